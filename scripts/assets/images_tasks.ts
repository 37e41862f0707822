// Pictures of the daily task pages: the task rows and check-in cards, the task icons, the
// pieces every task page shares and the pine-cone counter, drawn as SVG.
import { pineCone } from './images_visuals';
import { svg, type PictureDef } from './picture_def';

const BROWN = '#9E6752';
const PINK = '#FA98A1';
/**
 * Shared by two task badges and the plate behind a task's name, so a change shows in all three.
 */
const PALE_PINK = '#FFE4E6';
const BLUE = '#7DB8CC';
const PALE_BLUE = '#E3F3F9';
const GREEN = '#81BE77';
/**
 * The face of both the common row card and the check-in card pieces, which keeps the two kinds of
 * card alike.
 */
const CREAM = '#FFF8EC';
const GREY = '#C9C9C9';

/** A round badge holding a motif drawn in a 100 x 100 box. */
function taskIcon(bg: string, ring: string, motif: string): string {
  // The ring's outer edge is at 47 + 2 = 49 units from the centre, just inside the box. The motif
  // is not clipped, so it has to keep within 45 units of (50, 50) to stay off the ring.
  return svg(
    100,
    100,
    `<circle cx="50" cy="50" r="47" fill="${bg}" stroke="${ring}" stroke-width="4"/>
     <g>${motif}</g>`,
  );
}

/** A capsule tilted across the badge, two colours. */
function capsule(a: string, b: string): string {
  // The whole capsule is painted in the first colour, then its right half is covered with the
  // second. The arc ends at 66 + 12 = 78, the same as the rectangle's right end, so the outlines
  // coincide. The turn is counter-clockwise, which puts the second colour at the upper right.
  return `<g transform="rotate(-35 50 50)">
    <rect x="22" y="38" width="56" height="24" rx="12" fill="${a}" stroke="${BROWN}" stroke-width="3"/>
    <path d="M50 38 H66 A12 12 0 0 1 66 62 H50 Z" fill="${b}" stroke="${BROWN}" stroke-width="3"/>
    <rect x="28" y="43" width="14" height="5" rx="2.5" fill="#FFFFFF" opacity="0.7"/>
  </g>`;
}

/**
 * The arc joins two points 44 apart with a radius of 22, so the base is an exact half circle
 * reaching down to y 84. Like the other motif constants, this must be set before TASK_ICONS is
 * built.
 */
const drop = `<path d="M50 18 C62 36 72 48 72 62 A22 22 0 0 1 28 62 C28 48 38 36 50 18Z" fill="#8FD0EA" stroke="#4B9CC0" stroke-width="3"/>
  <path d="M40 60 A10 10 0 0 0 48 72" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`;
/**
 * The mouth's control point at y 70 is not on the curve; the line dips only halfway to it, to y
 * 64.
 */
const smile = `<circle cx="50" cy="52" r="26" fill="#FFD76E" stroke="${BROWN}" stroke-width="3"/>
  <circle cx="41" cy="46" r="3.5" fill="${BROWN}"/><circle cx="59" cy="46" r="3.5" fill="${BROWN}"/>
  <path d="M38 58 Q50 70 62 58" fill="none" stroke="${BROWN}" stroke-width="3.5" stroke-linecap="round"/>`;
const cloud = `<path d="M30 66 A12 12 0 0 1 32 42 A16 16 0 0 1 62 36 A13 13 0 0 1 72 62 Q72 66 66 66Z" fill="#FFFFFF" stroke="#8CA7B8" stroke-width="3"/>
  <path d="M40 52 L46 56 M60 52 L54 56" stroke="#8CA7B8" stroke-width="3" stroke-linecap="round"/>`;
const scale = `<rect x="24" y="28" width="52" height="46" rx="12" fill="#FFFFFF" stroke="${BROWN}" stroke-width="3"/>
  <path d="M36 46 A14 14 0 0 1 64 46" fill="none" stroke="${PINK}" stroke-width="4"/>
  <path d="M50 48 L58 38" stroke="${BROWN}" stroke-width="3" stroke-linecap="round"/>`;
const shoe = `<path d="M24 62 L30 36 L46 40 Q48 50 60 52 L74 56 Q78 66 70 68 L28 68 Q22 68 24 62Z" fill="#FFFFFF" stroke="${BROWN}" stroke-width="3"/>
  <path d="M34 46 L42 48 M32 54 L44 56" stroke="${PINK}" stroke-width="3" stroke-linecap="round"/>`;
const foot = `<ellipse cx="50" cy="58" rx="14" ry="20" fill="#FFD3C2" stroke="${BROWN}" stroke-width="3"/>
  <circle cx="38" cy="32" r="4.5" fill="#FFD3C2" stroke="${BROWN}" stroke-width="2"/><circle cx="47" cy="28" r="4.5" fill="#FFD3C2" stroke="${BROWN}" stroke-width="2"/>
  <circle cx="56" cy="29" r="4" fill="#FFD3C2" stroke="${BROWN}" stroke-width="2"/><circle cx="63" cy="34" r="3.5" fill="#FFD3C2" stroke="${BROWN}" stroke-width="2"/>`;
