// Pictures of the water, blood-pressure, stress and mood task pages: the glass, the level faces
// and tiles, the no-data pictures and the marker over a chosen level, drawn as SVG.
import type { PictureDef } from './picture_def';

const BROWN = '#9E6752';
const PINK = '#FA98A1';
const BLUE = '#7DB8CC';
const GREY = '#B9C3C8';

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function pic(name: string, width: number, height: number, body: string): PictureDef {
  return { name, width, height, svg: svg(width, height, body) };
}

/** The glass over the water: walls, rim and a shine, open inside so the water shows through. */
const drinkGlass = pic(
  'image_drink_bg',
  566,
  774,
  `<path d="M0 0 H566 V774 H0Z M40 24 L86 740 Q88 756 104 756 H462 Q478 756 480 740 L526 24Z" fill="#FFFFFF" fill-rule="evenodd"/>
   <path d="M40 24 L86 740 Q88 756 104 756 H462 Q478 756 480 740 L526 24" fill="none" stroke="${BLUE}" stroke-width="10" stroke-linejoin="round"/>
   <path d="M30 24 H536" stroke="${BLUE}" stroke-width="14" stroke-linecap="round"/>
   <path d="M96 90 L128 660" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" opacity="0.75"/>
   ${[150, 300, 450, 600].map((y) => `<path d="M${470 - y * 0.055} ${y} h-40" stroke="${BLUE}" stroke-width="6" stroke-linecap="round" opacity="0.7"/>`).join('')}`,
);

/** A face for a level: `smile` from 1 (broad smile) to -1 (frown); `worry` adds brows and a drop. */
export function face(fill: string, stroke: string, smile: number, worry: number): string {
  const mouthY = 128;
  const curve = mouthY + smile * 26;
  const brows =
    worry > 0
      ? `<path d="M62 70 L88 ${78 - worry * 8} M138 70 L112 ${78 - worry * 8}" stroke="${stroke}" stroke-width="7" stroke-linecap="round"/>`
      : '';
  const drop = worry > 1 ? `<path d="M160 64 q10 16 0 24 q-10 -8 0 -24z" fill="#7FC8EA"/>` : '';
  return `<circle cx="100" cy="100" r="88" fill="${fill}" stroke="${stroke}" stroke-width="6"/>
    ${brows}
    <circle cx="72" cy="92" r="9" fill="${stroke}"/><circle cx="128" cy="92" r="9" fill="${stroke}"/>
    <path d="M64 ${mouthY} Q100 ${curve} 136 ${mouthY}" fill="none" stroke="${stroke}" stroke-width="8" stroke-linecap="round"/>
    ${smile > 0.4 ? `<ellipse cx="54" cy="116" rx="12" ry="8" fill="#F7A1A8" opacity="0.7"/><ellipse cx="146" cy="116" rx="12" ry="8" fill="#F7A1A8" opacity="0.7"/>` : ''}
    ${drop}`;
}

/** Levels by index: mood 开心 .. 糟糕, stress 放松 .. 偏高. */
const moodFaces = [
  [1, 0],
  [0.5, 0],
  [0, 0],
  [-0.5, 1],
  [-1, 2],
] as const;
export const stressFaces = [
  [0.9, 0],
  [0.3, 0],
  [-0.3, 1],
  [-0.9, 2],
] as const;
const moodColours = ['#FFD36B', '#FFDE8A', '#FFE7B0', '#CFE3F0', '#BFD2E6'];
export const stressColours = ['#BDE7C4', '#D8EFC2', '#FFE3A8', '#FFC2B8'];

function levelPictures(
  kind: 'mood' | 'pressure',
  faces: ReadonlyArray<readonly [number, number]>,
  colours: readonly string[],
): PictureDef[] {
  return faces.flatMap(([smile, worry], i) => {
    const colour = colours[i] ?? '#FFFFFF';
    const n = i + 1;
    return [
      pic(`${kind}_select_${n}`, 200, 200, face(colour, BROWN, smile, worry)),
      pic(`pressure_icon/${kind}_select_${n}_new`, 100, 100, `<g transform="scale(0.5)">${face(colour, BROWN, smile, worry)}</g>`),
      pic(`pressure_icon/${kind}_click_${n}_new`, 100, 100, `<g transform="scale(0.5)">${face('#F1F4F5', GREY, smile, worry)}</g>`),
    ];
  });
}

/** Nothing chosen yet: a dotted face with a question mark. */
function noData(name: string, accent: string): PictureDef {
  return pic(
    name,
    200,
    200,
    `<circle cx="100" cy="100" r="86" fill="#F4F8FA" stroke="${accent}" stroke-width="6" stroke-dasharray="14 10"/>
     <text x="100" y="128" font-size="86" text-anchor="middle" fill="${accent}" font-family="sans-serif" font-weight="bold">?</text>`,
  );
}

export const taskPagePictures: PictureDef[] = [
  drinkGlass,
  ...levelPictures('mood', moodFaces, moodColours),
  ...levelPictures('pressure', stressFaces, stressColours),
  noData('record_icon_mood_noData', PINK),
  noData('record_icon_pressure_noData', BLUE),
  pic(
    'record_icon_bloodPressure_thumbnail2',
    35,
    29,
    `<path d="M3 3 H32 L17.5 26Z" fill="${PINK}" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>`,
  ),
];
