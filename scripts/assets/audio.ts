// The four interface sounds, synthesised: short clicks and chimes, mono 44.1 kHz.
import { Mp3Encoder } from '@breezystack/lamejs';

export const SAMPLE_RATE = 44100;

export interface SoundDef {
  readonly name: string;
  readonly samples: Float32Array;
}

interface Partial {
  freq: number; // start frequency, Hz
  freqEnd?: number; // glide target, Hz
  gain: number;
  decay: number; // e-folding time, s
}

function synth(durationS: number, partials: readonly Partial[], attackS = 0.002, noise = 0): Float32Array {
  const n = Math.round(durationS * SAMPLE_RATE);
  const out = new Float32Array(n);
  const phases = partials.map(() => 0);
  // A fixed seed keeps the generated files identical from run to run.
  let seed = 12345;
  const rand = (): number => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff - 0.5;
  };
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const attack = Math.min(1, t / attackS);
    const tail = Math.min(1, (n - i) / (0.004 * SAMPLE_RATE));
    let v = 0;
    partials.forEach((p, k) => {
      const f = p.freqEnd === undefined ? p.freq : p.freq + (p.freqEnd - p.freq) * (t / durationS);
      phases[k] = (phases[k] ?? 0) + (2 * Math.PI * f) / SAMPLE_RATE;
      v += p.gain * Math.exp(-t / p.decay) * Math.sin(phases[k] ?? 0);
    });
    if (noise > 0) v += noise * Math.exp(-t / 0.004) * rand();
    out[i] = v * attack * tail;
  }
  return out;
}

export const sounds: readonly SoundDef[] = [
  {
    name: 'btn_click',
    samples: synth(
      0.09,
      [
        { freq: 1800, freqEnd: 1200, gain: 0.5, decay: 0.018 },
        { freq: 3600, gain: 0.15, decay: 0.008 },
      ],
      0.001,
      0.3,
    ),
  },
  {
    name: 'pageup',
    samples: synth(
      0.22,
      [
        { freq: 520, freqEnd: 1040, gain: 0.45, decay: 0.09 },
        { freq: 1040, freqEnd: 2080, gain: 0.12, decay: 0.06 },
      ],
      0.006,
    ),
  },
  {
    name: 'popups',
    samples: synth(
      0.16,
      [
        { freq: 420, freqEnd: 900, gain: 0.6, decay: 0.045 },
        { freq: 1260, freqEnd: 1800, gain: 0.12, decay: 0.03 },
      ],
      0.002,
    ),
  },
  {
    name: 'common_item',
    samples: synth(
      0.28,
      [
        { freq: 1318.5, gain: 0.35, decay: 0.09 },
        { freq: 1975.5, gain: 0.18, decay: 0.07 },
        { freq: 2637, gain: 0.06, decay: 0.04 },
      ],
      0.002,
    ),
  },
];

/** Kilobits per second of the encoded sounds: short interface sounds, mono. */
export const MP3_KBPS = 96;

/** MP3 bytes (MPEG-1 Layer III, mono) of samples in [-1, 1], encoded in pure JavaScript. */
export function encodeMp3(samples: Float32Array, sampleRate = SAMPLE_RATE, kbps = MP3_KBPS): Buffer {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0));
    pcm[i] = Math.round(s * 32767);
  }
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Buffer[] = [];
  // The encoder hands out signed byte arrays whatever its types say: take the bytes as they are.
  const bytes = (a: ArrayBufferView) => Buffer.from(a.buffer, a.byteOffset, a.byteLength);
  // One MPEG-1 Layer III frame holds 1152 samples.
  for (let at = 0; at < pcm.length; at += 1152) parts.push(bytes(encoder.encodeBuffer(pcm.subarray(at, at + 1152))));
  parts.push(bytes(encoder.flush()));
  return Buffer.concat(parts);
}
