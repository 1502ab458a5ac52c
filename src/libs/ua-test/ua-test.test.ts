/*
 * Replaces the browser's user-agent text and checks the device and the platform read from it. `os`
 * builds on `device`, which builds on `ua`, so one replaced getter drives all three.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { device, os, ua } from '.';

function withAgent(text: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(text);
}

// Puts the real getter back, so that no case sees the text of the one before.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('user-agent classification', () => {
  // The earliest word in the text wins, not the first in the word list: in the Pixel 7 text
  // "Linux" stands at 13 and "Android" at 20, so the platform is Linux.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iPhone', 'iOS'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'iPad', 'iOS'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', 'iPod', 'iOS'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'Linux', 'Linux'],
    ['Mozilla/5.0 (Android 13; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0', 'Android', 'Android'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'Macintosh', 'macOS'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Windows', 'Windows'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux', 'Linux'],
    ['Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en)', 'BlackBerry', undefined],
    ['Opera/9.80 (J2ME/MIDP; Opera Mini)', 'unknown', undefined],
    ['', 'unknown', undefined],
    // Letter case counts; a word counts inside a longer one.
    ['mozilla (iphone; linux)', 'unknown', undefined],
    ['XAndroidish build', 'Android', 'Android'],
  ])('%j is device %s, platform %s', (text, expectedDevice, expectedOs) => {
    withAgent(text);
    expect(ua()).toBe(text);
    expect(device()).toBe(expectedDevice);
    expect(os()).toBe(expectedOs);
  });

  it('reads the text afresh on every call', () => {
    withAgent('Windows');
    expect(os()).toBe('Windows');
    // No restore comes between the two texts: a remembered device would still give Windows.
    withAgent('iPhone');
    expect(os()).toBe('iOS');
  });
});
