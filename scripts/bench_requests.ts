/**
 * Requests before the home screen is ready: a returning user's cold start at 4x CPU slowdown (in a
 * fresh browser context, so with no snapshot of her day stored),
 * counting every request the page and its frames send from navigation until the home screen is
 * ready (the day plan loaded, the game's "loaded" message received, the bottom bar shown), by kind.
 * Which requests fall before that point moves a little with timing, so three starts are counted.
 */
import { chromium, type Browser, type Request } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/fixtures/browser_path.js';
import { startLocalServer, type LocalServer } from '../e2e/fixtures/local_server.js';
import { seedSession, type Session } from '../e2e/fixtures/session.js';
import { returningUser } from './bench_app_user';
import { phoneContext, step } from './bench_report';
import { median, shownAtScript } from './bench_startup';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const HOME_READY = '.home-page[data-plan-loaded="true"][data-game-loaded="true"] .home-bottom-bar';
const READY_TIMEOUT_MS = 60_000;
const KINDS = ['js', 'css', 'tables', 'api', 'images', 'game', 'fonts', 'other'] as const;
type Kind = (typeof KINDS)[number];

export function requestKind(method: string, url: string): Kind {
  const path = new URL(url).pathname;
  if (path.startsWith('/update/bloomnest/json/')) return 'tables';
  if (/^\/(game|zephGame|update\/bloomnest\/web)\//.test(path)) return 'game';
  if (method === 'POST') return 'api';
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  if (/\.(png|jpe?g|webp|svg|gif)$/.test(path)) return 'images';
  return 'other';
}

async function countedStart(browser: Browser, url: string, session: Session): Promise<Record<Kind, number>> {
  const context = await phoneContext(browser);
  try {
    await seedSession(context, session);
    const page = await context.newPage();
    const counts = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
    let ready = false;
    // Preflights are the browser's, not the app's; the document itself counts as "other".
    const count = (r: Request) => {
      if (!ready && r.method() !== 'OPTIONS') counts[requestKind(r.method(), r.url())] += 1;
    };
    page.on('request', count);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(shownAtScript(HOME_READY));
    await page.goto(url, { waitUntil: 'commit' });
    await page.evaluate(() => (window as unknown as { __shownAt: Promise<number> }).__shownAt);
    ready = true;
    return counts;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  let server: LocalServer | undefined;
  let browser: Browser | undefined;
  const timer = setTimeout(
    () => {
      console.error(`the home screen was not ready within ${READY_TIMEOUT_MS} ms`);
      process.exit(1);
    },
    READY_TIMEOUT_MS * (RUNS + 1),
  );
  try {
    step('requests: starting the local server and Chromium');
    server = await startLocalServer();
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    const session = await returningUser(server);
    // One start first, so the browser's own first-use costs shift no request past the point.
    await countedStart(browser, server.baseURL + '/', session);
    const runs: Record<Kind, number>[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await countedStart(browser, server.baseURL + '/', session));
    const totals = runs.map((r) => KINDS.reduce((sum, k) => sum + r[k], 0));
    const mid = runs[totals.indexOf(median(totals))] ?? runs[0]!;
    step(`  totals: ${totals.join(', ')}`);
    console.log(`home requests ${median(totals)} before ready (${KINDS.map((k) => `${k} ${mid[k]}`).join(', ')})`);
  } finally {
    clearTimeout(timer);
    await browser?.close();
    await server?.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
