// The Android shell's launcher icons and launch screen, drawn from the app icon. The sizes are
// those of the files in android/app/src/main/res, so each density keeps its own resolution.
import { appIconParts } from './images';

const { gradient, art } = appIconParts;
export const ANDROID_ICON_BACKGROUND = appIconParts.colour;

function canvas(width: number, height: number, viewW: number, viewH: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${viewW} ${viewH}">${body}</svg>`;
}

/** SVG for a resource PNG of that name and size, or undefined for a file that is not ours to draw. */
export function androidImageSvg(fileName: string, width: number, height: number): string | undefined {
  switch (fileName) {
    case 'ic_launcher.png':
      return canvas(width, height, 512, 512, `${gradient}<rect width="512" height="512" rx="112" fill="url(#bg)"/>${art}`);
    case 'ic_launcher_round.png':
      return canvas(width, height, 512, 512, `${gradient}<circle cx="256" cy="256" r="256" fill="url(#bg)"/>${art}`);
    case 'ic_launcher_foreground.png':
      // Adaptive icons are 108 dp with the launcher's mask inside the middle 72: the art fills 64.
      return canvas(width, height, 108, 108, `<g transform="translate(22 22) scale(${64 / 512})">${art}</g>`);
    case 'splash.png': {
      const side = Math.min(width, height) * 0.3;
      const body =
        `<rect width="${width}" height="${height}" fill="#FFFFFF"/>` +
        `<g transform="translate(${(width - side) / 2} ${(height - side) / 2}) scale(${side / 512})">` +
        `${gradient}<rect width="512" height="512" rx="112" fill="url(#bg)"/>${art}</g>`;
      return canvas(width, height, width, height, body);
    }
    default:
      return undefined;
  }
}