/**
 * The zigzag needs its fill="none": SVG fills an open path with black by default.
 */
const heartGauge = `<path d="M50 74 C26 58 24 40 34 32 C42 26 50 32 50 38 C50 32 58 26 66 32 C76 40 74 58 50 74Z" fill="#FF9DA6" stroke="#D4616C" stroke-width="3"/>
  <path d="M32 52 H42 L46 44 L52 60 L56 50 H68" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`;
const checkup = `<rect x="30" y="24" width="40" height="52" rx="6" fill="#FFFFFF" stroke="${BROWN}" stroke-width="3"/>
  <rect x="40" y="20" width="20" height="10" rx="3" fill="${PINK}" stroke="${BROWN}" stroke-width="2"/>
  <path d="M44 50 H56 M50 44 V56" stroke="${PINK}" stroke-width="4" stroke-linecap="round"/>`;

/** Task icons by task id (the catalogue names each "icon_task_" + its id). */
const TASK_ICONS: ReadonlyArray<readonly [number, string]> = [
  [1001, taskIcon('#E8F6E4', GREEN, capsule('#9BD88F', '#FFFFFF'))],
  [1002, taskIcon(PALE_PINK, PINK, scale)],
  [1003, taskIcon('#FFF3DA', '#F0B85A', capsule('#F7C96B', '#FFFFFF'))],
  [
    1004,
    taskIcon(
      '#FFF6D8',
      '#E9C25A',
      `<ellipse cx="50" cy="54" rx="20" ry="24" fill="#FFE08A" stroke="${BROWN}" stroke-width="3"/><ellipse cx="43" cy="46" rx="5" ry="8" fill="#FFFFFF" opacity="0.7"/>`,
    ),
  ],
  [1005, taskIcon(PALE_BLUE, BLUE, drop)],
  [1006, taskIcon('#FFF4D6', '#F0B85A', smile)],
  [1007, taskIcon('#EAF1F6', '#8CA7B8', cloud)],
  [
    2001,
    taskIcon(
      '#FCEBE4',
      '#E39A7F',
      `<ellipse cx="50" cy="52" rx="18" ry="24" fill="#FFFFFF" stroke="${BROWN}" stroke-width="3"/><circle cx="50" cy="56" r="9" fill="#FFC94D"/>`,
    ),
  ],
  [3001, taskIcon('#EEF1FB', '#94A3D8', capsule('#B8C4F0', '#FFFFFF'))],
  [
    3002,
    taskIcon(
      '#FFF0E0',
      '#F2A65E',
      `<circle cx="50" cy="50" r="14" fill="#FFC94D" stroke="${BROWN}" stroke-width="3"/>${[0, 45, 90, 135, 180, 225, 270, 315]
        .map((a) => `<path d="M50 26 V20" stroke="#F2A65E" stroke-width="4" stroke-linecap="round" transform="rotate(${a} 50 50)"/>`)
        .join('')}`,
    ),
  ],
  [4001, taskIcon('#E8F6E4', GREEN, shoe)],
  [6001, taskIcon(PALE_PINK, PINK, foot)],
  [9001, taskIcon('#FFE9EC', '#D4616C', heartGauge)],
];

/** A row card: rounded, cream, with a soft shadow edge. */
function rowCard(width: number, height: number, fill: string, edge: string): string {
  // Two equal rectangles, the edge-coloured one 6 units lower, so a strip of it shows under the
  // face. At a height of 142 the face spans 2 to 134 and the strip ends at 140.
  return svg(
    width,
    height,
    `<rect x="2" y="8" width="${width - 4}" height="${height - 10}" rx="28" fill="${edge}"/>
     <rect x="2" y="2" width="${width - 4}" height="${height - 10}" rx="28" fill="${fill}" stroke="${edge}" stroke-width="3"/>`,
  );
}

/** One piece of the check-in card: the top piece rounds its top, the bottom piece its bottom. */
function punchPiece(height: number, top: boolean, bottom: boolean): string {
  // Must equal the width given for the three punch_card entries in taskPictures, where it is typed
  // again.
  const W = 659;
  const r = 28;
  // The same colour as the edge of the common row card, which is passed in separately; change both
  // together.
  const edge = '#F3D9C4';
  // Runs left to right and ends on the right side at x = 657. A rounded top starts at (2, 30) and
  // comes back down to y 30; a flat top lies on y 0, so that the piece meets the one above without
  // a gap.
  const topEdge = top ? `M2 ${2 + r} Q2 2 ${2 + r} 2 H${W - 2 - r} Q${W - 2} 2 ${W - 2} ${2 + r}` : `M2 0 H${W - 2}`;
  // Continues from where the top edge stopped: it begins with V, so it relies on the pen being at
  // x = 657. For the 180 high bottom piece it goes down to 150, rounds to (629, 178), runs left
  // and ends at (2, 150).
  const bottomEdge = bottom
    ? `V${height - 2 - r} Q${W - 2} ${height - 2} ${W - 2 - r} ${height - 2} H${2 + r} Q2 ${height - 2} 2 ${height - 2 - r}`
    : `V${height} H2`;
  const outline = `${topEdge} ${bottomEdge} Z`;
  // The fill covers the piece; the outline is drawn without the joins to the pieces above and below.
  const stroke = `${top ? topEdge : `M${W - 2} 0`} ${bottom ? bottomEdge : `V${height} M2 ${height}`} ${top ? `V${2 + r}` : 'V0'}`;
  // Fill and line are separate paths because the line leaves out the joins. For a middle piece of
  // 180 the line is "M657 0 V180 M2 180 V0", the two sides alone, while the fill is the full
  // rectangle between them.
  return svg(W, height, `<path d="${outline}" fill="${CREAM}"/><path d="${stroke}" fill="none" stroke="${edge}" stroke-width="3"/>`);
}

