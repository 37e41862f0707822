// Pictures of the "记录" tab: the elf of the day's ring at each level, its two speech bubbles,
// the filter button in both looks, the filter chip's close icon and the drawer's icons.
import type { PictureDef } from './picture_def';
import { svg } from './picture_def';

/**
 * BLUE and DEEP_BLUE work as a pair: both filter pictures fill with the first and outline with the
 * second. BLUE also marks the selected look of the four-squares icon, where GREY marks the plain
 * look.
 */
const BLUE = '#4DA3D8';
const DEEP_BLUE = '#2C7FB8';
/**
 * Body colour of the 90 level, one step in a row that deepens from #BFE3C8 at 0 to #6CBD80 at 100.
 * A change here should keep it between its neighbours #93D5A6 and #6CBD80.
 */
const GREEN = '#7CC48E';
const GREY = '#8C96A0';
const PINK = '#FA98A1';

/**
 * Passes one width and height both to the record and to the drawing, so the declared size and the
 * SVG's own size cannot drift apart.
 */
function pic(name: string, width: number, height: number, body: string): PictureDef {
  return { name, width, height, svg: svg(width, height, body) };
}

/** The elf's size on the ring, design units (79 x 87 at one and a half). */
export const ELF_SIZE = { width: 119, height: 131 } as const;

/** The elf's mood by level: the mouth, the eyes and what it holds or wears. */
interface ElfMood {
  /**
   * A fill colour, not markup. The arms and feet take it too, and with no outline between them the
   * parts read as one shape.
   */
  body: string;
  eyes: 'sleepy' | 'open' | 'happy';
  /**
   * Path data whose last letter matters: elfBody fills the mouth red when the string ends in "Z"
   * and draws just a line otherwise. A space after the Z would lose the fill.
   */
  mouth: string;
  /**
   * Ready SVG markup painted last, over the whole elf; an empty string adds nothing.
   */
  extra: string;
}

/**
 * A four-pointed star whose tips lie r from the centre. The control points sit 0.2 r out on the
 * diagonals and pull the sides inwards. For (98, 30, 7) the top tip is (98, 23), the right tip
 * (105, 30), and the control between them about (99.4, 28.6). It must stand above ELF_MOODS, which
 * calls it while the module loads.
 */
const sparkle = (x: number, y: number, r: number, fill: string) =>
  `<path d="M${x} ${y - r} Q${x + r * 0.2} ${y - r * 0.2} ${x + r} ${y} Q${x + r * 0.2} ${y + r * 0.2} ${x} ${y + r} Q${x - r * 0.2} ${y + r * 0.2} ${x - r} ${y} Q${x - r * 0.2} ${y - r * 0.2} ${x} ${y - r}Z" fill="${fill}"/>`;

/**
 * The keys become the picture names as they are, so renaming a key renames a picture. Coordinates
 * are in the ELF_SIZE box, with the face centred on x = 59; the mouth grows from 14 units wide at
 * level 0 to 24 at level 100.
 */
const ELF_MOODS: Record<string, ElfMood> = {
  new_progress_0: {
    body: '#BFE3C8',
    eyes: 'sleepy',
    mouth: 'M52 92 Q59 95 66 92',
    extra:
      '<text x="86" y="34" font-size="16" fill="#9AB3A2" font-family="sans-serif" font-weight="bold">z</text><text x="96" y="22" font-size="12" fill="#9AB3A2" font-family="sans-serif" font-weight="bold">z</text>',
  },
  new_progress_30: { body: '#A8DDB6', eyes: 'open', mouth: 'M51 90 Q59 97 67 90', extra: '' },
  new_progress_60: { body: '#93D5A6', eyes: 'open', mouth: 'M49 88 Q59 102 69 88Z', extra: sparkle(98, 30, 7, '#FFD36B') },
  new_progress_90: {
    body: GREEN,
    eyes: 'happy',
    mouth: 'M48 87 Q59 104 70 87Z',
    extra: `${sparkle(16, 36, 7, '#FFD36B')}${sparkle(100, 28, 8, '#FFD36B')}`,
  },
  new_progress_100: {
    body: '#6CBD80',
    eyes: 'happy',
    mouth: 'M47 86 Q59 106 71 86Z',
    extra: `<path d="M41 26 L47 12 L55 22 L59 8 L63 22 L71 12 L77 26Z" fill="#FFCF4A" stroke="#E8A92E" stroke-width="2" stroke-linejoin="round"/>${sparkle(14, 44, 7, '#FFD36B')}${sparkle(104, 40, 7, '#FFD36B')}`,
  },
};

