import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { encodeMp3, SAMPLE_RATE, sounds } from './audio';

const audioDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'audio');

/** The MPEG audio frames of `bytes`, walked header by header from the start. */
function frames(bytes: Buffer): Array<{ version: number; layer: number; kbps: number; rate: number; mono: boolean }> {
  const KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const RATES = [44100, 48000, 32000];
  const out = [];
  let at = 0;
  while (at + 4 <= bytes.length) {
    const h = bytes.readUInt32BE(at);
    if (h >>> 21 !== 0x7ff) throw new Error(`no frame sync at byte ${at}`);
    const version = (h >>> 19) & 3; // 3: MPEG-1
    const layer = (h >>> 17) & 3; // 1: Layer III
    const kbps = KBPS[(h >>> 12) & 15]!;
    const rate = RATES[(h >>> 10) & 3]!;
    const padding = (h >>> 9) & 1;
    out.push({ version, layer, kbps, rate, mono: ((h >>> 6) & 3) === 3 });
    at += Math.floor((144 * kbps * 1000) / rate) + padding;
  }
  if (at !== bytes.length) throw new Error(`a frame runs past the end (${at} of ${bytes.length} bytes)`);
  return out;
}

describe('interface sounds', () => {
  it.each(sounds.map((s) => [s.name, s] as const))('%s: MP3 frames covering the whole sound, the same file as committed', (name, s) => {
    const mp3 = encodeMp3(s.samples);
    const list = frames(mp3);
    for (const f of list) expect(f).toEqual({ version: 3, layer: 1, kbps: 96, rate: 44100, mono: true });
    // 1152 samples a frame, plus the encoder's delay and padding at the ends.
    expect(list.length * 1152).toBeGreaterThanOrEqual(s.samples.length);
    expect(list.length * 1152).toBeLessThan(s.samples.length + 4 * 1152);
    expect(s.samples.length / SAMPLE_RATE).toBeLessThan(0.5);
    // `npm run assets` was run after the last change to the sound or its encoding.
    expect(readFileSync(join(audioDir, `${name}.mp3`)).equals(mp3), `public/assets/audio/${name}.mp3 is stale`).toBe(true);
  });
});
