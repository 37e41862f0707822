// What the benchmarks that run in the controls harness share: its server, a phone-sized page
// context, and opening one case.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../e2e/fixtures/browser_path.js';
import { startLocalServer } from '../e2e/fixtures/local_server.js';
import { phoneContext } from './bench_report';

const harnessDir = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'dist-harness');

export interface HarnessRun {
  browser: Browser;
  context: BrowserContext;
  baseURL: string;
}

/** Runs `body` with the built harness served and a phone context open; closes both after it. */
export async function inHarness(body: (run: HarnessRun) => Promise<void>): Promise<void> {
  if (!existsSync(join(harnessDir, 'index.html')))
    throw new Error('dist-harness/index.html is missing: run `npm run build:harness` first (`npm run bench` does).');
  const server = await startLocalServer({ staticDir: harnessDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const context = await phoneContext(browser);
  try {
    await body({ browser, context, baseURL: server.baseURL });
  } finally {
    await context.close();
    await browser.close();
    await server.stop();
  }
}

/** Opens "case=<name>&…" and waits until the case has mounted and its fonts are in. */
export async function openHarnessCase(page: Page, baseURL: string, query: string): Promise<void> {
  const name = new URLSearchParams(query).get('case') ?? '';
  await page.goto(`${baseURL}/index.html?${query}`);
  await page.locator(`body[data-harness-ready="${name}"]`).waitFor({ state: 'attached', timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
}
