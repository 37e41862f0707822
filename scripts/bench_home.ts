/**
 * Home screen benchmark: a returning user's cold start, the same day as an earlier session (whose
 * home screen stored its start-up snapshot), beside the floor page of the start-up benchmark in
 * the same run. Two marks of each start: the home screen ready (today's plan drawn, from the
 * snapshot or fresh, the game's "loaded" message received, the bottom bar shown) and the server's
 * plan merged. Then the longest main-thread task while the panel opens and the week pages are
 * swiped. All at 4x CPU slowdown.
 *
 * `BENCH_HOME_AB=dirA,dirB` compares two builds instead: rounds of the floor and both builds, A
 * first in one round and B first in the next.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../e2e/fixtures/browser_path.js';
import { startLocalServer, type LocalServer } from '../e2e/fixtures/local_server.js';
import { asUser, createSignedInUser, PREFERENCES_PREFIX, sessionStorageEntries, type Session } from '../e2e/fixtures/session.js';
import { besideGoal, step, phoneContext } from './bench_report';
import { longestMainThreadTaskMs, TRACE_CATEGORIES } from './bench_controls';
import { buildFloor, median, shownAtScript } from './bench_startup';
import { fingerDrag } from '../e2e/controls_touch.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** `BENCH_HOME_PART=longest` measures only the longest task (no cold-start ratio). */
const ONLY_LONGEST = process.env.BENCH_HOME_PART === 'longest';
const CPU_SLOWDOWN = 4;
const HOME_READY = '.home-page[data-plan-loaded="true"][data-game-loaded="true"] .home-bottom-bar';
/** The server's plan merged (in place of the snapshot's, or as the first plan). */
const HOME_FRESH =
  '.home-page[data-plan-fresh="true"] .home-bottom-bar, ' +
  // A build from before the snapshot start (compared by BENCH_HOME_AB) knows only the server's plan.
  '.home-page:not([data-plan-fresh])[data-plan-loaded="true"] .home-bottom-bar';
/** The stored start-up snapshots of the home screen (one per user). */
const SNAPSHOT_PREFIX = PREFERENCES_PREFIX + 'homeStartSnapshot';
const FLOOR_READY = '[data-route="/bench_floor"]';
const READY_TIMEOUT_MS = 60_000;
const RATIO_GOAL = { atMost: 3 };
const FRESH_RATIO_GOAL = { atMost: 4 };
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

type Entries = { name: string; value: string }[];

/** Puts entries into the first document's storage before its scripts run, as an earlier session left them. */
async function seedStorage(context: BrowserContext, entries: Entries): Promise<void> {
  await context.addInitScript((list: Entries) => {
    const marker = '__bloomgrove_bench_seeded';
    if (window.sessionStorage.getItem(marker)) return;
    window.sessionStorage.setItem(marker, '1');
    for (const e of list) window.localStorage.setItem(e.name, e.value);
  }, entries);
}

