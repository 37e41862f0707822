// The item editor's list: one row per offered item, tagged by the first letter of its title's
// pinyin, sorted A to Z with "#" last, the first row of each letter carrying its header; and the
// choice, kept in the order the items were chosen.

export interface PGItemModel {
  showGroupHeader: boolean;
  name: string;
  /** "A" to "Z" or "#". */
  tag: string;
  id: number;
}

export const INDEX_LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** The index letter of a title's pinyin (syllables separated by blanks): its first letter, else "#". */
export function tagOfPinyin(pinyin: string): string {
  const first = pinyin.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}

/** Letters in order, "#" after them all. */
export function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '#') return 1;
  if (b === '#') return -1;
  return a < b ? -1 : 1;
}

/** The rows of the items not ignored, in table order before sorting, each tagged with `toPinyin`. */
export function buildItemModels(
  items: ReadonlyArray<{ id?: number; title?: string }>,
  ignoredIds: readonly number[],
  toPinyin: (title: string) => string,
): PGItemModel[] {
  const ignored = new Set(ignoredIds);
  const rows = items
    .filter((r) => !ignored.has(r.id ?? 0))
    .map((r) => {
      const name = r.title ?? '';
      return { showGroupHeader: false, name, tag: tagOfPinyin(name === '' ? '' : toPinyin(name)), id: r.id ?? 0 };
    });
  // Stable: rows of one letter keep the table's order.
  rows.sort((a, b) => compareTags(a.tag, b.tag));
  rows.forEach((r, i) => {
    r.showGroupHeader = i === 0 || rows[i - 1]?.tag !== r.tag;
  });
  return rows;
}

/** The choice after a tap on a row: a chosen id leaves it, another is appended at its end. */
export function toggled(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id];
}
