/*
 * Checks how `FillBar` limits its share, when it reports a full bar, and when it shows its label.
 * The tests send the `transitionend` events themselves, so a rerender sets the new width and
 * `widthEnds` plays the end of the move.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FillBar } from './fill_bar';

function bar(fraction: number, onFull: () => void, showLabel = false) {
  return <FillBar fraction={fraction} onFull={onFull} label={<span>600/1800</span>} showLabel={showLabel} />;
}
const fill = () => screen.getByTestId('fill-bar-fill');
/**
 * `propertyName` matters: the bar ignores the end of a transition on another property.
 */
const widthEnds = () => fireEvent.transitionEnd(fill(), { propertyName: 'width' });

describe('FillBar', () => {
  it('calls back once when a move ends full, and not for other moves or properties', () => {
    const onFull = vi.fn();
    const view = render(bar(0.6, onFull));
    widthEnds();
    expect(onFull).not.toHaveBeenCalled();
    view.rerender(bar(1, onFull));
    fireEvent.transitionEnd(fill(), { propertyName: 'background-color' });
    expect(onFull).not.toHaveBeenCalled();
    widthEnds();
    expect(onFull).toHaveBeenCalledTimes(1);
    // Just short of full: 0.999 is not rounded up, so the end of this move makes no call.
    view.rerender(bar(0.999, onFull));
    widthEnds();
    expect(onFull).toHaveBeenCalledTimes(1);
  });

  it('draws a share past the target as a full bar that calls back once', () => {
    const onFull = vi.fn();
    const view = render(bar(0.6, onFull));
    view.rerender(bar(1.4, onFull));
    // 1.4 is cut to 1, so the fill is as wide as the track and does not stick out.
    expect(fill()).toHaveAttribute('data-share', '1');
    expect(fill().style.width).toBe(screen.getByTestId('fill-bar').style.width);
    widthEnds();
    // Drinking more again leaves the width where it is: no move, no second call.
    view.rerender(bar(1.8, onFull));
    expect(fill()).toHaveAttribute('data-share', '1');
    expect(onFull).toHaveBeenCalledTimes(1);
  });

  // Negative shares are raised to 0, and NaN is caught by the finite check before any clamping.
  it.each([
    [-0.5, '0'],
    [Number.NaN, '0'],
    [0.25, '0.25'],
  ])('a share of %s draws %s', (fraction, share) => {
    render(bar(fraction, () => undefined));
    expect(fill()).toHaveAttribute('data-share', share);
  });

  it('lays the label out only when asked to', () => {
    const view = render(bar(0.3, () => undefined));
    expect(screen.queryByText('600/1800')).toBeNull();
    view.rerender(bar(0.3, () => undefined, true));
    expect(screen.getByText('600/1800')).toBeInTheDocument();
  });
});
