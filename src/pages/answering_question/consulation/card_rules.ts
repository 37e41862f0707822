import type { GuessDataGuessQuestions } from '../../../entities/guess_data_entity';

/** Pages of 5 in order; the next page after the last is the first. */
export function nextPageIndex(pageIndex: number, pageCount: number): number {
  return pageIndex + 1 >= pageCount ? 0 : pageIndex + 1;
}

/**
 * The tab a tap on `index` selects: the first category of that name, so of two with one name
 * the second never shows as selected.
 */
export function firstOfName(groups: readonly GuessDataGuessQuestions[], index: number): number {
  const name = groups[index]?.faqType ?? '';
  const first = groups.findIndex((g) => (g.faqType ?? '') === name);
  return first < 0 ? index : first;
}
