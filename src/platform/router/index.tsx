// The app's router: react-router over the location fragment for history and matching, plus the
// slot composition and the navigation helpers that the screens use.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import {
  createPath,
  HashRouter,
  Link,
  Navigate,
  NavLink,
  Router,
  useLocation,
  useNavigate,
  type LinkProps,
  type Location,
  type NavLinkProps,
  type Navigator as HistoryNavigator,
} from 'react-router';
import { composeChain, resolveChain } from './resolve';
import { carryFreshToast } from '../toast';
import type { RouteEntry } from './types';

export type { KeyedScreen, RouteEntry, ScreenProps, Screen, SlotName, Slots, SlotScreen } from './types';
export { resolveChain, composeChain, entrySlots } from './resolve';

/** A path handed without leading slash counts from the root. */
export function normalizePath(path: string): string {
  const trimmed = path.trim();
  if (trimmed === '') return '/';
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

/**
 * Decides, before anything of a path is drawn, whether the app goes elsewhere instead: the path to
 * go to (the current entry is replaced), or null to draw the path.
 */
export type RouteGate = (location: Location, chain: RouteEntry[]) => string | null;

/** Draws whatever the current path resolves to, unless the gate sends the app elsewhere. */
export function SlotRoutes({ table, gate }: { table: RouteEntry; gate?: RouteGate }): ReactNode {
  const location = useLocation();
  const chain = resolveChain(table, location.pathname);
  const elsewhere = gate?.(location, chain?.map((c) => c.entry) ?? []) ?? null;
  if (elsewhere !== null) return <Navigate to={normalizePath(elsewhere)} replace />;
  if (!chain) return null;
  return composeChain(chain, location).children ?? null;
}

// Links drawn ahead of time carry the same fragment addresses as the live router writes; nothing
// moves while the page is being written.
const fixedHistory: HistoryNavigator = {
  createHref: (to) => `#${typeof to === 'string' ? to : createPath(to)}`,
  go: () => undefined,
  push: () => undefined,
  replace: () => undefined,
};

/** A router held at one path (drawing the app ahead of time, at build), shaped as HashRouter is. */
function FixedRouter({ at, children }: { at: string; children: ReactNode }) {
  return (
    <Router location={at} navigator={fixedHistory} static>
      {children}
    </Router>
  );
}

export interface SlotRouterProps {
  table: RouteEntry;
  children?: ReactNode;
  /** Decides, before a path is drawn, that another path is shown instead (null: draw it). */
  gate?: RouteGate;
  /** Holds the router at this path instead of following the fragment (drawing at build time). */
  at?: string;
}

/** The table the router draws, for the navigator's way back when the app has no history. */
const TableContext = createContext<RouteEntry | null>(null);

/** The router over the fragment (`#/path`), with the table drawn inside it. */
export function SlotRouter({ table, gate, children, at }: SlotRouterProps) {
  const drawn = (
    <TableContext.Provider value={table}>
      <SlotRoutes table={table} gate={gate} />
      {children}
    </TableContext.Provider>
  );
  return at === undefined ? <HashRouter>{drawn}</HashRouter> : <FixedRouter at={normalizePath(at)}>{drawn}</FixedRouter>;
}

/** The path the router shows now, as the fragment holds it (with its query). */
function currentPath(): string {
  const raw = window.location.hash.replace(/^#/, '');
  try {
    return normalizePath(decodeURI(raw));
  } catch {
    return normalizePath(raw);
  }
}

/**
 * Where back leads from `pathname` when the app has no history to go back to: the deepest entry's
 * own `parent` when it names one, else the path without the segments of the deepest entry (index
 * entries aside), else the root.
 */
export function parentPath(table: RouteEntry | null, pathname: string): string {
  const path = normalizePath(pathname.split('?')[0]);
  const chain = table ? (resolveChain(table, path) ?? []) : [];
  const entries = chain.map((c) => c.entry).filter((e) => !e.index && e !== table);
  const deepest = entries[entries.length - 1];
  if (deepest?.parent !== undefined) return normalizePath(deepest.parent);
  const segments = path.split('/').filter(Boolean);
  const own = deepest?.path ? deepest.path.split('/').filter(Boolean).length : 1;
  const kept = segments.slice(0, Math.max(0, segments.length - own));
  return `/${kept.join('/')}`;
}

/** True when the app itself has an earlier entry in the browser's history to go back to. */
export function hasHistory(): boolean {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null || !('idx' in state)) return false;
  return typeof state.idx === 'number' && state.idx > 0;
}

export interface Navigator {
  /**
   * Hands a path to the router: added to the history and shown at once. `state` travels with that
   * history entry (and comes back with it); the screen reads it with `useRouteState`. The path
   * already shown is not added again, so two parts of the app that move to the same place (a
   * screen and the frame, both leaving for "/login") leave one history entry.
   */
  push(path: string, state?: unknown): void;
  /** Shows a path in place of the current entry of the history (Back then skips it). */
  replace(path: string): void;
  /**
   * One step back in the history; when the app has none of its own (the screen was opened
   * directly), to the screen's parent path instead, in place of the current entry, so that back
   * never leaves the app.
   */
  back(): void;
}

/** The navigation of the screens; the same object while the path stays, so it may sit in effect dependencies. */
export function useNavigator(): Navigator {
  const navigate = useNavigate();
  const table = useContext(TableContext);
  return useMemo(
    () => ({
      push: (path: string, state?: unknown) => {
        const target = normalizePath(path);
        if (target === currentPath()) return;
        carryFreshToast();
        void navigate(target, state === undefined ? undefined : { state });
      },
      replace: (path: string) => {
        carryFreshToast();
        void navigate(normalizePath(path), { replace: true });
      },
      back: () => {
        carryFreshToast();
        if (hasHistory()) void navigate(-1);
        else void navigate(parentPath(table, currentPath()), { replace: true });
      },
    }),
    [navigate, table],
  );
}

/** What was handed to `push` with the current history entry, unchecked; undefined when nothing. */
export function useRouteState(): unknown {
  return useLocation().state ?? undefined;
}

export interface AppLinkProps extends Omit<NavLinkProps, 'to' | 'end'> {
  to: string;
  /** An index link is active only on exactly its path; other links also below it. */
  index?: boolean;
}

/** A link to a path of the app, marked active (class "active", aria-current) while its path is. */
export function AppLink({ to, index, ...rest }: AppLinkProps) {
  return <NavLink to={normalizePath(to)} end={index} {...rest} />;
}

export interface PlainLinkProps extends Omit<LinkProps, 'to'> {
  to: string;
}

/** A link to a path of the app that marks nothing itself: the caller says which one is current. */
export function PlainLink({ to, ...rest }: PlainLinkProps) {
  return <Link to={normalizePath(to)} {...rest} />;
}

export { lazyScreen, loadedScreen, preloadScreens } from './lazyScreen';
