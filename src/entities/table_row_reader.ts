import { isFiniteNumber, readKey } from './json/json_value';

/**
 * Reads one row of a content table without conversion: the tables carry every value in its
 * field's type. A value of another type is skipped (the field gets no value) rather than
 * coerced, and a list field gets an empty list unless the whole list has the right element
 * type, so one malformed value never poisons the rest of the row.
 */
export class TableRowReader {
  readonly #row: unknown;

  constructor(row: unknown) {
    this.#row = row;
  }

  text(key: string): string | undefined {
    const v = readKey(this.#row, key);
    return typeof v === 'string' ? v : undefined;
  }

  int(key: string): number | undefined {
    const v = readKey(this.#row, key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
  }

  /** A real field: JSON as decoded here writes 2.0 as 2, so any finite number is a real. */
  real(key: string): number | undefined {
    const v = readKey(this.#row, key);
    return isFiniteNumber(v) ? v : undefined;
  }

  intList(key: string): number[] {
    return this.#list(key, (v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
  }

  numberList(key: string): number[] {
    return this.#list(key, isFiniteNumber);
  }

  textList(key: string): string[] {
    return this.#list(key, (v): v is string => typeof v === 'string');
  }

  #list<T>(key: string, isElement: (v: unknown) => v is T): T[] {
    const v = readKey(this.#row, key);
    return Array.isArray(v) && v.every(isElement) ? [...v] : [];
  }
}
