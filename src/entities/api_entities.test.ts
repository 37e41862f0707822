/*
 * Fixes how JSON replies become entities and how entities are written back. Lenient reading,
 * through fromJson or jsonConvert, converts a value or leaves its field unset, and the rest of the
 * record is still read; the strict reading of a user record gives nothing at all when a field is
 * wrong. Writing gives fixed keys in a fixed order, with null for unset fields. A failed
 * conversion shows up as a console.log line and not as an exception, so that log is silenced and
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { jsonConvert } from './json_convert';
import { FetchTaskRewardResultEntity } from './fetch_task_reward_result_entity';
import { QuestionEntity, QuestionInfo } from './question_entity';
import { TaskRecordsEntity } from './task_records_entity';
import { UserInfoEntity, UserItemInfo } from './user_info_entity';
import { WeightEntity } from './weight_entity';
import { BehaviorBriefDto } from './behavior_record_data_entity';
import { UserAllInfoEntity } from './user_all_info_entity';

let log: MockInstance<typeof console.log>;
// A new spy for each test, so call counts start at zero and the expected failures do not clutter
// the output.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('UserInfoEntity', () => {
  // Integer fields accept digits in text and drop the fraction, so '165.7' gives 165. The real
  // field weight keeps 55.5 but refuses the text '55'. Text fields take a number as its digits, 7
  // becoming '7'.
  it.each([
    [{ userId: '123' }, 'userId', 123],
    [{ height: 165.7 }, 'height', 165],
    [{ height: '165.7' }, 'height', 165],
    [{ height: 'abc' }, 'height', undefined],
    [{ weight: 55 }, 'weight', 55],
    [{ weight: 55.5 }, 'weight', 55.5],
    [{ weight: '55' }, 'weight', undefined],
    [{ nickname: 7 }, 'nickname', '7'],
    [{ birth: null }, 'birth', undefined],
  ] as const)('%j gives %s = %j', (json, field, value) => {
    expect(UserInfoEntity.fromJson(json)[field]).toBe(value);
  });

  // A record read whole names its user and holds every field in its kind; the lenient reading
  // above would leave a wrong-typed field unset, which looks like a profile never entered.
  it.each([
    ['a whole record', { userId: 42, birth: 1_800_000_000_000, height: 160, weight: 52.5, itemInfos: [{ itemId: 7001, num: 3 }] }, true],
    ['unset fields as null', { userId: 42, birth: null, height: null, itemInfos: null, guideInfo: null }, true],
    ['digits for an integer', { userId: '42', height: '160' }, true],
    ['no userId', { birth: 1, height: 160, weight: 52 }, false],
    ['userId 0', { userId: 0 }, false],
    ['a userId that is no number', { userId: 'abc' }, false],
    ['a due date that is no number', { userId: 42, birth: '2027-05-26' }, false],
    ['a weight sent as text', { userId: 42, weight: '52' }, false],
    ['item infos that are no list', { userId: 42, itemInfos: 'x' }, false],
    ['an item whose count is no number', { userId: 42, itemInfos: [{ itemId: 7001, num: 'x' }] }, false],
    ['a null item', { userId: 42, itemInfos: [null] }, false],
    ['a list instead of a record', [{ userId: 42 }], false],
    ['null', null, false],
  ])('whole: %s -> %s', (_label, json, whole) => {
    const record = UserInfoEntity.whole(json);
    expect(record !== undefined).toBe(whole);
    // Being strict decides only whether there is a record, not what it holds: userId '42' with
    // height '160' is accepted and reads as 42 and 160, just as in the lenient reading.
    if (record) expect(record).toEqual(UserInfoEntity.fromJson(json as Record<string, unknown>));
  });

  it('logs one integer line for a height that is not a number', () => {
    UserInfoEntity.fromJson({ height: 'abc' });
    expect(log).toHaveBeenCalledTimes(1);
    // Just the start of the line is fixed, the part that names the wanted type.
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^asT<int> /);
  });

  // A missing or null list stays unset, which differs from an empty one. A single bad element
  // empties the whole list: the 'x' costs the valid item 7001 as well.
  it.each([
    [{}, undefined],
    [{ itemInfos: null }, undefined],
    [{ itemInfos: [] }, []],
    [{ itemInfos: [{ itemId: 7001, num: 3 }, 'x'] }, []],
  ])('%j gives itemInfos %j', (json, expected) => {
    expect(UserInfoEntity.fromJson(json).itemInfos).toEqual(expected);
  });

  // Complete means that birth, height and weight are each present and not zero; a 0 counts as not
  // entered.
  it.each([
    [{ birth: 0, height: 160, weight: 50.5 }, false],
    [{ birth: 1700000000000, weight: 50.5 }, false],
    [{ birth: 1700000000000, height: 160, weight: 0.0 }, false],
    [{ birth: 1700000000000, height: 0, weight: 50 }, false],
    [{ birth: 1700000000000, height: 160, weight: 50.5 }, true],
  ])('checkUserInfo of %j is %s', (json, complete) => {
    expect(UserInfoEntity.fromJson(json).checkUserInfo()).toBe(complete);
  });

  it('writes all 18 keys in order, null when empty, and reads its own output back', () => {
    // Starts from an entity with no fields set, so the keys and their order come from the entity
    // and not from some input.
    const json = new UserInfoEntity().toJson();
    expect(Object.keys(json)).toEqual([
      'userId',
      'account',
      'nickname',
      'birth',
      'day',
      'height',
      'weight',
      'createTime',
      'itemInfos',
      'guideFlutter',
      'token',
      'phoneNum',
      'source',
      'guideInfo',
      'guideType',
      'loginDays',
      'lastLoginTime',
      'openId',
    ]);
    // Null matters here: JSON.stringify drops keys that are undefined, and they would vanish from
    // the text sent.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    const full = UserInfoEntity.fromJson({ userId: 9, weight: 52.5, itemInfos: [{ itemId: 7001, num: 2, createTime: 5 }] });
    // Goes through real JSON text, so the nulls written for unset fields must read back as unset,
    // also inside the nested item.
    expect(UserInfoEntity.fromJson(JSON.parse(JSON.stringify(full.toJson())) as Record<string, unknown>)).toEqual(full);
  });

  it('writes an item as itemId, num, createTime', () => {
    const json = UserItemInfo.fromJson({ itemId: 7001, num: 12 }).toJson();
    // Compared as entries because toEqual on plain objects ignores key order. createTime was not
    // in the input and is still written.
    expect(Object.entries(json)).toEqual([
      ['itemId', 7001],
      ['num', 12],
      ['createTime', null],
    ]);
  });
});

it('task records: a numeric task id becomes text, a digit text time an integer', () => {
  // The class is chosen by its name given as text, hence the check of the instance below.
  const rec = jsonConvert.convert(
    { taskRecords: [{ date: '2023-07-04', tasks: [{ taskId: 1002, state: 1, time: '1688437200' }] }] },
    'TaskRecordsEntity',
  );
  expect(rec).toBeInstanceOf(TaskRecordsEntity);
  const task = rec?.taskRecords?.[0]?.tasks?.[0];
  // Each field follows its own declared kind: 1002 and 1 become text, while the text time becomes
  // a number.
  expect(task).toMatchObject({ taskId: '1002', state: '1', time: 1688437200 });
});

// A nested object of the wrong kind costs its own field alone; reading goes on with the next key.
it('reward reply: a text where the task state should be leaves it unset, the items are still read', () => {
  const r = FetchTaskRewardResultEntity.fromJson({ userTaskInfo: 'oops', itemList: [{ itemId: 7001, num: 40 }] });
  expect(r.userTaskInfo).toBeUndefined();
  expect(r.itemList?.[0]?.num).toBe(40);
});

describe('WeightEntity', () => {
  it('reads BMI as reals and truncates an integer Min, keeping the fraction of Max', () => {
    const w = WeightEntity.fromJson({ ID: 1, BMI: [18.5, 24], Week: 12, Min: 11.5, Max: 16.5 });
    // Min is an integer field, so 11.5 becomes 11, while Max is a real and keeps 16.5. The cut
    // value is also what toString writes, so the text differs from the input.
    expect(w).toMatchObject({ iD: 1, bMI: [18.5, 24], week: 12, min: 11, max: 16.5 });
    expect(w.toString()).toBe('{"ID":1,"BMI":[18.5,24],"Week":12,"Min":11,"Max":16.5}');
  });

  // The extra brackets are needed: it.each spreads a row into arguments, so the list must be
  // wrapped once more to arrive whole as bmi.
  it.each([[[18.5, 'x']], [[18.5, null]]])('BMI %j gives an empty list, logged once', (bmi) => {
    expect(WeightEntity.fromJson({ BMI: bmi }).bMI).toEqual([]);
    // The 18.5 is lost together with its bad neighbour, and the list as a whole is reported once.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('leaves a missing key unset', () => {
    // Unset and not 0, so a missing limit can be told from a real one.
    expect(WeightEntity.fromJson({ ID: 1 }).max).toBeUndefined();
  });
});

describe('consultation and other registered entities', () => {
  it('a questions reply without an answer still reads its lists', () => {
    const q = jsonConvert.convert(
      { questionInfos: [{ id: '3', question: '能吃螃蟹吗', type: 1, index: 0 }], tags: ['螃蟹', 5], questions: [] },
      'QuestionEntity',
    );
    expect(q).toBeInstanceOf(QuestionEntity);
    expect(q?.answer).toBeUndefined();
    // A list of texts converts a number, 5 becoming '5', where a list of entities would be emptied
    // by an element of the wrong kind.
    expect(q?.tags).toEqual(['螃蟹', '5']);
    // The text id '3' becomes 3, and an index of 0 is kept as a value, not taken for unset.
    expect(q?.questionInfos?.[0]).toMatchObject({ id: 3, question: '能吃螃蟹吗', type: 1, index: 0 });
    expect(q?.questions).toEqual([]);
  });

  it('questionInfos with one element that is not an object gives an empty list', () => {
    // The valid element with id 1 is dropped too, the same rule as for a user's itemInfos.
    expect(QuestionEntity.fromJson({ questionInfos: [{ id: 1 }, 'x'] }).questionInfos).toEqual([]);
  });

  // Reals pass through whole or with a fraction, but text is not converted, unlike digits sent for
  // an integer field.
  it.each([
    [52.5, 52.5],
    [52, 52],
    ['52.5', undefined],
  ])('lastWeight %j stays %j', (value, expected) => {
    expect(BehaviorBriefDto.fromJson({ lastWeight: value }).lastWeight).toBe(expected);
  });

  it('a question built with only its text writes id, question, type, index', () => {
    // Fields not given to the constructor are written as null, in the declared order and not the
    // order of the argument.
    expect(Object.entries(new QuestionInfo({ question: '孕吐怎么办' }).toJson())).toEqual([
      ['id', null],
      ['question', '孕吐怎么办'],
      ['type', null],
      ['index', null],
    ]);
  });

  it('nested entities write as objects', () => {
    const all = UserAllInfoEntity.fromJson({ babyInfoDto: { nick: '豆豆', eventList: [{ type: 1, param: '2' }] } });
    // The nulls inside babyInfoDto show that writing goes down into nested entities; the event's
    // param, read from the text '2', comes out as a number.
    expect(all.toJson()).toEqual({
      babyInfoDto: {
        nick: '豆豆',
        day: null,
        state: null,
        endTime: null,
        items: null,
        sleepUseItems: null,
        eventList: [{ type: 1, param: 2 }],
      },
      itemInfos: null,
      indoor: null,
      guideInfo: null,
    });
  });
});
