// Screens whose code loads only when first shown. Once a screen's module is in, it is drawn
// directly, without suspending again; `preloadScreens` fetches every such module ahead of need
// (the app calls it when the phone is idle, tests before they draw anything).
import { createElement, lazy, useState } from 'react';
import type { Screen, ScreenProps } from './types';

const loaders: (() => Promise<unknown>)[] = [];
const origins = new WeakMap<Screen, () => Promise<Screen>>();

/**
 * A screen whose code loads only when it is first shown. The router draws every screen inside a
 * Suspense boundary, so nothing else waits for it.
 */
export function lazyScreen<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M & string): Screen {
  let loaded: Screen | undefined;
  const fetchScreen = async (): Promise<Screen> => {
    loaded ??= (await load())[exportName] as Screen;
    return loaded;
  };
  loaders.push(fetchScreen);
  const Pending = lazy(async () => ({ default: await fetchScreen() }));
  // Each drawn screen keeps the kind it started with, so that its state survives the load.
  const Wrapped = (props: ScreenProps) => {
    const [component] = useState<Screen>(() => loaded ?? Pending);
    return createElement(component, props);
  };
  Wrapped.displayName = exportName;
  origins.set(Wrapped, fetchScreen);
  return Wrapped;
}

/** The screen behind a screen of `lazyScreen` (loading its code), or the screen as it is. */
export async function loadedScreen(screen: Screen): Promise<Screen> {
  const fetchScreen = origins.get(screen);
  return fetchScreen ? fetchScreen() : screen;
}

/** Loads every lazily loaded screen made so far. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(loaders.map((l) => l()));
}
