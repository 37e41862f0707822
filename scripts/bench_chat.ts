/**
 * Chat benchmark, at 4x CPU slowdown against the local consultation service: from the "发送" tap
 * to the drawn answer bubble of "怎样补充叶酸？", and from the last keystroke of "叶酸" to its drawn
 * suggestion rows (told apart from the rows of "叶" by their highlighted keyword). Each is the
 * median of several runs in one open chat.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/fixtures/browser_path.js';
import { startLocalServer, type LocalServer } from '../e2e/fixtures/local_server.js';
import type { Session } from '../e2e/fixtures/session.js';
import { openReadyHome, returningUser } from './bench_app_user';
import { besideGoal, step } from './bench_report';
import { median } from './bench_startup';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const REPLY_GOAL = { atMost: 300 };
const SUGGESTIONS_GOAL = { atMost: 200 };
const QUESTION = '怎样补充叶酸？';

// Kept as source text: tsx would wrap inner helpers in a `__name` call the page does not have.
/** Resolves with the ms from the input event that makes the field "叶酸" to the frame after rows with that keyword highlighted. */
const SUGGESTIONS_TIMER = `new Promise((resolve) => {
  const input = document.querySelector('.qa-input');
  let t0;
  input.addEventListener('input', (e) => { if (input.value === '叶酸') t0 = e.timeStamp; }, { capture: true });
  const obs = new MutationObserver(() => {
    const lit = [...document.querySelectorAll('[data-testid="suggestions"] span[style]')].some((s) => s.textContent === '叶酸');
    if (t0 !== undefined && lit) {
      obs.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
    }
  });
  obs.observe(document.body, { childList: true, subtree: true, attributes: true });
})`;

/** Resolves with the ms from the "发送" click to the frame after a new answer bubble about 叶酸. */
const REPLY_TIMER = `new Promise((resolve) => {
  const bubbles = () => document.querySelectorAll('[data-testid="assistant-bubble"]');
  const before = bubbles().length;
  let t0;
  document.querySelector('.qa-send').addEventListener('click', (e) => { t0 = e.timeStamp; }, { capture: true, once: true });
  const obs = new MutationObserver(() => {
    const all = bubbles();
    if (t0 !== undefined && all.length > before && (all[all.length - 1].textContent || '').includes('叶酸')) {
      obs.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
    }
  });
  obs.observe(document.body, { childList: true, subtree: true });
})`;

async function openChat(browser: Browser, url: string, session: Session): Promise<Page> {
  const page = await openReadyHome(browser, url, session);
  await page.getByRole('tab', { name: '答疑' }).tap();
  await page.getByTestId('guess-card').first().waitFor({ timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function suggestionsRun(page: Page): Promise<number> {
  const input = page.locator('.qa-input');
  await input.fill('');
  await page.getByTestId('suggestions').waitFor({ state: 'detached' });
  await input.type('叶');
  await page.getByTestId('suggestions').waitFor();
  await page.waitForTimeout(300);
  const timer = page.evaluate(SUGGESTIONS_TIMER) as Promise<number>;
  await input.type('酸');
  return timer;
}

async function replyRun(page: Page): Promise<number> {
  await page.locator('.qa-input').fill(QUESTION);
  await page.waitForTimeout(600);
  const timer = page.evaluate(REPLY_TIMER) as Promise<number>;
  await page.locator('.qa-send').tap();
  const ms = await timer;
  await page.waitForTimeout(400);
  return ms;
}

async function main(): Promise<void> {
  let app: LocalServer | undefined;
  let browser: Browser | undefined;
  try {
    step('chat: starting the local server and Chromium');
    app = await startLocalServer();
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
    const page = await openChat(browser, app.baseURL + '/', await returningUser(app));
    step(`chat: ${RUNS} suggestion runs and ${RUNS} sent questions at ${CPU_SLOWDOWN}x CPU slowdown, after one warm-up each`);
    await suggestionsRun(page);
    const suggestions: number[] = [];
    for (let i = 0; i < RUNS; i++) suggestions.push(await suggestionsRun(page));
    await replyRun(page);
    const replies: number[] = [];
    for (let i = 0; i < RUNS; i++) replies.push(await replyRun(page));
    step(
      `  suggestions: ${suggestions.map((t) => t.toFixed(0)).join(', ')} ms; replies: ${replies.map((t) => t.toFixed(0)).join(', ')} ms`,
    );
    const n = median(replies);
    const m = median(suggestions);
    console.log(besideGoal('assistant reply shown', n, REPLY_GOAL, { unit: ' ms', digits: 0 }));
    console.log(besideGoal('suggestions shown', m, SUGGESTIONS_GOAL, { unit: ' ms', digits: 0 }));
    console.log(`assistant reply shown ${n.toFixed(0)} ms; suggestions shown ${m.toFixed(0)} ms`);
  } finally {
    await browser?.close();
    await app?.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
