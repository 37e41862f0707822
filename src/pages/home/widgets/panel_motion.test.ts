/*
 * Checks the panel's slide from both ends: PanelSlide with a stub element that records what it is
 * told to animate, and PanelMotion with a run callback that claims each run. Together they pin
 * down the agreement between the two: once a run is handed over, the values in between are not
 * written, and the last one still is.
 */
import { describe, expect, it, vi } from 'vitest';
import { PANEL_MS, PanelMotion, PanelSlide, panelTransform } from './panel_motion';

function element(withAnimate: boolean) {
  const animation = { cancel: vi.fn() };
  const el = document.createElement('div');
  const animate = vi.fn(() => animation);
  if (withAnimate) Object.assign(el, { animate });
  return { el, animate, animation };
}

describe('PanelSlide', () => {
  it('hands a whole run to the browser as the curve, and writes only the last value', () => {
    const { el, animate, animation } = element(true);
    const slide = new PanelSlide(() => el);
    slide.run(0, 1, 300);
    expect(animate).toHaveBeenCalledWith([{ transform: 'translateY(100%)' }, { transform: 'translateY(0%)' }], {
      duration: 300,
      easing: 'cubic-bezier(0.42, 0, 0.58, 1)',
      fill: 'forwards',
    });
    // While the animation is held, a value other than the run's target is ignored. The target 1 is
    // written as a style before the cancel, since cancelling drops the forwards fill that keeps
    // the panel in place.
    slide.value(0.5);
    expect(el.style.transform).toBe('');
    slide.value(1);
    expect(el.style.transform).toBe('translateY(0%)');
    expect(animation.cancel).toHaveBeenCalledOnce();
  });

  it('a reversal midway drops the running animation and samples the rest of the curve from there', () => {
    const { el, animate, animation } = element(true);
    const slide = new PanelSlide(() => el);
    slide.run(0, 1, 300);
    // From 0.4 to 0 is not a whole run, so the path is cut into 30 steps (31 keyframes). The
    // points already lie on the curve, hence the linear easing; easing them again would distort
    // it.
    slide.run(0.4, 0, 120);
    expect(animation.cancel).toHaveBeenCalledOnce();
    const [frames, options] = animate.mock.calls[1] as unknown as [{ transform: string }[], KeyframeAnimationOptions];
    expect(options).toMatchObject({ duration: 120, easing: 'linear' });
    expect(frames[0]).toEqual({ transform: panelTransform(0.4) });
    expect(frames.at(-1)).toEqual({ transform: panelTransform(0) });
    expect(frames.length).toBeGreaterThan(10);
  });

  it('without browser animations, every value is written', () => {
    const { el } = element(false);
    const slide = new PanelSlide(() => el);
    slide.run(0, 1, 300);
    slide.value(0.5);
    expect(el.style.transform).toBe(panelTransform(0.5));
  });
});

describe('PanelMotion with the run handed to the browser', () => {
  it('asks for no frames, ends on time with one last value, and a reversal starts from where the panel is', () => {
    vi.useFakeTimers();
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    try {
      const values: number[] = [];
      const statuses: string[] = [];
      const runs: Array<[number, number, number]> = [];
      const motion = new PanelMotion(
        (v) => values.push(v),
        (s) => statuses.push(s),
        (from, to, ms) => {
          runs.push([from, to, ms]);
          // Returning true claims the run, so PanelMotion sets a single timeout instead of
          // stepping by frames.
          return true;
        },
      );
      motion.forward();
      vi.advanceTimersByTime(PANEL_MS - 1);
      expect(statuses).toEqual(['forward']);
      vi.advanceTimersByTime(1);
      expect(statuses).toEqual(['forward', 'completed']);
      expect(values).toEqual([1]);

      motion.reverse();
      // After 75 of 300 ms the closing panel stands at 0.75, leaving 0.25 of the way and thus 75
      // ms to reopen. The position is read from performance.now, which must advance together with
      // the faked timers.
      vi.advanceTimersByTime(PANEL_MS / 4);
      motion.forward();
      expect(runs).toEqual([
        [0, 1, PANEL_MS],
        [1, 0, PANEL_MS],
        [0.75, 1, PANEL_MS / 4],
      ]);
      vi.advanceTimersByTime(PANEL_MS / 4);
      expect(statuses.at(-1)).toBe('completed');
      expect(motion.value).toBe(1);
      expect(frame).not.toHaveBeenCalled();
      motion.dispose();
    } finally {
      frame.mockRestore();
      vi.useRealTimers();
    }
  });
});
