import type { RefObject } from 'react';
import { AppNavigator } from '../../../platform/navigator';
import type { Point } from '../../../widgets/animation_curves';
import { showDripWidget } from '../../../widgets/dialog_openers';

/** The pine cone's flight to the counter: its size (design units) and duration. */
export const FLIGHT = { size: 44, controlOffset: 0, durationMs: 500 } as const;

/** The screen position of a view's top-left corner; undefined when it is not on screen. */
export function topLeftOf(ref: RefObject<HTMLElement | null> | undefined): Point | undefined {
  const el = ref?.current;
  if (!el?.isConnected) return undefined;
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top };
}

/** Where a flight starts and ends, measured now and written to the console. */
export function measureFlight(start: RefObject<HTMLElement | null> | undefined, counter: RefObject<HTMLElement | null>) {
  const endOff = topLeftOf(counter);
  const startOff = topLeftOf(start);
  console.log(`startOff: ${startOff ? `(${startOff.x}, ${startOff.y})` : 'none'}`);
  console.log(`endOff: ${endOff ? `(${endOff.x}, ${endOff.y})` : 'none'}`);
  return { startOff, endOff };
}

/**
 * A pine cone flies from `start` to `end` over everything; when it lands its dialog closes and
 * `onLanded` runs, whether or not the view that started it is still there. A flight needs both
 * points: without one nothing flies, and `onLanded` runs at once (the count still refreshes).
 */
export function flyPineCone(start: Point | undefined, end: Point | undefined, onLanded: () => void): void {
  if (!start || !end) {
    onLanded();
    return;
  }
  showDripWidget({
    ...FLIGHT,
    start,
    end,
    onComplete: (handle) => {
      AppNavigator.close(handle);
      onLanded();
    },
  });
}
