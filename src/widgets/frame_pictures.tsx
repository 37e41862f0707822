import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { w } from '../platform/screen';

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

function decodeOnce(src: string): Promise<HTMLImageElement> {
  let p = decoded.get(src);
  if (!p) {
    const img = new Image();
    img.src = src;
    // A frame that fails to load must not hold the animation back: it plays with a gap there.
    p = (typeof img.decode === 'function' ? img.decode() : Promise.resolve()).then(
      () => img,
      () => img,
    );
    decoded.set(src, p);
  }
  return p;
}

/** True once every picture of `paths` is loaded and decoded (`paths` must keep its identity). */
export function useDecodedFrames(paths: readonly string[]): boolean {
  const [ready, setReady] = useState<readonly string[] | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all(paths.map(decodeOnce)).then(() => {
      if (live) setReady(paths);
    });
    return () => {
      live = false;
    };
  }, [paths]);
  return ready === paths;
}

export interface FramePictureProps {
  paths: readonly string[];
  index: number;
  /** Width in design units; the height follows the picture. */
  width: number;
  height?: number;
  style?: CSSProperties;
  testId?: string;
}

/** One frame of a sequence; the element stays, only its picture changes, so nothing flickers. */
export function FramePicture({ paths, index, width, height, style, testId }: FramePictureProps): ReactNode {
  return (
    <img
      src={paths[index] ?? paths[0]}
      alt=""
      draggable={false}
      data-frame={index}
      data-testid={testId}
      style={{
        display: 'block',
        width: w(width),
        height: height === undefined ? 'auto' : w(height),
        objectFit: 'contain',
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}
