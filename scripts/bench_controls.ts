/**
 * Controls benchmark: the longest main-thread task while the touch controls are used, with 4x
 * CPU slowdown. Each case of the controls harness is opened, given its gestures (finger drags and
 * flicks through CDP touch events, or time to play), and the renderer's tasks are read from a
 * trace. A case whose file is not there is skipped with a note.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { phoneContext } from './bench_report';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../e2e/fixtures/browser_path.js';
import { startLocalServer } from '../e2e/fixtures/local_server.js';
import { fingerDrag } from '../e2e/controls_touch.js';

/**
 * Taken from this module's own place, so the benchmark works from any current directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const harnessDir = join(root, 'dist-harness');
const CPU_SLOWDOWN = 4;
/**
 * Printed beside the result only; a longer task does not make the run fail.
 */
const GOAL_MS = 50;
/** What a trace records to read the renderer's tasks from (the home benchmark reads them alike). */
export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

interface BenchCase {
  /** File name in e2e/harness/cases/ without ".tsx". */
  name: string;
  /** Steps before the measured part (opening a dialog). */
  setup?: (page: Page) => Promise<void>;
  /** What the user does, after the case has mounted and gone idle. */
  gestures: (page: Page) => Promise<void>;
}

/**
 * The middle of the first match, in viewport pixels as the touch events need them. An element
 * without a box throws, so a gesture cannot land on nothing.
 */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector}: no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A fixed wait inside the trace, so that movement going on after the finger lifts is measured as
 * well.
 */
