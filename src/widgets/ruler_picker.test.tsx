/*
 * Drives a rendered RulerPicker through scroll events, pointer presses, arrow keys and its
 * controller, then checks the scroll offset, the reported values and the drawn ticks. Ticks stand
 * 5 px apart, so an offset is (value - minValue) * 5; most expected numbers follow from that. Fake
 * timers let a test run the snap after a scroll to its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RulerPicker, type RulerPickerProps } from './ruler_picker';
import { RulerPickerController, ScaleLineStyle } from './ruler_picker_controller';

/**
 * Renders the default ruler, 80 to 200 starting at 120, with extra spread last so that a test can
 * override any prop. The helpers use scrollTop for an upright ruler and scrollLeft otherwise, the
 * same choice the component makes.
 */
function mount(extra: Partial<RulerPickerProps> = {}) {
  const onValue = vi.fn();
  const controller = new RulerPickerController();
  const view = render(
    <RulerPicker onValue={onValue} rulerWidth={360} minValue={80} maxValue={200} startValue={120} controller={controller} {...extra} />,
  );
  const el = screen.getByTestId('ruler');
  const upright = extra.isRotate === true;
  const at = () => (upright ? el.scrollTop : el.scrollLeft);
  const scrollTo = (p: number) => {
    if (upright) el.scrollTop = p;
    else el.scrollLeft = p;
    // The component reads its position in a scroll listener, so the event is fired by hand after
    // the offset is set.
    fireEvent.scroll(el);
  };
  const end = () => {
    fireEvent(el, new Event('scrollend'));
    // Covers the zero-delay timeout and the 50 ms snap, yet stays under the 150 ms fallback timer,
    // so the scrollend event is what ends the scroll.
    act(() => vi.advanceTimersByTime(100));
  };
  return { onValue, controller, el, at, scrollTo, end, view };
}

describe('RulerPicker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts at its start value without a report, reports the value under the marker and snaps after the scroll', () => {
    const r = mount();
    // (120 - 80) * 5 = 200. The scroll event fired next is still at that offset, so it counts as
    // the initial placement and is not reported.
    expect(r.at()).toBe(200);
    fireEvent.scroll(r.el);
    expect(r.onValue).not.toHaveBeenCalled();
    r.scrollTo(12);
    // 12 / 5 = 2.4 rounds to tick 2, value 82, whose offset is 10. Later 13 / 5 = 2.6 rounds to
    // tick 3, offset 15.
    expect(r.onValue).toHaveBeenLastCalledWith(82);
    r.end();
    expect(r.at()).toBe(10);
    r.scrollTo(13);
    // The first scroll end marked the ruler as snapped; a press clears that mark and allows the
    // next snap.
    fireEvent.pointerDown(r.el);
    r.end();
    expect(r.at()).toBe(15);
  });

  it('a second scroll end without a new touch does not snap again', () => {
    const r = mount();
    r.scrollTo(12);
    r.end();
    expect(r.at()).toBe(10);
    r.scrollTo(13);
    r.end();
    expect(r.at()).toBe(13);
  });

  it('clamps at both ends: overscroll reports the first or the last value, never beyond', () => {
    const r = mount();
    r.scrollTo(-8);
    expect(r.onValue).toHaveBeenLastCalledWith(80);
    // The last tick is at (200 - 80) * 5 = 600, so 640 lies beyond it and the snap comes back to
    // 600.
    r.scrollTo(640);
    expect(r.onValue).toHaveBeenLastCalledWith(200);
    fireEvent.pointerDown(r.el);
    r.end();
    expect(r.at()).toBe(600);
  });

  it('moves to a controller value in range and ignores others', () => {
    const r = mount();
    act(() => {
      r.controller.value = 150;
    });
    expect(r.at()).toBe(350);
    act(() => {
      r.controller.value = 201;
    });
    act(() => {
      // A new controller already holds 0 and would swallow this assignment as unchanged. After 201
      // it is a real change, so it reaches the ruler, which turns it down as below 80.
      r.controller.value = 0;
    });
    expect(r.at()).toBe(350);
  });

  it('steps one tick per arrow key and stops at the ends', () => {
    const r = mount({ startValue: 199 });
    fireEvent.keyDown(r.el, { key: 'ArrowRight' });
    expect(r.onValue).toHaveBeenLastCalledWith(200);
    fireEvent.keyDown(r.el, { key: 'ArrowRight' });
    // At the end the key still reports, with the clamped value; this checks the last value, not
    // the number of calls.
    expect(r.onValue).toHaveBeenLastCalledWith(200);
    fireEvent.keyDown(r.el, { key: 'ArrowLeft' });
    expect(r.onValue).toHaveBeenLastCalledWith(199);
    expect(r.at()).toBe(595);
  });

  it.each([
    ['a start below the range', 20, 0],
    ['a start above the range', 900, 600],
  ])('%s starts at the nearer end', (_n, startValue, offset) => {
    expect(mount({ startValue }).at()).toBe(offset);
  });

  it('labels every tenth tick with the halved value (40 ... 100)', () => {
    const r = mount();
    const labels = [...r.view.container.querySelectorAll('.ruler__label')].map((n) => n.textContent);
    // Ticks 0, 10, ... 120 carry labels: 80 / 2 = 40 up to 200 / 2 = 100, in steps of 5.
    expect(labels).toEqual(['40', '45', '50', '55', '60', '65', '70', '75', '80', '85', '90', '95', '100']);
  });

  it('draws lines by position modulo 20, then the -1 style, then the built-in look', () => {
    const r = mount({ lineStyles: [new ScaleLineStyle(0, 0xff7db8cc, 1.5, 30), new ScaleLineStyle(10, 0xff7db8cc, 1.5, 25)] });
    const rects = [...r.view.container.querySelectorAll('rect')];
    // Both ends count: 200 - 80 + 1 = 121 ticks, one rect each.
    expect(rects).toHaveLength(121);
    expect([rects[0], rects[20], rects[40]].map((x) => x!.getAttribute('height'))).toEqual(['30', '30', '30']);
    expect(rects[10]!.getAttribute('height')).toBe('25');
    // Tick 3 matches neither style, and no -1 style is passed, so it gets the built-in look.
    expect([rects[3]!.getAttribute('height'), rects[3]!.getAttribute('width'), rects[3]!.getAttribute('fill')]).toEqual([
      '20',
      '1',
      'rgb(188, 194, 203)',
    ]);
  });

  it('upright: a vertical scroller from 200 at the top, negated labels, arrow keys down the ruler', () => {
    const r = mount({ isRotate: true, rulerWidth: 271, minValue: -400, maxValue: -120, startValue: -320 });
    expect(r.el.getAttribute('aria-orientation')).toBe('vertical');
    // (-320 + 400) * 5 = 400. The first label is -400 / 2 with its sign turned, 200, and the last
    // is 60.
    expect(r.at()).toBe(400);
    const labels = [...r.view.container.querySelectorAll('.ruler__label')].map((n) => n.textContent);
    expect(labels.slice(0, 3)).toEqual(['200', '195', '190']);
    expect(labels.at(-1)).toBe('60');
    r.scrollTo(12);
    expect(r.onValue).toHaveBeenLastCalledWith(-398);
    fireEvent.keyDown(r.el, { key: 'ArrowDown' });
    // The key steps from the nearest tick, not the raw offset: 12 counts as tick 2, value -398,
    // and one step on is -397.
    expect(r.onValue).toHaveBeenLastCalledWith(-397);
    r.scrollTo(5000);
    expect(r.onValue).toHaveBeenLastCalledWith(-120);
  });
});
