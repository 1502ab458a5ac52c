import type { Plugin } from 'vite';

// react-router's module builds create their contexts and wrapped components at the top level
// (`var Link = React10.forwardRef(...)`, `var AwaitContext = React.createContext(null)`) without
// marking those calls as free of side effects, so the bundler keeps every one, and all they
// reach, though the app uses few. These three calls only build a value, so a top-level
// declaration made by one of them is marked pure: unused, it is left out.
const TOP_LEVEL_WRAP = /^(var [\w$]+ = )(React\d*\.(?:createContext|forwardRef|memo)\()/gm;

/** A module's code with those declarations marked, when it is one of react-router's; else null. */
export function markPureWrappers(code: string, id: string): string | null {
  if (!/[\\/]node_modules[\\/]react-router[\\/]dist[\\/].*\.mjs$/.test(id)) return null;
  const marked = code.replace(TOP_LEVEL_WRAP, '$1/* @__PURE__ */ $2');
  return marked === code ? null : marked;
}

/** Marks react-router's top-level context and component wrappers pure. */
export function pureRouterWrappers(): Plugin {
  return {
    name: 'veltrano:pure-router-wrappers',
    apply: 'build',
    transform(code, id) {
      const marked = markPureWrappers(code, id);
      return marked === null ? null : { code: marked, map: null };
    },
  };
}
