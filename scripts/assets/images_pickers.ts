// Pictures of the pickers, the sheet frame and the daily letter, drawn as SVG in design units.
import type { PictureDef } from './picture_def';

/**
 * The door gradient in gardenDoor spells out this same value as a literal, so changing BROWN
 * recolours the scroll's writing but not the door.
 */
const BROWN = '#9E6752';
const DARK_BROWN = '#6B4A36';
const PINK = '#FA98A1';
const BLUE = '#7DB8CC';
const SKY = '#0099C2';
const CREAM = '#FFF4E1';

/**
 * Only wraps the body: coordinates are not rescaled, so a new width or height needs shapes redrawn
 * to fit.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Draws one petal above the centre and repeats it at five angles, 72 degrees apart. The radius r
 * is nominal: petals reach 1.15 r from the centre. With r = 20, a petal sits 11 units up with
 * radii 8.4 and 12, so its tip is 23 units out; leave that much room near an edge.
 */
function flower(cx: number, cy: number, r: number, petal: string): string {
  const petals = [0, 72, 144, 216, 288]
    .map(
      (a) =>
        `<ellipse cx="${cx}" cy="${cy - r * 0.55}" rx="${r * 0.42}" ry="${r * 0.6}" fill="${petal}" transform="rotate(${a} ${cx} ${cy})"/>`,
    )
    .join('');
  // The yellow disc must come last, since it hides the point where the petals overlap.
  return `${petals}<circle cx="${cx}" cy="${cy}" r="${r * 0.3}" fill="#FFD36B"/>`;
}

/**
 * The sheet is painted first so that the two rolls cover its top and bottom ends.
 */
const iconScroll = svg(
  56,
  56,
  `<rect x="12" y="8" width="32" height="40" rx="4" fill="${CREAM}" stroke="${DARK_BROWN}" stroke-width="3"/>
   <rect x="6" y="4" width="44" height="10" rx="5" fill="#E9B777" stroke="${DARK_BROWN}" stroke-width="3"/>
   <rect x="6" y="42" width="44" height="10" rx="5" fill="#E9B777" stroke="${DARK_BROWN}" stroke-width="3"/>
   <path d="M19 22 H37 M19 29 H37 M19 36 H31" stroke="${BROWN}" stroke-width="3" stroke-linecap="round"/>`,
);

/**
 * The darker shape lies 8 units lower than the face, and the strip left showing reads as the
 * button's thickness. No caption is drawn in.
 */
const btn5 = svg(
  300,
  100,
  `<rect x="4" y="12" width="292" height="84" rx="42" fill="#D98A3A"/>
   <rect x="4" y="4" width="292" height="84" rx="42" fill="#FFB85C" stroke="${DARK_BROWN}" stroke-width="5"/>
   <rect x="22" y="14" width="256" height="22" rx="11" fill="#FFFFFF" opacity="0.35"/>`,
);

/**
 * Both headers use the gradient id "h", which works because each is its own SVG document. Inlined
 * in one page, the ids would clash and both could take the first gradient's colours. Only the top
 * corners are rounded; the bottom edge is square, with a white wave above it.
 */
