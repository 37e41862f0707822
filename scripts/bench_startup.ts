/**
 * Start-up benchmark: a cold load of the built app in headless Chromium with 4x CPU slowdown,
 * timed until the sign-in route is on screen, beside a floor page (one React element, same
 * build set-up) measured in the same run; plus the gzip size of the JavaScript loaded up front.
 */
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, findChromium } from '../e2e/fixtures/browser_path.js';
import { startLocalServer, type LocalServer } from '../e2e/fixtures/local_server.js';
import { besideGoal, step, phoneContext } from './bench_report';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const APP_READY = process.env.BENCH_APP_SELECTOR ?? '[data-route="/login_page"]';
const FLOOR_READY = '[data-route="/bench_floor"]';
const READY_TIMEOUT_MS = 60_000;
const RATIO_GOAL = { atMost: 2 };
const INITIAL_JS_GOAL_KB = { atMost: 180 };

/**
 * The scripts a built page loads before anything asks for more: its module entries, their
 * modulepreloads, and (transitively) every static import of those. Dynamic imports are lazy.
 */
export function initialJsFiles(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const queue: string[] = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*>/g)) queue.push(m[1]!);
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*>/g)) {
    const href = /\bhref="([^"]+\.js)"/.exec(m[0])?.[1];
    if (href) queue.push(href);
  }
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = posix.normalize(queue.shift()!.replace(/^\.?\//, ''));
    if (seen.has(file) || !existsSync(join(distDir, file))) continue;
    seen.add(file);
    const code = readFileSync(join(distDir, file), 'utf8');
    // `import"x"` and `from"x"` are static; `import("x")` is not matched (the quote must follow).
    for (const m of code.matchAll(/(?:\bimport|\bfrom)\s*["']([^"']+\.js)["']/g)) {
      const spec = m[1]!;
      if (spec.startsWith('.')) queue.push(posix.join(posix.dirname(file), spec));
      else if (spec.startsWith('/')) queue.push(spec.slice(1));
    }
  }
  return [...seen].sort();
}

export function gzipKb(distDir: string, files: string[]): number {
  let bytes = 0;
  for (const f of files) bytes += gzipSync(readFileSync(join(distDir, f)), { level: 9 }).length;
  return bytes / 1000;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export async function buildFloor(outDir: string): Promise<void> {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: join(root, 'scripts', 'bench_floor'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * In-page probe: resolves `window.__shownAt` with the first frame after `selector` exists.
 * Kept as source text because tsx would wrap a function's inner helpers in a `__name` call the
 * page does not have.
 */
export function shownAtScript(selector: string, global = '__shownAt'): string {
  return `window[${JSON.stringify(global)}] = new Promise((resolve) => {
    const sel = ${JSON.stringify(selector)};
    const check = () => {
      if (!document.querySelector(sel)) return false;
      requestAnimationFrame(() => resolve(performance.now()));
      return true;
    };
    const obs = new MutationObserver(() => { if (check()) obs.disconnect(); });
    obs.observe(document, { subtree: true, childList: true, attributes: true });
  });`;
}

/** Milliseconds from navigation start to the first frame after `selector` exists. */
async function coldLoad(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('requestfailed', (r) => problems.push(`${r.url()}: ${r.failure()?.errorText ?? 'failed'}`));
    page.on('response', (r) => {
      if (r.status() >= 400) problems.push(`${r.url()}: HTTP ${r.status()}`);
    });
    await page.addInitScript(shownAtScript(selector));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const shown = page.evaluate(() => (window as unknown as { __shownAt: Promise<number> }).__shownAt);
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, rej) => {
      timer = setTimeout(
        () =>
          rej(
            new Error(
              `${selector} did not appear within ${READY_TIMEOUT_MS} ms at ${url}${problems.length ? `; the page saw:\n${problems.join('\n')}` : ''}`,
            ),
          ),
        READY_TIMEOUT_MS,
      );
    });
    try {
      return await Promise.race([shown, timeout]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const distDir = join(root, 'dist');
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error('dist/index.html is missing: run `vite build` first (`npm run bench` does).');
  const floorDir = mkdtempSync(join(tmpdir(), 'bloomgrove-bench-floor-'));
  let app: LocalServer | undefined;
  let floor: LocalServer | undefined;
  let browser: Browser | undefined;
  try {
    step('building the floor page (one React element, same build set-up)');
    await buildFloor(floorDir);
    step('starting two local servers (the app, the floor) and Chromium');
    // Both pages come from the same server code, so serving costs the same on each side.
    [app, floor] = await Promise.all([
      startLocalServer({ testRoutes: false }),
      startLocalServer({ testRoutes: false, staticDir: floorDir }),
    ]);
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });

    step(`cold loads at ${CPU_SLOWDOWN}x CPU slowdown, floor then app: warm-up, then ${RUNS} each`);
    // One discarded load each, so the browser's own first-use costs land on neither side.
    await coldLoad(browser, floor.baseURL + '/', FLOOR_READY);
    await coldLoad(browser, app.baseURL + '/', APP_READY);
    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      floorTimes.push(await coldLoad(browser, floor.baseURL + '/', FLOOR_READY));
      appTimes.push(await coldLoad(browser, app.baseURL + '/', APP_READY));
      step(`  run ${i + 1} of ${RUNS}: floor ${floorTimes[i]!.toFixed(0)} ms, app ${appTimes[i]!.toFixed(0)} ms`);
    }

    const files = initialJsFiles(distDir);
    const kb = gzipKb(distDir, files);
    for (const f of files) console.log(`initial js: ${f} ${gzipKb(distDir, [f]).toFixed(1)} kB gzip`);
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
    console.log(`cpu slowdown ${CPU_SLOWDOWN}x, ${RUNS} cold loads each`);
    console.log(`floor ms: ${fmt(floorTimes)}`);
    console.log(`app ms (until ${APP_READY}): ${fmt(appTimes)}`);
    const appMs = median(appTimes);
    const floorMs = median(floorTimes);
    console.log(besideGoal('startup ratio', appMs / floorMs, RATIO_GOAL));
    console.log(besideGoal('initial js', kb, INITIAL_JS_GOAL_KB, { unit: ' kB gzip', digits: 1 }));
    console.log(
      `startup ratio ${(appMs / floorMs).toFixed(2)} (app ${appMs.toFixed(0)} ms, floor ${floorMs.toFixed(0)} ms); initial js ${kb.toFixed(1)} kB gzip`,
    );
  } finally {
    await browser?.close();
    await Promise.all([app?.stop(), floor?.stop()]);
    rmSync(floorDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
