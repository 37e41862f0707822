/*
 * Opens the number, weight and date pickers through their opener functions and works them as a
 * user would, by arrow keys, clicks and touches. Wheels are found by accessible name and read
 * through their ARIA text, which follows the reported row and not the scroll position. The last
 * group uses that gap: it moves a wheel's scroll position without a report and then confirms. Fake
 * sounds and a fresh navigator are set up before each test, including the one that renders a date
 * wheel directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../platform/navigator';
import { unitPx } from '../platform/screen';
import { PICKER_ROW } from './picker_styles';
import { DateWheel } from './date_wheel';
import { type CustomDialogForNumberPickerProps } from './number_picker_dialog';
import { showNumberPickerDialog, showTimePickerDialog, showWeightPickerDialog } from './picker_dialog_openers';
import { type CustomDialogForTimePickerProps } from './time_picker_dialog';
import { nav, renderNavigator } from '../test/fake_dialog_host';
import { installFakeSounds, restoreSounds, type FakeSounds } from '../test/fake_sounds';

const wheel = (name: string) => screen.getByRole('spinbutton', { name });
const shown = (name: string) => wheel(name).getAttribute('aria-valuetext');
/**
 * One key press moves one row, and the sign gives the direction: positive goes to later rows.
 * Presses past the end of a wheel that doesn't loop change nothing.
 */
function turn(name: string, steps: number) {
  for (let i = 0; i < Math.abs(steps); i++) fireEvent.keyDown(wheel(name), { key: steps > 0 ? 'ArrowDown' : 'ArrowUp' });
}

let sounds: FakeSounds;
beforeEach(() => {
  sounds = installFakeSounds();
  renderNavigator();
});
afterEach(() => restoreSounds());

