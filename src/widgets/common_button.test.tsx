/*
 * Checks the tap, throttle, long-press and size rules of CommonButton and ClickWidget, and the
 * markup of StrokeText. The button tests run on fake time and move the clock themselves, inside
 * act() so that React applies any state a timer callback sets. Events are fired by hand, so a
 * press is written out as pointerDown, pointerUp and click, in the order a browser sends them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonButton } from './common_button';
import { ClickWidget, LONG_PRESS_MS } from './click_widget';
import { StrokeText } from './stroke_text';

describe('CommonButton and ClickWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Advancing the fake timers moves this fixed date too, so timers and Date agree inside a test.
    vi.setSystemTime(new Date('2025-05-03T10:00:00+08:00'));
  });
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it('runs a tap at once and drops one 100 ms later; one 600 ms after the first runs again', () => {
    const onTap = vi.fn();
    render(<CommonButton isRed onTap={onTap} text="确定" />);
    const button = screen.getByRole('button', { name: '确定' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // 100 + 500 puts the third tap 600 ms after the first, past the 500 ms window. Nothing
    // re-rendered the button in between, so the three taps share one throttle.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('does not throttle the second tap when the control was rebuilt between the taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ClickWidget onTap={onTap}>行</ClickWidget>);
    fireEvent.click(screen.getByText('行'));
    // Rendering again builds a fresh throttle around the same onTap, so the tap 100 ms later meets
    // no open window; without this line it would be dropped, as in the test above.
    rerender(<ClickWidget onTap={onTap}>行</ClickWidget>);
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByText('行'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is 630 by 105 design units unless told otherwise, pink or blue by isRed', () => {
    render(
      <>
        <CommonButton isRed onTap={() => undefined} text="默认" />
        <CommonButton isRed={false} onTap={() => undefined} text="小" width={240} height={90} />
      </>,
    );
    const big = screen.getByRole('button', { name: '默认' });
    expect(big.style.width).toBe('calc(var(--u) * 630)');
    expect(big.style.height).toBe('calc(var(--u) * 105)');
    expect(big).toHaveClass('common-button--red');
    const small = screen.getByRole('button', { name: '小' });
    expect(small.style.width).toBe('calc(var(--u) * 240)');
    expect(small).toHaveClass('common-button--blue');
  });

  it('greys its label during a long press only, and a long press is not a tap', () => {
    const onTap = vi.fn();
    render(<CommonButton isRed onTap={onTap} text="按住" />);
    const button = screen.getByRole('button', { name: '按住' });
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
    // The press timer fires at exactly LONG_PRESS_MS and sets the pressed state in CommonButton,
    // which adds the class.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(button).toHaveClass('common-button--pressed');
    fireEvent.pointerUp(button);
    // pointerUp ended the long press but kept its record; this click finds the record, clears it
    // and returns before it reaches the throttle.
    fireEvent.click(button);
    expect(button).not.toHaveClass('common-button--pressed');
    expect(onTap).not.toHaveBeenCalled();
    // a short tap afterwards acts and leaves the label white
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
    // Released before the timer fires, so the timer is cancelled and the record dropped, which
    // lets the click through to onTap.
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button).not.toHaveClass('common-button--pressed');
  });

  it('keeps its tap from the enclosing tap area', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <div onClick={outer}>
        <ClickWidget onTap={inner}>里</ClickWidget>
      </div>,
    );
    fireEvent.click(screen.getByText('里'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('StrokeText', () => {
  it('holds the text once for readers, with the outline drawn from the same text', () => {
    render(<StrokeText text="登录" fontSize={40} textColor="#FFF4E1" strokeColor="#9E6752" strokeWidth={3} fontFamily="ffxf" />);
    // getByText throws on more than one match, so the outline must not be a second element with
    // the same text.
    const fill = screen.getByText('登录');
    const outer = fill.parentElement!;
    expect(outer).toHaveAttribute('data-text', '登录');
    expect(outer.style.getPropertyValue('--stroke-color')).toBe('#9E6752');
    expect(outer.style.fontFamily).toBe('ffxf');
  });
});
