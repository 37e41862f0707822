/*
 * Pins down the lenient conversion by kind name, first for single values, then for whole lists,
 * and last the registry of entity classes. The tables hold a kind, an input and the expected
 * result, with NONE standing for no value. A failed conversion is reported through console.log
 * instead of an exception, so each test runs with that function replaced by a silent spy, which
 * some tests also read to count the lines and check their text.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonConvert, jsonConvert } from './json_convert';
import { UserItemInfo } from './user_info_entity';

let log: MockInstance<typeof console.log>;
// A new spy for each test keeps the call counts independent: a test that expects no line must not
// see those of the test before it.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const NONE = undefined;

describe('convert, one kind at a time', () => {
  it.each([
    // [kind, value, result]
    ['int', 123, 123],
    ['int', '123', 123],
    ['int', ' -42 ', -42],
    ['int', 165.7, 165],
    ['int', '165.7', 165],
    ['int', 12.9, 12],
    ['int', -3.7, -3],
    ['int', '-0.5', 0],
    ['int', '1e3', 1000],
    ['int', true, NONE],
    ['int', 'abc', NONE],
    ['int', '0x1F', NONE],
    ['int', [12], NONE],
    ['int', 1e300, NONE],
    ['double', 18.5, 18.5],
    ['double', 24, 24],
    ['double', '2.5', 2.5],
    ['double', 'NaN', NONE],
    ['double', 'abc', NONE],
    ['num', 55, 55],
    ['num', 55.5, 55.5],
    ['num', '55', NONE],
    ['String', 'abc', 'abc'],
    ['String', 1002, '1002'],
    ['String', 12.5, '12.5'],
    ['String', false, 'false'],
    ['String', { a: [1] }, '{"a":[1]}'],
    ['bool', true, true],
    ['bool', 1, true],
    ['bool', '1', true],
    ['bool', 'true', true],
    ['bool', false, false],
    ['bool', 0, false],
    ['bool', '0', false],
    ['bool', 2, false],
    ['bool', '2', false],
    ['bool', 'yes', false],
    ['bool', 'True', false],
    ['bool', 'TRUE', false],
    ['Map', { a: 1 }, { a: 1 }],
    ['Map', [1], NONE],
    ['dynamic', 5, NONE],
    ['NoSuchEntity', {}, NONE],
  ] as const)('%s of %j is %j', (kind, value, result) => {
    // The explicit type argument selects the overload that takes any text as kind, which 'dynamic'
    // and 'NoSuchEntity' need. Two groups of rows are easy to misread: 'num' takes real numbers
    // only, so '55' gives no value, while 'bool' answers false for 2 or 'yes' instead of giving no
    // value. The row with '-0.5' also demands a plain 0, since toEqual tells 0 from -0.
    expect(jsonConvert.convert<unknown>(value, kind)).toEqual(result);
  });

  // An absent value is not a failure: optional fields are often missing, and a line for each would
  // bury the real problems.
  it('gives no value for null and missing values, without a log line', () => {
    expect(jsonConvert.convert(null, 'int')).toBeUndefined();
    expect(jsonConvert.convert(undefined, 'UserInfoEntity')).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('reads ISO 8601 date-times, local without a zone', () => {
    // Months count from 0 in Date, so 6 is July; the expected value is built in local time because
    // the text names no zone.
    expect(jsonConvert.convert('2023-07-04T09:05:03', 'DateTime')?.getTime()).toBe(new Date(2023, 6, 4, 9, 5, 3).getTime());
    expect(jsonConvert.convert('2023-07-04 01:00:00Z', 'DateTime')?.getTime()).toBe(Date.UTC(2023, 6, 4, 1));
    // 09:05 at an offset of +08:00 is 01:05 UTC.
    expect(jsonConvert.convert('20230704T0905+08:00', 'DateTime')?.getTime()).toBe(Date.UTC(2023, 6, 4, 1, 5));
    // 2023 is no leap year; the day must be refused, not rolled over to 1 March as the Date
    // constructor would do with numbers.
    expect(jsonConvert.convert('2023-02-29', 'DateTime')).toBeUndefined();
    expect(jsonConvert.convert('yesterday', 'DateTime')).toBeUndefined();
  });

  it('logs one line naming the kind when a value does not convert', () => {
    jsonConvert.convert('abc', 'int');
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^asT<int> /);
    // Without clearing, calls[0] below would still be the line of the 'int' failure.
    log.mockClear();
    jsonConvert.convert('55', 'num');
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^asT<num> Error: num unimplemented/);
  });

  it('builds registered classes from objects only, and never from the prototype', () => {
    const item = jsonConvert.convert({ itemId: '7001', num: 12 }, 'UserItemInfo');
    expect(item).toBeInstanceOf(UserItemInfo);
    // The text '7001' arrives as the number 7001, and the key that was not sent leaves its field
    // undefined.
    expect(item).toMatchObject({ itemId: 7001, num: 12, createTime: undefined });
    expect(jsonConvert.convert('text', 'UserItemInfo')).toBeUndefined();
    expect(jsonConvert.convert([{ itemId: 1 }], 'UserItemInfo')).toBeUndefined();
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. Copying such a key carelessly could let num be inherited as 5.
    const polluted = JSON.parse('{"__proto__": {"num": 5}, "itemId": 1}') as unknown;
    expect(jsonConvert.convert(polluted, 'UserItemInfo')?.num).toBeUndefined();
    expect(({} as { num?: unknown }).num).toBeUndefined();
  });

  it('hands back an entity that is already of the kind', () => {
    const item = new UserItemInfo({ itemId: 1 });
    // toBe compares identity, so a converted copy with equal fields would fail here.
    expect(jsonConvert.convert(item, 'UserItemInfo')).toBe(item);
  });
});

describe('convertListNotNull, all or nothing', () => {
  it.each([
    ['double', [18.5, 24], [18.5, 24]],
    ['double', [18.5, 'x'], []],
    ['double', [18.5, null], []],
    ['int', ['1', 2.7, 3], [1, 2, 3]],
    ['String', ['a', 5], ['a', '5']],
    ['String', [], []],
    ['int', 'not a list', []],
    ['int', { 0: 1 }, []],
    ['dynamic', [1, 'a'], []],
    ['dynamic', [], []],
  ] as const)('%s list of %j is %j', (kind, value, result) => {
    // A null element fails its list, although null alone gives no value quietly. An empty list
    // stays empty even for 'dynamic', because there is no element to fail, and { 0: 1 } is refused
    // for being an object with an index key, not an array.
    expect(jsonConvert.convertListNotNull<unknown>(value, kind)).toEqual(result);
  });

  it('gives no value for null, and logs once for a failing list', () => {
    expect(jsonConvert.convertListNotNull(null, 'int')).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
    // Two elements are bad, yet one line is expected: the log counts failing lists, not failing
    // elements.
    jsonConvert.convertListNotNull([1, 'x', 'y'], 'double');
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^asT<double> /);
  });

  it('drops the whole list when one element is not an object', () => {
    // The good first element is lost as well, so callers cannot take an empty result as proof that
    // the backend sent an empty list.
    expect(jsonConvert.convertListNotNull([{ itemId: 1 }, 2], 'UserItemInfo')).toEqual([]);
    expect(jsonConvert.convertListNotNull([{ itemId: 1 }], 'UserItemInfo')?.[0]).toBeInstanceOf(UserItemInfo);
  });
});

// A Map yields its keys in insertion order, so this checks order as well as membership. A newly
// registered class has to be added here at the same position.
it('registers exactly the 24 entity classes, in order', () => {
  expect([...JsonConvert.convertFuncMap.keys()]).toEqual([
    'AnswerEntity',
    'BehaviorRecordDataEntity',
    'BehaviorBriefDto',
    'BehaviorTipsEntity',
    'FetchTaskRewardResultEntity',
    'GuessDataEntity',
    'GuessDataGuessQuestions',
    'PregnancyHealthEntity',
    'PrenatalExamItemEntity',
    'QuestionEntity',
    'QuestionInfo',
    'SingleBehaviorTypeRecordDataEntity',
    'Dto',
    'TaskRecordsEntity',
    'TaskRecordsTaskRecords',
    'TaskRecordsTaskRecordsTasks',
    'UserAllInfoEntity',
    'UserAllInfoEntityBabyInfoDto',
    'UserAllInfoEntityBabyInfoDtoEventList',
    'UserInfoEntity',
    'UserItemInfo',
    'UserTaskInfo',
    'UserTaskListResultEntity',
    'WeightEntity',
  ]);
});
