import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Every content table the app fetches, by the name it asks for. */
export const TABLE_NAMES = [
  'String',
  'Weight',
  'Global',
  'Food',
  'Behavior',
  'AntenatalCareBehavior',
  'AntenatalCareItems',
  'PregnancyHealth',
  'Task',
  'Guidelines',
  'DailyTask',
  'PregnancyScienceHealthManul',
] as const;

export type TableName = (typeof TABLE_NAMES)[number];

const NAME_PATTERN = /^[A-Za-z]+$/;
const known = new Set<string>(TABLE_NAMES);

export function isTableName(name: string): name is TableName {
  return NAME_PATTERN.test(name) && known.has(name);
}

interface CachedTable {
  text: string;
  value: unknown;
}

// Content is read once per folder and kept: the files do not change while the server runs.
const cache = new Map<string, CachedTable>();

function load(contentDir: string, name: string): CachedTable {
  // Only plain letters ever reach the file system, so a name cannot leave the folder.
  if (!NAME_PATTERN.test(name)) throw new Error(`invalid table name: ${JSON.stringify(name)}`);
  const file = join(resolve(contentDir), `${name}.json`);
  let entry = cache.get(file);
  if (!entry) {
    const text = readFileSync(file, 'utf8');
    entry = { text, value: JSON.parse(text) as unknown };
    cache.set(file, entry);
  }
  return entry;
}

/** The parsed table `<contentDir>/<name>.json`. Throws when the name is not plain letters or the file is missing or broken. */
export function readTable<T = unknown>(contentDir: string, name: string): T {
  return load(contentDir, name).value as T;
}

/** The table's file text as stored, for serving it unchanged. */
export function readTableText(contentDir: string, name: string): string {
  return load(contentDir, name).text;
}

/** Rows of a table in file order (every table is an object of rows keyed by id). */
export function tableRows<T = Record<string, unknown>>(contentDir: string, name: string): T[] {
  const table = readTable<Record<string, T>>(contentDir, name);
  return Object.values(table);
}

/** Forgets cached tables (tests that rewrite a content folder). */
export function clearTableCache(): void {
  cache.clear();
}
