/*
 * Tests the file-scanning, gzip-size and median helpers on small builds written to a temporary
 * directory, which is removed after each test. Importing the benchmark does not run it, since its
 * `main` starts only when that module is the process's entry script.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { gzipKb, initialJsFiles, median } from './bench_startup';

/**
 * Holds one directory, so a second `dist` call in the same test would leave the first undeleted.
 */
let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

function dist(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('initialJsFiles', () => {
  it('counts the entry, its preloads and static imports, and leaves lazy chunks out', () => {
    // `vendor-b.js` is both preloaded and imported but must be listed once; `deep-f.js` is
    // reachable only through `side-d.js`.
    const d = dist({
      'index.html':
        '<script type="module" crossorigin src="./assets/index-a.js"></script>' +
        '<link rel="modulepreload" crossorigin href="./assets/vendor-b.js">' +
        '<link rel="stylesheet" href="./assets/index-c.css">',
      'assets/index-a.js': 'import{r as e}from"./vendor-b.js";import"./side-d.js";const l=()=>import("./lazy-e.js");',
      'assets/vendor-b.js': 'export const r=1;',
      'assets/side-d.js': 'import{x}from"./deep-f.js";',
      'assets/deep-f.js': 'export const x=2;',
      'assets/lazy-e.js': 'import"./only-lazy-g.js";',
      'assets/only-lazy-g.js': '',
      'assets/index-c.css': 'body{}',
    });
    expect(initialJsFiles(d)).toEqual(['assets/deep-f.js', 'assets/index-a.js', 'assets/side-d.js', 'assets/vendor-b.js']);
  });

  it('sums gzip sizes of the files it is given', () => {
    const d = dist({ 'index.html': '', 'a.js': 'x'.repeat(5000), 'b.js': 'y'.repeat(5000) });
    const one = gzipKb(d, ['a.js']);
    expect(one).toBeGreaterThan(0);
    // The unit is 1000 bytes, so this allows under 100 bytes for 5000 repeated characters.
    expect(one).toBeLessThan(0.1);
    expect(gzipKb(d, ['a.js', 'b.js'])).toBeCloseTo(one * 2, 2);
  });
});

describe('median', () => {
  // The even case sorts to 1, 2, 3, 4 and averages 2 and 3.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('of %j is %d', (xs, m) => {
    expect(median(xs)).toBe(m);
  });
});
