// `autoFocus` as the React API defines it: an element drawn with it is focused once, when it is
// first placed in the page. The renderer the app runs on (Preact through its compatibility layer)
// only writes the HTML attribute, which a browser honours while the page loads and never for an
// element placed later (a screen sliding in). This hook into the renderer restores the React
// behaviour for every element, whatever screen draws it. Imported once at start-up (and by the
// test setup).
import { options, type Ref, type VNode } from 'preact';

const focused = new WeakSet<Element>();
const previous = options.vnode;

function assign<T>(ref: Ref<T> | null | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

options.vnode = (vnode: VNode) => {
  const props = vnode.props as Record<string, unknown> | null;
  if (typeof vnode.type === 'string' && props && 'autoFocus' in props) {
    const wanted = Boolean(props.autoFocus);
    delete props.autoFocus;
    if (wanted) {
      const given = vnode.ref as Ref<Element> | null | undefined;
      // A new function per drawing: the renderer calls it again on each one, so an element is
      // focused only the first time it is seen.
      vnode.ref = (element: Element | null) => {
        if (element && !focused.has(element)) {
          focused.add(element);
          if (element instanceof HTMLElement || element instanceof SVGElement) element.focus();
        }
        assign(given, element);
      };
    }
  }
  previous?.(vnode);
};
