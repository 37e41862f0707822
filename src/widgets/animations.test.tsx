/*
 * Checks the frame sequences, the drawn animations and the guide bubble, both as pure functions of
 * time and as mounted components. Each group runs on fake timers, so a test moves time by hand and
 * then reads what was rendered from attributes and inline styles. Time is advanced inside act,
 * because the frame callbacks set React state that must be flushed before the DOM is read. Limits
 * are checked a little before and a little after the exact moment, since a component only notices
 * a time on its next animation frame.
 */
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../platform/navigator';
import { ChangeSignal } from '../utils/change_signal';
import { AnimatedBubbleWidget, VerticalShakeAnimationWidget } from './animated_bubble_widget';
import {
  BUBBLE_CYCLE_MS,
  bubbleKeyframes,
  bubbleScale,
  dripPoint,
  guideBubbleScale,
  shakeValue,
  wavePath,
  waveShifts,
} from './animation_curves';
import { CornerPosition } from './corner_position';
import { showDripWidget } from './dialog_openers';
import { CircleProgressIndicatorWidget } from './drawn_animations';
import { nav, renderNavigator } from './testing/nav_harness';
import { BabyAnimationWidget, GuideHandWidget, TaskCompleteAnimationWidget } from './frame_animation';
import { Alignment, frameAt, framePaths, guideHandAt } from './frame_sequences';
import { GuideTextContent } from './guide_text_bubble';

/** Lets the frames' decoding settle, then moves the clock. */
async function mountFrames(): Promise<void> {
  // Only pending promise work runs here; the fake clock stays where it is, so the times in the
  // tests count from the mount.
  await act(async () => {
    await Promise.resolve();
  });
}

function advance(ms: number): void {
  act(() => vi.advanceTimersByTime(ms));
}

/**
 * This is the frame the elapsed time asks for. The picture really on show is in data-drawn, which
 * can lag behind while pictures decode.
 */
function frameOf(testId: string): number {
  return Number(screen.getByTestId(testId).getAttribute('data-frame'));
}

