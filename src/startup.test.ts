import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_SCREEN_CLASS, firstScreenAt, type FirstScreen } from './startup';

// The page's head script, as index.html carries it.
const pageScript = (() => {
  const html = readFileSync('index.html', 'utf8');
  const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  expect(inline).toHaveLength(1);
  return inline[0];
})();

const classes = Object.values(FIRST_SCREEN_CLASS);

/** What the page script picks, read back from the class it leaves on <html>. */
function runPageScript(): FirstScreen {
  document.documentElement.classList.remove(...classes);
  new Function(pageScript)();
  const list = document.documentElement.classList;
  const set = classes.filter((c) => list.contains(c));
  expect(set.length).toBeLessThanOrEqual(1);
  return list.contains(FIRST_SCREEN_CLASS.home) ? 'home' : list.contains(FIRST_SCREEN_CLASS.frame) ? 'frame' : 'login';
}

afterEach(() => {
  document.documentElement.classList.remove(...classes);
  localStorage.clear();
});

describe('the first screen shown before the script', () => {
  const SIGNED_IN = { phone: '13900001111', token: 'tok-1' };
  const NONE = { phone: null, token: null };
  it.each([
    // Signed out at the login paths: the login screen.
    ['', NONE, 'login'],
    ['#/', NONE, 'login'],
    ['#/login', NONE, 'login'],
    ['#/LOGIN/', NONE, 'login'],
    ['#/login?from=share', NONE, 'login'],
    ['#/', { phone: '', token: null }, 'login'],
    // A token alone does not sign in: the login screen is still what the app draws.
    ['#/', { phone: null, token: 'tok-1' }, 'login'],
    // A number to fill in changes the login screen: the bars, until the app draws it.
    ['#/', { phone: '13900001111', token: null }, 'frame'],
    ['#/login', { phone: '13900001111', token: '' }, 'frame'],
    // Signed in at the login paths: the app moves on to the home page, which is drawn.
    ['', SIGNED_IN, 'home'],
    ['#/', SIGNED_IN, 'home'],
    ['#/Login/', SIGNED_IN, 'home'],
    // The home page is the same for everyone.
    ['#/home', SIGNED_IN, 'home'],
    ['#/home', NONE, 'home'],
    ['#/HOME/?tab=1', SIGNED_IN, 'home'],
    // Every other path: the bars, with the screen's own loading state once the app runs.
    ['#/orders', SIGNED_IN, 'frame'],
    ['#/orders/appoint', SIGNED_IN, 'frame'],
    ['#/account', SIGNED_IN, 'frame'],
    ['#/countDate', NONE, 'frame'],
    ['#/homes', SIGNED_IN, 'frame'],
    ['#/home/x', SIGNED_IN, 'frame'],
    ['#/loginx', NONE, 'frame'],
    ['#/rejist', NONE, 'frame'],
    ['#//', NONE, 'frame'],
  ] as const)('at "%s" with %j: %s, by the page script and by the app alike', (hash, stored, expected) => {
    window.location.hash = hash;
    if (stored.phone !== null) localStorage.setItem('phone', stored.phone);
    if (stored.token !== null) localStorage.setItem('token', stored.token);
    expect(firstScreenAt(window.location.hash, localStorage.getItem('phone'), localStorage.getItem('token'))).toBe(expected);
    expect(runPageScript()).toBe(expected);
  });

  it.each([
    ['#/', 'login'],
    ['#/home', 'home'],
    ['#/orders', 'frame'],
  ] as const)('when storage cannot be read, at "%s" picks %s, as the app does with nothing stored', (hash, expected) => {
    window.location.hash = hash;
    localStorage.setItem('phone', '13900001111');
    localStorage.setItem('token', 'tok-1');
    const original = Object.getOwnPropertyDescriptor(window, 'localStorage');
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('refused');
      },
    });
    try {
      expect(runPageScript()).toBe(expected);
    } finally {
      if (original) Object.defineProperty(window, 'localStorage', original);
    }
    expect(firstScreenAt(hash, null, null)).toBe(expected);
  });
});
