/*
 * Drives `RecordGuideSteps` alone, through ports that write their actions into one log, so order
 * and timing are checked without a page. `run` advances the faked clock and stamps new entries
 * with their time. Tests call `prepare` and `afterFirstFrame` directly where exact times matter,
 * and `start` where closing the whole sequence is checked.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoEntity } from '../../../../entities/user_info_entity';
import { newGuideState } from '../../rules/guide';
import { task } from './calendar_test_world';
import { GUIDE_TEXT_1001, RecordGuideSteps, recordGuide, showCaseHeightPx, type RecordGuidePorts } from './record_guide_steps';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function kit(user: Partial<UserInfoEntity>, opts: { mood?: boolean; listTopAfterFrames?: number } = {}) {
  const log: string[] = [];
  const userInfo = new UserInfoEntity(user);
  // Both lists below hold these same objects, because the mood task is looked up in one and then
  // found by identity in the other.
  const tasks = [task(1001, 0), task(1005, 0), ...(opts.mood === false ? [] : [task(1006, 0)])];
  const home = {
    userInfo,
    getNewGuideState: (step: string) => newGuideState(userInfo, step),
    todayTasks: observable.array(tasks, { deep: false }),
    todayType1Tasks: observable.array([...tasks], { deep: false }),
    saveGuide: (step: string, text: string) => log.push(`save ${step} ${text === GUIDE_TEXT_1001 ? 'text' : text}`),
  };
  let frames = 0;
  const ports: RecordGuidePorts = {
    home,
    scrollTo: (offset, ms) => log.push(`scroll ${offset} ${ms}`),
    startStep: (step) => log.push(`step ${step}`),
    dismiss: () => log.push('dismiss'),
    showBlocker: () => log.push('blocker up'),
    removeBlocker: () => log.push('blocker down'),
    playClick: () => log.push('click'),
    // Counts its calls, one for each measuring frame, and gives a top edge after the set number of
    // them: with 3, the fourth call is the first to get 300.
    listTop: () => (++frames > (opts.listTopAfterFrames ?? 0) ? 300 : undefined),
    screenHeight: () => 640,
    unitPx: () => 0.5,
    setShowCaseHeight: (px) => log.push(`height ${px}`),
  };
  const guide = new RecordGuideSteps(ports);
  /** What happened by `ms` after set-up (each entry with its time). */
  const at: Array<[number, string]> = [];
  let t = 0;
  // Moves one millisecond at a time so that each entry gets its own time. What was logged before
  // the call gets no stamp.
  const run = (ms: number) => {
    const until = t + ms;
    while (t < until) {
      const before = log.length;
      vi.advanceTimersByTime(1);
      t += 1;
      for (const e of log.slice(before)) at.push([t, e]);
    }
  };
  return { guide, log, home, run, at, frames: () => frames };
}

