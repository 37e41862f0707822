// The app's Lottie animations, written here as data: each is packed as a zip holding its one
// animation file, the form the app's player opens.

/** A value that does not move. */
const still = (k: unknown) => ({ a: 0, k });

/** Keyframes [frame, value] with an easing that settles into each key. */
function moving(keys: ReadonlyArray<readonly [number, number[]]>) {
  return {
    a: 1,
    k: keys.map(([t, s], i) => (i === keys.length - 1 ? { t, s } : { t, s, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } })),
  };
}

const transform = (p: number[], s: unknown = still([100, 100, 100])) => ({
  o: still(100),
  r: still(0),
  p: still([...p, 0]),
  a: still([0, 0, 0]),
  s,
});

const groupTransform = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };

function layer(ind: number, name: string, ks: unknown, shapes: unknown[], op: number) {
  return { ddd: 0, ind, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip: 0, op, st: 0, bm: 0 };
}

const PINK = [0.98, 0.6, 0.63, 1];
const GREEN = [0.51, 0.75, 0.47, 1];
const WHITE = [1, 1, 1, 1];

/**
 * The check-in button, 180 x 70: a pink pill that, played once, presses in, turns green and draws
 * a tick. It rests on frame 0 until played; its label is laid over it by the app.
 */
export function pushCardComplete(): object {
  const op = 24;
  const pill = layer(
    2,
    'pill',
    transform(
      [90, 35],
      moving([
        [0, [100, 100, 100]],
        [5, [92, 88, 100]],
        [12, [104, 106, 100]],
        [18, [100, 100, 100]],
      ]),
    ),
    [
      {
        ty: 'gr',
        it: [
          { ty: 'rc', d: 1, s: still([168, 60]), p: still([0, 0]), r: still(30) },
          {
            ty: 'st',
            c: moving([
              [4, [0.91, 0.52, 0.55, 1]],
              [10, [0.37, 0.61, 0.33, 1]],
            ]),
            o: still(100),
            w: still(4),
            lc: 2,
            lj: 2,
          },
          {
            ty: 'fl',
            c: moving([
              [4, PINK],
              [10, GREEN],
            ]),
            o: still(100),
            r: 1,
          },
          groupTransform,
        ],
      },
    ],
    op,
  );
  const tick = layer(
    1,
    'tick',
    transform([90, 36]),
    [
      {
        ty: 'gr',
        it: [
          {
            ty: 'sh',
            ks: still({
              i: [
                [0, 0],
                [0, 0],
                [0, 0],
              ],
              o: [
                [0, 0],
                [0, 0],
                [0, 0],
              ],
              v: [
                [-20, 0],
                [-6, 13],
                [20, -13],
              ],
              c: false,
            }),
          },
          {
            ty: 'tm',
            s: still(0),
            e: moving([
              [8, [0]],
              [18, [100]],
            ]),
            o: still(0),
            m: 1,
          },
          { ty: 'st', c: still(WHITE), o: still(100), w: still(8), lc: 2, lj: 2 },
          groupTransform,
        ],
      },
    ],
    op,
  );
  return { v: '5.7.4', fr: 30, ip: 0, op, w: 180, h: 70, nm: 'pushCardComplete', ddd: 0, assets: [], layers: [tick, pill] };
}

/** An ellipse filled with one colour, as a shape group, moved by its own (maybe animated) transform. */
function blob(cx: number, cy: number, w: number, h: number, colour: number[], tr: Record<string, unknown> = {}, opacity = 100) {
  return {
    ty: 'gr',
    it: [
      { ty: 'el', d: 1, p: still([cx, cy]), s: still([w, h]) },
      { ty: 'fl', c: still(colour), o: still(opacity), r: 1 },
      { ...groupTransform, ...tr },
    ],
  };
}