describe('frame animations', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('name their frames with at least two digits and end on the last one', () => {
    // The number is appended to the prefix, so "jianguo_000" followed by "00" makes five digits in
    // the file name.
    expect(framePaths('task_complete/jianguo_000', 60).slice(0, 2)).toEqual([
      'assets/images/task_complete/jianguo_00000.png',
      'assets/images/task_complete/jianguo_00001.png',
    ]);
    expect(framePaths('guide_click_new/000_000', 61).at(-1)).toBe('assets/images/guide_click_new/000_00060.png');
    // Sixty frames have 59 steps between first and last: 1000 of 2000 ms gives 29.5, cut to 29,
    // and times past the end stay on 59.
    expect([0, 999, 1000, 2000, 5000].map((t) => frameAt(60, t, 2000))).toEqual([0, 29, 29, 59, 59]);
  });

  it('the completion burst calls halfway once at 1 s and end once at 2 s', async () => {
    const onHalfway = vi.fn();
    const onEnd = vi.fn();
    render(<TaskCompleteAnimationWidget onHalfway={onHalfway} onEnd={onEnd} />);
    await mountFrames();
    // The checks fall at 980, 1020, 1970 and 2030 ms, on either side of each callback's moment.
    // The further 3000 ms show that neither callback repeats.
    advance(980);
    expect(onHalfway).not.toHaveBeenCalled();
    advance(40);
    expect(onHalfway).toHaveBeenCalledTimes(1);
    expect(frameOf('task-complete-animation')).toBeGreaterThanOrEqual(29);
    advance(950);
    expect(onEnd).not.toHaveBeenCalled();
    advance(60);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(frameOf('task-complete-animation')).toBe(59);
    advance(3000);
    expect(onHalfway).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a first showing keeps time from the showing while its pictures are still decoding', async () => {
    // A fresh module, so no picture is decoded yet.
    vi.resetModules();
    // Collects the resolver of each decode request in the order asked, so the test decides which
    // pictures have arrived.
    const pending: (() => void)[] = [];
    // jsdom's pictures have no decode(); this one ends only when the test says so.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value: () => new Promise<void>((done) => pending.push(done)),
    });
    const fresh = await import('./frame_animation');
    const onHalfway = vi.fn();
    const onEnd = vi.fn();
    render(<fresh.TaskCompleteAnimationWidget onHalfway={onHalfway} onEnd={onEnd} />);
    await mountFrames();
    const burst = screen.getByTestId('task-complete-animation');
    advance(500);
    // Time runs on; the picture waits on the first frame until a later one is in.
    expect(frameOf('task-complete-animation')).toBeGreaterThan(10);
    expect(burst.getAttribute('data-drawn')).toBe('0');
    // Frames 0 to 10 arrive: the latest of them is drawn until the asked-for one is in.
    await act(async () => {
      // The first eleven requests belong to frames 0 to 10, while the time by now asks for a later
      // frame.
      pending.slice(0, 11).forEach((done) => done());
      await Promise.resolve();
    });
    // One more animation frame has to pass before the newly decoded picture is drawn.
    advance(16);
    expect(burst.getAttribute('data-drawn')).toBe('10');
    advance(500);
    expect(onHalfway).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Removing the stub, which configurable allows, keeps later tests from waiting on promises
    // that nobody resolves.
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  });

  it('decodes the burst ahead one picture at a time once the screen has settled, so its first showing draws each frame', async () => {
    vi.resetModules();
    const pending: (() => void)[] = [];
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value: () => new Promise<void>((done) => pending.push(done)),
    });
    const sequences = await import('./frame_sequences');
    sequences.decodeFramesWhenIdle();
    // The first request has to come between 3900 and 4000 ms after the call.
    advance(3900);
    expect(pending).toHaveLength(0);
    advance(100);
    // Moves the clock by nothing, but runs timers already due and the promise callbacks, which is
    // what lets the next request go out.
    const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));
    for (let i = 0; i < 60; i++) {
      await settle();
      // Never more than one picture asked for at a time.
      expect(pending).toHaveLength(i + 1);
      pending[i]!();
    }
    await settle();
    // Imported after the same module reset as the sequences above, so both share one module
    // instance and the widget finds the pictures decoded there.
    const fresh = await import('./frame_animation');
    render(<fresh.TaskCompleteAnimationWidget onHalfway={() => {}} onEnd={() => {}} />);
    advance(1200);
    const burst = screen.getByTestId('task-complete-animation');
    expect(burst.getAttribute('data-drawn')).toBe(burst.getAttribute('data-frame'));
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  });

  it('the completion burst runs on the clock: a stalled page skips frames, not time', async () => {
    const onEnd = vi.fn();
    render(<TaskCompleteAnimationWidget onHalfway={() => {}} onEnd={onEnd} />);
    await mountFrames();
    // One long task: the next frame comes 1.5 s later and shows the frame of 1.5 s.
    const now = performance.now();
    // Moves the clocks without running any timer, which is how a blocked page looks from inside:
    // 1.5 s are gone and no frame was served.
    vi.setSystemTime(Date.now() + 1500);
    // The mocked reading stands still, so the frame served next sees 1500 ms, not 1516.
    vi.spyOn(performance, 'now').mockReturnValue(now + 1500);
    advance(16);
    expect(frameOf('task-complete-animation')).toBe(frameAt(60, 1500, 2000));
    vi.restoreAllMocks();
  });

  it('the baby shows its first frame until the signal changes, and a change restarts it', async () => {
    const signal = new ChangeSignal();
    render(<BabyAnimationWidget refresh={signal} />);
    await mountFrames();
    advance(2000);
    // Two seconds without a signal leave the first frame standing: mounting alone starts nothing.
    expect(frameOf('baby-animation')).toBe(0);
    act(() => signal.bump());
    advance(400);
    const mid = frameOf('baby-animation');
    expect(mid).toBeGreaterThan(5);
    act(() => signal.bump());
    // One frame after the second bump the count is below its earlier value, so the run began again
    // instead of carrying on.
    advance(16);
    expect(frameOf('baby-animation')).toBeLessThan(mid);
    advance(900);
    expect(frameOf('baby-animation')).toBe(24);
  });

  it('the guide hand slides, waits, taps and rests in a 4.16 s cycle', () => {
    // Half the slide is done at 330 ms, the tap starts at 1160 ms and takes 2000 ms for its 61
    // frames, so 1000 ms into it frame 30 is due. From 3160 ms the last frame is held until the
    // cycle ends.
    expect(guideHandAt(0)).toEqual({ move: 0, frame: 0 });
    expect(guideHandAt(330)).toEqual({ move: 0.5, frame: 0 });
    expect(guideHandAt(1000)).toEqual({ move: 1, frame: 0 });
    expect(guideHandAt(1160 + 1000)).toEqual({ move: 1, frame: 30 });
    expect(guideHandAt(3160)).toEqual({ move: 1, frame: 60 });
    expect(guideHandAt(4100)).toEqual({ move: 1, frame: 60 });
  });

  it('a guide hand removed during a pause schedules nothing more', async () => {
    const { unmount } = render(<GuideHandWidget startAlignment={Alignment.topRight} endAlignment={Alignment.bottomLeft} />);
    await mountFrames();
    // 800 ms lies in the wait between the slide and the tap, when a pending timer would be easy to
    // leave behind.
    advance(800);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('drawn animations', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the pine cone leaves its start slowly along the curve and lands on the end', () => {
    const start = { x: 0, y: 100 };
    const end = { x: 200, y: 0 };
    // Despite its name this is the point at half the time. The covered share of the line is the
    // eased t squared, which without easing would be 0.25; a share of 0.05 to 0.15 means an eased
    // t of about 0.22 to 0.39, hence the slow start.
    const quarter = dripPoint(start, end, 0, 250, 500);
    // With no offset the control point is the start: a straight line run at t squared after ease-in.
    expect(quarter.x / 200).toBeGreaterThan(0.05);
    expect(quarter.x / 200).toBeLessThan(0.15);
    expect(quarter.y).toBeCloseTo(100 - quarter.x / 2);
    expect(dripPoint(start, end, 0, 500, 500)).toEqual(end);
    // The offset moves only the control point, so the ends of the curve stay exact.
    expect(dripPoint(start, end, 30, 0, 500)).toEqual(start);
  });

  it('the flight dialog calls back once when the cone lands, and the caller closes it there', () => {
    renderNavigator();
    const landed = vi.fn();
    const handle = nav(() =>
      showDripWidget({
        size: 44,
        start: { x: 10, y: 300 },
        end: { x: 300, y: 20 },
        durationMs: 500,
        // The handle arrives as an argument, so the callback can close the dialog without relying
        // on the variable that the opening call is still to fill.
        onComplete: (h) => {
          landed();
          nav(() => AppNavigator.close(h));
        },
      }),
    );
    const cone = screen.getByTestId('drip-cone');
    advance(250);
    expect(cone.style.transform).toMatch(/^translate\(/);
    expect(landed).not.toHaveBeenCalled();
    advance(270);
    expect(landed).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(false);
    advance(1000);
    expect(landed).toHaveBeenCalledTimes(1);
  });

  it('a wave is three periods, each as wide as the view, closed below', () => {
    // The control points sit at twice the amplitude because a quadratic curve reaches only half
    // the height of its control point: 20 gives a crest of 10. Three periods of 200 make the 600
    // drawn back along the bottom.
    expect(wavePath(100, 10, 50)).toBe('M0 0 q50 -20 100 0 q50 20 100 0 q50 -20 100 0 q50 20 100 0 q50 -20 100 0 q50 20 100 0 v50 h-600 z');
    // Back wave one period, front wave two periods per cycle: both end where they started, shifted by whole periods.
    expect(waveShifts(100, 0)).toEqual({ back: -400, front: -400 });
    expect(waveShifts(100, 1)).toEqual({ back: -200, front: 0 });
  });

  it('the ring draws nothing at first and a full circle at the end', () => {
    const { container } = render(
      <CircleProgressIndicatorWidget color="#69BF80" strokeWidth={12} durationMs={60_000} width={200} height={200} />,
    );
    // At zero progress the ring's element is absent altogether, not merely drawn with an empty
    // dash.
    expect(container.querySelector('ellipse')).toBeNull();
    advance(30_000);
    // Half of the 60 s gives half of the 360 units; the decimals are left open.
    expect(container.querySelector('ellipse')?.getAttribute('stroke-dasharray')).toMatch(/^180\.\d+ 360$/);
    advance(31_000);
    const ring = container.querySelector('ellipse');
    // A finished ring carries no dash pattern at all, so the full circle is a plain stroke.
    expect(ring?.getAttribute('stroke-dasharray')).toBeNull();
    expect(screen.getByTestId('circle-progress').getAttribute('data-progress')).toBe('1.0000');
  });

  it("the hour's ring moves a quarter degree at a time: not drawn again in the frames between", () => {
    let draws = 0;
    const { container } = render(
      <Profiler id="ring" onRender={() => void draws++}>
        <CircleProgressIndicatorWidget strokeWidth={12} durationMs={3_600_000} width={297} height={297} />
      </Profiler>,
    );
    // Counted from here, so however many commits the mount took does not matter.
    const first = draws;
    // An hour divided into 1440 quarter degrees gives 2500 ms for each. At 2480 ms nothing may
    // have been drawn again, and at 2520 ms exactly one more commit is due.
    advance(2_480);
    expect(container.querySelector('ellipse')).toBeNull();
    expect(draws).toBe(first);
    advance(40);
    expect(draws).toBe(first + 1);
    expect(screen.getByTestId('circle-progress').getAttribute('data-progress')).toBe((1 / 1440).toFixed(4));
  });

  // The times are the joints between the steps, where a time equal to a step's length already
  // belongs to the next step. Both sides agree there: 125 ms ends the rise to 1.8 and begins the
  // fall from it.
  it.each([
    [0, 1],
    [125, 1.8],
    [250, 1.18],
    [375, 1.3],
    [1375, 1.3],
    [1875, 1],
    [12_499, 1],
  ])('the bubble at %d ms has scale %d', (t, scale) => {
    expect(bubbleScale(t)).toBeCloseTo(scale, 2);
  });

  it("the browser's keyframes of the pulse are the same cycle: each one at its time, and linear between", () => {
    const frames = bubbleKeyframes();
    expect(frames[0]).toEqual({ offset: 0, scale: 1 });
    expect(frames.at(-1)).toEqual({ offset: 1, scale: 1 });
    // The last keyframe is left out because its offset of 1 is the moment the cycle wraps. The
    // second argument of expect names the offset that failed.
    for (const f of frames.slice(0, -1)) expect(bubbleScale(f.offset * BUBBLE_CYCLE_MS), String(f.offset)).toBeCloseTo(f.scale, 6);
    for (let i = 1; i < frames.length; i++) {
      const [a, b] = [frames[i - 1]!, frames[i]!];
      // Agreement at the joints alone would not reveal easing between them, so the middles are
      // compared too: 62.5 ms lies halfway from 1.0 to 1.8 and must give 1.4.
      const mid = ((a.offset + b.offset) / 2) * BUBBLE_CYCLE_MS;
      expect(bubbleScale(mid)).toBeCloseTo((a.scale + b.scale) / 2, 6);
    }
  });

  it('the bubble starts its next cycle at 12.5 s', () => {
    render(
      <AnimatedBubbleWidget>
        <span>3</span>
      </AnimatedBubbleWidget>,
    );
    // jsdom has no Element.animate, so the clock-driven variant is mounted and the scale can be
    // read from the inline style.
    const scale = () => screen.getByTestId('animated-bubble').style.transform;
    // Frames come every 16 ms, so the last one falls at 12,624 ms, 124 ms into the second cycle,
    // with a scale near 1.794; the pattern therefore accepts 1.79 as well as 1.8.
    advance(12_500 + 125);
    expect(scale()).toMatch(/^scale\(1\.(79|8)/);
  });

  it('the shaken arrow only ever rises, by up to 12 units, 330 ms each way', () => {
    // 67 samples at 10 ms cover 0 to 660 ms with both ends, and one of them hits the peak at 330
    // ms exactly.
    const values = Array.from({ length: 67 }, (_, i) => shakeValue(i * 10));
    expect(Math.min(...values)).toBe(0);
    expect(Math.max(...values)).toBe(1);
    expect(shakeValue(330)).toBe(1);
    expect(shakeValue(660)).toBe(0);
    render(
      <VerticalShakeAnimationWidget>
        <img alt="箭头" />
      </VerticalShakeAnimationWidget>,
    );
    // Takes the factor out of the scaled length in the transform. Negative values move the child
    // up.
    const rise = () => Number(/\* (-?[\d.]+)\)\)$/.exec(screen.getByTestId('vertical-shake').style.transform)?.[1]);
    const seen: number[] = [];
    // Covers two full cycles in steps of 20 ms. Frames may miss the exact peak, so the lowest
    // value need only pass -11, while 0 and -12 are firm limits.
    for (let t = 0; t < 1320; t += 20) {
      advance(20);
      seen.push(rise());
    }
    expect(Math.min(...seen)).toBeLessThan(-11);
    expect(Math.max(...seen)).toBeLessThanOrEqual(0);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(-12);
  });
});

