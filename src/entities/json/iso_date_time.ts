// ISO 8601 date-time texts as the backend writes them: "2023-07-04", "20230704",
// "2023-07-04T09:05:03", "2023-07-04 09:05:03.250Z", "2023-07-04T09:05+08:00".
// Without a zone the text is local time, as the backend means it.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The instant a text names, or no value when it is not an ISO 8601 date-time or names no real date. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const num = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
  const [year, month, day, hour, minute, second] = [num(1), num(2), num(3), num(4), num(5), num(6)];
  const ms = m[7] === undefined ? 0 : Math.round(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (day > daysInMonth(year, month)) return undefined;

  let result: Date;
  if (m[8] === undefined) {
    result = new Date(2000, month - 1, day, hour, minute, second, ms);
    result.setFullYear(year, month - 1, day);
  } else {
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      offsetMinutes = (num(10) * 60 + num(11)) * (m[9] === '-' ? -1 : 1);
    }
    const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year, month - 1, day);
    result = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(result.getTime()) ? undefined : result;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