const nameBg = svg(
  300,
  64,
  `<rect x="2" y="6" width="296" height="56" rx="28" fill="#F6C9CE"/><rect x="2" y="2" width="296" height="56" rx="28" fill="${PALE_PINK}" stroke="${PINK}" stroke-width="3"/>`,
);
const book = svg(
  40,
  40,
  `<path d="M4 8 Q12 4 20 9 Q28 4 36 8 V34 Q28 30 20 35 Q12 30 4 34Z" fill="#FFFFFF" stroke="${BROWN}" stroke-width="2.5" stroke-linejoin="round"/>
   <path d="M20 9 V35" stroke="${BROWN}" stroke-width="2.5"/><path d="M9 15 H15 M9 21 H15 M25 15 H31 M25 21 H31" stroke="${PINK}" stroke-width="2" stroke-linecap="round"/>`,
);
const tipsTitleIcon = svg(
  36,
  36,
  `<circle cx="18" cy="15" r="10" fill="#FFE08A" stroke="${BROWN}" stroke-width="2.5"/><rect x="13" y="25" width="10" height="7" rx="2" fill="${BLUE}" stroke="${BROWN}" stroke-width="2"/>
   <path d="M18 9 V15" stroke="${BROWN}" stroke-width="2.5" stroke-linecap="round"/>`,
);
/**
 * The tick scales with the size, while the circle's line and margin stay fixed. At 48 the radius
 * is 22 and the tick runs from about (13, 25) through (21.1, 32.6) to (35.5, 17.3) with a 4.8 wide
 * line.
 */
const doneTick = (size: number) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="${GREEN}" stroke="#5E9C55" stroke-width="2"/>
     <path d="M${size * 0.27} ${size * 0.52} L${size * 0.44} ${size * 0.68} L${size * 0.74} ${size * 0.36}" fill="none" stroke="#FFFFFF" stroke-width="${size * 0.1}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
/**
 * Kept out of TASK_ICONS because its picture name has no numeric id to build from.
 */
const examIcon = taskIcon('#FFE9EC', PINK, checkup);
/**
 * The cone is painted after the pill and overlaps its left end. Its box takes x 4 to 48, which
 * leaves the right side free.
 */
const rewardBg = svg(
  110,
  60,
  `<rect x="2" y="10" width="106" height="46" rx="23" fill="#FFF1D6" stroke="${BROWN}" stroke-width="3"/>
   ${pineCone(4, 0, 44, 56)}`,
);

/**
 * Sizes are written here and again inside each drawing, so both must be changed together. An id
 * used twice in TASK_ICONS would yield two pictures with one name. The grey cone uses the same box
 * as the coloured one in images_visuals.ts, so the two line up when swapped.
 */
export const taskPictures: readonly PictureDef[] = [
  ...TASK_ICONS.map(([id, s]) => ({ name: `icon_task_${id}`, width: 100, height: 100, svg: s })),
  { name: 'icon_prenatal_exam', width: 100, height: 100, svg: examIcon },
  { name: 'task_item_bg_common', width: 659, height: 142, svg: rowCard(659, 142, CREAM, '#F3D9C4') },
  { name: 'task_item_bg_exam', width: 659, height: 142, svg: rowCard(659, 142, '#FFF0F2', '#F6C9CE') },
  { name: 'punch_card_bg1', width: 659, height: 206, svg: punchPiece(206, true, false) },
  { name: 'punch_card_bg2', width: 659, height: 180, svg: punchPiece(180, false, false) },
  { name: 'punch_card_bg3', width: 659, height: 180, svg: punchPiece(180, false, true) },
  { name: 'pine_cone_gray', width: 45, height: 52, svg: svg(45, 52, pineCone(3, 2, 39, 48, GREY, '#9B9B9B')) },
  { name: 'btn_wancheng', width: 48, height: 48, svg: doneTick(48) },
  { name: 'btn_wancheng3', width: 44, height: 44, svg: doneTick(44) },
  { name: 'task_opt_name_bg', width: 300, height: 64, svg: nameBg },
  { name: 'icon_book', width: 40, height: 40, svg: book },
  { name: 'task_opt_des_title_icon', width: 36, height: 36, svg: tipsTitleIcon },
  { name: 'icon_reward_bg', width: 110, height: 60, svg: rewardBg },
];
