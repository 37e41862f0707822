/*
 * Checks the WebP writer in three parts: the split of a value into prefix and extra bits, the
 * limit on code lengths, and the file's header fields. The pixels are not decoded back.
 */
import { describe, expect, it } from 'vitest';
import { codeLengths, encodeWebpLossless, prefixOf } from './webp';

describe('the lossless WebP writer', () => {
  // For 4096 the stored number is 4095: its top bit is 11 and the next bit is 1, so the prefix is
  // 2 * 11 + 1 = 23, with the low 10 bits, 1023, as extra.
  it.each([
    [1, 0, 0, 0],
    [4, 3, 0, 0],
    [5, 4, 1, 0],
    [6, 4, 1, 1],
    [7, 5, 1, 0],
    [9, 6, 2, 0],
    [4096, 23, 10, 1023],
  ])('value %i: prefix %i with %i extra bits %i', (value, code, extraBits, extra) => {
    expect(prefixOf(value)).toEqual({ code, extraBits, extra });
  });

  it('keeps every code within its longest length', () => {
    // Fibonacci weights give the deepest Huffman tree, 19 bits for these 20 symbols, so the limit
    // of 7 forces the flattening.
    const fib = [1, 1, 2, 3, 5, 8, 13, 21, 34, 55, 89, 144, 233, 377, 610, 987, 1597, 2584, 4181, 6765];
    const lengths = codeLengths(fib, 7);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(7);
    // Still a whole prefix code: the Kraft sum is exactly one.
    expect(lengths.reduce((s, l) => s + 2 ** -l, 0)).toBeCloseTo(1, 10);
  });

  it('writes a RIFF "WEBP" file with one VP8L chunk of the image size', () => {
    const px = new Uint8Array(3 * 2 * 4).fill(255);
    const file = encodeWebpLossless(px, 3, 2);
    const view = new DataView(file.buffer);
    expect(String.fromCharCode(...file.subarray(0, 4), ...file.subarray(8, 16))).toBe('RIFFWEBPVP8L');
    // The RIFF size leaves out its own tag and size field, 8 bytes.
    expect(view.getUint32(4, true)).toBe(file.length - 8);
    expect(file[20]).toBe(0x2f);
    const bits = view.getUint32(21, true);
    expect([(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1]).toEqual([3, 2]);
    // The same 24 bytes do not fill 4 x 2 pixels, which need 32.
    expect(() => encodeWebpLossless(px, 4, 2)).toThrow(/bad image/);
  });
});
