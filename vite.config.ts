import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The development server and the preview server pass /api (and the service's own development
// routes) on to the stand-in service.
const servicePort = Number(process.env.SERVICE_PORT ?? 8787);
const serviceTarget = `http://127.0.0.1:${servicePort}`;
const proxy = {
  '/api': { target: serviceTarget, changeOrigin: false },
};

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy },
  build: { outDir: 'dist', sourcemap: false },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          css: false,
          // Several runs may share a loaded machine: flows of a few loopback round trips get room.
          testTimeout: 15_000,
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
    ],
  },
});
