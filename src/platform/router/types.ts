import type { ComponentType, ReactNode } from 'react';
import type { Location, Params } from 'react-router';

/** The named places a screen can fill in the screen above it. */
export type SlotName = 'title' | 'children' | 'subPage';

export type Slots = Partial<Record<SlotName, ReactNode>>;

/** What the router hands every screen it creates. */
export interface ScreenProps {
  location: Location;
  params: Readonly<Params<string>>;
  title?: ReactNode;
  children?: ReactNode;
  subPage?: ReactNode;
}

export type Screen = ComponentType<ScreenProps>;

/**
 * A screen that must be created anew whenever the named route parameter changes (a detail
 * screen shown for an id must never show the previous id's data).
 */
export interface KeyedScreen {
  component: Screen;
  remountOn: string;
}

export type SlotScreen = Screen | KeyedScreen;

/** One entry of the route table. */
export interface RouteEntry {
  /** Pattern relative to the parent, without leading slash; the root's is "/". */
  path?: string;
  /** Applies when the path ends exactly at the parent. */
  index?: boolean;
  /** A single screen: fills the parent's `children` slot. */
  screen?: SlotScreen;
  /** Screens by the parent's slot they fill. */
  screens?: Partial<Record<SlotName, SlotScreen>>;
  children?: RouteEntry[];
  /** Shown to a signed-in lawyer only (with everything below it); the app's gate decides the rest. */
  signedIn?: boolean;
  /**
   * Where back leads from this entry's screen when the app has no history of its own to go back
   * to (the screen was opened directly). Without it, the path of the entry above.
   */
  parent?: string;
}
