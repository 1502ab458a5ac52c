import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { drawsFirstScreen, HIDDEN_FIRST_SCREEN_CLASS } from './startup';

// The page's inline script, as index.html carries it.
const pageScript = (() => {
  const html = readFileSync('index.html', 'utf8');
  const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  expect(inline).toHaveLength(1);
  return inline[0];
})();

function runPageScript(): boolean {
  document.documentElement.classList.remove(HIDDEN_FIRST_SCREEN_CLASS);
  new Function(pageScript)();
  return !document.documentElement.classList.contains(HIDDEN_FIRST_SCREEN_CLASS);
}

afterEach(() => document.documentElement.classList.remove(HIDDEN_FIRST_SCREEN_CLASS));

describe('the first screen shown before the script', () => {
  it.each([
    ['', null, true],
    ['#/', null, true],
    ['#/login', null, true],
    ['#/LOGIN/', null, true],
    ['#/login?from=share', null, true],
    ['#/', '', true],
    ['#/', '13900001111', false],
    ['#/login', '13900001111', false],
    ['#/home', null, false],
    ['#/loginx', null, false],
    ['#/rejist', null, false],
    ['#//', null, false],
  ])('at "%s" with phone %j: shown %s, by the page script and by the app alike', (hash, phone, shown) => {
    window.location.hash = hash;
    if (phone !== null) localStorage.setItem('phone', phone);
    // A token alone does not sign in: the login screen is still what the app draws.
    localStorage.setItem('token', 'tok-1');
    expect(drawsFirstScreen(window.location.hash, localStorage.getItem('phone'))).toBe(shown);
    expect(runPageScript()).toBe(shown);
  });

  it('leaves the screen shown when storage cannot be read, as the app then keeps values in memory', () => {
    window.location.hash = '#/';
    const original = Object.getOwnPropertyDescriptor(window, 'localStorage');
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('refused');
      },
    });
    try {
      expect(runPageScript()).toBe(true);
    } finally {
      if (original) Object.defineProperty(window, 'localStorage', original);
    }
  });
});
