/*
 * Checks that the config load fills the shared `AppService` tables in a fixed order and stops at
 * the first table that fails. `Api.getJson` is mocked to record each requested name in `order` and
 * to answer with the text held in `tables`. A test therefore sets its tables first, runs the load,
 * then reads `order` and the collections, which are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/api';
import { AppService } from './app_service';
import { loadConfig, loadConfigTables } from './remote_config';

/**
 * An absent name makes the mock throw; a name present with the value undefined makes it answer
 * undefined, which is a different failure.
 */
const tables: Record<string, string | undefined> = {};
const order: string[] = [];

/**
 * Changes `tables` in place because the mock reads this one object. Strings pass unchanged, so
 * '<html>' stays invalid JSON, and `JSON.stringify(undefined)` keeps a key without a body.
 */
function setTables(t: Record<string, unknown>): void {
  for (const k of Object.keys(tables)) delete tables[k];
  for (const [k, v] of Object.entries(t)) tables[k] = typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * The ids 90000 and 91014 lie on either side of the loader's limit, and row "14" of Global is one
 * the loader skips.
 */
const goodTables = {
  String: {
    '4033': { String: '加载中' },
    '90000': { String: '边界' },
    '91014': { String: '登录已失效' },
    '92001': { String: '任务不存在' },
  },
  // As text: an object literal would already put "1" before "2".
  Weight: '{"2":{"ID":2,"BMI":[18.5,24],"Week":2,"Min":0,"Max":2.5},"1":{"ID":1,"BMI":[0,18.5],"Week":1,"Min":11.5,"Max":2.0}}',
  Global: {
    '11': {
      Data: [
        [0, 18.5, '偏瘦'],
        [18.5, 24, '正常'],
      ],
    },
    '13': { Data: [35, 1] },
    '14': { Data: [9] },
  },
  Food: { '1': { Name: '米饭' } },
};

beforeEach(() => {
  // Setting the length to 0 empties the same array, so other holders of it see the change too.
  order.length = 0;
  AppService.configuredStrings.clear();
  AppService.configuredStringsAll.clear();
  AppService.weightData.length = 0;
  AppService.bmiItems.length = 0;
  AppService.foodStrings.clear();
  AppService.waterPerKg = 30;
  vi.spyOn(Api, 'getJsonsEarly').mockImplementation(() => undefined);
  vi.spyOn(Api, 'getJson').mockImplementation(async (name: string) => {
    order.push(name);
    if (!(name in tables)) throw new Error('update server unreachable');
    return tables[name];
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadConfig', () => {
  it('fills every table in file order, in four steps one after another', async () => {
    setTables(goodTables);
    await loadConfigTables();
    expect(order).toEqual(['String', 'Weight', 'Global', 'Food']);
    // Asked for together first, so that one request can bring all four.
    expect(vi.mocked(Api.getJsonsEarly).mock.calls).toEqual([[['String', 'Weight', 'Global', 'Food']]]);
    // Only ids strictly above 90000 land here: 4033 and 90000 are kept in `configuredStringsAll`
    // alone.
    expect([...AppService.configuredStrings]).toEqual([
      ['91014', '登录已失效'],
      ['92001', '任务不存在'],
    ]);
    expect(AppService.configuredStringsAll.get('4033')).toEqual({ String: '加载中' });
    expect(AppService.configuredStringsAll.has('90000')).toBe(true);
    // File order, although a decoded object would put the integer-like ids in numeric order.
    expect(AppService.weightData.map((w) => [w.iD, w.min, w.max])).toEqual([
      [2, 0, 2.5],
      [1, 11, 2],
    ]);
    expect(AppService.bmiItems).toEqual([
      [0, 18.5, '偏瘦'],
      [18.5, 24, '正常'],
    ]);
    // The row holds [35, 1]; only its first element is used.
    expect(AppService.waterPerKg).toBe(35);
    expect(AppService.foodStrings.get('1')).toEqual({ Name: '米饭' });
  });

  it('a Global table without row "13" keeps the earlier water factor', async () => {
    setTables({ ...goodTables, Global: { '11': { Data: [] }, '15': { Data: [1] } } });
    await loadConfigTables();
    expect(AppService.waterPerKg).toBe(30);
  });

  it.each([
    ['the update server unreachable', {}, 'String'],
    ['a String body that is not JSON', { ...goodTables, String: '<html>' }, 'String'],
    ['a String id that is not a number', { ...goodTables, String: { abc: { String: 'x' } } }, 'String'],
    ['a Weight body that is a list', { ...goodTables, Weight: [1, 2] }, 'Weight'],
    ['a Weight row that is no object', { ...goodTables, Weight: { '1': 5 } }, 'Weight'],
    ['a "13" value that is not an integer', { ...goodTables, Global: { '13': { Data: [1.5] } } }, 'Global'],
    ['a missing Food body', { ...goodTables, Food: undefined }, 'Food'],
  ])('%s ends the load at that step; later tables keep what they had', async (_name, t, failing) => {
    setTables(t);
    // Old entries are planted so that a table the load never reached can be told from one it had
    // already cleared.
    AppService.foodStrings.set('old', { Name: '旧' });
    AppService.bmiItems.push(['old']);
    await expect(loadConfigTables()).rejects.toThrow();
    // Tables are fetched one at a time, so the last name requested is the step that failed.
    expect(order.at(-1)).toBe(failing);
    const steps = ['String', 'Weight', 'Global', 'Food'];
    const failedAt = steps.indexOf(failing);
    // `bmiItems` is cleared just before Global is fetched, so the old row survives a failure at
    // index 0 or 1, but not at 2.
    if (failedAt < 2) expect(AppService.bmiItems).toEqual([['old']]);
    if (failedAt < 3) expect(AppService.foodStrings.get('old')).toEqual({ Name: '旧' });
    if (failedAt === 0) expect(AppService.configuredStrings.size).toBe(0);
  });

  it('the unawaited entry never rejects: the failure is logged', async () => {
    setTables({});
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(loadConfig()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('远程配置加载失败', expect.any(Error));
  });
});