/**
 * All three looks centre the eyes on x = 46 and x = 72, the same distance from the body's middle
 * at 59, so they can be swapped without moving the rest of the face.
 */
function elfEyes(kind: ElfMood['eyes']): string {
  if (kind === 'sleepy')
    return '<path d="M40 74 Q46 78 52 74 M66 74 Q72 78 78 74" fill="none" stroke="#3C4A42" stroke-width="3.5" stroke-linecap="round"/>';
  // Here the control points (y 67) lie above the ends (y 76), so the lids arch upwards; in the
  // sleepy look they lie below the ends and the lids sag.
  if (kind === 'happy')
    return '<path d="M39 76 Q46 67 53 76 M65 76 Q72 67 79 76" fill="none" stroke="#3C4A42" stroke-width="4" stroke-linecap="round"/>';
  return '<circle cx="46" cy="74" r="5" fill="#3C4A42"/><circle cx="72" cy="74" r="5" fill="#3C4A42"/><circle cx="47.5" cy="72.5" r="1.6" fill="#FFFFFF"/><circle cx="73.5" cy="72.5" r="1.6" fill="#FFFFFF"/>';
}

/** The elf: a round sprite with a sprout on its head, drawn for one level. */
export function elfBody(mood: ElfMood): string {
  // Later shapes cover earlier ones, so the order counts. The stalk starts at y 40, just where the
  // body's top edge is (82 - 42). The face goes over the body, and the extra markup comes last so
  // that the crown of level 100 lies over the sprout.
  return `<path d="M59 40 Q58 26 50 20" fill="none" stroke="#5E9E6C" stroke-width="4" stroke-linecap="round"/>
    <path d="M50 20 Q36 14 32 24 Q44 30 50 20Z" fill="#8FD3A9"/><path d="M52 22 Q62 8 72 14 Q64 26 52 22Z" fill="#A9DEBE"/>
    <ellipse cx="59" cy="82" rx="46" ry="42" fill="${mood.body}"/>
    <ellipse cx="46" cy="62" rx="14" ry="8" fill="#FFFFFF" opacity="0.35"/>
    <ellipse cx="16" cy="88" rx="8" ry="12" fill="${mood.body}" transform="rotate(25 16 88)"/>
    <ellipse cx="102" cy="88" rx="8" ry="12" fill="${mood.body}" transform="rotate(-25 102 88)"/>
    <ellipse cx="44" cy="122" rx="12" ry="6" fill="${mood.body}"/><ellipse cx="74" cy="122" rx="12" ry="6" fill="${mood.body}"/>
    ${elfEyes(mood.eyes)}
    <ellipse cx="35" cy="86" rx="7" ry="4.5" fill="${PINK}" opacity="0.6"/><ellipse cx="83" cy="86" rx="7" ry="4.5" fill="${PINK}" opacity="0.6"/>
    <path d="${mood.mouth}" fill="${mood.mouth.endsWith('Z') ? '#E5707B' : 'none'}" stroke="#3C4A42" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
    ${mood.extra}`;
}

// The app loads the elf's still pictures by their ".webp" names.
const elves = Object.entries(ELF_MOODS).map(([name, mood]) => ({
  ...pic(name, ELF_SIZE.width, ELF_SIZE.height, elfBody(mood)),
  webp: true,
}));

/** A speech bubble with its tail at the bottom, the text laid over it by the app. */
function speechBubble(name: string, width: number, height: number, tailX: number): PictureDef {
  // The bottom edge of the bubble itself; the 18 units below are kept for the tail. With a height
  // of 128 the edge is at 110 and the tail's tip at 125.
  const h = height - 18;
  // The outline runs clockwise and breaks the bottom edge for the tail, from tailX + 14 to the tip
  // and back to tailX - 6. Both points must stay between the rounded corners, or the path folds
  // over itself: for 192 wide and tailX 130 they are 144 and 124, within 18 to 174.
  return pic(
    name,
    width,
    height,
    `<path d="M18 3 H${width - 18} Q${width - 3} 3 ${width - 3} 18 V${h - 15} Q${width - 3} ${h} ${width - 18} ${h} H${tailX + 14} L${tailX} ${height - 3} L${tailX - 6} ${h} H18 Q3 ${h} 3 ${h - 15} V18 Q3 3 18 3Z" fill="#FFFFFF" stroke="#F3B7BE" stroke-width="3" stroke-linejoin="round"/>`,
  );
}

