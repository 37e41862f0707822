// Generates the app's own pictures, sounds and font faces:
//   public/assets/images/*.png   from the SVG drawings in scripts/assets/images.ts (a few as .webp)
//   public/assets/audio/*.mp3    synthesised in scripts/assets/audio.ts, encoded in JavaScript
//   public/assets/lottie/*.zip   the Lottie animations of scripts/assets/lottie.ts, each zipped
//   src/widgets/fonts.css        the "fzcy" / "ffxf" faces
//   android/app/src/main/res     launcher icons and launch screen, from the app icon
// The outputs are committed, so building the app never needs this script.
// Run with `npm run assets`.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { strToU8, zipSync } from 'fflate';
import { pictures } from './assets/images';
import { encodeMp3, MP3_KBPS, sounds } from './assets/audio';
import { buildFontsCss } from './assets/fonts';
import { ANDROID_ICON_BACKGROUND, androidImageSvg } from './assets/android_images';
import { lottieAnimations } from './assets/lottie';
import { encodeWebpLossless } from './assets/webp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'public/assets/images');
const audioDir = join(root, 'public/assets/audio');
const lottieDir = join(root, 'public/assets/lottie');

// Pictures are drawn in design units and rendered at twice that, which stays sharp on
// phones up to about three device pixels per CSS pixel.
const RENDER_SCALE = 2;

/** A rendered picture as lossless WebP; the renderer's pixels are premultiplied, WebP's are not. */
function webpOf(rendered: { pixels: Buffer; width: number; height: number }): Uint8Array {
  const px = new Uint8Array(rendered.pixels);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3] ?? 0;
    if (a > 0 && a < 255) for (let c = 0; c < 3; c++) px[i + c] = Math.min(255, Math.round(((px[i + c] ?? 0) * 255) / a));
  }
  return encodeWebpLossless(px, rendered.width, rendered.height);
}

function renderPictures(): void {
  mkdirSync(imagesDir, { recursive: true });
  for (const p of pictures) {
    const scale = p.name === 'app_icon' ? 1 : RENDER_SCALE;
    mkdirSync(dirname(join(imagesDir, p.name)), { recursive: true });
    const rendered = new Resvg(p.svg, { fitTo: { mode: 'width', value: p.width * scale } }).render();
    if (p.webp) writeFileSync(join(imagesDir, `${p.name}.webp`), webpOf(rendered));
    else writeFileSync(join(imagesDir, `${p.name}.png`), rendered.asPng());
  }
  console.log(`pictures: ${pictures.length} in ${imagesDir}`);
}

function writeSounds(): void {
  mkdirSync(audioDir, { recursive: true });
  for (const s of sounds) writeFileSync(join(audioDir, `${s.name}.mp3`), encodeMp3(s.samples));
  console.log(`sounds: ${sounds.length} in ${audioDir} (mp3, ${MP3_KBPS} kbps mono)`);
}

function writeLottie(): void {
  mkdirSync(lottieDir, { recursive: true });
  for (const [name, make] of lottieAnimations) {
    // A fixed time stamp keeps the zip the same from run to run.
    const zip = zipSync({ [`${name}.json`]: [strToU8(JSON.stringify(make())), { mtime: new Date(2025, 0, 1) }] });
    writeFileSync(join(lottieDir, `${name}.zip`), zip);
  }
  console.log(`lottie: ${lottieAnimations.length} in ${lottieDir}`);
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

function renderAndroidImages(): void {
  const res = join(root, 'android/app/src/main/res');
  let count = 0;
  for (const dir of readdirSync(res)) {
    for (const file of readdirSync(join(res, dir)).filter((f) => f.endsWith('.png'))) {
      const path = join(res, dir, file);
      // Redrawn at the size the file has: the PNG header holds width and height at bytes 16 to 23.
      const header = readFileSync(path).subarray(0, 24);
      const svg = androidImageSvg(file, header.readUInt32BE(16), header.readUInt32BE(20));
      if (!svg) continue;
      writeFileSync(path, new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng());
      count++;
    }
  }
  writeFileSync(
    join(res, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ANDROID_ICON_BACKGROUND}</color>\n</resources>\n`,
  );
  console.log(`android: ${count} launcher and launch-screen images in ${res}`);
}

renderPictures();
writeSounds();
writeLottie();
writeFonts();
renderAndroidImages();
