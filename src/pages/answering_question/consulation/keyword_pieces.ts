/**
 * Cuts a text into pieces at its keywords, for the suggestion rows. At each position the keywords
 * are tried in list order as plain text (with case); the first that occurs there wins, even when a
 * later one is longer. An empty keyword wins too, and the walk then moves on by one.
 */
export function splitStringByKeywords(text: string, keywords: readonly string[]): string[] {
  if (keywords.length === 0) return [text];
  const pieces: string[] = [];
  let start = 0;
  let i = 0;
  while (i < text.length) {
    const found = keywords.find((k) => text.startsWith(k, i));
    if (found === undefined) {
      i += 1;
      continue;
    }
    if (i > start) pieces.push(text.slice(start, i));
    pieces.push(found);
    start = i + found.length;
    i = found.length === 0 ? i + 1 : start;
  }
  if (start < text.length) pieces.push(text.slice(start));
  console.log(`result:${JSON.stringify(pieces)}`);
  return pieces;
}
