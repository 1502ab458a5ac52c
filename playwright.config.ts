import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Browser flows run in the machine's Chromium (CHROME_PATH, set by scripts/e2e.mjs) at a phone's
// size with touch, against the built app served by `vite preview` and the stand-in service on a
// fresh database. Ports can be moved so that several runs can share a machine.
const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 18787);
const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'veltrano-e2e-'));
process.env.E2E_DATA_DIR = dataDir;
// The built app to serve (`vite build --outDir` elsewhere lets several runs share a tree).
const distDir = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  workers: 4,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['iPhone SE'],
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx service/src/main.ts',
      url: `http://127.0.0.1:${servicePort}/api/v1/common/baseExpense`,
      env: {
        SERVICE_PORT: String(servicePort),
        SERVICE_DATA_DIR: dataDir,
        SERVICE_DEV: '1',
        SERVICE_RESET: '1',
        // Flows register a lawyer and then recover its password within the same minute.
        SERVICE_SMS_RESEND_SECONDS: '0',
        // Every flow's texts come from this one machine.
        SERVICE_SMS_CLIENT_PER_HOUR: '100000',
        SERVICE_SMS_TOTAL_PER_MINUTE: '100000',
        // A simulated call-back ends within a flow's patience.
        SERVICE_CALL_SECONDS: '1',
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --bypass-lock --outDir ${distDir}`,
      url: `http://127.0.0.1:${appPort}/`,
      env: { APP_PORT: String(appPort), SERVICE_PORT: String(servicePort) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
