// The development and preview servers' proxy to the stand-in service. When the service is down,
// Vite logs "http proxy error: <url>": the URL loses its query first, since a sign-in's query
// carries the phone and the password.
import type { ProxyOptions } from 'vite';

export function serviceProxy(target: string): ProxyOptions {
  return {
    target,
    changeOrigin: false,
    configure(proxy) {
      // Registered before Vite's own error listener, which logs the request's URL; the request
      // has failed by then, so nothing else reads its URL afterwards.
      proxy.on('error', (_err, req) => {
        if (req.url) req.url = req.url.split('?')[0];
      });
    },
  };
}
