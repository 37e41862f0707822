/*
 * Checks that content HTML keeps its simple colour markup and loses what could run or load
 * something. The colour repair is compared as strings; the sanitizer's output is mostly parsed
 * back into elements, so the checks cover what a browser would build from it and not just its
 * spelling. The last test takes a hostile table through RichText to the rendered result.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { addColorHash, sanitizeContentHtml } from './content_html';
import { RichText } from './rich_text';
import { hostileHtml, hostileTable } from './testing/hostile_html';

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('content HTML', () => {
  // The pattern looks for 3 to 8 hex digits after an optional quote: in color="1EAAD0" the quote
  // is captured and put back before the "#". "#FF0000" fails at its "#" and red at its "r", so
  // both stay as they are.
  it.each([
    ['<font color=5A5A5A>灰</font>', '<font color=#5A5A5A>灰</font>'],
    ['<font color="1EAAD0">蓝</font>', '<font color="#1EAAD0">蓝</font>'],
    ["<font color='e8848b'>粉</font>", "<font color='#e8848b'>粉</font>"],
    ['<font color=#FF0000>红</font>', '<font color=#FF0000>红</font>'],
    ['<font color="#FF0000">红</font>', '<font color="#FF0000">红</font>'],
    ['<font color=red>红</font>', '<font color=red>红</font>'],
  ])('gives a bare colour its "#" only when it lacks one: %s', (input, expected) => {
    expect(addColorHash(input)).toBe(expected);
  });

  it('keeps the markup of the content tables with their colours', () => {
    // The "#" has to be added before sanitizing: E8848B without it is neither a hex value nor a
    // plain word to COLOR_VALUE, so the colour would be dropped.
    const box = parse(sanitizeContentHtml('<p><font color=E8848B><b>建议：</b></font><font color="1EAAD0" size=3>少量多次</font></p>'));
    const fonts = box.querySelectorAll('font');
    expect(fonts[0]?.getAttribute('color')).toBe('#E8848B');
    expect(fonts[1]?.getAttribute('color')).toBe('#1EAAD0');
    expect(fonts[1]?.getAttribute('size')).toBe('3');
    expect(box.querySelector('p > font > b')?.textContent).toBe('建议：');
  });

  it.each(hostileHtml.map((c) => [c.name, c] as const))('strips what could run or reach out: %s', (_name, c) => {
    const out = sanitizeContentHtml(c.html);
    const box = parse(out);
    expect(box.querySelectorAll('script, style, img, svg, iframe, a, form, button, object, embed, math, table').length).toBe(0);
    for (const el of box.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) expect(['color', 'size', 'style']).toContain(attr);
      const style = el.getAttribute('style');
      // The pattern admits no semicolon, so a second declaration after the colour would fail it.
      if (style !== null) expect(style).toMatch(/^color: [#\w(), .%]+$/);
    }
    expect(out).not.toMatch(/javascript:|expression\(|url\(|on\w+=/i);
    if (c.keeps) expect(box.textContent).toContain(c.keeps);
  });

  it('keeps a colour from a style and drops everything else in it', () => {
    const box = parse(
      sanitizeContentHtml('<span style="color:#1EAAD0; position:fixed; background:url(x)">字</span><span style="top:0">无</span>'),
    );
    const [kept, dropped] = box.querySelectorAll('span');
    expect(kept?.getAttribute('style')).toBe('color: #1EAAD0');
    // With no colour left the hook drops the attribute itself instead of leaving an empty one.
    expect(dropped?.hasAttribute('style')).toBe(false);
  });

  it.each([null, undefined, ''])('shows nothing for a missing text (%s)', (html) => {
    expect(sanitizeContentHtml(html)).toBe('');
  });

  it('RichText renders the hostile table as harmless text', () => {
    const win = window as unknown as { __hostile?: number };
    const { container } = render(createElement(RichText, { html: hostileTable }));
    expect(container.querySelector('script, img, iframe, svg, a')).toBeNull();
    expect(container.textContent).toContain('前后');
    expect(win.__hostile).toBeUndefined();
  });
});
