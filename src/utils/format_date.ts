import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

/**
 * Formats a local date and time with a pattern in the letters the rest of the app uses
 * ("yyyy-MM-dd", "HH:mm:ss", "y年MMMd日", "M月d日", "yyyy-MM-dd  EE"), always in Chinese.
 * The letters differ from dayjs's own, so the pattern is read here and only single fields are
 * handed to dayjs; everything that is not a pattern letter (年, 月, blanks, "-") is literal, and
 * text in single quotes is literal too ('' is a quote).
 */
export function formatDate(date: Date | number, pattern: string): string {
  const d = dayjs(date).locale('zh-cn');
  if (!d.isValid()) throw new RangeError(`formatDate: invalid date ${String(date)}`);
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      if (pattern.charAt(i + 1) === "'") {
        out += "'";
        i += 2;
        continue;
      }
      i += 1;
      while (i < pattern.length) {
        if (pattern.charAt(i) === "'") {
          if (pattern.charAt(i + 1) !== "'") break;
          i += 1;
        }
        out += pattern.charAt(i);
        i += 1;
      }
      i += 1;
      continue;
    }
    if (!/[A-Za-z]/.test(ch)) {
      out += ch;
      i += 1;
      continue;
    }
    let n = 1;
    while (pattern.charAt(i + n) === ch) n += 1;
    out += field(d, ch, n);
    i += n;
  }
  return out;
}

function field(d: dayjs.Dayjs, letter: string, count: number): string {
  switch (letter) {
    case 'y':
      return count === 2 ? d.format('YY') : String(d.year()).padStart(count, '0');
    case 'M':
    case 'L':
      return d.format(['M', 'MM', 'MMM', 'MMMM'][Math.min(count, 4) - 1] ?? 'M');
    case 'd':
      return count === 1 ? d.format('D') : d.format('DD');
    case 'E':
      // E, EE, EEE: 周二; EEEE: 星期二; EEEEE: 二.
      return d.format(count <= 3 ? 'ddd' : count === 4 ? 'dddd' : 'dd');
    case 'H':
      return count === 1 ? d.format('H') : d.format('HH');
    case 'h':
      return count === 1 ? d.format('h') : d.format('hh');
    case 'm':
      return count === 1 ? d.format('m') : d.format('mm');
    case 's':
      return count === 1 ? d.format('s') : d.format('ss');
    case 'S':
      return d.format('SSS').slice(0, count).padEnd(count, '0');
    case 'a':
      return d.hour() < 12 ? '上午' : '下午';
    default:
      throw new RangeError(`formatDate: unsupported pattern letter "${letter}"`);
  }
}
