/*
 * Checks the home-screen rules by calling them directly with small literal inputs and comparing
 * the exact value or text they return. Two builders, `rec` and `day`, make the task records that
 * the weight, water and count cases share; the other groups build their inputs inline. Dates are
 * made with the local `Date` constructor and the clock is passed in as an argument, so those cases
 * neither wait nor read the real time. Many expectations are complete strings, so a change of key
 * order, padding or wording fails here as well as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import { TaskRecordsTaskRecords, TaskRecordsTaskRecordsTasks } from '../../../entities/task_records_entity';
import { clearingSubscription, shouldShowEnvelope } from './envelope';
import { flutterToJsCall, gameAddress, GameMessages, readGameMessage } from './game_messages';
import { isGuide2003Uncompleted, newGuideState, newUserGuideFrom, withNewGuideStep } from './guide';
import { gestationalWeekText } from './pregnancy_info';
import { checkProfileInput } from './profile_input';
import { drinkTarget, lastWeight, recordCount, todayDrinkParam, weightRecordsOf } from './records';
import { Env } from '../../../config/config';
import { UserItemInfo } from '../../../entities/user_info_entity';

/**
 * `state` comes before the optional value, and `time` is in seconds, because `weightRecordsOf`
 * multiplies it by 1000. Leaving out `taskParam` gives a record without a value, which the rules
 * treat differently from one with an empty or junk value.
 */
const rec = (taskId: string, state: string, taskParam?: string, time?: number) =>
  new TaskRecordsTaskRecordsTasks({ taskId, state, taskParam, time });
/**
 * Called with a date alone, this yields an empty task list, not a missing one. A day with no
 * `tasks` at all has to be built directly, as the count case does.
 */
const day = (date: string, ...tasks: TaskRecordsTaskRecordsTasks[]) => new TaskRecordsTaskRecords({ date, tasks });

// The week and the day are each padded to two digits: 45 is 6 × 7 + 3, hence 06 and 03. The
// negative row pins that a day before the start shows no minus sign: -3 reads as week 0, day 4,
// which is -3 wrapped into 0 to 6.
describe('pregnancy texts', () => {
  it.each([
    [45, '孕06周03天'],
    [70, '孕10周00天'],
    [6, '孕00周06天'],
    [280, '孕40周00天'],
    [-3, '孕00周04天'],
  ])('day %i is %s', (d, text) => expect(gestationalWeekText(d)).toBe(text));
});

describe('records', () => {
  it('drink targets round up to tens', () => {
    expect(drinkTarget(60, 30)).toBe(1800);
    // 57.5 × 30 is 1725, which is 172.5 tens, so it rounds up to 173 tens. Rounding to the nearest
    // litre step or down would lose the last portion; 1800 above is already whole and stays put.
    expect(drinkTarget(57.5, 30)).toBe(1730);
  });

  // A missing value and a junk value take different paths. Without `taskParam` the record itself
  // reads as 60, so the profile's 55 is not consulted; 's' and '-3' fail the positive-number check
  // and fall through to the profile, then to 60. The NaN row shows that the profile's weight
  // passes the same check.
  it.each([
    ['the last record', [rec('1002', '1', '58.5')], 55, 58.5],
    ['a record without value reads 60', [rec('1002', '1')], 55, 60],
    ['junk falls back to the profile', [rec('1002', '1', 's')], 55, 55],
    ['a negative record falls back', [rec('1002', '1', '-3')], undefined, 60],
    ['no record: the profile', [], 52, 52],
    ['no record, no profile', [], undefined, 60],
    ['NaN profile', [], Number.NaN, 60],
  ])('last weight: %s', (_l, records, profile, expected) => expect(lastWeight(records, profile)).toBe(expected));

  // The 99 is ignored because only the first weight record of a day is looked at, the second day
  // drops out for its empty value and the third for having no record. The month index 2 is March.
  // From 2025-03-01 to the due date is 109 days, and 280 - 109 = 171 = 24 × 7 + 3, the expected
  // week text.
  it('weight records: the first of each day with a value, described in local time', () => {
    const t = new Date(2025, 2, 1, 8, 5, 3).getTime() / 1000;
    const first = rec('1002', '1', '55.5', t);
    const days = [day('2025-03-01', first, rec('1002', '1', '99')), day('2025-03-02', rec('1002', '1', '')), day('2025-03-03')];
    const list = weightRecordsOf(days, '2025-06-18');
    // The returned entry is the input record itself, filled in place, which is why the next two
    // checks can read the texts from `first`.
    expect(list).toEqual([first]);
    expect(first.timeString).toBe('2025-03-01 08:05:03');
    expect(first.pregnancyDate).toBe('孕24周03天');
  });

  // Done means any state other than "0", so the "2" of day c counts along with a and b. Day e has
  // an empty list and day f no list at all; neither may throw or count.
  it('record counts: days whose first record of the task is done', () => {
    const days = [
      day('a', rec('1005', '1')),
      day('b', rec('1005', '1')),
      day('c', rec('1005', '2')),
      day('d', rec('1005', '0')),
      day('e'),
      new TaskRecordsTaskRecords({ date: 'f' }),
    ];
    expect(recordCount(days, 1005)).toBe(3);
  });

  // The stored text wins whole, including its old target of 1800, even though 1650 is passed in. A
  // record of the day before is not carried over, so the second case starts from 0 with the new
  // target.
  it('today\'s water value: the day\'s record, else "0_" and the target', () => {
    expect(todayDrinkParam([day('2025-03-10', rec('1005', '0', '1200_1800'))], '2025-03-10', 1650)).toBe('1200_1800');
    expect(todayDrinkParam([day('2025-03-09', rec('1005', '0', '1200_1800'))], '2025-03-10', 1650)).toBe('0_1650');
  });
});

