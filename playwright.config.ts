import { defineConfig } from '@playwright/test';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './e2e/fixtures/browser_path';

// Found first, so a machine without Chromium stops here with a clear message and leaves nothing behind.
const executablePath = findChromium();

// One scratch home for the browser's config and cache per run; workers inherit it from the runner.
process.env.BLOOMGROVE_E2E_XDG ??= mkdtempSync(join(tmpdir(), 'bloomgrove-e2e-xdg-'));
const xdgRoot = process.env.BLOOMGROVE_E2E_XDG;
const xdgConfig = join(xdgRoot, 'config');
const xdgCache = join(xdgRoot, 'cache');
mkdirSync(xdgConfig, { recursive: true });
mkdirSync(xdgCache, { recursive: true });

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  outputDir: './test-results',
  globalTeardown: './e2e/fixtures/global_teardown.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Each worker runs its own local server and browser.
  workers: Math.max(1, Math.min(4, Math.floor(cpus().length / 2))),
  // One line that rewrites itself (dots where there is no terminal); failures in full at the end.
  reporter: process.env.CI ? [['dot'], ['html', { open: 'never' }]] : process.stdout.isTTY ? [['line']] : [['dot']],
  use: {
    browserName: 'chromium',
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
      env: { ...process.env, XDG_CONFIG_HOME: xdgConfig, XDG_CACHE_HOME: xdgCache },
    },
  },
});