function headerBg(top: string, bottom: string, accent: string): string {
  return svg(
    720,
    113,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
     <path d="M0 30 Q0 0 30 0 H690 Q720 0 720 30 V113 H0Z" fill="url(#h)"/>
     <path d="M0 95 Q180 70 360 92 T720 84 V113 H0Z" fill="#FFFFFF" opacity="0.75"/>
     <circle cx="640" cy="34" r="22" fill="${accent}" opacity="0.35"/><circle cx="676" cy="60" r="12" fill="${accent}" opacity="0.3"/>
     <circle cx="84" cy="30" r="14" fill="#FFFFFF" opacity="0.5"/>`,
  );
}

/**
 * Painted from back to front: sky, sun, clouds, hills, green arch, door, then the flowers, which
 * must stay last to stand in front. The two door leaves are one shape split by a line at x=360,
 * the middle of the 720 units, with the knobs 22 units to either side. Moving the door means
 * moving all of these together.
 */
const gardenDoor = svg(
  720,
  1280,
  `<defs>
     <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#CFEFFF"/><stop offset="0.55" stop-color="#FFF1E6"/><stop offset="1" stop-color="#E8F6D8"/></linearGradient>
     <linearGradient id="door" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#C98B5B"/><stop offset="1" stop-color="#9E6752"/></linearGradient>
   </defs>
   <rect width="720" height="1280" fill="url(#sky)"/>
   <circle cx="590" cy="180" r="90" fill="#FFE3A8" opacity="0.8"/>
   <g fill="#FFFFFF" opacity="0.9"><ellipse cx="150" cy="200" rx="90" ry="30"/><ellipse cx="205" cy="180" rx="60" ry="34"/><ellipse cx="480" cy="300" rx="70" ry="22"/></g>
   <path d="M0 820 Q200 740 360 800 T720 780 V1280 H0Z" fill="#BFE6C9"/>
   <path d="M0 900 Q220 850 400 900 T720 880 V1280 H0Z" fill="#A6DDB6"/>
   <path d="M210 900 V560 Q210 420 360 420 Q510 420 510 560 V900Z" fill="#8FCB9F"/>
   <path d="M250 900 V580 Q250 470 360 470 Q470 470 470 580 V900Z" fill="url(#door)" stroke="${DARK_BROWN}" stroke-width="8"/>
   <path d="M360 474 V900" stroke="${DARK_BROWN}" stroke-width="6"/>
   <circle cx="338" cy="700" r="10" fill="#FFD36B"/><circle cx="382" cy="700" r="10" fill="#FFD36B"/>
   ${flower(200, 880, 26, PINK)}${flower(530, 870, 22, '#FFC1C7')}${flower(120, 960, 18, '#FFFFFF')}${flower(610, 950, 20, PINK)}
   ${flower(300, 1000, 16, '#FFC1C7')}${flower(450, 1040, 18, PINK)}`,
);

/**
 * The sheet ends at y=704 and the tinted shape below it at 716, which leaves a 12-unit lower edge.
 * The flowers keep to two opposite corners, so the middle stays blank.
 */
const letterPaper = svg(
  640,
  720,
  `<rect x="4" y="12" width="632" height="704" rx="40" fill="#F0D6C0"/>
   <rect x="4" y="4" width="632" height="700" rx="40" fill="#FFFBF4" stroke="#E8C3A6" stroke-width="5"/>
   <rect x="22" y="22" width="596" height="664" rx="28" fill="none" stroke="#F4DCC8" stroke-width="3" stroke-dasharray="12 10"/>
   ${flower(596, 60, 16, PINK)}${flower(50, 650, 14, '#FFC1C7')}`,
);

/**
 * The ribbon's left end is notched inward to x=22 and its right end comes to a point at 228. The
 * envelope's flap is stroked in the ribbon's own pink, so it looks cut out of the white.
 */
const letterIcon = svg(
  236,
  64,
  `<path d="M8 12 H210 L228 32 L210 52 H8 L22 32Z" fill="${PINK}"/>
   <rect x="40" y="18" width="40" height="28" rx="4" fill="#FFFFFF"/>
   <path d="M40 20 L60 34 L80 20" fill="none" stroke="${PINK}" stroke-width="3"/>
   <circle cx="110" cy="32" r="5" fill="#FFFFFF"/><circle cx="132" cy="32" r="5" fill="#FFFFFF" opacity="0.8"/><circle cx="154" cy="32" r="5" fill="#FFFFFF" opacity="0.6"/>`,
);

const arrowDes = svg(
  28,
  28,
  `<circle cx="14" cy="14" r="13" fill="${SKY}"/><path d="M11 8 L17 14 L11 20" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * Built in the same layers as btn5, with an 8-unit lower edge, but without an outline.
 */
const letterButton = svg(
  300,
  92,
  `<rect x="4" y="12" width="292" height="76" rx="38" fill="#E7838D"/>
   <rect x="4" y="4" width="292" height="76" rx="38" fill="${PINK}"/>
   <rect x="26" y="12" width="248" height="18" rx="9" fill="#FFFFFF" opacity="0.35"/>`,
);

/**
 * Uses the same 30-unit square as checkTick, so the box keeps its place when one picture replaces
 * the other.
 */
const checkBox = svg(36, 36, `<rect x="3" y="3" width="30" height="30" rx="7" fill="#FFFFFF" stroke="#C8C8C8" stroke-width="3"/>`);
const checkTick = svg(
  36,
  36,
  `<rect x="3" y="3" width="30" height="30" rx="7" fill="${PINK}"/><path d="M10 18 L16 24 L27 12" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const examTag = svg(
  264,
  132,
  `<rect x="4" y="10" width="256" height="118" rx="24" fill="#F3C9A8"/>
   <rect x="4" y="4" width="256" height="118" rx="24" fill="#FFF8EC" stroke="#F2A7A0" stroke-width="4"/>
   <circle cx="236" cy="26" r="8" fill="${PINK}" opacity="0.6"/>`,
);

/**
 * The rings start at y=2 and cross the top edge at y=5, so they look hooked over the page. Their
 * round caps reach up to 0.75, which leaves little room for a thicker stroke.
 */
const calendarDes = svg(
  26,
  26,
  `<rect x="2" y="5" width="22" height="19" rx="4" fill="#FFFFFF" stroke="${SKY}" stroke-width="2.5"/>
   <path d="M2 11 H24" stroke="${SKY}" stroke-width="2.5"/><path d="M8 2 V8 M18 2 V8" stroke="${SKY}" stroke-width="2.5" stroke-linecap="round"/>`,
);

// Markers of the rulers: an upright pointer aiming left at the ticks, and a flat one aiming down.
// The upright pointer ends in a solid tab that covers the label of the value under it.
const pointerLeft = svg(
  130,
  34,
  `<path d="M3 17 L21 6 V13 H72 V21 H21 V28Z" fill="${BLUE}" stroke="#528292" stroke-width="2" stroke-linejoin="round"/>
   <rect x="70" y="3" width="57" height="28" rx="14" fill="${BLUE}" stroke="#528292" stroke-width="2"/>
   <circle cx="98" cy="17" r="5" fill="#FFFFFF"/>`,
);
/**
 * The tip is at x=12, half the width, so centring the picture on a value puts the tip on it. An
 * uneven change of width would make the pointer read off to one side.
 */
const pointerDown = svg(
  24,
  60,
  `<path d="M12 58 L3 40 H9 V4 H15 V40 H21Z" fill="${BLUE}" stroke="#528292" stroke-width="2" stroke-linejoin="round"/>`,
);

/**
 * Each width and height repeats by hand what was passed to svg, and nothing compares them. Resize
 * a picture in both places, or its record will disagree with its markup. The page_top_bg pair
 * shares one drawing and differs only in colours.
 */
export const pickerPictures: readonly PictureDef[] = [
  { name: 'icon_scroll', width: 56, height: 56, svg: iconScroll },
  { name: 'image_btn_5', width: 300, height: 100, svg: btn5 },
  { name: 'page_top_bg_1', width: 720, height: 113, svg: headerBg('#FFDCE0', '#FFF1F2', PINK) },
  { name: 'page_top_bg_2', width: 720, height: 113, svg: headerBg('#D4ECF4', '#F2FAFD', BLUE) },
  { name: 'first_logint_gmae_door', width: 720, height: 1280, svg: gardenDoor },
  { name: 'evelope_background_image', width: 640, height: 720, svg: letterPaper },
  { name: 'evelop_backeground_icon', width: 236, height: 64, svg: letterIcon },
  { name: 'evelop_backeground_arrow_des', width: 28, height: 28, svg: arrowDes },
  { name: 'evelop_bottom_btn', width: 300, height: 92, svg: letterButton },
  { name: 'evelope_checkBox_right', width: 36, height: 36, svg: checkBox },
  { name: 'evelope_checkBox_square', width: 36, height: 36, svg: checkTick },
  { name: 'evelop_backeground_btn', width: 264, height: 132, svg: examTag },
  { name: 'evelop_backeground_btn_des', width: 26, height: 26, svg: calendarDes },
  { name: 'img_zhixiang', width: 130, height: 34, svg: pointerLeft },
  { name: 'get_user_infor_weight_marge', width: 24, height: 60, svg: pointerDown },
];
