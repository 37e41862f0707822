/*
 * Drives MyPgController against a made-up home and recorded effects. world builds thirteen
 * examinations and a home whose requests answer after a delay on fake timers; page opens a
 * controller on one of them and starts it. Tests call the controller's tap methods, play the user
 * by calling the callbacks of recorded dialogs and pickers, advance the timers, and then compare
 * the calls, clicks and entries. Every started controller is stopped after its test.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import { PregnancyHealthEntity } from '../../../../entities/pregnancy_health_entity';
import { PrenatalExamItemEntity } from '../../../../entities/prenatal_exam_item_entity';
import type { RouteHandle } from '../../../../platform/navigator';
import {
  EXAM_DATE_LOCKED_TOAST,
  MyPgController,
  type ExamHome,
  type ExamPageEffects,
  type ExamPicker,
  type ExamTextDialog,
} from './my_pg_controller';

const NOW = new Date(2025, 0, 10, 9, 0);
/**
 * Months count from 0, so this is 2025-07-01, the same day as the home's dueDate text; the two
 * must be changed together.
 */
const DUE = new Date(2025, 6, 1);

function exam(taskId: number, param: string, week: number, extra: Partial<BehaviorEntity> = {}): BehaviorEntity {
  // The extra fields are spread last, so a test can override the defaults.
  return new BehaviorEntity({ taskId, behaviorType: '5', status: 0, param, data: [week], antenatalCareProject: [1, 2], ...extra } as never);
}

/** A home whose operations answer after `ms`, succeeding or not, and write what the server would. */
function world({ ok = true, ms = 10 }: { ok?: boolean; ms?: number } = {}) {
  const calls: unknown[][] = [];
  const clicks: string[] = [];
  // The first six are dated in pairs, the 10th and 20th of January, February and March: 7005 gets
  // 2025-03-10. From 7007 on the date is empty and only the week is known, 12 + 3 * 6 = 30 for
  // 7007.
  const exams = Array.from({ length: 13 }, (_, i) =>
    exam(7001 + i, i < 6 ? `2025-0${1 + Math.floor(i / 2)}-${10 + (i % 2) * 10}` : '', 12 + 3 * i),
  );
  const answer = <T>(v: T, then: () => void) =>
    new Promise<T>((resolve) =>
      setTimeout(() => {
        // On failure the promise still resolves, with nothing written and no onDone. A refusal
        // therefore shows only in the resolved value or in the missing callback, never as a
        // rejection.
        if (ok) runInAction(then);
        resolve(v);
      }, ms),
    );
  const home = {
    behaviors: [new BehaviorEntity({ taskId: 1001, behaviorType: '1' } as never), ...exams],
    userInfo: { birth: DUE.getTime() },
    dueDate: '2025-07-01',
    nextPrenatalExam: exams[4],
    prenatalExamItems: [
      new PrenatalExamItemEntity({
        id: 1,
        title: 'B超',
        attentionType: '2',
        introduce: '<font color=ff0000>看</font>',
        prepare: '',
      } as never),
      new PrenatalExamItemEntity({ id: 2, title: '血常规', attentionType: '1', significance: '1', prepare: '空腹' } as never),
    ],
    pregnancyHealthList: [new PregnancyHealthEntity({ id: 5, title: '营养' } as never)],
    buryClickPoint: (t: string) => void clicks.push(t),
    submitTaskParam: (taskId: number, param: string, onDone?: () => void) => {
      calls.push(['submitTaskParam', taskId, param]);
      return answer(ok, () => {
        exams.find((e) => e.taskId === taskId)!.param = param;
        onDone?.();
      });
    },
    // Resolves with undefined either way, so success can be told only by onDone; the same holds
    // for batchSubmitTaskParam, whereas submitTaskParam and completeTask resolve with ok.
    submitTaskAttr: (taskId: number, attr: string, onDone?: (a: string) => void) => {
      calls.push(['submitTaskAttr', taskId, attr]);
      return answer(undefined, () => {
        exams.find((e) => e.taskId === taskId)!.attribute = attr;
        onDone?.(attr);
      });
    },
    batchSubmitTaskParam: (list: unknown[], onDone?: () => void) => {
      calls.push(['batchSubmitTaskParam', JSON.stringify(list)]);
      return answer(undefined, () => {
        // Writes to 7002 whatever the list holds, so a test of undo has to use that examination.
        exams[1]!.status = 3;
        onDone?.();
      });
    },
    completeTask: (taskId: number, param: string, opts: unknown) => {
      calls.push(['completeTask', taskId, param, opts]);
      return answer(ok, () => {
        exams.find((e) => e.taskId === taskId)!.status = 2;
      });
    },
    handleTasks: () => void calls.push(['handleTasks']),
    getCurPrenatalExamItems: (e: BehaviorEntity) =>
      e.attribute ? e.attribute.split('-').map(Number) : [...(e.antenatalCareProject ?? [])],
    getPrenatalExamItemsPrepareInAdvance: (ids: readonly number[]) => [ids.includes(2), ids.includes(1)] as [boolean, boolean],
    requestPrenatalExamSubscribeMessage: () => void calls.push(['subscribe']),
  } as unknown as ExamHome;
  const toasts: string[] = [];
  const dialogs: ExamTextDialog[] = [];
  const pickers: ExamPicker[] = [];
  const closed: Array<RouteHandle | undefined> = [];
  // The effects record instead of showing anything. A dialog or picker stays unanswered until the
  // test calls its callbacks itself.
  const fx: ExamPageEffects = {
    playClick: () => undefined,
    toast: (t) => void toasts.push(t),
    close: (h) => void closed.push(h),
    textDialog: (d) => void dialogs.push(d),
    datePicker: (p) => void pickers.push(p),
    openTimetable: (onClose) => void calls.push(['openTimetable', onClose]),
    openEditor: (r) => void calls.push(['openEditor', r]),
    now: () => NOW,
    todayZero: () => new Date(2025, 0, 10),
  };
  const page = (taskId: number, keep = true, fromList = false) => {
    // An id outside the series gets a fresh entry that is not among the home's behaviors, which is
    // how the case of the short catalogue is set up.
    const entry = exams.find((e) => e.taskId === taskId) ?? exam(taskId, '', 0);
    const c = new MyPgController({ entry, keepOpenOnComplete: keep, openedFromTimeList: fromList }, home, { id: 1 } as RouteHandle, fx);
    const stop = c.start();
    // Kept for afterEach, so that no controller goes on reacting during the next test.
    stops.push(stop);
    return c;
  };
  return { home, exams, calls, clicks, toasts, dialogs, pickers, closed, page };
}