// A progress text counts only for guide type 2: the first row holds step 2002 and still gives 0.
// Text that is empty, a bare number or not JSON reads as no steps done.
describe('guide progress', () => {
  const newUser = (guideFlutter?: string) => ({ guideType: 2, guideFlutter });
  it.each([
    [{ guideType: 1, guideFlutter: '{"2002":"1"}' }, '2002', 0],
    [newUser(''), '2002', 0],
    [newUser('{"2002":"1"}'), '2002', 1],
    [newUser('{"2002":"1"}'), '2007', 0],
    [newUser('1003'), '2002', 0],
    [newUser('junk'), '2002', 0],
  ])('%j step %s is %i', (user, step, state) => expect(newGuideState(user, step)).toBe(state));

  // A plain object lists integer-like keys in ascending order, so building the text by assigning
  // to one would put 2002 before 2007 in the last case. Adding a step that is already there must
  // return the same text, and an array counts as junk although it is valid JSON.
  it('steps are added in order and junk starts over', () => {
    const once = withNewGuideStep('', '2002');
    expect(once).toBe('{"2002":"1"}');
    expect(withNewGuideStep(once, '2007')).toBe('{"2002":"1","2007":"1"}');
    expect(withNewGuideStep('{"2002":"1","2007":"1"}', '2002')).toBe('{"2002":"1","2007":"1"}');
    expect(withNewGuideStep('[1]', '2008')).toBe('{"2008":"1"}');
    // Numeric keys keep the order the steps were done in.
    expect(withNewGuideStep('{"2007":"1"}', '2002')).toBe('{"2007":"1","2002":"1"}');
  });

  it('step 2003 is open only for a complete new-guide profile lacking 2003, 2001 and one of 2004/2006', () => {
    expect(isGuide2003Uncompleted(newUser('{"2004":"1"}'), true)).toBe(true);
    expect(isGuide2003Uncompleted(newUser('{"2004":"1","2006":"1"}'), true)).toBe(false);
    expect(isGuide2003Uncompleted(newUser(''), false)).toBe(false);
    expect(isGuide2003Uncompleted({ guideType: 1 }, true)).toBe(false);
  });

  // The result has three values: `undefined` means the text gives no answer, and `toBe` keeps it
  // apart from `false`. An empty id list belongs with the unreadable texts, not with the old
  // guide.
  it.each([
    ['{"ids":[1,3]}', false],
    ['{"ids":[2]}', true],
    ['{"ids":[]}', undefined],
    ['{ids', undefined],
    ['"text"', undefined],
  ])('guideInfo %s: new-user guide %s', (text, expected) => expect(newUserGuideFrom(text)).toBe(expected));
});

// The fields are checked in the order due date, height, weight, and the first failure decides the
// message, so three empty fields ask for the date. A day such as 2025-02-30 must be refused, not
// rolled over into March.
describe('profile input', () => {
  it.each([
    ['', '', '', '请选择预产期'],
    ['2025-02-30', '160', '55', '请选择预产期'],
    ['soon', '160', '55', '请选择预产期'],
    ['2025-06-18', '', '55', '请选择您的身高'],
    ['2025-06-18', '160', '', '请选择您的体重'],
    ['2025-06-18', '59.5', '55', '身高输入有误，请重新输入'],
    ['2025-06-18', 'abc', '55', '身高输入有误，请重新输入'],
    ['2025-06-18', '160', '200.5', '体重输入有误，请重新输入'],
    ['2025-06-18', '160', '0x10', '体重输入有误，请重新输入'],
  ])('%j / %j / %j: %s', (d, h, w, toast) => expect(checkProfileInput(d, h, w)).toEqual({ ok: false, toast }));

  // Both ends of each range are accepted: 60 and 220 for the height, 20 and 200 for the weight.
  // `new Date('2025-06-18')` would mean midnight UTC, so the expected value is built from local
  // parts; a month without a leading zero is read too.
  it('bounds are valid and the due date is local midnight', () => {
    expect(checkProfileInput('2025-6-18', '220', '20')).toEqual({
      ok: true,
      birth: new Date(2025, 5, 18).getTime(),
      height: 220,
      weight: 20,
    });
    expect(checkProfileInput('2025-06-18', '60', '200')).toMatchObject({ ok: true });
  });
});

