/*
 * Photographs the harness cases for charts, animations and dialogs at phone size, and checks
 * beside each picture the behaviour that a still image cannot show. Each test opens its case by
 * name; the chart test also reloads the case with query parameters to switch its mode. Where
 * timing matters, the tests read the records that the harness leaves on the window object, such as
 * animation runs, sent events and landings. The HTML test watches requests and browser dialogs
 * from before the case is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures/harness.js';
import { artifactPath } from './fixtures/app.js';

async function shot(page: Page, file: string): Promise<void> {
  // Text drawn before its font has loaded would give a different picture, so the fonts are awaited
  // first.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: artifactPath(file) });
}

/** Reopens the current case with extra query parameters. */
async function withParams(page: Page, params: string): Promise<void> {
  // The query is rebuilt from the case name alone, so parameters from an earlier call do not pile
  // up: after mode=2, a call with mode=3 leads to ?case=weight_chart&mode=3.
  const url = new URL(page.url());
  const name = url.searchParams.get('case') ?? '';
  await page.goto(`${url.origin}${url.pathname}?case=${name}&${params}`);
  await expect(page.locator(`body[data-harness-ready="${name}"]`)).toBeAttached();
  await page.evaluate(() => document.fonts.ready);
}

test.describe('weight chart', () => {
  test('scrolls under its fixed axis by touch and by wheel', async ({ openCase }) => {
    const page = await openCase('weight_chart');
    const scroller = page.getByTestId('weight-chart-scroller');
    const axis = page.getByTestId('weight-chart-axis');
    await expect(axis).toContainText('(kg)');
    // The positions before any scrolling are kept, because the checks below are about what moves
    // and what does not.
    const axisBefore = await axis.boundingBox();
    const firstLabel = page.getByTestId('bottom-label').first();
    const labelBefore = await firstLabel.boundingBox();
    await shot(page, 'controls-weight-chart-day.png');

    // A finger drag from right to left.
    const box = (await scroller.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = Math.round(box.x + box.width * 0.8);
    const y = Math.round(box.y + box.height / 2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 20 px carry the finger 200 px to the left. The check below asks for more than
    // 100 px and leaves the exact distance open.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    const afterTouch = await scroller.evaluate((el) => el.scrollLeft);
    expect(await axis.boundingBox()).toEqual(axisBefore);
    // The labels travel with the plot while the axis box stays exactly equal to the one measured
    // at the start.
    expect((await firstLabel.boundingBox())!.x).toBeLessThan(labelBefore!.x - 100);
    await shot(page, 'controls-weight-chart-scrolled.png');

    // Wheel events go to the element under the pointer, so the mouse must be over the chart first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(150, 0);
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(afterTouch);
    expect(await axis.boundingBox()).toEqual(axisBefore);
    // The page itself does not move with the chart.
    expect(await page.evaluate(() => document.scrollingElement?.scrollLeft ?? 0)).toBe(0);
  });

  test('by week and by record, and a short chart that fits', async ({ openCase }) => {
    const page = await openCase('weight_chart');
    await withParams(page, 'mode=2');
    // The width is compared as written, in design units, so the check does not depend on the
    // screen's size.
    await expect(page.getByTestId('weight-chart-plot')).toHaveAttribute('width', 'calc(var(--u) * 1560)');
    await expect(page.getByText('孕7周')).toBeAttached();
    await shot(page, 'controls-weight-chart-week.png');
    await withParams(page, 'mode=3');
    await expect(page.getByTestId('bottom-label').first()).toContainText('06/01');
    await shot(page, 'controls-weight-chart-records.png');
    await withParams(page, 'short');
    // A chart that fits is drawn without a scroller at all, and its unit stands in full-width
    // brackets.
    await expect(page.getByTestId('weight-chart-scroller')).toHaveCount(0);
    await expect(page.getByTestId('axis-unit')).toHaveText('（kg）');
    const plot = await page.getByTestId('weight-chart-plot').boundingBox();
    // Fits the box: the screen's width less the box's 10 units of inner space on the right.
    expect(plot!.width).toBeGreaterThan(350 - 1);
    expect(plot!.width).toBeLessThanOrEqual(360);
    await shot(page, 'controls-weight-chart-short.png');
  });
});

test('the pine-cone burst shows every one of its 60 frames in 2 s', async ({ openCase }) => {
  const page = await openCase('pine_cone_animation');
  await shot(page, 'controls-pine-cone-animation.png');
  // A run counts as finished once it has an end time, so the poll below leaves out one still
  // playing.
  type Run = { frames: number[]; halfwayMs?: number; endMs?: number };
  // Frames follow the clock, so a stalled machine may skip one; of three runs one must show all.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __pineConeRuns: Run[] }).__pineConeRuns.filter((r) => r.endMs).length), {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(3);
  const runs = await page.evaluate(() => (window as unknown as { __pineConeRuns: Run[] }).__pineConeRuns.slice(0, 3));
  for (const r of runs) {
    expect(r.frames[0]).toBe(0);
    expect(r.frames.at(-1)).toBe(59);
    // Sorting a copy and comparing it with the original shows that the frames never step back.
    expect([...r.frames].sort((a, b) => a - b)).toEqual(r.frames);
    // The first half may not be shorter than a second. The second half has 100 ms of slack, since
    // it is measured between two observed moments.
    expect(r.halfwayMs).toBeGreaterThanOrEqual(1000);
    expect(r.endMs! - r.halfwayMs!).toBeGreaterThan(900);
  }
  // A run that missed one frame would be 59 long and still pass the checks above, so the full
  // count is asked of one run only.
  expect(runs.some((r) => r.frames.length === 60)).toBe(true);
});

test('hostile table HTML runs no script and loads nothing', async ({ openCase, page: tab }) => {
  // Gathers requests to hosts other than the local one. Both listeners are attached before the
  // case opens, so that anything triggered during the load is caught.
  const outside: string[] = [];
  tab.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1') && !r.url().startsWith('http://localhost')) outside.push(r.url());
  });
  let alerted = false;
  tab.on('dialog', (d) => {
    alerted = true;
    // Once a dialog listener is attached, Playwright leaves the answer to it, and an unanswered
    // dialog would block the page.
    void d.dismiss();
  });
  const page = await openCase('hostile_html');
  await expect(page.getByRole('dialog').getByText('恶意内容').first()).toBeVisible();
  const card = page.getByTestId('knowledge-tips');
  // Hovering over the card and over the coloured text gives handlers tied to the pointer a chance
  // to fire. The short wait after it leaves time for delayed effects.
  await card.hover();
  await card.getByText('红').hover();
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
  expect(alerted).toBe(false);
  expect(outside).toEqual([]);
  for (const where of [card, page.getByTestId('page-rich-text')]) {
    // Both places that render table HTML are searched for these elements, since markup could reach
    // the page through either.
    expect(await where.locator('script, img, iframe, svg, a, style, object, embed, form, math').count()).toBe(0);
  }
  // The text colour given in the table must still come through, so dropping all styling would not
  // pass.
  await expect(card.getByText('红')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await shot(page, 'controls-hostile-html.png');
});

test.describe('dialogs', () => {
  test('the knowledge card scrolls its help text and closes by a tap outside only', async ({ openCase }) => {
    const page = await openCase('knowledge_dialog');
    const tips = page.getByTestId('knowledge-tips');
    await expect(tips).toBeVisible();
    await shot(page, 'controls-knowledge-dialog.png');
    // Help text in the tables' colour, 30 units (15 px at 360 px) with a line of 1.62 em.
    const font = tips.locator('font').first();
    await expect(font).toHaveCSS('color', 'rgb(90, 90, 90)');
    await expect(font).toHaveCSS('font-size', '15px');
    // 15 px times 1.62 is 24.3 px.
    await expect(font).toHaveCSS('line-height', '24.3px');
    const cardBefore = await page.getByTestId('knowledge-card').boundingBox();
    // Scrolls the help text itself; the card's box must stay exactly where it was.
    await tips.evaluate((el) => el.scrollBy(0, 200));
    await expect.poll(() => tips.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await page.getByTestId('knowledge-card').boundingBox()).toEqual(cardBefore);
    // The hint is no close button itself: a tap on its words leaves the dialog open, and a tap
    // near the top of the screen closes it.
    await page.getByText('点击空白处关闭').tap();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.touchscreen.tap(180, 20);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the welcome card closes by a tap on it and sends its event once', async ({ openCase }) => {
    const page = await openCase('welcome_dialog');
    await expect(page.getByTestId('welcome-card')).toBeVisible();
    await shot(page, 'controls-welcome-dialog.png');
    await page.getByTestId('welcome-card').tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Comparing the whole list means that a second copy of the event would fail, as would any
    // other event.
    expect(await page.evaluate(() => (window as unknown as { __events?: string[] }).__events)).toEqual(['关闭-欢迎弹框']);
  });
});

test('guide bubbles, the animations and the flying pine cone at phone size', async ({ openCase }) => {
  let page = await openCase('guide_text_bubble');
  await expect(page.getByTestId('guide-text-content').first()).toHaveCSS('opacity', '1');
  await page.evaluate(() => new Promise((done) => setTimeout(done, 900)));
  // The identity matrix means that no shift or scaling is left over from the entrance.
  await expect(page.getByTestId('guide-text-content').first()).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await shot(page, 'controls-guide-text-bubble.png');

  page = await openCase('animations');
  await page.getByRole('button', { name: '胎动+1' }).tap();
  // A frame other than 0 shows that the tap has started the animation, so the picture is taken
  // while it is under way.
  await expect.poll(() => page.getByTestId('baby-animation').getAttribute('data-frame')).not.toBe('0');
  await shot(page, 'controls-animations.png');

  page = await openCase('drip_widget');
  await expect(page.getByTestId('drip-cone')).toBeVisible();
  await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
  await shot(page, 'controls-drip-widget.png');
  // The landing is polled after the picture, because the cone may still be in flight when it is
  // taken.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __dripLanded?: number }).__dripLanded)).toBe(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
