/**
 * Emptiness checks for text, lists and numbers that count null and undefined as empty; they return
 * plain booleans, so a caller's type is not narrowed.
 */
export const StringExtension = {
  /** Missing, or exactly "" (spaces are not blank). */
  isNullOrBlank(s: string | null | undefined): boolean {
    return s === null || s === undefined || s === '';
  },
};

export const ListExtension = {
  isNullOrBlank(list: readonly unknown[] | null | undefined): boolean {
    return list === null || list === undefined || list.length === 0;
  },
};

export const NumExtension = {
  isNullOrZero(n: number | null | undefined): boolean {
    // NaN does not count as zero; -0 does.
    return n === null || n === undefined || n === 0;
  },
};
