// Frame sequences: their pictures, decoding before playback, and which frame shows when.
import { useEffect, useState } from 'react';

/** "assets/images/" + prefix + the frame number with at least two digits + ".png", for 0 .. count - 1. */
export function framePaths(prefix: string, count: number): readonly string[] {
  return Array.from({ length: count }, (_, i) => `assets/images/${prefix}${String(i).padStart(2, '0')}.png`);
}

/** The frame shown at `elapsed` of a run of `duration`: frame n - 1 exactly at the end. */
export function frameAt(count: number, elapsedMs: number, durationMs: number): number {
  const t = Math.min(1, Math.max(0, elapsedMs / durationMs));
  return Math.min(count - 1, Math.floor((count - 1) * t));
}

// Decoded frames are kept here by address, so that every row that plays the same animation
// shares one decoded set and a replay never waits for the network or the decoder.
const decoded = new Map<string, Promise<HTMLImageElement>>();
const drawable = new Set<string>();

function decodeOnce(src: string, low = false): Promise<HTMLImageElement> {
  let p = decoded.get(src);
  if (!p) {
    const img = new Image();
    if (low) img.fetchPriority = 'low';
    img.src = src;
    // A frame that fails to load must not hold the animation back: it plays with a gap there.
    p = (typeof img.decode === 'function' ? img.decode() : Promise.resolve()).then(
      () => (drawable.add(src), img),
      () => img,
    );
    decoded.set(src, p);
  }
  return p;
}

/** Starts loading and decoding every picture of `paths`; resolves when all are done (or failed). */
export function preloadFrames(paths: readonly string[]): Promise<void> {
  return Promise.all(paths.map((src) => decodeOnce(src))).then(() => undefined);
}

/**
 * The frame to draw for `index`: the latest one up to it whose picture is decoded, so a run that
 * starts before its pictures are in keeps the previous picture rather than flashing empty; the
 * first frame when none is decoded yet.
 */
export function drawableFrame(paths: readonly string[], index: number): number {
  for (let i = Math.min(index, paths.length - 1); i > 0; i--) if (drawable.has(paths[i] ?? '')) return i;
  return 0;
}

/**
 * True once every picture of `paths` is loaded and decoded (`paths` must keep its identity).
 * Asking starts the decoding; the answer only redraws, nothing waits for it.
 */
export function useDecodedFrames(paths: readonly string[]): boolean {
  const [ready, setReady] = useState<readonly string[] | null>(null);
  useEffect(() => {
    let live = true;
    void preloadFrames(paths).then(() => {
      if (live) setReady(paths);
    });
    return () => {
      live = false;
    };
  }, [paths]);
  return ready === paths;
}

export const BABY_FRAMES = framePaths('baby_animation/baby_', 25);
export const BABY_DURATION_MS = 830;

export const TASK_COMPLETE_FRAMES = framePaths('task_complete/jianguo_000', 60);
export const TASK_COMPLETE_DURATION_MS = 2000;
export const TASK_COMPLETE_HALFWAY_MS = 1000;

/** A place in a box: -1 is the left (top) edge, 1 the right (bottom) edge. */
export interface Alignment {
  x: number;
  y: number;
}
export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topRight: { x: 1, y: -1 },
  bottomLeft: { x: -1, y: 1 },
  bottomRight: { x: 1, y: 1 },
  center: { x: 0, y: 0 },
} as const satisfies Record<string, Alignment>;

export const GUIDE_HAND_FRAMES = framePaths('guide_click_new/000_000', 61);
const HAND_MOVE_MS = 660;
const HAND_WAIT_MS = 500;
const HAND_TAP_MS = 2000;
const HAND_REST_MS = 1000;
export const GUIDE_HAND_CYCLE_MS = HAND_MOVE_MS + HAND_WAIT_MS + HAND_TAP_MS + HAND_REST_MS;

/** Where the hand is (0 start .. 1 end) and which frame it shows, at time t of its cycle. */
export function guideHandAt(t: number): { move: number; frame: number } {
  if (t < HAND_MOVE_MS) return { move: t / HAND_MOVE_MS, frame: 0 };
  const tap = t - HAND_MOVE_MS - HAND_WAIT_MS;
  if (tap < 0) return { move: 1, frame: 0 };
  return { move: 1, frame: frameAt(GUIDE_HAND_FRAMES.length, tap, HAND_TAP_MS) };
}

/** Long enough after the home screen is up for its start-up requests and lazy tab to be in. */
const DECODE_AHEAD_AFTER_MS = 4000;

/**
 * Decodes the completion burst's frames ahead, once the home screen has settled and the browser is
 * idle: the burst keeps time from its showing (the reward sequence counts on its 1 s and 2 s), so
 * its pictures should be in before the first task is done. One picture at a time and at low
 * priority, so that sixty requests never queue the screen's own behind them. Returns a function
 * that cancels what has not started.
 */
export function decodeFramesWhenIdle(): () => void {
  let cancelled = false;
  const run = () => {
    void TASK_COMPLETE_FRAMES.reduce<Promise<unknown>>(
      (before, src) => before.then(() => (cancelled ? undefined : decodeOnce(src, true))),
      Promise.resolve(),
    );
  };
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else run();
  }, DECODE_AHEAD_AFTER_MS);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