async function phone(browser: Browser, session?: Session, stored: Entries = []): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  if (session) await seedStorage(context, [...sessionStorageEntries(session), ...stored]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** The marks of one load, each in ms from navigation start. */
async function shownAt<K extends string>(page: Page, url: string, marks: Record<K, string>): Promise<Record<K, number>> {
  const names = Object.keys(marks) as K[];
  for (const name of names) await page.addInitScript(shownAtScript(marks[name], `__mark_${name}`));
  await page.goto(url, { waitUntil: 'commit' });
  const shown = page.evaluate(async (list) => {
    const w = window as unknown as Record<string, Promise<number>>;
    const times = await Promise.all(list.map((n) => w[`__mark_${n}`]));
    return Object.fromEntries(list.map((n, i) => [n, times[i]]));
  }, names) as Promise<Record<K, number>>;
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, rej) => {
    timer = setTimeout(
      () => rej(new Error(`${Object.values(marks).join(', ')} did not appear within ${READY_TIMEOUT_MS} ms at ${url}`)),
      READY_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([shown, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function coldLoad<K extends string>(
  browser: Browser,
  url: string,
  marks: Record<K, string>,
  session?: Session,
  stored: Entries = [],
): Promise<Record<K, number>> {
  const { context, page } = await phone(browser, session, stored);
  try {
    return await shownAt(page, url, marks);
  } finally {
    await context.close();
  }
}

const floorLoad = async (browser: Browser, url: string): Promise<number> => (await coldLoad(browser, url, { floor: FLOOR_READY })).floor;

/** One returning start with the snapshot an earlier session stored: its two marks. */
const homeLoad = (browser: Browser, url: string, session: Session, stored: Entries): Promise<{ ready: number; fresh: number }> =>
  coldLoad(browser, url, { ready: HOME_READY, fresh: HOME_FRESH }, session, stored);

/**
 * An earlier session of today: a cold start whose home screen comes up whole. What it left in
 * storage (its start-up snapshot, her record and the rest) is what each measured start finds.
 */
async function warmSnapshot(browser: Browser, url: string, session: Session): Promise<Entries> {
  const { context, page } = await phone(browser, session);
  try {
    await shownAt(page, url, { fresh: HOME_FRESH });
    const read = () => page.evaluate(() => Object.keys(localStorage).map((name) => ({ name, value: localStorage.getItem(name) ?? '' })));
    const deadline = Date.now() + 10_000;
    let entries = await read();
    const stored = () => entries.some((e) => e.name.startsWith(SNAPSHOT_PREFIX));
    while (!stored() && Date.now() < deadline) {
      await page.waitForTimeout(200);
      entries = await read();
    }
    if (!stored()) step('  (no start-up snapshot was stored: the starts go the fresh way)');
    return entries;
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
    await shownAt(page, url, { ready: HOME_READY });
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

const range = (values: number[], digits = 2): string =>
  `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)} (median ${median(values).toFixed(digits)})`;

interface AppUnderTest {
  server: LocalServer;
  session: Session;
  stored: Entries;
}

async function appUnderTest(browser: Browser, staticDir?: string): Promise<AppUnderTest> {
  const server = await startLocalServer(staticDir ? { staticDir } : {});
  const session = await returningUser(server);
  const stored = await warmSnapshot(browser, server.baseURL + '/', session);
  return { server, session, stored };
}

/** Interleaved rounds of the floor and two builds of the app: the ranges of each build's ratios. */
async function compareBuilds(browser: Browser, floorUrl: string, dirs: string[]): Promise<AppUnderTest[]> {
  const apps: AppUnderTest[] = [];
  for (const dir of dirs) apps.push(await appUnderTest(browser, dir));
  const ratios = apps.map(() => ({ ready: [] as number[], fresh: [] as number[] }));
  step(`home A/B: ${RUNS} rounds of floor, ${dirs.map((d, i) => `${'AB'[i]} = ${d}`).join(', ')}`);
  for (let round = 0; round < RUNS; round++) {
    const floorMs = await floorLoad(browser, floorUrl);
    const line: string[] = [`floor ${floorMs.toFixed(0)} ms`];
    // The builds take turns going first: a start right after another one runs measurably slower
    // on this machine, which a fixed order would charge to the same build every round.
    const order = [...apps.keys()];
    if (round % 2 === 1) order.reverse();
    for (const i of order) {
      const app = apps[i]!;
      const t = await homeLoad(browser, app.server.baseURL + '/', app.session, app.stored);
      ratios[i]!.ready.push(t.ready / floorMs);
      ratios[i]!.fresh.push(t.fresh / floorMs);
      line.push(`${'AB'[i]} ${t.ready.toFixed(0)}/${t.fresh.toFixed(0)} ms`);
    }
    step(`  round ${round + 1} of ${RUNS}: ${line.join(', ')}`);
  }
  for (const [i, r] of ratios.entries())
    console.log(`home A/B ${'AB'[i]} (${dirs[i]}): home ratio ${range(r.ready)}; fresh ratio ${range(r.fresh)}`);
  const [a, b] = ratios;
  if (a && b) {
    // Round by round, B's time over A's: the machine's swings move both starts of a round alike.
    const paired = (key: 'ready' | 'fresh') => b[key].map((v, i) => v / a[key][i]!);
    console.log(`home A/B B over A, round by round: home ${range(paired('ready'), 3)}; fresh ${range(paired('fresh'), 3)}`);
  }
  return apps;
}

async function main(): Promise<void> {
  const floorDir = mkdtempSync(join(tmpdir(), 'bloomgrove-bench-home-floor-'));
  const apps: AppUnderTest[] = [];
  let floor: LocalServer | undefined;
  let browser: Browser | undefined;
  try {
    if (ONLY_LONGEST) {
      step('home: starting the local server and Chromium');
      const server = await startLocalServer();
      apps.push({ server, session: await returningUser(server), stored: [] });
      browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
      const tasks = await longestTasks(browser, server.baseURL + '/', apps[0]!.session);
      console.log(besideGoal('home longest task', median(tasks), LONGEST_TASK_GOAL, { unit: ' ms', digits: 1 }));
      return;
    }
    step('home: building the floor page');
    await buildFloor(floorDir);
    step('home: starting the local servers (the app, the floor) and Chromium');
    floor = await startLocalServer({ testRoutes: false, staticDir: floorDir });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    const floorUrl = floor.baseURL + '/';
    const ab = process.env.BENCH_HOME_AB?.split(',').filter((d) => d !== '');
    if (ab) {
      apps.push(...(await compareBuilds(browser, floorUrl, ab)));
      return;
    }
    step('home: an earlier session of today, which stores the start-up snapshot');
    const app = await appUnderTest(browser);
    apps.push(app);
    const url = app.server.baseURL + '/';

    step(`home: returning cold starts at ${CPU_SLOWDOWN}x CPU slowdown, floor then app: warm-up, then ${RUNS} each`);
    await floorLoad(browser, floorUrl);
    await homeLoad(browser, url, app.session, app.stored);
    const readyTimes: number[] = [];
    const freshTimes: number[] = [];
    const floorTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      floorTimes.push(await floorLoad(browser, floorUrl));
      const t = await homeLoad(browser, url, app.session, app.stored);
      readyTimes.push(t.ready);
      freshTimes.push(t.fresh);
      step(
        `  run ${i + 1} of ${RUNS}: floor ${floorTimes[i]!.toFixed(0)} ms, home ${t.ready.toFixed(0)} ms, fresh plan ${t.fresh.toFixed(0)} ms`,
      );
    }
    const tasks = await longestTasks(browser, url, app.session);

    const appMs = median(readyTimes);
    const freshMs = median(freshTimes);
    const floorMs = median(floorTimes);
    const longest = median(tasks);
    console.log(
      `home: cpu slowdown ${CPU_SLOWDOWN}x, ${RUNS} cold starts each, ${app.stored.some((e) => e.name.startsWith(SNAPSHOT_PREFIX)) ? 'with' : 'WITHOUT'} a same-day snapshot`,
    );
    console.log(besideGoal('home ratio', appMs / floorMs, RATIO_GOAL));
    console.log(besideGoal('home fresh ratio', freshMs / floorMs, FRESH_RATIO_GOAL));
    console.log(besideGoal('home longest task', longest, LONGEST_TASK_GOAL, { unit: ' ms', digits: 1 }));
    console.log(
      `home ratio ${(appMs / floorMs).toFixed(2)} (app ${appMs.toFixed(0)} ms, floor ${floorMs.toFixed(0)} ms); fresh ratio ${(freshMs / floorMs).toFixed(2)}; longest task ${longest.toFixed(1)} ms`,
    );
  } finally {
    await browser?.close();
    await Promise.all([...apps.map((a) => a.server.stop()), floor?.stop()]);
    rmSync(floorDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