const stops: Array<() => void> = [];
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // splice empties the list while handing over its contents, so no stop function is called again
  // after a later test.
  stops.splice(0).forEach((s) => s());
  vi.useRealTimers();
});

describe('the examination page controller', () => {
  it('fills undated entries from their weeks and writes every display text', () => {
    const w = world();
    w.page(7005);
    // 7007 has no date but week 30: 280 - 210 = 70 days before 2025-07-01 is 2025-04-22.
    expect(w.exams[6]!.param).toBe('2025-04-22');
    // The week comes from the date, not from the 12 in data: 2025-01-10 is 172 days before the due
    // date, and 108 days are 15 full weeks.
    expect(w.exams[0]!.attr).toBe('预计2025-01-10日（孕15周）');
    // No method is called after the status changes, so the new text shows that the started
    // controller follows its entries.
    runInAction(() => (w.exams[0]!.status = 2));
    expect(w.exams[0]!.attr).toBe('2025-01-10日（孕15周）');
  });

  it('the done states with 7005 next: grey with the dialog and no request, late, due', () => {
    const w = world();
    const grey = w.page(7006);
    expect(grey.buttonState).toBe('notDue');
    grey.tapDone();
    expect(w.dialogs[0]).toMatchObject({ content: '产检时间还未到哦', confirmText: '我知道了', isRedBtn: false });
    w.dialogs[0]!.onConfirm();
    expect(w.clicks).toEqual(['我完成了（灰色）-我的产检', '确定-产检时间还未到哦弹框-我的产检']);
    expect(w.calls.filter((c) => c[0] === 'completeTask')).toEqual([]);
    expect(w.page(7003).buttonState).toBe('late');
    expect(w.page(7005).buttonState).toBe('due');
  });

  it('completes once on a double tap, with the date and the caller flag; a failure leaves it tappable', async () => {
    const w = world({ ok: false });
    const c = w.page(7003, false);
    // No time passes between the taps, so the second one arrives while the first request is still
    // unanswered.
    c.tapDone();
    c.tapDone();
    expect(w.calls.filter((x) => x[0] === 'completeTask')).toHaveLength(1);
    expect(w.calls[0]).toMatchObject(['completeTask', 7003, '2025-02-10', { fromPrenatalExamTimeListPage: false, handle: { id: 1 } }]);
    expect(w.clicks).toEqual(['完成检查（补）-我的产检任务界面']);
    // 20 ms outlasts the 10 ms answer. The refusal leaves the status at 0, and since 7003 comes
    // before 7005 the button is late again and the next tap sends a new request.
    await vi.advanceTimersByTimeAsync(20);
    expect(c.buttonState).toBe('late');
    c.tapDone();
    expect(w.calls.filter((x) => x[0] === 'completeTask')).toHaveLength(2);
  });

  it('undo asks first, then resets once with taskId, param, reset in that order', async () => {
    const w = world();
    runInAction(() => (w.exams[1]!.status = 2));
    const c = w.page(7002);
    expect(c.isDone).toBe(true);
    c.tapUndo();
    expect(w.dialogs[0]).toMatchObject({ content: '是否删除完成记录？', confirmText: '确定', isRedBtn: true, cancelButtonText: '取消' });
    // The dialog is confirmed twice before the answer arrives, and still only one reset may be
    // sent.
    w.dialogs[0]!.onConfirm();
    w.dialogs[0]!.onConfirm();
    await vi.advanceTimersByTimeAsync(20);
    // The list was recorded as JSON text, which makes the order of the keys count; toEqual on
    // plain objects would ignore it.
    expect(w.calls.filter((x) => x[0] === 'batchSubmitTaskParam')).toEqual([
      ['batchSubmitTaskParam', '[{"taskId":7002,"param":"2025-01-20","reset":1}]'],
    ]);
    expect(w.calls.at(-1)).toEqual(['handleTasks']);
    // The reset leaves status 3, which is not done, and 7002 lies before 7005.
    expect(c.buttonState).toBe('late');
  });

  it('the date picker opens inside the neighbours; a confirmed date is stored, then the plan and the reminder follow', async () => {
    const w = world();
    const c = w.page(7005);
    c.tapDate();
    const p = w.pickers[0]!;
    // The neighbours are 2025-02-20 and 2025-03-20, so the window runs from 21 February to 19
    // March; the months 1 and 2 count from 0.
    expect([p.minDate.getDate(), p.minDate.getMonth(), p.maxDate.getDate(), p.maxDate.getMonth(), p.title]).toEqual([
      21,
      1,
      19,
      2,
      '预计产检时间:',
    ]);
    p.onConfirm(new Date(2025, 1, 25));
    await vi.advanceTimersByTimeAsync(20);
    // The order matters here: the date is stored before the plan is worked out again, and the
    // reminder comes last.
    expect(w.calls.slice(-3)).toEqual([['submitTaskParam', 7005, '2025-02-25'], ['handleTasks'], ['subscribe']]);
    expect(c.examDateText).toBe('2025-02-25  周二');
    expect(w.clicks).toEqual(['产检时间修改-我的产检', '确认-修改时间弹框-我的产检界面']);
  });

  it('a refused date change leaves the date line and the day chip on the stored date', async () => {
    const w = world({ ok: false });
    const c = w.page(7005);
    c.tapDate();
    w.pickers[0]!.onConfirm(new Date(2025, 1, 25));
    await vi.advanceTimersByTimeAsync(20);
    expect(c.examDateText).toBe('2025-03-10  周一');
    // From 10 January to 10 March: 21 + 28 + 10 = 59 days, counted from the stored date and not
    // from the refused one.
    expect(c.daysUntilExam).toBe(59);
  });

  it('a window with no room shows the toast and no picker; a done examination ignores the tap', () => {
    const w = world();
    runInAction(() => {
      // With 7004 and 7006 on consecutive days, 7005 would have to lie from 2 March back to 1
      // March.
      w.exams[3]!.param = '2025-03-01';
      w.exams[5]!.param = '2025-03-02';
    });
    w.page(7005).tapDate();
    expect(w.toasts).toEqual([EXAM_DATE_LOCKED_TOAST]);
    expect(w.pickers).toEqual([]);
    // 7001 has room in its window, so the missing picker is due to its done status alone.
    runInAction(() => (w.exams[0]!.status = 2));
    w.page(7001).tapDate();
    expect(w.pickers).toEqual([]);
  });

  it('items: rows in stored order, unknown ids skipped, the preparation flags; the editor choice is stored once and closes the editor', async () => {
    const w = world();
    runInAction(() => (w.exams[4]!.attribute = '2-99-1'));
    const c = w.page(7005);
    expect(c.items.map((i) => i.title)).toEqual(['血常规', 'B超']);
    expect(c.prepareFlags).toEqual([true, true]);
    c.tapEditItems();
    const req = w.calls.find((x) => x[0] === 'openEditor')![1] as {
      selectedIds: number[];
      onConfirm: (ids: number[], h: RouteHandle) => void;
    };
    // The unknown id 99 has no row in items but stays in the ids given to the editor.
    expect(req.selectedIds).toEqual([2, 99, 1]);
    const editor = { id: 9 } as RouteHandle;
    req.onConfirm([1], editor);
    // The second confirm comes before the first is answered and must not store again.
    req.onConfirm([1], editor);
    await vi.advanceTimersByTimeAsync(20);
    expect(w.calls.filter((x) => x[0] === 'submitTaskAttr')).toEqual([['submitTaskAttr', 7005, '1']]);
    expect(c.examItemIds).toEqual([1]);
    // The handle closed is the editor's, id 9, not the page's own, id 1.
    expect(w.closed).toEqual([editor]);
  });

  it('an examination missing from a short catalogue keeps the entry it was opened with', () => {
    const w = world();
    const c = w.page(7015);
    expect(c.behavior.taskId).toBe(7015);
    expect(c.healthRows).toEqual([]);
  });

  it('the timetable button closes this sheet when opened from the timetable, else opens one', () => {
    const w = world();
    // The third argument says the page was opened from the timetable, so going back there means
    // closing this sheet, id 1.
    w.page(7005, true, true).tapTimetable();
    expect(w.closed).toEqual([{ id: 1 }]);
    w.page(7005, true, false).tapTimetable();
    const [, onClose] = w.calls.find((x) => x[0] === 'openTimetable') as [string, () => void];
    onClose();
    expect(w.clicks).toEqual(['产检时间表-我的产检', '产检时间表-我的产检', '返回-产检时间表']);
  });
});
