// Build step: draws the app's first screen (src/prerender.tsx) into the built index.html, so that
// the page shows the login screen before any script has run, and sets a Content-Security-Policy
// whose script rule admits the page's own files and, by its hash, the one small inline script.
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

interface FirstScreenModule {
  renderFirstScreen(): string;
  FIRST_PATH: string;
}

async function drawFirstScreen(root: string, alias: Alias[]): Promise<{ html: string; path: string }> {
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
    return { html: module.renderFirstScreen(), path: module.FIRST_PATH };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The sha256 source expressions of the page's inline scripts, for the policy. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)) {
    hashes.push(`'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

export function firstScreen(alias: Alias[]): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'veltrano-first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(APP_PLACEHOLDER)) throw new Error(`index.html has no ${APP_PLACEHOLDER}`);
        const screen = await drawFirstScreen(config.root, alias);
        const drawn = html.replace(APP_PLACEHOLDER, () => `<div id="app" data-first-screen="${screen.path}">${screen.html}</div>`);
        const policy = ["script-src 'self'", ...inlineScriptHashes(drawn)].join(' ') + "; object-src 'none'; base-uri 'none'";
        return drawn.replace('<head>', () => `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}
