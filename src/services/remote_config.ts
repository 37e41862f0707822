import { runInAction } from 'mobx';
import { Api } from '../api/api';
import { jsonConvert } from '../entities/json_convert';
import { entriesInFileOrder } from '../utils/json_key_order';
import { CONFIG_TABLES, contentTables } from './content_tables';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A table's rows in file order; a text that is not a JSON object ends the load. */
async function fetchTable(name: string): Promise<Array<[string, unknown]>> {
  const text = (await Api.getJson(name)) ?? '';
  const decoded: unknown = JSON.parse(text);
  if (!isObject(decoded)) throw new TypeError(`${name} 表不是 JSON 对象`);
  return entriesInFileOrder(text, decoded);
}

function rowObject(table: string, id: string, row: unknown): JsonObject {
  if (!isObject(row)) throw new TypeError(`${table} 表的第 ${id} 行不是对象`);
  return row;
}

/**
 * Loads String, Weight, Global and Food one after another into `AppService`. The first failure
 * ends the run: later tables keep what they had, and nothing is shown to the user. Nobody waits
 * for it, so the failure is logged here rather than left as an unhandled rejection.
 */
export async function loadConfig(): Promise<void> {
  try {
    await loadConfigTables();
  } catch (e) {
    console.log('远程配置加载失败', e);
  }
}

/** The four steps; rejects with the first failure. */
export async function loadConfigTables(): Promise<void> {
  // The four fetches go out together (unless start-up has asked already); the steps still read
  // them one after another.
  Api.getJsonsEarly(CONFIG_TABLES);
  runInAction(() => {
    contentTables.configuredStrings.clear();
    contentTables.configuredStringsAll.clear();
  });
  const strings = await fetchTable('String');
  // One change for the views that show a row, however many rows there are.
  runInAction(() => {
    for (const [id, value] of strings) {
      const row = rowObject('String', id, value);
      contentTables.configuredStringsAll.set(id, row);
      if (!/^[+-]?\d+$/.test(id.trim())) throw new TypeError(`String 表的编号 ${id} 不是数字`);
      if (Number(id) > 90000) {
        const text = row['String'];
        if (typeof text !== 'string') throw new TypeError(`String 表的第 ${id} 行没有文本`);
        contentTables.configuredStrings.set(id, text);
      }
    }
  });

  contentTables.weightData.length = 0;
  const weights = await fetchTable('Weight');
  for (const [id, value] of weights) {
    const entity = jsonConvert.convert(rowObject('Weight', id, value), 'WeightEntity');
    if (!entity) throw new TypeError(`Weight 表的第 ${id} 行无法读取`);
    contentTables.weightData.push(entity);
  }

  contentTables.bmiItems.length = 0;
  const globals = await fetchTable('Global');
  for (const [id, value] of globals) {
    if (id !== '11' && id !== '13') continue;
    const data = rowObject('Global', id, value)['Data'];
    if (!Array.isArray(data)) throw new TypeError(`Global 表的第 ${id} 行没有 Data 列表`);
    if (id === '11') {
      for (const item of data) {
        if (!Array.isArray(item)) throw new TypeError('Global 表第 11 行的元素不是列表');
        contentTables.bmiItems.push(item);
      }
    } else {
      const first: unknown = data[0];
      if (typeof first !== 'number' || !Number.isInteger(first)) throw new TypeError('Global 表第 13 行的值不是整数');
      contentTables.waterPerKg = first;
    }
  }

  contentTables.foodStrings.clear();
  const foods = await fetchTable('Food');
  for (const [id, value] of foods) {
    contentTables.foodStrings.set(id, rowObject('Food', id, value));
  }
}