describe('envelope and reminders', () => {
  // The first clock value is the last second of the day, so adding 1000 ms lands on local midnight
  // of the next one and the envelope is due again.
  it('once a day by the app clock, whatever the stored text', () => {
    const evening = new Date(2025, 2, 10, 23, 59, 59).getTime();
    expect(shouldShowEnvelope('2025-03-10', evening)).toBe(false);
    expect(shouldShowEnvelope('2025-03-10', evening + 1000)).toBe(true);
    expect(shouldShowEnvelope(null, evening)).toBe(true);
  });

  // Half past midnight on 1 March makes the step back cross a month end, to 28 February.
  it('the clearing reminder is yesterday at nine', () => {
    expect(clearingSubscription('T', new Date(2025, 2, 1, 0, 30).getTime())).toEqual({
      tempId: 'T',
      msg: '',
      pushTime: '2025-02-28 09:00:00',
    });
  });
});

describe('game messages', () => {
  // Each special character in the token would change the address if left raw: & ends the value, #
  // starts the fragment, and + reads back as a space. The parse on the second check proves the
  // round trip.
  it('the address keeps its keys and order and encodes every value', () => {
    const url = gameAddress({ base: 'http://h/game/', env: Env.PROD, userId: 42, v: 7, token: 'a&b#c+d%e=f' });
    expect(url).toBe('http://h/game/?netEvn=0&id=42&v=7&token=a%26b%23c%2Bd%25e%3Df&resource_id=2');
    expect(new URL(url).searchParams.get('token')).toBe('a&b#c+d%e=f');
    expect(gameAddress({ base: 'b', env: Env.DEV, userId: 1, v: 0, token: 't' })).toContain('?netEvn=2&');
    expect(gameAddress({ base: 'b', env: Env.TEST, userId: 1, v: 0, token: 't' })).toContain('?netEvn=1&');
  });

  // The texts are compared whole, so key order matters. `JSON.stringify` drops undefined
  // properties, so a missing nick or birth has to be turned into an explicit null to stay in the
  // message.
  it('messages to the game keep their key order', () => {
    expect(GameMessages.reward([new UserItemInfo({ itemId: 7001, num: 12, createTime: 5 })])).toBe(
      '{"type":2001,"boxId":0,"itemList":[{"itemId":7001,"num":12,"createTime":5}],"openTask":0}',
    );
    expect(GameMessages.userInfo(true, undefined, 120, undefined)).toBe('{"type":2002,"first":1,"nick":null,"day":120,"birth":null}');
    expect(GameMessages.dialogClosed('setting', 1)).toBe('{"type":2004,"name":"setting","byCloseBtn":1}');
    expect(GameMessages.musicControl(1, 0)).toBe('{"type":2011,"music":1,"sound":0}');
    expect(GameMessages.openSquirrelHouse()).toBe('{"type":2012}');
  });

  // The nick mixes both quotes, a backslash, a newline, a closing script tag and U+2028, which
  // engines before ES2019 reject inside a string literal. The call is then run with a stand-alone
  // `flutterToJs` parameter to capture what the page would receive.
  it('the script call is a literal that evaluates to the exact text', () => {
    const nick = `a'b"c\\d\ne</script>\u2028f`;
    const text = GameMessages.userInfo(false, nick, 1, 2);
    const call = flutterToJsCall(text);
    expect(call).not.toContain('</script>');
    expect(call).not.toContain('\u2028');
    const received = new Function('flutterToJs', call) as (f: (t: string) => string) => void;
    let got = '';
    received((t) => (got = t));
    expect(got).toBe(text);
    expect((JSON.parse(got) as { nick: string }).nick).toBe(nick);
  });

  // An object or its JSON text is accepted, but `type` must be a whole number: "1002" as text and
  // 1002.5 are both turned away, as are arrays and null.
  it.each([
    [{ type: 1002 }, true],
    ['{"type":1002}', true],
    [{ type: '1002' }, false],
    [{ type: 1002.5 }, false],
    ['not json', false],
    [[1002], false],
    [null, false],
  ])('%j is a message: %s', (data, ok) => expect(readGameMessage(data) !== undefined).toBe(ok));
});
