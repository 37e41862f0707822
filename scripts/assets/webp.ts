// A small lossless WebP (VP8L) writer for the asset script: no transforms and no colour cache, one
// group of prefix codes, and runs of a repeated colour as copies of the pixel to the left. Enough
// for a handful of small flat drawings.

class BitWriter {
  readonly #bytes: number[] = [];
  #acc = 0;
  #n = 0;

  /** Writes `n` bits of `value`, least significant first. */
  put(value: number, n: number): void {
    for (let i = 0; i < n; i++) {
      this.#acc |= ((value >>> i) & 1) << this.#n;
      this.#n += 1;
      if (this.#n === 8) {
        this.#bytes.push(this.#acc);
        this.#acc = 0;
        this.#n = 0;
      }
    }
  }

  bytes(): Uint8Array {
    const out = [...this.#bytes];
    if (this.#n > 0) out.push(this.#acc);
    return Uint8Array.from(out);
  }
}

/** Code lengths of a Huffman code over `freqs`, none longer than `limit` (rarer symbols are flattened until it fits). */
export function codeLengths(freqs: readonly number[], limit: number): number[] {
  let f = freqs.map((x) => x);
  for (;;) {
    const lengths = huffmanLengths(f);
    if (Math.max(...lengths) <= limit) return lengths;
    f = f.map((x) => (x === 0 ? 0 : Math.max(1, x >>> 1)));
  }
}

function huffmanLengths(freqs: readonly number[]): number[] {
  const lengths = freqs.map(() => 0);
  type Node = { w: number; symbols: number[] };
  let nodes: Node[] = freqs.flatMap((w, s) => (w > 0 ? [{ w, symbols: [s] }] : []));
  if (nodes.length === 1) lengths[nodes[0]!.symbols[0]!] = 1;
  while (nodes.length > 1) {
    nodes.sort((a, b) => a.w - b.w);
    const [a, b] = nodes as [Node, Node];
    for (const s of [...a.symbols, ...b.symbols]) lengths[s] = (lengths[s] ?? 0) + 1;
    nodes = [{ w: a.w + b.w, symbols: [...a.symbols, ...b.symbols] }, ...nodes.slice(2)];
  }
  return lengths;
}

/** Canonical codes for the lengths, bit-reversed: the stream carries a code's first bit first. */
function canonicalCodes(lengths: readonly number[]): number[] {
  const max = Math.max(0, ...lengths);
  const count = new Array<number>(max + 1).fill(0);
  for (const l of lengths) if (l > 0) count[l] = (count[l] ?? 0) + 1;
  const next = new Array<number>(max + 2).fill(0);
  let code = 0;
  for (let bits = 1; bits <= max; bits++) {
    code = (code + (count[bits - 1] ?? 0)) << 1;
    next[bits] = code;
  }
  return lengths.map((l) => {
    if (l === 0) return 0;
    const c = next[l] ?? 0;
    next[l] = c + 1;
    let r = 0;
    for (let i = 0; i < l; i++) r |= ((c >>> i) & 1) << (l - 1 - i);
    return r;
  });
}

const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

/** One prefix code of `alphabet` symbols written to the stream; gives what to write per symbol. */
function writeCode(w: BitWriter, freqs: readonly number[]): { lengths: number[]; codes: number[] } {
  const used = freqs.flatMap((f, s) => (f > 0 ? [s] : []));
  if (used.length <= 2 && used.every((s) => s < 256)) {
    // A simple code: one symbol takes no bits, two take one each.
    const [a = 0, b] = used;
    w.put(1, 1);
    w.put(used.length === 2 ? 1 : 0, 1);
    w.put(1, 1);
    w.put(a, 8);
    if (b !== undefined) w.put(b, 8);
    const lengths = freqs.map(() => 0);
    const codes = freqs.map(() => 0);
    if (b !== undefined) {
      lengths[a] = 1;
      lengths[b] = 1;
      codes[b] = 1;
    }
    return { lengths, codes };
  }
  const lengths = codeLengths(freqs, 15);
  const lengthFreqs = new Array<number>(19).fill(0);
  for (const l of lengths) lengthFreqs[l] = (lengthFreqs[l] ?? 0) + 1;
  const lengthLengths = codeLengths(lengthFreqs, 7);
  const lengthCodes = canonicalCodes(lengthLengths);
  // A code of one symbol is read with no bits at all.
  const lengthBits = lengthLengths.filter((l) => l > 0).length === 1 ? lengthLengths.map(() => 0) : lengthLengths;
  w.put(0, 1);
  w.put(CODE_LENGTH_ORDER.length - 4, 4);
  for (const s of CODE_LENGTH_ORDER) w.put(lengthLengths[s] ?? 0, 3);
  // Every symbol's length follows, each as a literal length.
  w.put(0, 1);
  for (const l of lengths) w.put(lengthCodes[l] ?? 0, lengthBits[l] ?? 0);
  return { lengths, codes: canonicalCodes(lengths) };
}

/** The longest run one copy can give. */
const MAX_RUN = 4096;
/** The distance code of the pixel just to the left (the second of the neighbourhood codes). */
const LEFT_NEIGHBOUR = 2;

/** A length or distance code value (1 and up) as its prefix symbol and extra bits. */
export function prefixOf(value: number): { code: number; extraBits: number; extra: number } {
  const v = value - 1;
  if (v < 4) return { code: v, extraBits: 0, extra: 0 };
  const high = 31 - Math.clz32(v);
  const second = (v >>> (high - 1)) & 1;
  const extraBits = high - 1;
  return { code: 2 * high + second, extraBits, extra: v & ((1 << extraBits) - 1) };
}

/** A lossless WebP file of RGBA pixels (not premultiplied), `width` x `height`. */
export function encodeWebpLossless(rgba: Uint8Array, width: number, height: number): Uint8Array {
  if (width < 1 || height < 1 || width > 16384 || height > 16384 || rgba.length !== width * height * 4) {
    throw new Error(`webp: bad image ${width}x${height} of ${rgba.length} bytes`);
  }
  const w = new BitWriter();
  w.put(0x2f, 8);
  w.put(width - 1, 14);
  w.put(height - 1, 14);
  w.put(1, 1);
  w.put(0, 3);
  // No transform, no colour cache, one group of prefix codes.
  w.put(0, 1);
  w.put(0, 1);
  w.put(0, 1);
  // Pixels as literals, or runs of the colour before them (a copy from the left neighbour).
  type Item = { run: number } | { px: number };
  const items: Item[] = [];
  const n = width * height;
  const px = (i: number) => (rgba[i * 4]! | (rgba[i * 4 + 1]! << 8) | (rgba[i * 4 + 2]! << 16) | (rgba[i * 4 + 3]! << 24)) >>> 0;
  for (let i = 0; i < n;) {
    let run = 0;
    if (i > 0) while (i + run < n && run < MAX_RUN && px(i + run) === px(i - 1)) run++;
    if (run >= 3) {
      items.push({ run });
      i += run;
    } else {
      items.push({ px: i });
      i += 1;
    }
  }
  const green = new Array<number>(256 + 24).fill(0);
  const red = new Array<number>(256).fill(0);
  const blue = new Array<number>(256).fill(0);
  const alpha = new Array<number>(256).fill(0);
  const distance = new Array<number>(40).fill(0);
  for (const it of items) {
    if ('run' in it) {
      green[256 + prefixOf(it.run).code]! += 1;
      distance[prefixOf(LEFT_NEIGHBOUR).code]! += 1;
    } else {
      const o = it.px * 4;
      red[rgba[o]!]! += 1;
      green[rgba[o + 1]!]! += 1;
      blue[rgba[o + 2]!]! += 1;
      alpha[rgba[o + 3]!]! += 1;
    }
  }
  if (!distance.some((d) => d > 0)) distance[0] = 1;
  const g = writeCode(w, green);
  const r = writeCode(w, red);
  const b = writeCode(w, blue);
  const a = writeCode(w, alpha);
  const d = writeCode(w, distance);
  const leftCode = prefixOf(LEFT_NEIGHBOUR);
  for (const it of items) {
    if ('run' in it) {
      const len = prefixOf(it.run);
      w.put(g.codes[256 + len.code]!, g.lengths[256 + len.code]!);
      w.put(len.extra, len.extraBits);
      w.put(d.codes[leftCode.code]!, d.lengths[leftCode.code]!);
      w.put(leftCode.extra, leftCode.extraBits);
      continue;
    }
    const o = it.px * 4;
    const [pr, pg, pb, pa] = [rgba[o]!, rgba[o + 1]!, rgba[o + 2]!, rgba[o + 3]!];
    w.put(g.codes[pg]!, g.lengths[pg]!);
    w.put(r.codes[pr]!, r.lengths[pr]!);
    w.put(b.codes[pb]!, b.lengths[pb]!);
    w.put(a.codes[pa]!, a.lengths[pa]!);
  }
  const data = w.bytes();
  const chunk = data.length + (data.length % 2);
  const out = new Uint8Array(20 + chunk);
  const view = new DataView(out.buffer);
  out.set([0x52, 0x49, 0x46, 0x46], 0);
  view.setUint32(4, 12 + chunk, true);
  out.set([0x57, 0x45, 0x42, 0x50, 0x56, 0x50, 0x38, 0x4c], 8);
  view.setUint32(16, data.length, true);
  out.set(data, 20);
  return out;
}
