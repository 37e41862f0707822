import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { localServerBackend } from './scripts/dev_local_server.js';

// Date rules are written for China Standard Time; every test run sees the same zone.
process.env.TZ = 'Asia/Shanghai';

const serverTarget = process.env.BLOOMGROVE_SERVER ?? 'http://127.0.0.1:8080';
// `npm run dev`: everything but the app itself comes from the local server.
const localServer = localServerBackend(serverTarget, [
  '/login',
  '/quil',
  '/user',
  '/taskRecord',
  '/wx',
  '/vanta',
  '/update',
  '/game',
  '/analytics',
  '/service.html',
  '/privacy.html',
  '/fonts',
]);

export default defineConfig({
  plugins: [react(), localServer.plugin],
  customLogger: localServer.logger,
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
  },
  server: { proxy: localServer.proxy },
  test: {
    // Console output of passing tests is dropped; a failing test still shows its own.
    silent: 'passed-only',
    // jsdom tests that drive a control step by step take a few seconds on a busy machine.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
        },
      },
      {
        // The app's data layer against the real local server.
        extends: true,
        test: {
          name: 'contract',
          environment: 'node',
          include: ['contract/**/*.test.ts'],
        },
      },
    ],
  },
});
