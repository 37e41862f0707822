/*
 * Fetches and decodes each sound inside the page, so Chromium's own decoder is what gets tested,
 * and returns plain type, length and peak values for the checks in Node.
 */
import { test, expect } from './fixtures/index.js';

const SOUNDS = ['btn_click', 'common_item', 'pageup', 'popups'];

test('the interface sounds are MP3 that Chromium decodes, each a short sound', async ({ page }) => {
  // Any file of the app's server will do: it gives the page the origin that the relative fetches
  // need, without starting the app.
  await page.goto('/assets/images/app_icon.png');
  const decoded = await page.evaluate(async (names) => {
    const ctx = new AudioContext();
    const out: Record<string, { type: string; seconds: number; peak: number }> = {};
    for (const name of names) {
      const res = await fetch(`/assets/audio/${name}.mp3`);
      const buffer = await ctx.decodeAudioData(await res.arrayBuffer());
      const samples = buffer.getChannelData(0);
      let peak = 0;
      for (const v of samples) peak = Math.max(peak, Math.abs(v));
      out[name] = { type: res.headers.get('content-type') ?? '', seconds: buffer.duration, peak };
    }
    await ctx.close();
    return out;
  }, SOUNDS);
  for (const name of SOUNDS) {
    const d = decoded[name]!;
    expect(d.type, name).toBe('audio/mpeg');
    expect(d.seconds, name).toBeGreaterThan(0.05);
    expect(d.seconds, name).toBeLessThan(0.5);
    // Not silence: the decoder got the sound, not just valid frames.
    expect(d.peak, name).toBeGreaterThan(0.1);
  }
});