/** The drawer's group and entry icons: a tile with a glyph. */
function tile(name: string, size: number, fill: string, glyph: string): PictureDef {
  const r = size * 0.28;
  // The glyph is neither scaled nor centred here, so the caller must fit it to the tile. The 48
  // tile does so by moving a 34 glyph by 7 on each axis: 7 + 34 + 7 = 48.
  return pic(name, size, size, `<rect x="1" y="1" width="${size - 2}" height="${size - 2}" rx="${r}" fill="${fill}"/>${glyph}`);
}

/**
 * Drawn in a 34 x 34 box and scaled by s / 34, strokes included, so the line weight keeps its
 * proportion at other sizes.
 */
const stethoscope = (s: number, c: string) =>
  `<g transform="scale(${s / 34})"><path d="M10 7 V15 a7 7 0 0 0 14 0 V7" fill="none" stroke="${c}" stroke-width="2.6" stroke-linecap="round"/><path d="M17 22 V25 a5 5 0 0 0 10 0 V22" fill="none" stroke="${c}" stroke-width="2.6" stroke-linecap="round"/><circle cx="27" cy="20" r="3" fill="${c}"/></g>`;
const checkMark = (s: number, c: string) =>
  `<g transform="scale(${s / 34})"><rect x="8" y="7" width="18" height="21" rx="3" fill="none" stroke="${c}" stroke-width="2.6"/><path d="M12 18 L16 22 L23 13" fill="none" stroke="${c}" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/></g>`;
const pencil = (s: number, c: string) =>
  `<g transform="scale(${s / 34})"><path d="M9 25 L10 19 L21 8 L26 13 L15 24Z" fill="none" stroke="${c}" stroke-width="2.6" stroke-linejoin="round"/><path d="M8 28 H26" stroke="${c}" stroke-width="2.6" stroke-linecap="round"/></g>`;
/**
 * Takes no size: the squares are laid out for a 34 tile, with 8 units of margin and a gap of 2 (8
 * + 8 + 2 + 8 + 8 = 34).
 */
const fourSquares = (c: string) =>
  `<rect x="8" y="8" width="8" height="8" rx="2" fill="${c}"/><rect x="18" y="8" width="8" height="8" rx="2" fill="${c}"/><rect x="8" y="18" width="8" height="8" rx="2" fill="${c}"/><rect x="18" y="18" width="8" height="8" rx="2" fill="${c}"/>`;

export const recordPictures: readonly PictureDef[] = [
  ...elves,
  speechBubble('btn_qipao', 192, 128, 130),
  speechBubble('btn_qipao2', 227, 108, 150),
  // The filter button: a blue tab with room on its left for "月视图", and the round calendar look while a filter is on.
  pic(
    'saixuan_new',
    155,
    62,
    `<rect x="2" y="2" width="151" height="58" rx="29" fill="${BLUE}" stroke="${DEEP_BLUE}" stroke-width="3"/><g transform="translate(112 15)" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"><path d="M2 4 H28 M6 16 H24 M11 28 H19"/></g>`,
  ),
  pic(
    'btn_yuexing2',
    68,
    68,
    `<circle cx="34" cy="34" r="32" fill="${BLUE}" stroke="${DEEP_BLUE}" stroke-width="3"/><rect x="18" y="21" width="32" height="28" rx="5" fill="#FFFFFF"/><rect x="18" y="21" width="32" height="8" rx="3" fill="#FFD36B"/><path d="M25 17 V25 M43 17 V25" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/><g fill="${BLUE}"><rect x="23" y="33" width="5" height="5" rx="1"/><rect x="31.5" y="33" width="5" height="5" rx="1"/><rect x="40" y="33" width="5" height="5" rx="1"/><rect x="23" y="41" width="5" height="5" rx="1"/><rect x="31.5" y="41" width="5" height="5" rx="1"/></g>`,
  ),
  pic('yq_btn_gb', 18, 18, `<path d="M3 3 L15 15 M15 3 L3 15" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>`),
  tile('yq_img_fl_1', 34, '#FFE1E4', stethoscope(34, '#E5707B')),
  tile('yq_img_fl_5', 34, '#FFF1D6', checkMark(34, '#E8A23A')),
  tile('yq_img_fl_3', 34, '#DDF1FB', pencil(34, DEEP_BLUE)),
  tile('yq_btn_chanjian_new', 48, '#FFE1E4', `<g transform="translate(7 7)">${stethoscope(34, '#E5707B')}</g>`),
  tile('icon_alltask_exam', 34, '#EEF1F4', fourSquares(GREY)),
  tile('icon_alltask_exam_selsect', 34, '#FFFFFF', fourSquares(BLUE)),
];
