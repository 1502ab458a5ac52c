// Turns a path into the chain of route entries that consumes it, and the chain into elements.
// Matching (case, trailing slash, parameters, index entries, "*") is react-router's; composing
// the named slots from the deepest entry upwards is ours.
import { createElement, Suspense, type ReactNode } from 'react';
import { matchRoutes, type Location, type Params, type RouteObject } from 'react-router';
import { ScreenBoundary } from './ScreenBoundary';
import type { KeyedScreen, RouteEntry, SlotName, SlotScreen, Slots } from './types';

type EntryRoute = RouteObject & { handle: RouteEntry };

const converted = new WeakMap<RouteEntry, RouteObject[]>();
/**
 * The chains already worked out, by table and path: matching flattens and ranks the whole table on
 * every call, and the frame, the gate and the links ask for the same few paths on every drawing.
 */
const resolved = new WeakMap<RouteEntry, Map<string, ResolvedEntry[] | null>>();
const RESOLVED_PATHS = 64;

function toRouteObject(entry: RouteEntry): RouteObject {
  const children = entry.children?.map(toRouteObject);
  if (entry.index) return { index: true, handle: entry, caseSensitive: false } as EntryRoute;
  return { path: entry.path ?? '', handle: entry, caseSensitive: false, children } as EntryRoute;
}

export interface ResolvedEntry {
  entry: RouteEntry;
  params: Params<string>;
}

/**
 * The chain of entries, root first, that takes `pathname`; null when nothing does. The same array
 * for the same table and path, while it is among the last paths asked for.
 */
export function resolveChain(root: RouteEntry, pathname: string): ResolvedEntry[] | null {
  let cache = resolved.get(root);
  if (!cache) {
    cache = new Map();
    resolved.set(root, cache);
  }
  const key = pathname || '/';
  if (cache.has(key)) return cache.get(key) ?? null;
  const chain = matchChain(root, key);
  if (cache.size >= RESOLVED_PATHS) cache.delete(cache.keys().next().value as string);
  cache.set(key, chain);
  return chain;
}

function matchChain(root: RouteEntry, pathname: string): ResolvedEntry[] | null {
  let routes = converted.get(root);
  if (!routes) {
    routes = [toRouteObject(root)];
    converted.set(root, routes);
  }
  const matches = matchRoutes(routes, pathname || '/');
  if (!matches) return null;
  return matches.map((m) => ({ entry: (m.route as EntryRoute).handle, params: m.params }));
}

function isKeyed(screen: SlotScreen): screen is KeyedScreen {
  return typeof screen === 'object' && screen !== null && 'component' in screen;
}

/** The screens of an entry by the slot they fill; a single screen fills `children`. */
export function entrySlots(entry: RouteEntry): [SlotName, SlotScreen][] {
  if (entry.screen) return [['children', entry.screen]];
  return Object.entries(entry.screens ?? {}) as [SlotName, SlotScreen][];
}

/**
 * Builds the slot contents from the deepest entry upwards: each entry's screens receive what the
 * entry below produced. The result is what the root entry's screens produce.
 *
 * Elements carry no keys of their own, so React's reconciliation decides what survives: a screen
 * that stays at the same place under the same parent keeps its state, one that moves is created
 * anew. Only a keyed screen is renewed when its route parameter changes.
 */
export function composeChain(chain: ResolvedEntry[], location: Location): Slots {
  let below: Slots = {};
  for (let i = chain.length - 1; i >= 0; i--) {
    const { entry, params } = chain[i];
    const made: Slots = {};
    for (const [slot, screen] of entrySlots(entry)) {
      const component = isKeyed(screen) ? screen.component : screen;
      const key = isKeyed(screen) ? `${screen.remountOn}:${params[screen.remountOn] ?? ''}` : undefined;
      const element: ReactNode = createElement(component, { location, params, ...below });
      made[slot] = (
        <ScreenBoundary key={key} resetKey={location.pathname} name={component.displayName ?? component.name}>
          <Suspense fallback={null}>{element}</Suspense>
        </ScreenBoundary>
      );
    }
    below = made;
  }
  return below;
}
