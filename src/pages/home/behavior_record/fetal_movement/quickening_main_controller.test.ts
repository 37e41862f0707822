/*
 * Checks the task page's typed-in entry and its list of records, against a scripted home. An entry
 * goes from the two fields through `confirm`, which opens a result, to that result's `onClose`,
 * which saves. `makePage` records each call and lets a case switch the home between accepting and
 * refusing. The last case loads records and checks which day they are kept for.
 */
import { describe, expect, it, vi } from 'vitest';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import { TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import type { RouteHandle } from '../../../../platform/navigator';
import type { CompleteTaskOptions } from '../../home_ops';
import { QuickeningMainController, type QuickeningHome, type ResultSheetArgs } from './quickening_main_controller';

/** A task page over a scripted home whose completion answers `ok` and closes the handle it is given on success. */
function makePage(opts: { ok?: boolean; clickDay?: Date; records?: TaskRecordsTaskRecordsTasks[] } = {}) {
  const sent: Array<[string, string]> = [];
  const clicks: string[] = [];
  const toasts: string[] = [];
  const events: Array<[string, Record<string, unknown>]> = [];
  const results: ResultSheetArgs[] = [];
  // A partial handle under a cast; the cases read nothing but `isOpen` from it.
  const page = { id: 1, isOpen: true } as RouteHandle & { isOpen: boolean };
  let ok = opts.ok ?? true;
  const home: QuickeningHome = {
    buryClickPoint: (t) => void clicks.push(t),
    submitTaskParam: (_id: number, param: string, onDone?: () => void) => {
      sent.push(['submit', param]);
      // `onDone` runs for an accepted submit alone, so a refused one leaves no tracking event
      // behind.
      if (ok) onDone?.();
      return Promise.resolve(ok);
    },
    completeTask: (_id: number, param: string, o: CompleteTaskOptions = {}) => {
      sent.push(['complete', param]);
      if (ok && o.handle) (o.handle as { isOpen: boolean }).isOpen = false;
      return Promise.resolve(ok);
    },
  };
  const task = new BehaviorEntity({ taskId: 6001, name: '数胎动' });
  const c = new QuickeningMainController(
    { task, isNotToday: false, isComplete: false, clickDay: opts.clickDay },
    home,
    { count: () => undefined, result: (a) => void results.push(a) },
    page,
    {
      track: (e, p) => void events.push([e, p]),
      playClick: () => undefined,
      // Closing does nothing here, so a page found closed can only have been closed by the
      // completion.
      close: () => undefined,
      toast: (t) => void toasts.push(t),
      // Fixed at 15:00 on 10 March 2025, which makes "today" in the records case independent of
      // the real date.
      deviceNow: () => new Date(2025, 2, 10, 15).getTime(),
      fetchRecords: () => Promise.resolve(opts.records ?? []),
    },
  );
  return { c, sent, clicks, toasts, events, results, page, setOk: (v: boolean) => (ok = v) };
}

describe('the typed-in entry', () => {
  it.each(['0', '00', '000'])('a duration of %s is refused with the toast and opens nothing', (minutes) => {
    const w = makePage();
    // The effective count is filled in properly, so the duration is the one ground for refusal.
    w.c.setEffective('5');
    w.c.setMinutes(minutes);
    w.c.confirm();
    expect(w.toasts).toEqual(['请输入正确的记录时间哦！']);
    expect(w.results).toEqual([]);
    // The refusal comes before the click point is recorded, so a rejected confirm leaves no trace
    // but the toast.
    expect(w.clicks).toEqual([]);
  });

  it('letters never enter and "确定" waits for both fields', () => {
    const w = makePage();
    // Letters go before the length is cut: '1a23' becomes '123', then '12'. Cutting to two first
    // would leave '1'.
    w.c.setEffective('1a23');
    w.c.setMinutes('x');
    expect([w.c.effectiveText, w.c.minutesText, w.c.canConfirm]).toEqual(['12', '', false]);
    // The minutes field holds three characters, one more than the effective count, and keeps
    // leading zeros: '0301' becomes '030'.
    w.c.setMinutes('0301');
    expect([w.c.minutesText, w.c.canConfirm]).toEqual(['030', true]);
  });

  it('05 over 010 shows as typed, is saved as typed on the close, and the page closes by the completion', async () => {
    const w = makePage();
    w.c.setEffective('05');
    w.c.setMinutes('010');
    w.c.confirm();
    expect(w.clicks).toEqual(['完成-手动记录界面-数胎动任务界面']);
    const shown = w.results[0]!;
    expect(shown).toMatchObject({ startTime: '/-/', durationMinutes: 10, tapCount: '/', effectiveCount: '05' });
    shown.onClose();
    // `onClose` hands back no promise to await, so the case polls until the save has finished.
    await vi.waitFor(() => expect(w.c.busy).toBe(false));
    // The typed text is sent unchanged, zeros included, with "/" for the unknown taps. The submit
    // goes first here, the reverse of the counting sheet.
    expect(w.sent).toEqual([
      ['submit', '05_/_010'],
      ['complete', '05_/_010'],
    ]);
    // Tracking takes numbers instead: '05' becomes 5, '010' becomes 10, and the unknown taps count
    // as 0.
    expect(w.events).toEqual([['fetal_movement', { fetal_movement_num: 0, fetal_movement_effectivenum: 5, fetal_movement_time: 10 }]]);
    expect(w.page.isOpen).toBe(false);
    expect([w.c.effectiveText, w.c.minutesText]).toEqual(['', '']);
  });

  it('an effective count of 0 is accepted', () => {
    const w = makePage();
    w.c.setEffective('0');
    w.c.setMinutes('30');
    w.c.confirm();
    expect(w.results.length).toBe(1);
    expect(w.toasts).toEqual([]);
  });

  it('a failed save keeps the fields and the page, and the next close saves the same entry', async () => {
    const w = makePage({ ok: false });
    w.c.setEffective('5');
    w.c.setMinutes('30');
    w.c.confirm();
    // Called directly instead of through the result's `onClose`, so that the save can be awaited.
    await w.c.save('5', '30');
    expect([w.c.effectiveText, w.c.minutesText, w.page.isOpen, w.c.busy]).toEqual(['5', '30', true, false]);
    expect(w.events).toEqual([]);
    w.setOk(true);
    w.c.confirm();
    await w.c.save('5', '30');
    expect(w.sent.filter(([k]) => k === 'complete').map(([, v]) => v)).toEqual(['5_/_30', '5_/_30']);
    expect(w.page.isOpen).toBe(false);
  });
});

it("shows the records of the row's day, or of today on the device without one", async () => {
  // `time` is in epoch seconds, hence the division of the milliseconds by 1000.
  const at = (d: number, h: number) => Object.assign(new TaskRecordsTaskRecordsTasks(), { time: new Date(2025, 2, d, h).getTime() / 1000 });
  const records = [at(10, 9), at(9, 22)];
  const today = makePage({ records });
  await today.c.load();
  expect(today.c.dayRecords).toEqual([records[0]]);
  // The same two records, but the given day wins over the device's 10 March, so the one from 22:00
  // on the 9th is kept.
  const past = makePage({ records, clickDay: new Date(2025, 2, 9) });
  await past.c.load();
  expect(past.c.dayRecords).toEqual([records[1]]);
});
