import type { Alias } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { configDefaults, defineConfig, type UserWorkspaceConfig } from 'vitest/config';
import { firstScreen } from './scripts/first-screen-plugin.ts';
import { pureRouterWrappers } from './scripts/pure-router-wrappers.ts';
import { serviceProxy } from './scripts/service-proxy.ts';

// The app is written against the React API and drawn by Preact through its compatibility layer:
// every import of React, React DOM and their JSX runtimes, in the app and in the libraries it
// uses, resolves to Preact. The same table serves the build, the development server, the first
// screen drawn at build time and the tests.
export const reactToPreact: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

// The development server and the preview server pass /api (and the service's own development
// routes) on to the stand-in service; their error log names a failed call without its query.
const servicePort = Number(process.env.SERVICE_PORT ?? 8787);
const serviceTarget = `http://127.0.0.1:${servicePort}`;
const proxy = {
  '/api': serviceProxy(serviceTarget),
};

// No page of another site may show the app in a frame (a meta policy cannot say so: the server must).
const noFraming = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };

// Installable and usable offline: a web app manifest and a service worker that precaches every
// built file (the screens loaded on demand too) and serves the app's page for navigations. The
// service (/api) is never cached nor answered by the worker. A new build waits until the lawyer
// takes it up (src/platform/offline).
const pwa = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  // The icons are among the files precached below, and the plugin adds the manifest itself.
  includeManifestIcons: false,
  manifest: {
    name: 'Veltrano',
    short_name: '维律',
    description: 'Veltrano 律师端:电话咨询订单、收入与法律工具',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#038373',
    background_color: '#f4f4f4',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{html,js,css,svg,png,json}'],
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/],
    cleanupOutdatedCaches: true,
    runtimeCaching: [],
    // New-order alerts: the push and notification-tap handlers (public/alerts-sw.js).
    importScripts: ['/alerts-sw.js'],
  },
});

/** The property tests (fast-check over generated replies and inputs): a project of their own. */
const PROPERTY_TESTS = 'src/**/*.property.test.{ts,tsx}';

/**
 * Runs per property: PROPERTY_RUNS when set, 10 000 under CI=true (as `npm test` runs on CI),
 * otherwise 1 000.
 */
const propertyRuns = process.env.PROPERTY_RUNS ?? (process.env.CI === 'true' ? '10000' : '1000');

/** What the app's tests in a DOM share: jsdom with the real router, the setup, the aliases. */
const domProject = {
  // ES module builds first, so that a library's own imports of React meet the aliases.
  resolve: { conditions: ['module', 'browser', 'development|production'] },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    css: false,
    // Testing Library's ES module build, whose imports go through the aliases (its CommonJS
    // build would require React DOM itself).
    alias: [{ find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' }],
    // Libraries that import React run through the same aliases as the app, so that one
    // renderer draws everything (Testing Library included).
    server: { deps: { inline: [/@testing-library\/react/, /react-router/, /react-day-picker/] } },
  },
} satisfies UserWorkspaceConfig;

export default defineConfig({
  resolve: { alias: reactToPreact },
  // JSX compiles to the automatic runtime of "react", which the aliases hand to Preact.
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  // The first screen's step runs last, on the page as the other plugins left it.
  plugins: [pureRouterWrappers(), pwa, firstScreen(reactToPreact)],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy, headers: noFraming },
  // No module preload polyfill: every browser the app supports preloads modules itself.
  build: { outDir: 'dist', sourcemap: false, modulePreload: { polyfill: false } },
  test: {
    projects: [
      {
        extends: true,
        ...domProject,
        test: {
          ...domProject.test,
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          // A unit or screen test takes well under a second; 5 s leaves room for a loaded machine.
          testTimeout: 5_000,
          exclude: [...configDefaults.exclude, PROPERTY_TESTS],
        },
      },
      {
        extends: true,
        ...domProject,
        test: {
          ...domProject.test,
          name: 'property',
          include: [PROPERTY_TESTS],
          // Thousands of generated replies per property, on a machine the other projects keep busy.
          testTimeout: 120_000,
          env: { PROPERTY_RUNS: String(propertyRuns) },
        },
      },
      {
        test: {
          name: 'service',
          environment: 'node',
          include: ['service/**/*.test.ts'],
          setupFiles: ['service/test/setup.ts'],
        },
      },
      {
        test: {
          name: 'tooling',
          environment: 'node',
          include: ['scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
