/**
 * The keys of a JSON object's text in the order the file gives them. A decoded object cannot
 * tell: JavaScript puts integer-like keys (the row ids of every content table) first, in
 * numeric order. Returns no value for text that is not an object.
 */
export function topLevelKeyOrder(text: string): string[] | undefined {
  let i = skipSpace(text, 0);
  if (text[i] !== '{') return undefined;
  i = skipSpace(text, i + 1);
  const keys: string[] = [];
  const seen = new Set<string>();
  if (text[i] === '}') return keys;
  for (;;) {
    if (text[i] !== '"') return undefined;
    const end = stringEnd(text, i);
    if (end < 0) return undefined;
    const key = JSON.parse(text.slice(i, end)) as string;
    if (!seen.has(key)) {
      seen.add(key);
      keys.push(key);
    }
    i = skipSpace(text, end);
    if (text[i] !== ':') return undefined;
    i = valueEnd(text, skipSpace(text, i + 1));
    if (i < 0) return undefined;
    i = skipSpace(text, i);
    if (text[i] === '}') return keys;
    if (text[i] !== ',') return undefined;
    i = skipSpace(text, i + 1);
  }
}

/** The object's entries in file order (falls back to the decoded order). */
export function entriesInFileOrder(text: string, decoded: Record<string, unknown>): Array<[string, unknown]> {
  const order = topLevelKeyOrder(text) ?? Object.keys(decoded);
  return order.filter((k) => Object.prototype.hasOwnProperty.call(decoded, k)).map((k) => [k, decoded[k]]);
}

function skipSpace(text: string, i: number): number {
  while (i < text.length && (text[i] === ' ' || text[i] === '\n' || text[i] === '\r' || text[i] === '\t')) i++;
  return i;
}

// The scan jumps with native regular expressions instead of stepping through every character:
// the start-up tables are a few hundred kilobytes together.
/** A string's rest after its opening quote, through its closing quote (the loop unrolled). */
const STRING_REST = /[^"\\]*(?:\\[\s\S][^"\\]*)*"/y;
/** The next character that opens or closes a string, an object or an array. */
const STRUCTURAL = /["{}[\]]/g;

/** Index just past the string that opens at `i`, or -1. */
function stringEnd(text: string, i: number): number {
  STRING_REST.lastIndex = i + 1;
  return STRING_REST.test(text) ? STRING_REST.lastIndex : -1;
}

/** Index just past the value that starts at `i`, or -1. */
function valueEnd(text: string, i: number): number {
  const c = text[i];
  if (c === '"') return stringEnd(text, i);
  if (c === '{' || c === '[') {
    let depth = 0;
    STRUCTURAL.lastIndex = i;
    for (;;) {
      const m = STRUCTURAL.exec(text);
      if (!m) return -1;
      const d = m[0];
      if (d === '"') {
        const end = stringEnd(text, m.index);
        if (end < 0) return -1;
        STRUCTURAL.lastIndex = end;
      } else if (d === '{' || d === '[') depth++;
      else if (--depth === 0) return m.index + 1;
    }
  }
  let j = i;
  while (j < text.length && !',}] \n\r\t'.includes(text[j]!)) j++;
  return j > i ? j : -1;
}
