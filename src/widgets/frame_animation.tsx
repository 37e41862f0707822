import { useRef, useState, type ReactNode } from 'react';
import { w } from '../platform/screen';
import { useSignal, type ChangeSignal } from '../utils/change_signal';
import { lerp } from '../utils/curves';
import { useAnimationClock } from './animation_clock';
import { FramePicture } from './frame_pictures';
import {
  Alignment,
  BABY_DURATION_MS,
  BABY_FRAMES,
  frameAt,
  GUIDE_HAND_CYCLE_MS,
  GUIDE_HAND_FRAMES,
  guideHandAt,
  TASK_COMPLETE_DURATION_MS,
  TASK_COMPLETE_FRAMES,
  TASK_COMPLETE_HALFWAY_MS,
} from './frame_sequences';

export interface BabyAnimationWidgetProps {
  /** Each change plays the 25 frames once from the first (the counting sheet bumps it per movement). */
  refresh: ChangeSignal;
}

/** The baby of the fetal-movement sheet: shows its first frame until the signal changes. */
export function BabyAnimationWidget({ refresh }: BabyAnimationWidgetProps): ReactNode {
  const [runs, setRuns] = useState(0);
  useSignal(refresh, () => setRuns((n) => n + 1));
  const elapsed = useAnimationClock({ durationMs: BABY_DURATION_MS, running: runs > 0, runKey: runs });
  const index = runs > 0 ? frameAt(BABY_FRAMES.length, elapsed, BABY_DURATION_MS) : 0;
  return <FramePicture paths={BABY_FRAMES} index={index} width={240} testId="baby-animation" />;
}

export interface TaskCompleteAnimationWidgetProps {
  /** When the last frame has been reached (the row then takes the animation away). */
  onEnd: () => void;
  /** 1 s into the run (the row then sends the pine cone flying). */
  onHalfway: () => void;
}

/**
 * The burst on a task row that has just been completed: 60 frames in 2 s, once, timed from its
 * showing whether or not its pictures are in yet (the reward sequence counts on 1 s and 2 s).
 */
export function TaskCompleteAnimationWidget({ onEnd, onHalfway }: TaskCompleteAnimationWidgetProps): ReactNode {
  const halfwayDone = useRef(false);
  const halfway = () => {
    if (halfwayDone.current) return;
    halfwayDone.current = true;
    onHalfway();
  };
  const elapsed = useAnimationClock({
    durationMs: TASK_COMPLETE_DURATION_MS,
    onTick: (t) => {
      if (t >= TASK_COMPLETE_HALFWAY_MS) halfway();
    },
    onComplete: () => {
      halfway();
      onEnd();
    },
  });
  return (
    <FramePicture
      paths={TASK_COMPLETE_FRAMES}
      index={frameAt(TASK_COMPLETE_FRAMES.length, elapsed, TASK_COMPLETE_DURATION_MS)}
      width={78}
      testId="task-complete-animation"
    />
  );
}

const BOX = 250;
const HAND_W = 142;
const HAND_H = 132;

export interface GuideHandWidgetProps {
  startAlignment: Alignment;
  endAlignment: Alignment;
}

/** The tapping hand of the onboarding guide: slides from start to end, taps, rests, and again. */
export function GuideHandWidget({ startAlignment, endAlignment }: GuideHandWidgetProps): ReactNode {
  const t = useAnimationClock({ durationMs: GUIDE_HAND_CYCLE_MS, repeat: true });
  const { move, frame } = guideHandAt(t);
  const ax = lerp(startAlignment.x, endAlignment.x, move);
  const ay = lerp(startAlignment.y, endAlignment.y, move);
  return (
    <div style={{ position: 'relative', width: w(BOX), height: w(BOX), pointerEvents: 'none' }} data-testid="guide-hand">
      <FramePicture
        paths={GUIDE_HAND_FRAMES}
        index={frame}
        width={HAND_W}
        height={HAND_H}
        style={{ position: 'absolute', left: w(((ax + 1) / 2) * (BOX - HAND_W)), top: w(((ay + 1) / 2) * (BOX - HAND_H)) }}
      />
    </div>
  );
}