describe('number picker', () => {
  function open(extra: Partial<CustomDialogForNumberPickerProps>) {
    const onConfirm = vi.fn();
    // Noted inside the callback, since after the click the dialog is closed in either order and
    // the handle could no longer tell which came first.
    let openAtConfirm: boolean | undefined;
    const handle = nav(() =>
      showNumberPickerDialog({
        onConfirm: (t) => {
          openAtConfirm = handle.isOpen;
          onConfirm(t);
        },
        value: 160,
        begin: 130,
        end: 200,
        title: '请选择身高',
        isDecimal: false,
        decimalValue: 0,
        ...extra,
      }),
    );
    // `openAtConfirm` is returned as a function because the variable is set later, at the confirm;
    // a plain value would stay undefined.
    return { onConfirm, handle, openAtConfirm: () => openAtConfirm };
  }

  it('one wheel that stops at both ends; confirming reports the text before closing', () => {
    const { onConfirm, handle, openAtConfirm } = open({ value: 199 });
    expect(screen.queryByRole('spinbutton', { name: '小数' })).toBeNull();
    expect(screen.queryByText('.')).toBeNull();
    // From 199 the first step reaches 200 and the other two are lost at the end.
    turn('整数', 3);
    expect(shown('整数')).toBe('200');
    // 130 is 70 rows above 200, so the 71st step checks the upper end as well.
    turn('整数', -71);
    expect(shown('整数')).toBe('130');
    turn('整数', 30);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith('160');
    expect(openAtConfirm()).toBe(true);
    expect(handle.isOpen).toBe(false);
    // One entry: turning the wheel by keys plays nothing, the confirm plays the click.
    expect(sounds.played).toEqual(['btnClick']);
  });

  it('with a tenth: untouched reports 62.5; the whole-number wheel loops past 100 to 40', () => {
    const first = open({ title: '体重', begin: 40, end: 100, value: 62, decimalValue: 5, isDecimal: true });
    expect(screen.getByText('.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(first.onConfirm).toHaveBeenCalledWith('62.5');

    // 99 goes to 100 and then round to 40. The tenth goes from 9 to 0 without carrying into the
    // whole number, so the result is 40.0 and not 41.0.
    const second = open({ title: '体重', begin: 40, end: 100, value: 99, decimalValue: 9, isDecimal: true });
    turn('整数', 2);
    expect(shown('整数')).toBe('40');
    turn('小数', 1);
    expect(shown('小数')).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(second.onConfirm).toHaveBeenCalledWith('40.0');
  });

  // Both parts are clamped on their own: 120 becomes 100 but keeps its tenth, giving 100.3, and a
  // tenth of 14 becomes 9 instead of adding to the 60.
  it.each([
    ['below the range', 35, 0, '40.0'],
    ['above the range', 120, 3, '100.3'],
    ['a tenth out of 0-9', 60, 14, '60.9'],
  ])('a start %s opens on the value shown and an untouched confirm reports it', (_n, value, decimalValue, want) => {
    const { onConfirm } = open({ begin: 40, end: 100, value, decimalValue, isDecimal: true });
    expect(`${shown('整数')}.${shown('小数')}`).toBe(want);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith(want);
  });

  it('the close picture, a tap outside and the back key leave without a result', () => {
    const a = open({});
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(a.handle.isOpen).toBe(false);
    // Checked before the next dialog opens, so the single click sound belongs to the close
    // picture.
    expect(sounds.played).toEqual(['btnClick']);
    const b = open({});
    fireEvent.click(screen.getByTestId('dialog-outside'));
    expect(b.handle.isOpen).toBe(false);
    const c = open({});
    nav(() => AppNavigator.handleBack());
    expect(c.handle.isOpen).toBe(false);
    for (const d of [a, b, c]) expect(d.onConfirm).not.toHaveBeenCalled();
  });
});

describe('weight picker', () => {
  it('always runs 40 to 100 looping, writes a tenth of 0, and closes before reporting', () => {
    let openAtConfirm: boolean | undefined;
    const onConfirm = vi.fn();
    // The title, begin and end passed here differ from what the dialog shows, which proves that
    // they are ignored.
    const handle = nav(() =>
      showWeightPickerDialog({
        onConfirm: (t) => {
          openAtConfirm = handle.isOpen;
          onConfirm(t);
        },
        title: '别的标题',
        value: 35,
        begin: 0,
        end: 300,
        decimalValue: 0,
      }),
    );
    expect(screen.getByText('修改今日体重')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect(shown('整数')).toBe('40');
    // One row up from the first, 40, comes round to the last, 100; 38 more rows up give 62.
    turn('整数', -1);
    expect(shown('整数')).toBe('100');
    turn('整数', -38);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith('62.0');
    // The opposite order to the number picker, whose dialog is still open when it reports.
    expect(openAtConfirm).toBe(false);
    expect(handle.isOpen).toBe(false);
  });
});

describe('date picker', () => {
  const now = new Date(2025, 4, 3, 14, 30);
  // Adds spans of 24 hours. From 3 May 2025, 250 days lead to 8 January 2026 and 279 to 6 February
  // 2026, the dates expected below.
  const plus = (days: number) => new Date(now.getTime() + days * 86_400_000);
  function open(extra: Partial<CustomDialogForTimePickerProps>) {
    const onConfirm = vi.fn();
    const handle = nav(() =>
      showTimePickerDialog({ onConfirm, initialDate: plus(250), minDate: now, maxDate: plus(279), title: '您的预产期是:', ...extra }),
    );
    return { onConfirm, handle };
  }
  const date = () => [shown('年'), shown('月'), shown('日')].join(' ');

  it('starts at the initial date and reports the wheels after closing', () => {
    const { onConfirm, handle } = open({});
    expect(date()).toBe('2026年 01月 08日');
    turn('日', 1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(handle.isOpen).toBe(false);
    // The wheels set the date alone; the time of day, 14:30, is carried over from the initial
    // date.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 0, 9, 14, 30));
    expect(sounds.played).toEqual(['btnClick']);
  });

  it('columns follow each other: month ends, a leap February, and the bounds', () => {
    open({ initialDate: new Date(2024, 0, 31), minDate: new Date(2023, 5, 10), maxDate: new Date(2025, 2, 15) });
    // 31 January has no match in February, so the day drops to 29 in the leap year 2024, and then
    // to 28 when the year turns to 2025.
    turn('月', 1);
    expect(date()).toBe('2024年 02月 29日');
    turn('年', 1);
    expect(date()).toBe('2025年 02月 28日');
    // The month column for 2025 ends at March, so the remaining steps do nothing, and the day
    // drops from 28 to the latest allowed, 15.
    turn('月', 5);
    // 2025 ends in March at the latest date.
    expect(date()).toBe('2025年 03月 15日');
    // `aria-valuenow` holds the row index, counted from 0, so March is 2 in a year whose column
    // starts at January.
    expect(screen.getByRole('spinbutton', { name: '月' }).getAttribute('aria-valuenow')).toBe('2');
    // 2023 starts on 10 June, so March moves up to June, while 15 is a valid day there and stays.
    // Nine rows up from 15 then stop at 10.
    turn('年', -2);
    expect(date()).toBe('2023年 06月 15日');
    turn('日', -9);
    expect(date()).toBe('2023年 06月 10日');
  });

  it.each([
    ['before the earliest', new Date(2025, 0, 1, 9), '2025年 05月 03日', now],
    ['after the latest', new Date(2027, 0, 1, 9), '2026年 02月 06日', plus(279)],
  ])('a start %s shows a date inside the bounds and an untouched confirm reports it', (_n, initialDate, text, want) => {
    const { onConfirm } = open({ initialDate });
    expect(date()).toBe(text);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const got = onConfirm.mock.calls[0]![0] as Date;
    // The bounds include a time: 3 May at 9:00 would show the right day and still be earlier than
    // the minimum of 14:30.
    expect(got.getTime()).toBeGreaterThanOrEqual(now.getTime());
    expect(got.getTime()).toBeLessThanOrEqual(plus(279).getTime());
    // Compares the calendar day alone, since the time of day is tested just for being within the
    // bounds.
    expect([got.getFullYear(), got.getMonth(), got.getDate()]).toEqual([want.getFullYear(), want.getMonth(), want.getDate()]);
  });

  it('"取消" and a tap outside close without a result; inverted bounds are refused before opening', () => {
    const a = open({});
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    const b = open({});
    fireEvent.click(screen.getByTestId('dialog-outside'));
    expect([a.handle.isOpen, b.handle.isOpen]).toEqual([false, false]);
    expect(a.onConfirm).not.toHaveBeenCalled();
    expect(b.onConfirm).not.toHaveBeenCalled();
    // Called without `nav`, as the error is thrown straight from the call. The single stack entry
    // checked below shows that no dialog was left behind.
    expect(() => showTimePickerDialog({ onConfirm: vi.fn(), initialDate: now, minDate: plus(1), maxDate: now, title: 't' })).toThrow(
      RangeError,
    );
    act(() => undefined);
    expect(AppNavigator.stack).toHaveLength(1);
  });
});

describe('date wheel without leading zeros', () => {
  it('writes months and days as plain numbers and reports each settled turn', () => {
    const onChange = vi.fn();
    render(
      <DateWheel
        format="plain"
        initialDate={new Date(2025, 4, 3, 9)}
        minDate={new Date(2025, 4, 3)}
        maxDate={new Date(2026, 1, 6)}
        onChange={onChange}
      />,
    );
    expect([shown('年'), shown('月'), shown('日')]).toEqual(['2025年', '5月', '3日']);
    // 3 May is the earliest date, so this step has nowhere to go, and a wheel that doesn't move
    // must not report.
    turn('日', -1);
    expect(onChange).not.toHaveBeenCalled();
    turn('月', 1);
    // Months count from 0 in `Date`, so 5 is June; the 9 is the hour of the initial date.
    expect(onChange).toHaveBeenLastCalledWith(new Date(2025, 5, 3, 9));
  });
});

// A flick coasts on after the finger lifts, and a wheel reports its row only once the scroll has
// ended: a confirm in between reports the row that stood under the band at the tap.
describe('a confirm while a wheel still coasts', () => {
  // Moves the scroller without ending a scroll, which leaves the wheel as it is in mid-coast:
  // moved but not yet reported. `rowUnits` must equal the row height of that picker, because the
  // wheel divides the scroll position by it to find the row.
  const coastTo = (name: string, rows: number, rowUnits: number) => {
    screen.getByTestId(`wheel-${name}`).scrollTop = rows * unitPx() * rowUnits;
  };

  it.each([
    ['no touch before the confirm (a key): the row under the band now', false, '163'],
    ['the confirm touched down at 163 and the coast ran on to 166 before the click', true, '163'],
  ])('number picker, %s', (_name, touched, want) => {
    const onConfirm = vi.fn();
    nav(() =>
      showNumberPickerDialog({ onConfirm, value: 160, begin: 130, end: 200, title: '请选择身高', isDecimal: false, decimalValue: 0 }),
    );
    const confirm = screen.getByRole('button', { name: '确认' });
    // Row 33.3 rounds to 33, and 130 + 33 is 163.
    coastTo('整数', 33.3, 80);
    if (touched) {
      fireEvent.pointerDown(confirm);
      // Row 36 would be 166. The row noted at the pointer down, 33, has to win over it.
      coastTo('整数', 36, 80);
    }
    // Confirms that the wheel has reported nothing so far; otherwise the test would pass without
    // `settle()` doing its work.
    expect(shown('整数')).toBe('160');
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledWith(want);
  });

  it('date picker: the day shown at the tap, with the year and month the wheels show', () => {
    const onConfirm = vi.fn();
    const now = new Date(2025, 4, 3, 14, 30);
    nav(() =>
      showTimePickerDialog({
        onConfirm,
        initialDate: now,
        minDate: now,
        maxDate: new Date(2026, 0, 1),
        title: '日期',
      }),
    );
    const confirm = screen.getByRole('button', { name: '确定' });
    // 3 May is the first row of May: four rows on is 7 May.
    coastTo('日', 3.6, PICKER_ROW);
    // The touch stores the rounded row, 4 for 3.6, and the click that follows settles the wheels
    // on their stored rows. Year and month have not moved, so 2025 and May stay.
    fireEvent.pointerDown(confirm);
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledWith(new Date(2025, 4, 7, 14, 30));
  });
});
