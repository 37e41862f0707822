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

/** Every animation by its file name under public/assets/lottie/ (without ".zip"). */
export const lottieAnimations: ReadonlyArray<readonly [string, () => object]> = [['pushCardComplete', pushCardComplete]];
