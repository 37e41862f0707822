/**
 * Examination benchmark, at 4x CPU slowdown against the local server: from a timetable card's tap
 * to the examination page with its items drawn, and from the edit picture's tap to the item
 * editor's lettered rows, less the editor's own wait before it builds them. Each is the median of
 * several runs in one open timetable.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/fixtures/browser_path.js';
import { startLocalServer, type LocalServer } from '../e2e/fixtures/local_server.js';
import type { Session } from '../e2e/fixtures/session.js';
import { openReadyHome, returningUser } from './bench_app_user';
import { besideGoal, step, tapTimer as timer } from './bench_report';
import { median } from './bench_startup';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const PAGE_GOAL = { atMost: 400 };
const EDITOR_GOAL = { atMost: 500 };
/** The editor builds its rows this long after it opens. */
const EDITOR_WAIT_MS = 100;

const EXAM = '[data-page="MyPgPage"]';
const EDITOR = '[data-page="EditorPrenatalExamItems"]';

async function openTimetable(browser: Browser, url: string, session: Session): Promise<Page> {
  const page = await openReadyHome(browser, url, session);
  await page.getByRole('tab', { name: '孕期' }).tap();
  await page.getByText('产检时间表', { exact: true }).first().tap();
  await page.locator('[data-page="PgTimeListPage"] [data-testid="pg-time-next"]').waitFor({ timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** One card tap to the items; then the editor; then both sheets closed again. */
async function run(page: Page): Promise<[number, number]> {
  const shown = page.evaluate(timer('[data-testid="pg-time-next"]', `${EXAM} [data-testid="exam-item"]`)) as Promise<number>;
  await page.getByTestId('pg-time-next').tap();
  const n = await shown;
  await page.waitForTimeout(500);
  const listed = page.evaluate(timer('[aria-label="编辑产检项目"]', `${EDITOR} [data-group]`)) as Promise<number>;
  await page.locator(EXAM).getByRole('button', { name: '编辑产检项目' }).tap();
  const m = (await listed) - EDITOR_WAIT_MS;
  await page.waitForTimeout(300);
  await page
    .locator('.uniform-sheet', { has: page.locator(EDITOR) })
    .getByRole('button', { name: '关闭' })
    .tap();
  await page.locator(EDITOR).waitFor({ state: 'detached' });
  await page.waitForTimeout(550);
  await page
    .locator('.uniform-sheet', { has: page.locator(EXAM) })
    .getByRole('button', { name: '产检时间表' })
    .tap();
  await page.locator(EXAM).waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
  return [n, m];
}

async function main(): Promise<void> {
  let app: LocalServer | undefined;
  let browser: Browser | undefined;
  try {
    step('exams: starting the local server and Chromium');
    app = await startLocalServer();
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    const page = await openTimetable(browser, app.baseURL + '/', await returningUser(app));
    step(`exams: ${RUNS} card taps and editor openings at ${CPU_SLOWDOWN}x CPU slowdown, after one warm-up`);
    await run(page);
    const pages: number[] = [];
    const lists: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const [n, m] = await run(page);
      pages.push(n);
      lists.push(m);
    }
    step(`  page: ${pages.map((t) => t.toFixed(0)).join(', ')} ms; list: ${lists.map((t) => t.toFixed(0)).join(', ')} ms`);
    const n = median(pages);
    const m = median(lists);
    console.log(besideGoal('examination page shown', n, PAGE_GOAL, { unit: ' ms', digits: 0 }));
    console.log(besideGoal('item list shown', m, EDITOR_GOAL, { unit: ' ms', digits: 0 }));
    console.log(`examination page shown ${n.toFixed(0)} ms; item list shown ${m.toFixed(0)} ms`);
  } finally {
    await browser?.close();
    await app?.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
