import { describe, expect, it, vi } from 'vitest';
import { splitStringByKeywords } from './keyword_pieces';

describe('splitStringByKeywords', () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  it.each<[string, string[], string[]]>([
    // The first keyword in list order wins, even when a later one is longer.
    ['孕期饮食', ['孕', '孕期'], ['孕', '期饮食']],
    ['孕期饮食', ['孕期', '孕'], ['孕期', '饮食']],
    ['孕期饮食', [], ['孕期饮食']],
    ['孕期饮食', ['叶酸'], ['孕期饮食']],
    ['叶酸和叶酸片', ['叶酸'], ['叶酸', '和', '叶酸', '片']],
    // Signs of search patterns are plain text.
    ['B超(四维).几周做', ['(四维)', '.'], ['B超', '(四维)', '.', '几周做']],
    ['a.b', ['.*'], ['a.b']],
    // Case counts.
    ['HCG和hcg', ['hcg'], ['HCG和', 'hcg']],
    // An empty keyword wins at every position and the walk moves on by one.
    ['孕期', [''], ['', '孕', '', '期']],
    ['孕期', ['', '期'], ['', '孕', '', '期']],
  ])('%s with %j', (text, keywords, pieces) => {
    expect(splitStringByKeywords(text, keywords)).toEqual(pieces);
  });
});
