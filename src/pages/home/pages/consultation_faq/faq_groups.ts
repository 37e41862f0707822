import { entriesInFileOrder } from '../../../../utils/json_key_order';
import { ItemData } from './item_data';

/** The remote table of the health manual. */
export const MANUAL_TABLE = 'PregnancyScienceHealthManul';

/**
 * The manual's groups from the table's text: a JSON object whose member values are the rows, in
 * file order (member names are not read). A group stands where its type is first seen and keeps
 * its entries in row order. Text that is no such object, or any row that is not whole, throws:
 * the manual is then shown empty rather than in part.
 */
export function groupManual(text: string): Map<string, ItemData[]> {
  const table: unknown = JSON.parse(text);
  if (table === null || typeof table !== 'object' || Array.isArray(table)) throw new Error(`${MANUAL_TABLE}: not an object`);
  const groups = new Map<string, ItemData[]>();
  for (const [, row] of entriesInFileOrder(text, table as Record<string, unknown>)) {
    const item = ItemData.fromJson(row);
    const list = groups.get(item.type);
    if (list) list.push(item);
    else groups.set(item.type, [item]);
  }
  return groups;
}

/** The position of the first group named `name` in the list, or -1 (none given, or no such group). */
export function groupPosition(groups: ReadonlyMap<string, unknown>, name: string | undefined): number {
  if (name === undefined) return -1;
  return [...groups.keys()].indexOf(name);
}

/** The entries a group shows: its first six until the rest is revealed. */
export const FOLDED_COUNT = 6;

export function shownEntries<T>(entries: readonly T[], revealed: boolean): readonly T[] {
  return revealed ? entries : entries.slice(0, FOLDED_COUNT);
}

/** The group has entries beyond those it shows folded. */
export function hasMore(entries: readonly unknown[]): boolean {
  return entries.length > FOLDED_COUNT;
}
