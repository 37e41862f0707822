import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures/index.js';
import { artifactPath } from './fixtures/app.js';

// The test machine has no CJK system font (like many phones' WebViews without the right fallback):
// unless the page loads our faces, every Chinese character is drawn as a missing-glyph box.
const PAGES: ReadonlyArray<{ url: string; text: string; shot: string }> = [
  { url: '/service.html', text: '用户协议', shot: 'page-service.png' },
  { url: '/privacy.html', text: '隐私政策', shot: 'page-privacy.png' },
  { url: '/game/?netEvn=2&id=1&v=1&token=t&resource_id=2', text: '欢迎来到松鼠小屋！', shot: 'page-game.png' },
];

/** The fonts Chromium actually drew the text of `target` with, as "family:custom:glyphs". */
async function drawnWith(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((f) => `${f.familyName}:${f.isCustomFont ? 'custom' : 'system'}:${f.glyphCount}`);
}

/**
 * Widths at 40 px, in the page's own font stack, of eight ideographs and of eight characters no
 * font draws: boxes make the two alike; Noto Sans SC gives the ideographs a full em each.
 */
async function glyphWidths(target: Locator): Promise<{ cjk: number; missing: number }> {
  return target.evaluate((el) => {
    const measure = (text: string) => {
      const span = document.createElement('span');
      span.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;font-size:40px;font-weight:400;letter-spacing:0';
      span.textContent = text;
      el.appendChild(span);
      const width = span.getBoundingClientRect().width;
      span.remove();
      return width;
    };
    return { cjk: measure('协议隐私松鼠小屋'), missing: measure('\u{10FFFD}'.repeat(8)) };
  });
}

test.describe('Chinese on the pages the local server serves', () => {
  for (const p of PAGES) {
    test(`${p.url.split('?')[0]} draws its Chinese in Noto Sans SC`, async ({ page }) => {
      await page.goto(p.url);
      const heading = page.getByText(p.text, { exact: true }).first();
      await expect(heading).toBeVisible();
      // The documents name the faces' stylesheet in their head; the game adds it once it has
      // reported loaded. Either way, once the sheet is in, the faces the page draws with load.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some(
          (l) => l.href.includes('/fonts/noto_sans_sc') && l.sheet !== null,
        ),
      );
      await page.evaluate(async () => {
        await new Promise((done) => requestAnimationFrame(() => done(null)));
        await document.fonts.ready;
      });

      const id = await heading.evaluate((el) => (el.id ||= 'probe-target'));
      const fonts = await drawnWith(page, `#${id}`);
      expect(fonts.length, fonts.join(', ')).toBeGreaterThan(0);
      for (const f of fonts) expect(f).toMatch(/^Noto Sans SC( \w+)?:custom:\d+$/);

      const { cjk, missing } = await glyphWidths(heading);
      expect(cjk).toBeGreaterThan(8 * 40 - 1);
      expect(cjk).toBeLessThan(8 * 40 + 1);
      expect(Math.abs(cjk - missing)).toBeGreaterThan(8);

      await page.screenshot({ path: artifactPath(p.shot) });
    });
  }
});