describe('GuideTextContent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('grows past full size and settles exactly at 1', () => {
    // 84 samples at 10 ms end at 830 ms, the full length of the growth.
    const samples = Array.from({ length: 84 }, (_, i) => guideBubbleScale(i * 10));
    expect(samples[0]).toBeCloseTo(0.85);
    expect(Math.max(...samples)).toBeGreaterThan(1);
    // The match is exact, not approximate, so no leftover fraction keeps the bubble slightly off
    // size.
    expect(guideBubbleScale(830)).toBe(1);
  });

  it('is invisible in its first frame, then fades in and ends at scale 1', () => {
    render(<GuideTextContent text="先来记录一条吧~" showArrow showCorner cornerPosition={CornerPosition.bottomRight} />);
    const bubble = screen.getByTestId('guide-text-content');
    expect(bubble.style.opacity).toBe('0');
    advance(20);
    // The inline opacity goes straight to its end value after the first frame, so no value in
    // between can be observed here.
    expect(bubble.style.opacity).toBe('1');
    // 920 ms in total, past the 830 ms of growth.
    advance(900);
    expect(bubble.style.transform).toBe('scale(1)');
    expect(screen.getByTestId('guide-arrow')).toBeInTheDocument();
    expect(screen.getByTestId('guide-tail').dataset.corner).toBe('bottomRight');
  });

  // A corner is still passed in, so each position shows that the flag alone decides whether there
  // is a tail.
  it.each(Object.values(CornerPosition))('shows no tail when the tail is off (%s)', (corner) => {
    render(<GuideTextContent text="文字" showArrow={false} showCorner={false} cornerPosition={corner} />);
    expect(screen.queryByTestId('guide-tail')).toBeNull();
    expect(screen.queryByTestId('guide-arrow')).toBeNull();
  });
});
