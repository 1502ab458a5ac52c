// Build step: draws the app's first screens (src/prerender.tsx) into the built index.html, so that
// the page shows the login screen or the signed-in home before any script has run (the head's
// inline script picks one), and sets a Content-Security-Policy that admits the page's own files
// and, by their hashes, its inline scripts.
//
// The screen is drawn by a second, server-side build of src/prerender.tsx with the same aliases
// and JSX settings, bundled whole (no package left to Node, which would load React itself). Its
// CSS module class names and picture addresses come out as in the app's build.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Alias, type Plugin, type ResolvedConfig } from 'vite';

/** What #app holds in index.html until the screen is drawn into it. */
export const APP_PLACEHOLDER = '<div id="app">APPLICATION CONTENT</div>';

/**
 * Adds the app's module script (named by the loader's data-entry). Where the page shows the login
 * screen, once the first paint with content has happened, or after a second where none comes (a
 * hidden tab); where it shows anything else (the head's script set vt-home or vt-wait), at once:
 * nothing there waits on a paint or a timer. Until the app has taken the drawn screen over, it
 * remembers the last button or row tapped (src/startup.ts taps it again) and keeps a form from
 * being sent by the browser itself.
 */
export const ENTRY_LOADER =
  "(function(e){function f(){return document.querySelector('[data-first-screen]')}addEventListener('click',function(v){var b=v.target.closest&&v.target.closest('button,[role=link],[role=button]');if(b&&f())window.__vtTap=b},true);addEventListener('submit',function(v){if(f())v.preventDefault()},true);var d=0;function go(){if(d)return;d=1;var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=e;document.body.appendChild(s)}var c=document.documentElement.classList;if(c.contains('vt-home')||c.contains('vt-wait'))return go();try{new PerformanceObserver(function(l){if(l.getEntriesByName('first-contentful-paint').length)setTimeout(go)}).observe({type:'paint',buffered:true})}catch(x){go()}setTimeout(go,1000)})(document.currentScript.dataset.entry)";

interface FirstScreenModule {
  renderFirstScreen(path: string): string;
  FIRST_PATH: string;
  SIGNED_IN_PATH: string;
}

interface DrawnScreen {
  html: string;
  path: string;
}

async function drawFirstScreens(root: string, alias: Alias[]): Promise<{ login: DrawnScreen; home: DrawnScreen }> {
  const outDir = mkdtempSync(join(tmpdir(), 'veltrano-first-screen-'));
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      resolve: { alias },
      oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
      ssr: { noExternal: true },
      build: {
        ssr: 'src/prerender.tsx',
        outDir,
        emptyOutDir: true,
        minify: false,
        rollupOptions: { output: { entryFileNames: 'prerender.mjs' } },
      },
    });
    const module = (await import(pathToFileURL(join(outDir, 'prerender.mjs')).href)) as FirstScreenModule;
    const draw = (path: string) => ({ html: module.renderFirstScreen(path), path });
    return { login: draw(module.FIRST_PATH), home: draw(module.SIGNED_IN_PATH) };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const sha256Source = (body: string) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;

/** The sha256 source expressions of the page's inline scripts, for the policy. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => sha256Source(m[1]));
}

/** The origin of the service's base address when it is another origin's, else null (same origin). */
export function serviceOrigin(endPoint: string | undefined): string | null {
  const value = (endPoint ?? '').trim();
  if (!/^https?:\/\//i.test(value)) return null;
  return new URL(value).origin;
}

/**
 * The page's Content-Security-Policy: its own files and, by hash, its inline scripts; calls and
 * pictures from its own origin and the service's; forms sent to its own origin only. Styles may be
 * inline: the screen drawn at build time carries style attributes, which hashes would admit only
 * with 'unsafe-hashes', unknown to older phone browsers (docs/decisions/0302).
 * (frame-ancestors has no effect in a meta element: the server sends it, see service/README.md.)
 */
export function pagePolicy(html: string, endPoint: string | undefined): string {
  const service = serviceOrigin(endPoint);
  const extra = service ? [service] : [];
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...inlineScriptHashes(html)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    ['img-src', "'self'", 'data:', 'blob:', ...extra].join(' '),
    ['connect-src', "'self'", ...extra].join(' '),
    "form-action 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

export function firstScreen(alias: Alias[]): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'veltrano-first-screen',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!html.includes(APP_PLACEHOLDER)) throw new Error(`index.html has no ${APP_PLACEHOLDER}`);
        const { login, home } = await drawFirstScreens(config.root, alias);
        let drawn = html.replace(
          APP_PLACEHOLDER,
          () =>
            `<div id="app" data-first-screen="${login.path}">${login.html}</div>\n    <div id="app-home" data-first-screen="${home.path}">${home.html}</div>`,
        );
        // The first load's styles (a few kB) come with the page: the first paint waits for no
        // second request.
        drawn = drawn.replace(/<link rel="stylesheet"[^>]*\shref="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = ctx.bundle?.[file];
          return asset && asset.type === 'asset' ? `<style>${String(asset.source)}</style>` : tag;
        });
        // The app's script starts once the drawn screen is on screen, from the end of the body: its
        // download and start-up never stand between the page and its first paint.
        let entry: string | undefined;
        drawn = drawn.replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/, (_tag, src: string) => {
          entry = src;
          return '';
        });
        if (!entry) throw new Error('the built index.html has no module script');
        drawn = drawn.replace('</body>', () => `  <script data-entry="${entry}">${ENTRY_LOADER}</script>\n  </body>`);
        // The manifest is linked by the app once it has started (src/platform/offline/register.ts):
        // fetching it and its icons need not share the network with the first paint.
        drawn = drawn.replace(/\s*<link rel="manifest"[^>]*>/, '');
        const policy = pagePolicy(drawn, config.env.VITE_END_POINT as string | undefined);
        return drawn.replace('<head>', () => `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}
