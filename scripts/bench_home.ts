/**
 * Home screen benchmark: a cold start with a stored session until the home screen is ready (the
 * day plan loaded, the game's "loaded" message received, the bottom bar shown), beside the floor
 * page of the start-up benchmark in the same run; then the longest main-thread task while the
 * panel opens and the week pages are swiped. All at 4x CPU slowdown.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../e2e/fixtures/browser_path.js';
import { startLocalServer, type LocalServer } from '../e2e/fixtures/local_server.js';
import { asUser, createSignedInUser, seedSession, type Session } from '../e2e/fixtures/session.js';
import { besideGoal, step, phoneContext } from './bench_report';
import { longestMainThreadTaskMs, TRACE_CATEGORIES } from './bench_controls';
import { buildFloor, median, shownAtScript } from './bench_startup';
import { fingerDrag } from '../e2e/controls_touch.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** `BENCH_HOME_PART=longest` measures only the longest task (no cold-start ratio). */
const ONLY_LONGEST = process.env.BENCH_HOME_PART === 'longest';
const CPU_SLOWDOWN = 4;
const HOME_READY = '.home-page[data-plan-loaded="true"][data-game-loaded="true"] .home-bottom-bar';
const FLOOR_READY = '[data-route="/bench_floor"]';
const READY_TIMEOUT_MS = 60_000;
const RATIO_GOAL = { atMost: 3 };
const LONGEST_TASK_GOAL = { atMost: 50 };

async function api(server: LocalServer, session: Session, path: string, body: Record<string, unknown>): Promise<void> {
  const reply = await asUser(server, session, path, body);
  if (reply.code !== 0) throw new Error(`${path}: code ${reply.code}`);
}

/** A returning user: a whole profile and the guide behind her, so start-up goes straight home. */
async function returningUser(server: LocalServer): Promise<Session> {
  const session = await createSignedInUser(server);
  await api(server, session, '/user/modifyUserInfo', { height: 160, weight: 52, birth: Date.now() + 150 * 86_400_000 });
  const done = Object.fromEntries(['2001', '2002', '2003', '2004', '2005', '2006', '2007', '2008'].map((s) => [s, '1']));
  await api(server, session, '/user/saveGuideFlutter', { guideInfo: JSON.stringify(done) });
  return session;
}

