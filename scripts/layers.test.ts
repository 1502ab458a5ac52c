// The layer rules of the lint run reject every break of them: the fixture tree holds one file per
// rule, and linting it with the project's configuration gives exactly the expected errors (and none
// for the files that keep the rules).
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ESLint, type Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '..', 'lint-fixtures');
// The configuration module is plain JavaScript; its `configFor(root)` builds the rules for a tree.
const { configFor } = (await import(pathToFileURL(path.join(here, '..', 'eslint.config.js')).href)) as {
  configFor(root: string): Linter.Config[];
};

async function lintFixtures(): Promise<{ file: string; rule: string | null; line: number }[]> {
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: configFor(root), ignore: false });
  const results = await eslint.lintFiles(['src/**/*.ts']);
  return results.flatMap((r) =>
    r.messages.map((m) => ({ file: path.relative(root, r.filePath).split(path.sep).join('/'), rule: m.ruleId, line: m.line })),
  );
}

describe('the layer rules', () => {
  it('reject each fixture that breaks one, and only those', async () => {
    const errors = await lintFixtures();
    expect(errors.sort((x, y) => (x.file + x.line).localeCompare(y.file + y.line))).toEqual([
      { file: 'src/components/Block/index.ts', rule: 'import-x/no-restricted-paths', line: 2 },
      { file: 'src/components/Block/index.ts', rule: 'import-x/no-restricted-paths', line: 3 },
      { file: 'src/features/one/index.ts', rule: 'import-x/no-restricted-paths', line: 2 },
      { file: 'src/libs/cycle/a.ts', rule: 'import-x/no-cycle', line: 2 },
      { file: 'src/libs/cycle/b.ts', rule: 'import-x/no-cycle', line: 1 },
      { file: 'src/routes/First/index.ts', rule: 'import-x/no-restricted-paths', line: 2 },
    ]);
  }, 60_000);
});
