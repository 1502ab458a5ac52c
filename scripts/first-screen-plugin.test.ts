// The built page's policy: its inline scripts by hash, and the service's origin for calls and
// pictures when the service lives elsewhere.
import { describe, expect, it } from 'vitest';
import { pagePolicy } from './first-screen-plugin.ts';

/**
 * The script's text, `var a=1`, is what gets hashed, so changing even a space in it changes the
 * script-src value expected below.
 */
const PAGE = '<html><head><script>var a=1</script></head><body><p style="color:red">x</p></body></html>';

describe('the page policy', () => {
  // An absolute endpoint is cut to its origin, keeping port 8443 and dropping `/api`; undefined
  // and a bare path add no source.
  it.each([
    ['the same origin (the default)', undefined, "img-src 'self' data: blob:", "connect-src 'self'"],
    ['a same-origin path', '/api', "img-src 'self' data: blob:", "connect-src 'self'"],
    [
      'a service elsewhere',
      'https://api.example.com:8443/api',
      "img-src 'self' data: blob: https://api.example.com:8443",
      "connect-src 'self' https://api.example.com:8443",
    ],
  ])('with %s', (_case, endPoint, img, connect) => {
    const directives = pagePolicy(PAGE, endPoint).split('; ');
    // Order and extra directives are ignored here, so style-src goes unchecked.
    expect(directives).toEqual(
      expect.arrayContaining(["default-src 'self'", img, connect, "form-action 'self'", "object-src 'none'", "base-uri 'none'"]),
    );
    // Compared whole: one more source or hash fails.
    expect(directives.find((d) => d.startsWith('script-src'))).toBe(
      "script-src 'self' 'sha256-WazVQOu5lmXfSreSrMJd1CsaQ4c00fUQpJfBYCuMSIw='",
    );
  });
});
