// The app's router: react-router over the location fragment for history and matching, plus the
// slot composition and the navigation helpers that the screens use.
import { useMemo, type ReactNode } from 'react';
import {
  createPath,
  HashRouter,
  NavLink,
  Router,
  useLocation,
  useNavigate,
  type NavLinkProps,
  type Navigator as HistoryNavigator,
} from 'react-router';
import { composeChain, resolveChain } from './resolve';
import type { RouteEntry } from './types';

export type { KeyedScreen, RouteEntry, ScreenProps, Screen, SlotName, Slots, SlotScreen } from './types';
export { resolveChain, composeChain, entrySlots } from './resolve';

/** A path handed without leading slash counts from the root. */
export function normalizePath(path: string): string {
  const trimmed = path.trim();
  if (trimmed === '') return '/';
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

/** Draws whatever the current path resolves to. */
export function SlotRoutes({ table }: { table: RouteEntry }): ReactNode {
  const location = useLocation();
  const chain = resolveChain(table, location.pathname);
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
  /** Holds the router at this path instead of following the fragment (drawing at build time). */
  at?: string;
}

/** The router over the fragment (`#/path`), with the table drawn inside it. */
export function SlotRouter({ table, children, at }: SlotRouterProps) {
  const drawn = (
    <>
      <SlotRoutes table={table} />
      {children}
    </>
  );
  return at === undefined ? <HashRouter>{drawn}</HashRouter> : <FixedRouter at={normalizePath(at)}>{drawn}</FixedRouter>;
}

export interface Navigator {
  /** Hands a path to the router: added to the history and shown at once. */
  push(path: string): void;
  /** One step back in the history. */
  back(): void;
}

/** The navigation of the screens; the same object while the path stays, so it may sit in effect dependencies. */
export function useNavigator(): Navigator {
  const navigate = useNavigate();
  return useMemo(
    () => ({
      push: (path: string) => {
        void navigate(normalizePath(path));
      },
      back: () => {
        void navigate(-1);
      },
    }),
    [navigate],
  );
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

export { lazyScreen, loadedScreen, preloadScreens } from './lazyScreen';
