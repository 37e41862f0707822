/**
 * Measurement pages benchmark: the longest main-thread task, with 4x CPU slowdown, over the
 * scenes below (the weight chart panned, the fetal-movement circle tapped), each read from a trace of its own as the controls benchmark reads its own. The
 * pages run in the controls harness over a stand-in home.
 */
import type { Page } from 'playwright-core';
import { centreOf, fingerDrag } from '../e2e/controls_touch.js';
import { longestMainThreadTaskMs, TRACE_CATEGORIES } from './bench_controls';
import { inHarness, openHarnessCase } from './bench_harness';
import { besideGoal, step } from './bench_report';

const CPU_SLOWDOWN = 4;
const GOAL_MS = 50;

/** One measured scene: its harness case and query, what is done before the trace, and what is traced. */
interface Scene {
  name: string;
  /** "case=<name>&…" */
  query: string;
  prepare: (page: Page) => Promise<void>;
  measured: (page: Page) => Promise<void>;
}

/** The weight-gain chart of 60 days of weighings, panned back and forth at a finger's pace. */
const weightChartPans: Scene = {
  name: 'weight chart',
  query: 'case=weight&state=done&days=60',
  prepare: async (page) => {
    const scroller = page.getByTestId('weight-chart-scroller');
    await scroller.waitFor({ state: 'visible', timeout: 30_000 });
    await scroller.scrollIntoViewIfNeeded();
  },
  measured: async (page) => {
    const c = await centreOf(page.getByTestId('weight-chart-scroller'));
    for (let i = 0; i < 3; i++) {
      await fingerDrag(page, { x: c.x + 120, y: c.y }, { x: c.x - 120, y: c.y }, 30, 16, 100);
      await fingerDrag(page, { x: c.x + 120, y: c.y }, { x: c.x - 120, y: c.y }, 30, 16);
      await page.waitForTimeout(400);
      await fingerDrag(page, { x: c.x - 120, y: c.y }, { x: c.x + 120, y: c.y }, 30, 16, 100);
    }
  },
};

/** The fetal-movement count's circle tapped at a quick finger's pace: each tap counts, replays the baby and redraws the figures. */
const fetalCircleTaps: Scene = {
  name: 'fetal circle',
  query: 'case=fetal&state=today',
  prepare: async (page) => {
    await page.getByRole('button', { name: '开始' }).tap({ timeout: 30_000 });
    await page.getByTestId('fetal-circle').waitFor({ state: 'visible', timeout: 30_000 });
  },
  measured: async (page) => {
    const circle = page.getByTestId('fetal-circle');
    for (let i = 0; i < 24; i++) {
      await circle.tap();
      await page.waitForTimeout(120);
    }
    await page.getByTestId('fetal-tapCount').filter({ hasText: '24' }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1200);
  },
};

/** Every scene of the measurement pages, in order; each one's harness case must exist. */
const SCENES: Scene[] = [weightChartPans, fetalCircleTaps];

async function main(): Promise<void> {
  await inHarness(async ({ browser, context, baseURL }) => {
    const results: Array<{ name: string; ms: number }> = [];
    for (const scene of SCENES) {
      step(`measurement pages bench: ${scene.name}`);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openHarnessCase(page, baseURL, scene.query);
      await scene.prepare(page);
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      let trace = '{}';
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      try {
        await scene.measured(page);
      } finally {
        trace = (await browser.stopTracing()).toString('utf8');
      }
      if (errors.length > 0) throw new Error(`${scene.name}: ${errors.join('; ')}`);
      results.push({ name: scene.name, ms: longestMainThreadTaskMs(trace) });
      await cdp.detach();
      await page.close();
    }
    const longest = Math.max(...results.map((r) => r.ms));
    const parts = results.map((r) => `${r.name} ${r.ms.toFixed(0)} ms`).join(', ');
    console.log(
      `${besideGoal('measurement pages longest task', longest, { atMost: GOAL_MS }, { unit: ' ms', digits: 0 })} (${parts}; cpu slowdown ${CPU_SLOWDOWN}x)`,
    );
  });
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