describe("the record tab's guide", () => {
  // The old guide is still pending at 1001, because the check is `<= 1001`, and is over at 1002; a
  // value that is no step leaves it pending too.
  it.each([
    [{ guideType: 2, guideFlutter: '' }, 'new'],
    [{ guideType: 2, guideFlutter: '{"2004":"1"}' }, undefined],
    [{ guideType: 1, guideFlutter: '' }, 'old'],
    [{ guideType: 1, guideFlutter: '1001' }, 'old'],
    [{ guideType: 1, guideFlutter: '1002' }, undefined],
    [{ guideType: 1, guideFlutter: 'junk' }, 'old'],
  ] as const)('%j: pending %s', (user, pending) => {
    const userInfo = new UserInfoEntity(user);
    expect(recordGuide({ userInfo, getNewGuideState: (s) => newGuideState(userInfo, s) })).toBe(pending);
  });

  it('new guide: mood first at once, the scroll to 200 at 200 ms, step 2004 500 ms after the first frame, the blocker down 300 ms later', () => {
    const k = kit({ guideType: 2, guideFlutter: '{"2001":"1"}' });
    // Calling the two parts of `start` directly leaves out its wait for a frame, so the step lands
    // on 500 ms exactly.
    k.guide.prepare();
    expect(k.home.todayType1Tasks.map((t) => t.taskId)).toEqual([1006, 1001, 1005]);
    // The entry moved is the same object.
    expect(k.home.todayType1Tasks[0]).toBe(k.home.todayTasks[2]);
    k.guide.afterFirstFrame();
    k.run(1000);
    expect(k.at).toEqual([
      [200, 'scroll 200 300'],
      [500, 'step row'],
      [800, 'blocker down'],
    ]);
  });

  it('old guide: step 1001 at 500 ms, and its target measured once, on the first frame it is laid out, from 300 ms', () => {
    const k = kit({ guideType: 1, guideFlutter: '' }, { listTopAfterFrames: 3 });
    k.guide.prepare();
    k.guide.afterFirstFrame();
    k.run(299);
    expect(k.frames()).toBe(0);
    // Measuring begins at 300 ms: three frames find no list, the fourth does and asks for no
    // further frame.
    k.run(2000);
    // 640 screen less 300 from the top less 164 units of 0.5 px.
    expect(k.log.filter((e) => e.startsWith('height'))).toEqual([`height ${640 - 300 - 82}`]);
    expect(k.frames()).toBe(4);
    expect(k.at.filter(([, e]) => !e.startsWith('height'))).toEqual([
      [500, 'step 1001'],
      [800, 'blocker down'],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('step 1001 tapped: click, dismiss, save, scroll to 300 in 500 ms, blocker up; 1002 after 500 ms, the blocker down after 300 more', () => {
    const k = kit({ guideType: 1, guideFlutter: '' });
    k.guide.onShowCaseOneClick();
    expect(k.log).toEqual(['click', 'dismiss', 'save 1001 text', 'scroll 300 500', 'blocker up']);
    k.log.length = 0;
    k.run(1000);
    expect(k.at).toEqual([
      [500, 'step row'],
      [800, 'blocker down'],
    ]);
  });

  it('a guide behind her does nothing', () => {
    const done = kit({ guideType: 2, guideFlutter: '{"2004":"1"}' });
    done.guide.prepare();
    done.guide.afterFirstFrame();
    done.run(2000);
    expect(done.log).toEqual([]);
    expect(done.home.todayType1Tasks.map((t) => t.taskId)).toEqual([1001, 1005, 1006]);
  });

  it('without a mood task the list stays and the blocker still comes down', () => {
    const k = kit({ guideType: 2, guideFlutter: '' }, { mood: false });
    k.guide.prepare();
    k.guide.afterFirstFrame();
    k.run(1000);
    expect(k.home.todayType1Tasks.map((t) => t.taskId)).toEqual([1001, 1005]);
    // The blocker's own 300 ms wait is set once the step's call returns, whatever that call found,
    // so it ends at 800 ms.
    expect(k.log).toContain('blocker down');
  });

  it('opened and closed twenty times mid-step: no timer or frame is left, and each owed blocker comes down', () => {
    let downs = 0;
    for (let i = 0; i < 20; i++) {
      // A list not laid out for 1000 frames keeps the measuring loop alive at 400 ms, while the
      // first step still waits; closing has to end both.
      const k = kit({ guideType: 1, guideFlutter: '' }, { listTopAfterFrames: 1_000 });
      k.guide.start();
      vi.advanceTimersByTime(400);
      k.guide.dispose();
      downs += k.log.filter((e) => e === 'blocker down').length;
      // A tap after `dispose` has to return at once, or its 500 ms wait would show in the timer
      // count below.
      k.guide.onShowCaseOneClick();
    }
    expect(vi.getTimerCount()).toBe(0);
    expect(downs).toBe(20);
  });

  it('the target is never of negative height', () => {
    // 640 - 600 - 82 is -42, which is held at 0; with the top at 100 the same sum gives 458.
    expect(showCaseHeightPx(640, 600, 0.5)).toBe(0);
    expect(showCaseHeightPx(640, 100, 0.5)).toBe(458);
  });
});
