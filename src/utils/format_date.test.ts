/*
 * Checks formatDate against one fixed local time, whose single-digit month, day, hour, minute and
 * second show whether a pattern pads, then checks the inputs it refuses.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './format_date';

// 2023-07-04 is a Tuesday; 09:05:03.250 local (Asia/Shanghai in the test run).
const d = new Date(2023, 6, 4, 9, 5, 3, 250);

describe('formatDate', () => {
  it.each([
    ['yyyy-MM-dd', '2023-07-04'],
    ['yyyy-MM-dd HH:mm:ss', '2023-07-04 09:05:03'],
    ['HH:mm:ss', '09:05:03'],
    ['y年MMMd日', '2023年7月4日'],
    ['y年MMMd日   EE', '2023年7月4日   周二'],
    ['M月d日', '7月4日'],
    ['yyyy-MM-dd  EE', '2023-07-04  周二'],
    ['EEEE', '星期二'],
    ['MMMM', '七月'],
    ['yy/M/d H:m:s', '23/7/4 9:5:3'],
    ['HH:mm:ss.SSS a', '09:05:03.250 上午'],
    ["'Day' d", 'Day 4'],
    ["h 'o''clock'", "9 o'clock"],
  ])('%s gives %s', (pattern, text) => {
    expect(formatDate(d, pattern)).toBe(text);
  });

  it('takes epoch milliseconds, and refuses an invalid date or an unknown letter', () => {
    expect(formatDate(d.getTime(), 'yyyy-MM-dd')).toBe('2023-07-04');
    expect(() => formatDate(new Date(NaN), 'yyyy')).toThrow(RangeError);
    // Q is a letter without a case in the formatter, so it throws instead of passing through as
    // literal text the way 年 does.
    expect(() => formatDate(d, 'Q')).toThrow(RangeError);
  });
});
