/*
 * Checks the swipe decision as a pure function, with plain scroller records and no DOM or touch
 * events. Each row gives the first move, the scrollers under the finger and the expected answer,
 * where true means that nothing can scroll that way and the browser must not get the swipe.
 */
import { describe, expect, it } from 'vitest';
import { swipeFindsNoScroller, type SideScroller } from './swipe_guard';

const atStart: SideScroller = { scrollLeft: 0, maxLeft: 600 };
const inMiddle: SideScroller = { scrollLeft: 120, maxLeft: 600 };
const atEnd: SideScroller = { scrollLeft: 600, maxLeft: 600 };
/**
 * A finger moving left needs scrollLeft below 600 − 0.5 = 599.5; 599.75 is past that, so this one
 * counts as at its end.
 */
const nearlyAtEnd: SideScroller = { scrollLeft: 599.75, maxLeft: 600 };
const cannotScroll: SideScroller = { scrollLeft: 0, maxLeft: 0 };

describe('a sideways swipe that no scroller takes', () => {
  it.each([
    ['finger right at a ruler start', 30, 2, [atStart], true],
    ['finger left at its end', -30, 2, [atEnd], true],
    ['finger left a fraction short of its end', -30, 2, [nearlyAtEnd], true],
    ['finger right at its end: it scrolls back', 30, 2, [atEnd], false],
    ['finger left at its start', -30, 2, [atStart], false],
    ['either way in the middle', 30, 0, [inMiddle], false],
    ['on a part of the page that does not scroll', 30, 0, [], true],
    ['on a box that has nothing to scroll', -30, 0, [cannotScroll], true],
    ['at an inner end, an outer scroller has room', 30, 0, [atStart, inMiddle], false],
    ['mostly upright: the page scrolls or nothing happens', 10, 30, [], false],
    ['exactly diagonal counts as upright', 20, -20, [atStart], false],
  ] as const)('%s: kept from the browser: %s', (_name, dx, dy, chain, want) => {
    expect(swipeFindsNoScroller(dx, dy, chain)).toBe(want);
  });
});