async function phone(browser: Browser, session?: Session): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  if (session) await seedSession(context, session);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Milliseconds from navigation start to the first frame after `selector` exists. */
async function shownAt(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript(shownAtScript(selector));
  await page.goto(url, { waitUntil: 'commit' });
  const shown = page.evaluate(() => (window as unknown as { __shownAt: Promise<number> }).__shownAt);
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, rej) => {
    timer = setTimeout(() => rej(new Error(`${selector} did not appear within ${READY_TIMEOUT_MS} ms at ${url}`)), READY_TIMEOUT_MS);
  });
  try {
    return await Promise.race([shown, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function coldLoad(browser: Browser, url: string, selector: string, session?: Session): Promise<number> {
  const { context, page } = await phone(browser, session);
  try {
    return await shownAt(page, url, selector);
  } finally {
    await context.close();
  }
}

/**
 * The "孕期" tab's centre, and the week pages' box as it will be once the panel is open (closed,
 * the panel lies below the screen; open, it fills the body). Kept as source text: tsx would wrap
 * its inner helpers in a `__name` call the page does not have.
 */
const SPOTS = `(() => {
  const rect = (el) => { if (!el) throw new Error('missing element'); return el.getBoundingClientRect(); };
  const tab = rect([...document.querySelectorAll('[role="tab"]')].find((e) => (e.textContent || '').includes('孕期')));
  const panel = rect(document.querySelector('.home-panel'));
  const body = rect(document.querySelector('.home-page__body'));
  const pages = rect(document.querySelector('[data-testid="week-pages"]'));
  return {
    tab: { x: tab.x + tab.width / 2, y: tab.y + tab.height / 2 },
    box: { x: pages.x - panel.x + body.x, y: pages.y - panel.y + body.y, width: pages.width, height: pages.height },
  };
})()`;

/**
 * Opens the panel on "孕期" and swipes the week pages three times each way at a finger's pace;
 * the longest task on the renderer's main thread meanwhile, read from a trace as the controls
 * benchmark reads it, in ms.
 */
async function longestTask(browser: Browser, url: string, session: Session): Promise<number> {
  const { context, page } = await phone(browser, session);
  try {
    await shownAt(page, url, HOME_READY);
    await page.locator('.home-loading').waitFor({ state: 'detached', timeout: READY_TIMEOUT_MS });
    const letter = page.locator('[data-testid="envelope-letter"]');
    await letter.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => undefined);
    if (await letter.isVisible()) {
      await page.touchscreen.tap(20, 20);
      await letter.waitFor({ state: 'detached' });
    }
    // Where the tab and the week pages are is read before the trace starts: the script's own
    // queries (a role lookup, a box) run as tasks in the page too, and are not the app's.
    await page.locator('[data-testid="week-pages"]').waitFor({ state: 'attached', timeout: READY_TIMEOUT_MS });
    const spots = (await page.evaluate(SPOTS)) as {
      tab: { x: number; y: number };
      box: { x: number; y: number; width: number; height: number };
    };
    await page.waitForTimeout(500);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let trace: Buffer;
    try {
      await page.touchscreen.tap(spots.tab.x, spots.tab.y);
      await page.locator('.home-panel[data-status="completed"]').waitFor();
      const box = spots.box;
      const y = box.y + box.height / 2;
      for (const dir of [-1, -1, -1, 1, 1, 1]) {
        const from = { x: box.x + box.width / 2 - dir * 120, y };
        await fingerDrag(page, from, { x: box.x + box.width / 2 + dir * 140, y }, 10, 16);
        await page.waitForTimeout(700);
      }
    } finally {
      trace = await browser.stopTracing();
    }
    return longestMainThreadTaskMs(trace.toString('utf8'));
  } finally {
    await context.close();
  }
}

async function longestTasks(browser: Browser, url: string, session: Session): Promise<number[]> {
  step('home: the panel opening and the week pages swiping, three runs');
  const tasks: number[] = [];
  for (let i = 0; i < 3; i++) tasks.push(await longestTask(browser, url, session));
  // Tenths: a task of 50.3 ms is over the goal, and the line should not read "50 ms ... MISSED".
  step(`  longest tasks: ${tasks.map((t) => t.toFixed(1)).join(', ')} ms`);
  return tasks;
}

async function main(): Promise<void> {
  const floorDir = mkdtempSync(join(tmpdir(), 'bloomgrove-bench-home-floor-'));
  let app: LocalServer | undefined;
  let floor: LocalServer | undefined;
  let browser: Browser | undefined;
  try {
    if (ONLY_LONGEST) {
      step('home: starting the local server and Chromium');
      app = await startLocalServer();
      browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
      const tasks = await longestTasks(browser, app.baseURL + '/', await returningUser(app));
      console.log(besideGoal('home longest task', median(tasks), LONGEST_TASK_GOAL, { unit: ' ms', digits: 1 }));
      return;
    }
    step('home: building the floor page');
    await buildFloor(floorDir);
    step('home: starting two local servers (the app, the floor) and Chromium');
    [app, floor] = await Promise.all([startLocalServer(), startLocalServer({ testRoutes: false, staticDir: floorDir })]);
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    const session = await returningUser(app);

    step(`home: cold starts with a stored session at ${CPU_SLOWDOWN}x CPU slowdown, floor then app: warm-up, then ${RUNS} each`);
    await coldLoad(browser, floor.baseURL + '/', FLOOR_READY);
    await coldLoad(browser, app.baseURL + '/', HOME_READY, session);
    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      floorTimes.push(await coldLoad(browser, floor.baseURL + '/', FLOOR_READY));
      appTimes.push(await coldLoad(browser, app.baseURL + '/', HOME_READY, session));
      step(`  run ${i + 1} of ${RUNS}: floor ${floorTimes[i]!.toFixed(0)} ms, home ${appTimes[i]!.toFixed(0)} ms`);
    }
    const tasks = await longestTasks(browser, app.baseURL + '/', session);

    const appMs = median(appTimes);
    const floorMs = median(floorTimes);
    const longest = median(tasks);
    console.log(`home: cpu slowdown ${CPU_SLOWDOWN}x, ${RUNS} cold starts each`);
    console.log(besideGoal('home ratio', appMs / floorMs, RATIO_GOAL));
    console.log(besideGoal('home longest task', longest, LONGEST_TASK_GOAL, { unit: ' ms', digits: 1 }));
    console.log(
      `home ratio ${(appMs / floorMs).toFixed(2)} (app ${appMs.toFixed(0)} ms, floor ${floorMs.toFixed(0)} ms); longest task ${longest.toFixed(1)} ms`,
    );
  } finally {
    await browser?.close();
    await Promise.all([app?.stop(), floor?.stop()]);
    rmSync(floorDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