/** The elf's sprout as in its still pictures: a stem and two leaves, swaying about the stem's foot. */
function sprout(sway: unknown) {
  const leaf = (cx: number, cy: number, w: number, angle: number, colour: number[]) =>
    blob(cx, cy, w, 11, colour, { a: still([cx, cy]), p: still([cx, cy]), r: still(angle) });
  const stem = {
    ty: 'gr',
    it: [
      { ty: 'rc', d: 1, p: still([56, 31]), s: still([4, 20]), r: still(2) },
      { ty: 'fl', c: still([0.37, 0.62, 0.42, 1]), o: still(100), r: 1 },
      groupTransform,
    ],
  };
  return {
    ty: 'gr',
    it: [
      leaf(41, 21, 20, 20, [0.56, 0.83, 0.66, 1]),
      leaf(62, 16, 22, -25, [0.66, 0.87, 0.75, 1]),
      stem,
      { ...groupTransform, a: still([58, 40]), p: still([58, 40]), r: sway },
    ],
  };
}

/** How the elf of one level moves when tapped: hops of a height, and arms waved by an angle. */
interface ElfMotion {
  body: number[];
  hops: number;
  hop: number;
  wave: number;
}

const ELF_MOTIONS: ReadonlyArray<readonly [string, ElfMotion]> = [
  ['elf_0', { body: [0.75, 0.89, 0.78, 1], hops: 1, hop: 6, wave: 12 }],
  ['elf_30', { body: [0.66, 0.87, 0.71, 1], hops: 1, hop: 16, wave: 25 }],
  ['elf_60', { body: [0.58, 0.84, 0.65, 1], hops: 2, hop: 16, wave: 35 }],
  ['elf_90', { body: [0.49, 0.77, 0.56, 1], hops: 2, hop: 22, wave: 60 }],
];

/**
 * The ring's elf, 119 x 131, played once when tapped: it squats, hops and waves, and lands where
 * it stood, so the still picture can take over again without a jump.
 */
export function elfAnimation(m: ElfMotion): object {
  const hopFrames = 16;
  const op = m.hops * hopFrames + 6;
  const ys: Array<readonly [number, number[]]> = [[0, [59, 124, 0]]];
  const scales: Array<readonly [number, number[]]> = [[0, [100, 100, 100]]];
  for (let i = 0; i < m.hops; i++) {
    const t = i * hopFrames;
    ys.push([t + 4, [59, 124, 0]], [t + 10, [59, 124 - m.hop, 0]], [t + 16, [59, 124, 0]]);
    scales.push([t + 4, [108, 92, 100]], [t + 10, [96, 106, 100]], [t + 16, [104, 96, 100]]);
  }
  scales.push([op, [100, 100, 100]]);
  ys.push([op, [59, 124, 0]]);
  const wave = (sign: number) =>
    moving([
      [0, [0]],
      [Math.round(op * 0.3), [sign * m.wave]],
      [Math.round(op * 0.6), [sign * m.wave * 0.3]],
      [op - 2, [0]],
    ]);
  const dark = [0.24, 0.29, 0.26, 1];
  const elf = layer(
    1,
    'elf',
    { o: still(100), r: still(0), a: still([59, 124, 0]), p: moving(ys), s: moving(scales) },
    [
      blob(46, 62, 28, 16, [1, 1, 1, 1], {}, 35),
      blob(46, 74, 10, 10, dark),
      blob(72, 74, 10, 10, dark),
      blob(59, 92, 16, 9, [0.9, 0.44, 0.48, 1]),
      blob(35, 86, 14, 9, [0.98, 0.6, 0.63, 0.6]),
      blob(83, 86, 14, 9, [0.98, 0.6, 0.63, 0.6]),
      blob(16, 88, 16, 24, m.body, { a: still([22, 80]), p: still([22, 80]), r: wave(-1) }),
      blob(102, 88, 16, 24, m.body, { a: still([96, 80]), p: still([96, 80]), r: wave(1) }),
      blob(59, 82, 92, 84, m.body),
      blob(44, 122, 24, 12, m.body),
      blob(74, 122, 24, 12, m.body),
      sprout(wave(1)),
    ],
    op,
  );
  return { v: '5.7.4', fr: 30, ip: 0, op, w: 119, h: 131, nm: 'elf', ddd: 0, assets: [], layers: [elf] };
}

/** Every animation by its file name under public/assets/lottie/ (without ".zip"), with its size. */
export const lottieAnimations: ReadonlyArray<readonly [string, () => object]> = [
  ['pushCardComplete', pushCardComplete],
  ...ELF_MOTIONS.map(([name, m]) => [name, () => elfAnimation(m)] as const),
];
