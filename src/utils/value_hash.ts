/**
 * A hash of a value's fields for classes compared by value: equal field lists give equal hashes.
 * Lists hash element by element, in order.
 */
export function hashValues(...parts: readonly unknown[]): number {
  let h = 17;
  for (const part of parts) h = (Math.imul(h, 31) + hashOne(part)) | 0;
  return h;
}

function hashOne(value: unknown): number {
  if (Array.isArray(value)) return hashValues(...(value as unknown[]));
  if (value !== null && typeof value === 'object' && 'hashCode' in value && typeof value.hashCode === 'number') return value.hashCode;
  const text = typeof value === 'string' ? `s${value}` : String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Two lists with equal elements in the same order, each pair compared by `same`. */
export function listsEqual<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean = Object.is): boolean {
  return a.length === b.length && a.every((x, i) => same(x, b[i] as T));
}
