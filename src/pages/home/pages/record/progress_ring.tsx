import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { getImagePath } from '../../../../utils/utils';
import type { HomeController } from '../../home_controller';
import { ElfControll } from './elf_view';
import type { HealthReportState } from './health_report_state';
import { bubbleLook, elfLevel, elfStep, ringTitle, todayTitleCounts, type ElfLevel } from './progress_rules';
import './progress_ring.css';

export interface RingBlockProps {
  state: HealthReportState;
  home: HomeController;
}

/** One wobble of the bubble: +0.024 turn, over to -0.024 and upright again, 200 ms each, linear. */
export const WOBBLE_STEP_MS = 200;
const WOBBLE_DEG = 0.024 * 360;
const WOBBLE_KEYFRAMES: Keyframe[] = [
  { transform: 'rotate(0deg)' },
  { transform: `rotate(${WOBBLE_DEG}deg)` },
  { transform: `rotate(${-WOBBLE_DEG}deg)` },
  { transform: 'rotate(0deg)' },
];

/** The gauge: 240° of the circle from 150°, clockwise, so its opening is at the bottom; the bar eases to each new value. */
function Gauge({ percent }: { percent: number }): ReactNode {
  const sweep = (240 * Math.max(0, Math.min(100, percent))) / 100;
  return (
    <svg className="record-ring__gauge" viewBox="0 0 200 200" aria-hidden="true">
      <circle className="record-ring__track" cx="100" cy="100" r="91" pathLength="360" strokeDasharray="240 360" />
      <circle
        className="record-ring__bar"
        data-testid="record-ring-bar"
        data-percent={percent}
        cx="100"
        cy="100"
        r="91"
        pathLength="360"
        strokeDasharray={`${sweep} 360`}
        style={{ opacity: sweep === 0 ? 0 : 1 }}
      />
    </svg>
  );
}

/**
 * The elf's bubble: drawn only while the loading controller's flag is up and the level has a
 * text, so the flag redraws this bubble and nothing else of the tab. Each wobble the state asks
 * for (`shakeRun` counts them) plays once; 0 stops it.
 */
const ElfBubble = observer(function ElfBubble({ state, elf }: { state: HealthReportState; elf: ElfLevel }): ReactNode {
  const showing = state.loadingController.bubbleShowing && elf.bubbleText !== '';
  const card = useRef<HTMLDivElement>(null);
  const running = useRef<Animation | undefined>(undefined);
  const run = state.shakeRun;
  useLayoutEffect(() => {
    running.current?.cancel();
    running.current = undefined;
    if (run === 0 || !showing || typeof card.current?.animate !== 'function') return;
    running.current = card.current.animate(WOBBLE_KEYFRAMES, { duration: WOBBLE_STEP_MS * 3, easing: 'linear' });
  }, [run, showing]);
  // On a narrow screen the wider bubble would stick out past the tab's left side: it is moved back in, just enough.
  const [nudge, setNudge] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    const row = el?.closest('.record-ring');
    if (!el || !row) return;
    const over = row.getBoundingClientRect().left - (el.getBoundingClientRect().left - nudge);
    const next = over > 0 ? over : 0;
    if (Math.abs(next - nudge) >= 0.5) setNudge(next);
  }, [showing, elf.bubbleStyle, nudge]);
  if (!showing) return null;
  const look = bubbleLook(elf.bubbleStyle);
  return (
    <div
      ref={box}
      className="record-bubble"
      data-testid="record-bubble"
      data-style={elf.bubbleStyle}
      // Centred on the ring, then 40 px (not scaled) to the left and 60 or 68 units up.
      style={{ transform: `translate(-50%, -50%) translate(${nudge - look.leftPx}px, calc(var(--u) * -${look.upUnits}))` }}
    >
      <div
        ref={card}
        className={`record-bubble__card record-bubble__card--${elf.bubbleStyle}`}
        style={{ backgroundImage: `url(${getImagePath(look.picture)})` }}
      >
        <span className="record-bubble__text">{elf.bubbleText}</span>
      </div>
    </div>
  );
});

/**
 * The ring block of the pinned header: the selected day's gauge with the elf and its bubble, the
 * title with the day's counts and "开启提醒". Each ring works out its level; a level other than the
 * one last shown (the home controller keeps it across tabs) pops or hides the bubble, except on
 * the first ring after start-up.
 */
export const RingBlock = observer(function RingBlock({ state, home }: RingBlockProps): ReactNode {
  const progress = state.selectedProgress;
  const isToday = state.selectedIsToday;
  const elf = elfLevel(progress.percent);
  // Today counts status 1 or 2 from the controller's list; another day shows the figures its tap set.
  const title = isToday
    ? ringTitle(true, String(todayTitleCounts(home.todayTasks).done), home.todayTasks.length)
    : ringTitle(false, state.dayDoneCountText, state.dayTaskCount);

  // The level's effect on the bubble runs once the ring is drawn, never during a render.
  useLayoutEffect(() => {
    if (state.disposed) return;
    const step = elfStep(home.progressImageName, progress.percent);
    if (step.lastPicture !== home.progressImageName)
      runInAction(() => {
        home.progressImageName = step.lastPicture;
      });
    state.bubbleTimer.apply(step.bubble);
  }, [home, state, progress.percent]);

  return (
    <div className="record-ring" data-testid="record-ring" data-percent={progress.percent}>
      <div className="record-ring__dial">
        <Gauge percent={progress.percent} />
        <div className="record-ring__centre">
          <ElfControll
            imageName={elf.picture}
            animationName={elf.animation}
            percent={progress.percent}
            onTap={() => home.buryClickPoint('点击精灵-记录界面')}
          />
          <ElfBubble state={state} elf={elf} />
        </div>
      </div>
      <div className="record-ring__side">
        <div className={isToday ? 'record-ring__title record-ring__title--today' : 'record-ring__title'} data-testid="record-ring-title">
          {title}
        </div>
        <button type="button" className="record-ring__remind" onClick={() => home.buryClickPoint('点击开启提醒-记录界面')}>
          开启提醒
        </button>
      </div>
    </div>
  );
});