async function settle(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

const CASES: BenchCase[] = [
  {
    name: 'ruler_picker',
    gestures: async (page) => {
      const flat = await centre(page, '[data-testid="flat"] [data-testid="ruler"]');
      // The centre is read once, so each drag starts from the same point and only its direction
      // and length change.
      for (const dx of [-160, 200, -240]) {
        await fingerDrag(page, flat, { x: flat.x + dx, y: flat.y }, 10, 16);
        await settle(page, 700);
      }
      const upright = await centre(page, '[data-testid="upright"] [data-testid="ruler"]');
      for (const dy of [100, -120]) {
        // The drag is centred on the ruler: for dy = 100 it starts 50 px above the middle and ends
        // 50 px below, which keeps both ends nearer the control.
        await fingerDrag(page, { x: upright.x, y: upright.y - dy / 2 }, { x: upright.x, y: upright.y + dy / 2 }, 10, 16);
        await settle(page, 700);
      }
    },
  },
  {
    name: 'wheel_pickers',
    setup: async (page) => {
      await page.getByRole('button', { name: '今日体重', exact: true }).click();
      await settle(page, 500);
    },
    gestures: async (page) => {
      for (const [label, dy] of [
        ['整数', 300],
        ['整数', -300],
        ['小数', 200],
      ] as const) {
        const c = await centre(page, `[role="spinbutton"][aria-label="${label}"]`);
        await fingerDrag(page, c, { x: c.x, y: c.y + dy }, 8, 12);
        await settle(page, 900);
      }
    },
  },
  {
    name: 'weight_chart',
    gestures: async (page) => {
      const c = await centre(page, '[data-testid="weight-chart-scroller"]');
      for (const dx of [-200, 200, -240]) {
        // Starts half the distance to the other side: dx = -200 goes from 100 px right of the
        // centre to 100 px left of it.
        const from = { x: c.x - dx / 2, y: c.y };
        await fingerDrag(page, from, { x: from.x + dx, y: c.y }, 10, 16);
        await settle(page, 700);
      }
    },
  },
  {
    name: 'pine_cone_animation',
    gestures: async (page) => {
      // A case that waits for a tap to play gets one; the animation runs 2 s.
      const play = page.getByRole('button').first();
      // count() answers at once without waiting, so a case with no button goes straight on to the
      // wait.
      if ((await play.count()) > 0) await play.click();
      await settle(page, 2500);
    },
  },
];

/**
 * The trace fields read here. Durations are in microseconds, and dur is missing on events that are
 * not complete ("X") ones.
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task on the renderer main threads of a trace, in ms. */
export function longestMainThreadTaskMs(traceJson: string): number {
  // Accepts both trace forms: an object holding traceEvents, or the bare array of events.
  const parsed = JSON.parse(traceJson) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mains = new Set<string>();
  // The main threads are gathered in a pass of their own, because a thread's name event need not
  // come before its tasks. The key joins process and thread id, since a thread id alone need not
  // be unique across processes.
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') mains.add(`${e.pid}:${e.tid}`);
  let longest = 0;
  const all: number[] = [];
  for (const e of events) {
    if (e.ph === 'X' && e.name === 'RunTask' && e.dur !== undefined && mains.has(`${e.pid}:${e.tid}`)) {
      longest = Math.max(longest, e.dur / 1000);
      all.push(e.dur / 1000);
    }
  }
  // With BENCH_DEBUG set, prints the eight longest tasks, then each task of 30 ms or more with the
  // events over 3 ms inside it. The returned value is the same either way.
  if (process.env.BENCH_DEBUG) {
    console.log(
      all
        .sort((a, b) => b - a)
        .slice(0, 8)
        .map((x) => x.toFixed(1))
        .join(' '),
    );
    // The earliest complete event serves as time zero for the printed task times.
    const t0 = Math.min(...events.filter((e) => e.ph === 'X').map((e) => (e as unknown as { ts: number }).ts));
    for (const e of events as (TraceEvent & { ts: number })[]) {
      if (e.ph !== 'X' || e.name !== 'RunTask' || (e.dur ?? 0) < 30_000 || !mains.has(`${e.pid}:${e.tid}`)) continue;
      // An event belongs to the task when it starts within the task's span on the same thread.
      // Nested events are listed side by side, so their times overlap and do not add up to the
      // task's.
      const inner = (events as (TraceEvent & { ts: number })[])
        .filter(
          (x) =>
            x.ph === 'X' && x.tid === e.tid && x.pid === e.pid && x.ts >= e.ts && x.ts < e.ts + e.dur! && x !== e && (x.dur ?? 0) > 3000,
        )
        .map(
          (x) =>
            `${x.name}:${((x.dur ?? 0) / 1000).toFixed(1)}${x.args && 'data' in x.args ? JSON.stringify((x.args as { data: unknown }).data).slice(0, 80) : ''}`,
        );
      console.log(`task at ${((e.ts - t0) / 1000).toFixed(0)} ms: ${(e.dur! / 1000).toFixed(1)} ms`, inner.join(' | '));
    }
  }
  return longest;
}

/**
 * Opens the case in a context of its own, so no page state passes from one case to the next, and
 * gives its longest task in ms. Loading, fonts and setup come first at full speed; only the
 * gestures are slowed and traced.
 */
async function measure(browser: Browser, baseURL: string, c: BenchCase): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    // Collected from before the page loads and thrown after the trace has stopped, so a case that
    // broke on the way gives an error in place of a time.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${baseURL}/index.html?case=${encodeURIComponent(c.name)}`);
    await page.locator(`body[data-harness-ready="${c.name}"]`).waitFor({ state: 'attached', timeout: 30_000 });
    // Waits for the fonts, so that their loading and the layout it causes stay out of the trace.
    await page.evaluate(() => document.fonts.ready);
    await c.setup?.(page);
    // The test driver's own page script is compiled here, before the measured part.
    await page.locator('body').boundingBox();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    // Set after the idle wait and before tracing, so every traced gesture runs under the slowdown.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let trace: Buffer;
    // The trace is stopped even when a gesture throws, so the browser is not left tracing; the
    // gesture's error still goes on to the caller.
    try {
      await c.gestures(page);
    } finally {
      trace = await browser.stopTracing();
    }
    if (errors.length > 0) throw new Error(`${c.name}: ${errors.join('; ')}`);
    return longestMainThreadTaskMs(trace.toString('utf8'));
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(harnessDir, 'index.html')))
    throw new Error('dist-harness/index.html is missing: run `npm run build:harness` first (`npm run bench` does).');
  // Serves the built harness pages in place of the app.
  const server = await startLocalServer({ staticDir: harnessDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const parts: string[] = [];
    let longest = 0;
    for (const c of CASES) {
      // Looks for the case's source file, not its built page. A skipped case adds nothing to the
      // maximum, so a run that skips all of them prints 0 ms.
      if (!existsSync(join(root, 'e2e', 'harness', 'cases', `${c.name}.tsx`))) {
        console.log(`controls bench: case "${c.name}" skipped (no e2e/harness/cases/${c.name}.tsx)`);
        parts.push(`${c.name} skipped`);
        continue;
      }
      const ms = await measure(browser, server.baseURL, c);
      // The headline figure is the worst case, not an average; each case's own time stands in
      // brackets behind it.
      longest = Math.max(longest, ms);
      parts.push(`${c.name} ${ms.toFixed(0)} ms`);
    }
    console.log(
      `controls longest task ${longest.toFixed(0)} ms (${parts.join(', ')}; cpu slowdown ${CPU_SLOWDOWN}x; goal at most ${GOAL_MS})`,
    );
  } finally {
    // Reached after a failed case too, so neither the browser nor the server outlives the run.
    await browser.close();
    await server.stop();
  }
}

// Runs only when this module is the script being started. The unit test and other scripts import
// from it, and that must not launch a browser. The path is turned into a file URL to compare like
// with like.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
