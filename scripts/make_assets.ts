// Generates the app's own pictures, sounds and font faces:
//   public/assets/images/*.png   from the SVG drawings in scripts/assets/images.ts
//   public/assets/audio/*.mp3    synthesised in scripts/assets/audio.ts
//   src/widgets/fonts.css        the "fzcy" / "ffxf" faces
// The outputs are committed, so building the app never needs this script.
// Run with `npm run assets`.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { pictures } from './assets/images';
import { encodeWav, sounds } from './assets/audio';
import { buildFontsCss } from './assets/fonts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'public/assets/images');
const audioDir = join(root, 'public/assets/audio');

// Pictures are drawn in design units and rendered at twice that, which stays sharp on
// phones up to about three device pixels per CSS pixel.
const RENDER_SCALE = 2;

function renderPictures(): void {
  mkdirSync(imagesDir, { recursive: true });
  for (const p of pictures) {
    const scale = p.name === 'app_icon' ? 1 : RENDER_SCALE;
    mkdirSync(dirname(join(imagesDir, p.name)), { recursive: true });
    const png = new Resvg(p.svg, { fitTo: { mode: 'width', value: p.width * scale } }).render().asPng();
    writeFileSync(join(imagesDir, `${p.name}.png`), png);
  }
  console.log(`pictures: ${pictures.length} in ${imagesDir}`);
}

function hasLame(): boolean {
  const r = spawnSync('lame', ['--version'], { stdio: 'ignore' });
  return r.status === 0;
}

function writeSounds(): void {
  mkdirSync(audioDir, { recursive: true });
  const lame = hasLame();
  const work = mkdtempSync(join(tmpdir(), 'bloomgrove-audio-'));
  try {
    for (const s of sounds) {
      const wav = encodeWav(s.samples);
      const target = join(audioDir, `${s.name}.mp3`);
      if (lame) {
        const src = join(work, `${s.name}.wav`);
        writeFileSync(src, wav);
        const r = spawnSync('lame', ['--quiet', '-m', 'm', '-b', '96', src, target], { stdio: 'inherit' });
        if (r.status !== 0) throw new Error(`lame failed on ${s.name}`);
      } else {
        // Without an encoder the files hold WAV data; browsers sniff the content, so
        // they still play under the .mp3 name the app refers to.
        writeFileSync(target, wav);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`sounds: ${sounds.length} in ${audioDir} (${lame ? 'mp3 via lame' : 'wav data, no mp3 encoder found'})`);
}

function writeFonts(): void {
  const target = join(root, 'src/widgets/fonts.css');
  const css = buildFontsCss(root);
  let old = '';
  try {
    old = readFileSync(target, 'utf8');
  } catch {
    // first run
  }
  if (old !== css) writeFileSync(target, css);
  console.log(`fonts: ${target}`);
}

renderPictures();
writeSounds();
writeFonts();
