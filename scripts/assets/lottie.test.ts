/*
 * Compares each committed zip with what its maker function returns now, so a zip has to be packed
 * again after its animation data changes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { lottieAnimations } from './lottie';

describe('the Lottie packs', () => {
  it.each(lottieAnimations.map(([name, make]) => [name, make] as const))(
    '%s.zip holds the animation the script writes, one file, sized for its place',
    (name, make) => {
      const zip = readFileSync(join(__dirname, '../../public/assets/lottie', `${name}.zip`));
      const files = unzipSync(new Uint8Array(zip));
      expect(Object.keys(files)).toEqual([`${name}.json`]);
      const data = JSON.parse(strFromU8(files[`${name}.json`] as Uint8Array)) as { w: number; h: number; op: number; layers: unknown[] };
      // The JSON round trip gives the made object the same plain form as the parsed file.
      expect(data).toEqual(JSON.parse(JSON.stringify(make())));
      // Names outside the elf set must be 180 x 70, so an animation of another size needs its own
      // case here.
      const size = name.startsWith('elf_') ? [119, 131] : [180, 70];
      expect([data.w, data.h, data.layers.length > 0, data.op > 0]).toEqual([...size, true, true]);
    },
  );
});
