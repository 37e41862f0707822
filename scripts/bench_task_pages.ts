/**
 * Task pages benchmark: the longest main-thread task, with 4x CPU slowdown, while the water glass
 * is dragged up and down at a finger's pace, confirmed, and a reward flight plays. The pages run
 * in the controls harness (over a stand-in home); the flight is the reward case of the harness
 * when it is there. Read from a trace as the controls benchmark reads its own.
 */
import type { Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fingerDrag } from '../e2e/controls_touch.js';
import { longestMainThreadTaskMs, TRACE_CATEGORIES } from './bench_controls';
import { inHarness, openHarnessCase } from './bench_harness';
import { besideGoal, step } from './bench_report';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
const GOAL_MS = 50;
/** The harness case whose reward flight is measured after the glass (skipped when absent): its "喝满" fills the water row. */
const FLIGHT_CASE = 'task_rows';

/** About a finger's pace: 40 moves over the glass's height, one a frame, resting at each end. */
async function dragGlass(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  const x = box.x + box.width / 2;
  const top = { x, y: box.y + 30 };
  const low = { x, y: box.y + box.height * 0.8 };
  for (let i = 0; i < 3; i++) {
    await fingerDrag(page, top, low, 40, 16, 100);
    await fingerDrag(page, low, { x, y: box.y + box.height * 0.3 }, 40, 16, 100);
  }
}

async function main(): Promise<void> {
  await inHarness(async ({ browser, context, baseURL }) => {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    step('task pages bench: the water page');
    await openHarnessCase(page, baseURL, 'case=task_pages&kind=8&state=today&drink=0&drinkCount=2000');
    await page.getByRole('button', { name: '去喝水' }).click();
    // The driver's own page script is compiled here, before the measured part.
    const box = await page.locator('[data-testid="water-glass"]').boundingBox();
    if (!box) throw new Error('the glass has no box');
    await page.getByRole('button', { name: '确定' }).boundingBox();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let traces: string[] = [];
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    try {
      await dragGlass(page, box);
      await page.getByRole('button', { name: '确定' }).click();
      await page.locator('[data-testid="water-glass"]').waitFor({ state: 'detached', timeout: 10_000 });
    } finally {
      traces.push((await browser.stopTracing()).toString('utf8'));
    }
    const parts = [`glass ${longestMainThreadTaskMs(traces[0] ?? '{}').toFixed(0)} ms`];
    if (existsSync(join(root, 'e2e', 'harness', 'cases', `${FLIGHT_CASE}.tsx`))) {
      step('task pages bench: the reward flight');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await openHarnessCase(page, baseURL, `case=${FLIGHT_CASE}`);
      await page.waitForTimeout(500);
      const flight = await context.newCDPSession(page);
      await flight.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // The stand-in's own button is pressed before the trace starts: the bar then fills for 500 ms
      // before the burst and the flight, which the trace takes whole.
      await page.getByRole('button', { name: '喝满' }).click();
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      try {
        await page.waitForTimeout(3500);
      } finally {
        traces.push((await browser.stopTracing()).toString('utf8'));
      }
      parts.push(`flight ${longestMainThreadTaskMs(traces[1] ?? '{}').toFixed(0)} ms`);
    } else {
      parts.push('flight skipped');
    }
    if (errors.length > 0) throw new Error(`task pages: ${errors.join('; ')}`);
    const longest = Math.max(...traces.map((t) => longestMainThreadTaskMs(t)));
    traces = [];
    console.log(
      `${besideGoal('task pages longest task', longest, { atMost: GOAL_MS }, { unit: ' ms', digits: 0 })} (${parts.join(', ')}; cpu slowdown ${CPU_SLOWDOWN}x)`,
    );
  });
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
