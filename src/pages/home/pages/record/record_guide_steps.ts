import { action } from 'mobx';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import type { HomePort } from '../../home_port';
import { NEW_GUIDE_TYPE, oldGuideStep } from '../../rules/guide';
import { moodTaskId } from '../../task_constants';

export const GUIDE_TEXT_1001 = '嗨~这里是小管家为你定制的每日任务，坚持打卡对您和宝宝的健康会有很大帮助哟！';

/** The newer guide brings the mood row nearer: 200 ms after set-up, to offset 200 in 300 ms. */
export const NEW_GUIDE_SCROLL_DELAY_MS = 200;
export const NEW_GUIDE_SCROLL_TO = 200;
export const NEW_GUIDE_SCROLL_MS = 300;
/** The old guide measures its list-wide target from 300 ms after set-up. */
export const MEASURE_DELAY_MS = 300;
/** A step starts 500 ms after the tab's first frame (or after step 1001), the input blocker comes down 300 ms later. */
export const STEP_DELAY_MS = 500;
export const BLOCKER_DOWN_MS = 300;
/** After step 1001 the tab scrolls to offset 300 in 500 ms. */
export const STEP_1001_SCROLL_TO = 300;
export const STEP_1001_SCROLL_MS = 500;
/** The list-wide target ends this many design units above the bottom of the screen. */
export const SHOW_CASE_BOTTOM_UNITS = 164;

/** What the tab's guide steps reach of the home controller. */
export type RecordGuideHome = Pick<HomePort, 'userInfo' | 'getNewGuideState' | 'todayTasks' | 'todayType1Tasks' | 'saveGuide'>;

/** Which of the record tab's guides is pending for this user, if any. */
export function recordGuide(home: Pick<RecordGuideHome, 'userInfo' | 'getNewGuideState'>): 'new' | 'old' | undefined {
  if (home.userInfo.guideType === NEW_GUIDE_TYPE) return home.getNewGuideState('2004') === 0 ? 'new' : undefined;
  return oldGuideStep(home.userInfo.guideFlutter) <= 1001 ? 'old' : undefined;
}

/** The target's height in px: from the list's top edge to 164 units above the screen's bottom, never below 0. */
export function showCaseHeightPx(screenHeightPx: number, listTopPx: number, unitPx: number): number {
  return Math.max(0, screenHeightPx - listTopPx - SHOW_CASE_BOTTOM_UNITS * unitPx);
}

/** The outside world of the guide steps: the tab's scroll, the coach marks, the input blocker, the sound and the screen. */
export interface RecordGuidePorts {
  home: RecordGuideHome;
  scrollTo(offset: number, ms: number): void;
  /** Starts step 1001 on the list-wide target, or the mood row's step (1002 or 2004); nothing when its anchor is not there. */
  startStep(step: '1001' | 'row'): void;
  dismiss(): void;
  showBlocker(): void;
  removeBlocker(): void;
  playClick(): void;
  /** The top edge of today's column (the one keyed for the guide), px from the top of the screen; undefined until laid out. */
  listTop(): number | undefined;
  screenHeight(): number;
  unitPx(): number;
  /** The list-wide target's height, px. */
  setShowCaseHeight(px: number): void;
}

/**
 * The record tab's first guide steps: its set-up (the mood row first, the newer guide's scroll,
 * the old guide's one measurement of its target), the first step after the first frame, and step
 * 1001's handler. Every wait and the measuring end with `dispose`, and an input blocker the
 * steps are owed to take down is taken down then, so none outlives the tab.
 */
export class RecordGuideSteps {
  readonly #p: RecordGuidePorts;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #frame: number | undefined;
  #firstFrame: number | undefined;
  #measured = false;
  #blockerOwed = false;
  #disposed = false;

  constructor(ports: RecordGuidePorts) {
    this.#p = ports;
  }

  get measured(): boolean {
    return this.#measured;
  }

  #later(ms: number, fn: () => void): void {
    if (this.#disposed) return;
    const t = setTimeout(() => {
      this.#timers.delete(t);
      fn();
    }, ms);
    this.#timers.add(t);
  }

  /** Takes the mood task out of today's record list and puts it back at its front. */
  #moodFirst = action((): void => {
    const { todayTasks, todayType1Tasks } = this.#p.home;
    const mood: BehaviorEntity | undefined = todayTasks.find((t) => t.taskId === moodTaskId);
    const at = mood ? todayType1Tasks.indexOf(mood) : -1;
    if (!mood || at < 0) return;
    todayType1Tasks.splice(at, 1);
    todayType1Tasks.unshift(mood);
  });

  /** Measures the target once, on the first frame after it has been laid out. */
  #measure(): void {
    const tick = () => {
      this.#frame = undefined;
      if (this.#disposed || this.#measured) return;
      const top = this.#p.listTop();
      if (top === undefined) {
        this.#frame = requestAnimationFrame(tick);
        return;
      }
      this.#measured = true;
      this.#p.setShowCaseHeight(showCaseHeightPx(this.#p.screenHeight(), top, this.#p.unitPx()));
    };
    this.#frame = requestAnimationFrame(tick);
  }

  /** Set-up, when the tab's state is made. */
  prepare(): void {
    const guide = recordGuide(this.#p.home);
    if (guide === 'new') {
      this.#later(NEW_GUIDE_SCROLL_DELAY_MS, () => this.#p.scrollTo(NEW_GUIDE_SCROLL_TO, NEW_GUIDE_SCROLL_MS));
      this.#moodFirst();
    } else if (guide === 'old' && oldGuideStep(this.#p.home.userInfo.guideFlutter) < 1002) {
      this.#moodFirst();
      this.#later(MEASURE_DELAY_MS, () => this.#measure());
    }
  }

  /** The step `step` 500 ms from now, and the blocker down 300 ms after it. */
  #stepLater(step: '1001' | 'row'): void {
    this.#blockerOwed = true;
    this.#later(STEP_DELAY_MS, () => {
      this.#p.startStep(step);
      this.#later(BLOCKER_DOWN_MS, () => {
        this.#blockerOwed = false;
        this.#p.removeBlocker();
      });
    });
  }

  /** Set-up, and the first step once the frame being drawn is done. */
  start(): void {
    this.prepare();
    const first = requestAnimationFrame(() => {
      this.#firstFrame = undefined;
      if (!this.#disposed) this.afterFirstFrame();
    });
    this.#firstFrame = first;
  }

  /** After the tab's first frame: the pending guide's first step. */
  afterFirstFrame(): void {
    const guide = recordGuide(this.#p.home);
    if (guide === 'new') this.#stepLater('row');
    else if (guide === 'old') this.#stepLater('1001');
  }

  /** Step 1001 tapped: saved, the tab moved down, and the mood row's step 1002 half a second later. */
  onShowCaseOneClick(): void {
    if (this.#disposed) return;
    this.#p.playClick();
    this.#p.dismiss();
    this.#p.home.saveGuide('1001', GUIDE_TEXT_1001);
    this.#p.scrollTo(STEP_1001_SCROLL_TO, STEP_1001_SCROLL_MS);
    this.#p.showBlocker();
    this.#stepLater('row');
  }

  dispose(): void {
    this.#disposed = true;
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    if (this.#firstFrame !== undefined) cancelAnimationFrame(this.#firstFrame);
    this.#frame = undefined;
    this.#firstFrame = undefined;
    if (this.#blockerOwed) {
      this.#blockerOwed = false;
      this.#p.removeBlocker();
    }
  }
}
