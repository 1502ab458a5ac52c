// The build step that lets the bundler leave out react-router's unused contexts and components.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { markPureWrappers } from './pure-router-wrappers.ts';

function transform(code: string, id: string): string {
  return markPureWrappers(code, id) ?? code;
}

const ROUTER = '/app/node_modules/react-router/dist/development/chunk-X.mjs';

describe('pure router wrappers', () => {
  it.each([
    [
      'a top-level context',
      'var AwaitContext = React.createContext(null);',
      'var AwaitContext = /* @__PURE__ */ React.createContext(null);',
    ],
    [
      'a top-level wrapped component',
      'var Link = React10.forwardRef(function L() {});',
      'var Link = /* @__PURE__ */ React10.forwardRef(function L() {});',
    ],
    ['a memoised component', 'var M = React3.memo(D);', 'var M = /* @__PURE__ */ React3.memo(D);'],
    // Calls inside a function run for their effect or their value at that moment: never marked.
    ['an indented declaration', '    let F = React10.forwardRef(g);', '    let F = React10.forwardRef(g);'],
    ['a hook call as a statement', 'React.useEffect(() => go());', 'React.useEffect(() => go());'],
    ['another call at the top', 'var history = createHashHistory();', 'var history = createHashHistory();'],
  ])('%s', (_name, line, expected) => {
    expect(transform(line, ROUTER)).toBe(expected);
  });

  it('leaves every other module alone', () => {
    const line = 'var C = React.createContext(null);';
    expect(transform(line, '/app/src/platform/router/index.tsx')).toBe(line);
    expect(transform(line, '/app/node_modules/react-day-picker/dist/esm/index.js')).toBe(line);
  });

  it("finds the wrappers in the installed react-router's module build", () => {
    // Should a new version write them differently, nothing is marked and the first load grows.
    const dir = join(process.cwd(), 'node_modules/react-router/dist/development');
    const marked = readdirSync(dir)
      .filter((f) => f.endsWith('.mjs'))
      .map((f) => transform(readFileSync(join(dir, f), 'utf8'), join(dir, f)))
      .join('\n');
    expect(marked).toContain('var Link = /* @__PURE__ */ React10.forwardRef(');
    expect(marked).toContain('var DataRouterContext = /* @__PURE__ */ React.createContext(');
  });
});
