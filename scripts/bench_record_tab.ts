/**
 * Record tab benchmark, at 4x CPU slowdown against the local server, for a user with 60 days of
 * records: from the "记录" tab's tap to the calendar (with the records in) and the day's sections drawn, the median of several openings; then the longest
 * main-thread task while, with a filter on, the calendar is swiped back three months and a
 * completed record row leaves the list and comes back.
 */
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/fixtures/browser_path.js';
import { startLocalServer, type LocalServer } from '../e2e/fixtures/local_server.js';
import { fingerDrag } from '../e2e/controls_touch.js';
import { userWithHistory } from '../e2e/pages/record_history.js';
import { openReadyHome } from './bench_app_user';
import { longestMainThreadTaskMs, TRACE_CATEGORIES } from './bench_controls';
import { armTapTimer, besideGoal, step } from './bench_report';
import { median } from './bench_startup';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const HISTORY_DAYS = 60;
const CPU_SLOWDOWN = 4;
const SHOWN_GOAL = { atMost: 400 };
const LONGEST_GOAL = { atMost: 50 };
const TAB = '[role="tab"][aria-label="记录"]';
const WEEK_TAB = '[role="tab"][aria-label="孕期"]';
/** Drawn: a banded day (the records are in) and the day's group headers. */
const DRAWN = [
  '[data-testid="record-calendar"][data-records="fetched"] [data-testid="calendar-day"]',
  '[data-testid="today-tasks"] .day-sections__header',
];

/** One opening of the tab, then the "孕期" tab shown in its place (the record tab is let go). */
async function open(page: Page): Promise<number> {
  const shown = await armTapTimer(page, TAB, DRAWN);
  await page.locator(TAB).tap();
  const ms = await shown();
  await page.waitForTimeout(800);
  await page.locator(WEEK_TAB).tap();
  await page.locator('[data-testid="record-calendar"]').waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(1500);
  return ms;
}

async function swipeBack(page: Page): Promise<void> {
  const box = await page.locator('[data-testid="calendar-page"]').boundingBox();
  if (!box) throw new Error('the calendar has no box');
  const y = box.y + box.height / 2;
  await fingerDrag(page, { x: box.x + box.width * 0.15, y }, { x: box.x + box.width * 0.85, y }, 12, 16);
  await page.waitForTimeout(400);
}

/** Runs `what` under a trace; its longest main-thread task in ms. */
async function traced(browser: Browser, page: Page, what: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let trace = '{}';
  try {
    await what();
  } finally {
    trace = (await browser.stopTracing()).toString('utf8');
  }
  return longestMainThreadTaskMs(trace);
}

/** The mood chosen on its page (not measured), then confirmed: the sheet goes, and the row leaves and comes back last. */
async function moodPicked(page: Page): Promise<Locator> {
  const mood = page.locator('[data-testid="today-tasks"] [data-testid="task-row"]', { hasText: '今日心情' });
  await mood.tap();
  const sheet = page.locator('.uniform-sheet', { hasText: '今日心情' }).last();
  await sheet.getByRole('radio', { name: '开心' }).tap();
  await page.waitForTimeout(800);
  return sheet.getByRole('button', { name: '我选好了' });
}

async function rowOutAndBack(page: Page, confirm: Locator): Promise<void> {
  await confirm.tap();
  // The row leaves 2.5 s after the reward and is back last half a second later.
  await page
    .locator('[data-testid="today-tasks"] [data-testid="task-row"]', { hasText: '今日心情' })
    .getByTestId('row-done-mark')
    .waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1500);
}

async function main(): Promise<void> {
  let app: LocalServer | undefined;
  let browser: Browser | undefined;
  try {
    step(`record tab: the local server, a user with ${HISTORY_DAYS} days of records, Chromium`);
    // BENCH_STATIC_DIR: another build of the app (an A/B run against this one).
    app = await startLocalServer(process.env.BENCH_STATIC_DIR ? { staticDir: process.env.BENCH_STATIC_DIR } : {});
    const t0 = Date.now();
    const session = await userWithHistory(app, HISTORY_DAYS);
    step(`  her records made in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    const page = await openReadyHome(browser, app.baseURL + '/', session);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    step(`record tab: ${RUNS} openings at ${CPU_SLOWDOWN}x CPU slowdown (the first loads the tab's code)`);
    const first = await open(page);
    const shown: number[] = [];
    for (let i = 0; i < RUNS; i++) shown.push(await open(page));
    step(`  first ${first.toFixed(0)} ms; then ${shown.map((t) => t.toFixed(0)).join(', ')} ms`);

    step('record tab: the water filter on, three months swiped back, a completed row out and back');
    await page.locator(TAB).tap();
    await page.locator(DRAWN[0]!).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await page.locator('[data-testid="record-filter-button"]').tap();
    await page.getByTestId('record-drawer').getByText('每日喝水', { exact: true }).tap();
    await page.locator('[data-testid="record-calendar"][data-format="month"]').waitFor();
    await page.waitForTimeout(800);
    // The page's box read once untraced: the first read loads the driver's own script into the
    // page, a long task that is not the app's.
    await page.locator('[data-testid="calendar-page"]').boundingBox();
    const swipes = await traced(browser, page, async () => {
      for (let i = 0; i < 3; i++) await swipeBack(page);
    });
    const confirm = await moodPicked(page);
    const row = await traced(browser, page, () => rowOutAndBack(page, confirm));
    if (errors.length > 0) throw new Error(`record tab: ${errors.join('; ')}`);
    const n = median(shown);
    const m = Math.max(swipes, row);
    step(`  swipes ${swipes.toFixed(0)} ms; row out and back ${row.toFixed(0)} ms`);
    console.log(besideGoal('record tab shown', n, SHOWN_GOAL, { unit: ' ms', digits: 0 }));
    console.log(besideGoal('record tab longest task', m, LONGEST_GOAL, { unit: ' ms', digits: 0 }));
    console.log(
      `record tab shown ${n.toFixed(0)} ms; longest task ${m.toFixed(0)} ms (first opening ${first.toFixed(0)} ms; cpu slowdown ${CPU_SLOWDOWN}x)`,
    );
  } finally {
    await browser?.close();
    await app?.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
