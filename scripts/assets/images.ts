// Pictures of the app shell, drawn here as SVG. Each entry gives its size in design
// units (a 720-unit wide screen); the PNG is rendered at twice that size.
import { calendarPictures } from './images_calendar';
import { chatPictures } from './images_chat';
import { homePictures } from './images_home';
import { manualPictures } from './images_manual';
import { measurementPictures } from './images_measurements';
import { pickerPictures } from './images_pickers';
import { profilePictures } from './images_profile';
import { taskPagePictures } from './images_task_pages';
import { taskPictures } from './images_tasks';
import { examPictures } from './images_exams';
import { visualPictures } from './images_visuals';
import { recordPictures } from './images_record';
import type { PictureDef } from './picture_def';

/**
 * These tints are shared by the drawings below, so one edit reaches several pictures: PINK colours
 * petals, the selected mark and, through appIconParts, the Android icons too. The calendar
 * pictures hold their own copy of BROWN, which has to be changed separately.
 */
const BROWN = '#9E6752';
const PINK = '#FA98A1';
const BLUE = '#7DB8CC';
const CREAM = '#FFF4E1';

/**
 * The viewBox repeats the pixel size, so one unit in a body is one design unit and coordinates run
 * from 0 to width and height. The body goes in unescaped and must be valid SVG markup. Each call
 * makes a separate document, so a gradient id is only found by fills in the same body.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A five-petal blossom centred at (cx, cy). */
function blossom(cx: number, cy: number, r: number, petal: string, heart: string): string {
  // One ellipse above the centre is turned about (cx, cy) in steps of 72 degrees. A petal reaches
  // 0.55r + 0.6r = 1.15r outwards, so a blossom is larger than its r: with r = 22 it extends 25.3
  // units from the centre.
  const petals = [0, 72, 144, 216, 288]
    .map(
      (a) =>
        `<ellipse cx="${cx}" cy="${cy - r * 0.55}" rx="${r * 0.42}" ry="${r * 0.6}" fill="${petal}" transform="rotate(${a} ${cx} ${cy})"/>`,
    )
    .join('');
  // The heart comes last because SVG paints in order: it covers the middle, where the petals
  // overlap and run 0.05r past the centre.
  return `${petals}<circle cx="${cx}" cy="${cy}" r="${r * 0.3}" fill="${heart}"/>`;
}

/**
 * (x, y) is the base of the leaf, not its middle. The angle is in degrees and, as y grows
 * downwards, negative values point the tip up: -40 leans up to the right, -140 up to the left.
 */
function leaf(x: number, y: number, len: number, angle: number, fill: string): string {
  // The transform applies from right to left: the leaf turns about its own base at 0,0 and is then
  // moved into place. The control points lie 0.35 of the length off the axis, and a quadratic
  // curve goes half as far, so a leaf 40 long is 14 thick.
  return `<path d="M0 0 Q${len * 0.5} ${-len * 0.35} ${len} 0 Q${len * 0.5} ${len * 0.35} 0 0Z" fill="${fill}" transform="translate(${x} ${y}) rotate(${angle})"/>`;
}

/**
 * Painted from back to front: sky, sun, clouds, far hill, near hill, trees, blossoms. The near
 * hill starts 50 units lower than the far one, which leaves a strip of the far one visible, and
 * the crowns follow the trunks to hide their tops.
 */
const loginTopBg = svg(
  720,
  520,
  `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE3E0"/><stop offset="0.6" stop-color="#FFF1E6"/><stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <rect width="720" height="520" fill="url(#sky)"/>
  <circle cx="600" cy="120" r="70" fill="#FFD9A8" opacity="0.7"/>
  <g fill="#FFFFFF" opacity="0.9">
    <ellipse cx="140" cy="150" rx="70" ry="24"/><ellipse cx="185" cy="135" rx="45" ry="26"/>
    <ellipse cx="470" cy="90" rx="55" ry="18"/><ellipse cx="505" cy="80" rx="34" ry="20"/>
  </g>
  <path d="M0 400 Q160 320 340 380 T720 350 V520 H0Z" fill="#CDEBD9"/>
  <path d="M0 450 Q200 390 400 440 T720 420 V520 H0Z" fill="#B4E0C6"/>
  <g>
    <rect x="96" y="330" width="10" height="90" rx="4" fill="#A67C62"/>
    <circle cx="101" cy="318" r="44" fill="#8FD3A9"/><circle cx="76" cy="340" r="28" fill="#7CC79A"/>
    <rect x="610" y="300" width="10" height="100" rx="4" fill="#A67C62"/>
    <circle cx="615" cy="290" r="50" fill="#8FD3A9"/><circle cx="648" cy="312" r="30" fill="#7CC79A"/>
  </g>
  ${blossom(230, 430, 18, PINK, '#FFE08A')}${blossom(300, 455, 14, '#FFC1C7', '#FFE08A')}
  ${blossom(520, 440, 16, PINK, '#FFE08A')}${blossom(460, 470, 12, '#FFFFFF', '#FFC86B')}`,
);

/**
 * The wave is written twice: closed down to y = 60 for the white fill, then open for the pink
 * line, which would otherwise also run round the sides and bottom. Keep both curves identical.
 * Each T mirrors the previous control point, so crests and troughs alternate.
 */
const loginDivider = svg(
  720,
  60,
  `<path d="M0 30 Q90 0 180 28 T360 28 T540 28 T720 24 V60 H0Z" fill="#FFFFFF"/>
   <path d="M0 30 Q90 0 180 28 T360 28 T540 28 T720 24" fill="none" stroke="${PINK}" stroke-width="3" opacity="0.5"/>`,
);

const logoSmall = svg(
  160,
  64,
  `<rect x="2" y="2" width="60" height="60" rx="18" fill="#FFFFFF" stroke="${PINK}" stroke-width="3"/>
   ${blossom(32, 32, 22, PINK, '#FFD36B')}
   ${leaf(78, 34, 34, -20, '#8FD3A9')}${leaf(104, 30, 28, -35, '#7CC79A')}${leaf(126, 32, 24, -10, '#A9DEBE')}`,
);

/**
 * The white ring is centred on r = 140 with a width of 8, so it ends at 144, inside the 150
 * available. The arm is drawn after the body and the round belly, or they would hide it.
 */
const loginHead = svg(
  300,
  300,
  `<circle cx="150" cy="150" r="140" fill="#FFE7E3"/>
   <circle cx="150" cy="150" r="140" fill="none" stroke="#FFFFFF" stroke-width="8"/>
   <circle cx="142" cy="82" r="34" fill="#F6CDB5"/>
   <path d="M108 80 Q110 40 146 42 Q182 44 178 84 Q170 60 142 62 Q118 62 108 80Z" fill="#6B4A3A"/>
   <path d="M100 250 Q96 150 140 120 Q170 116 176 150 Q220 170 212 214 Q204 250 170 252Z" fill="${PINK}"/>
   <circle cx="186" cy="196" r="36" fill="#FFB3BA"/>
   <path d="M150 176 Q168 196 188 192" fill="none" stroke="#F6CDB5" stroke-width="12" stroke-linecap="round"/>
   <path d="M176 226 q-10 -12 0 -20 q10 8 0 20z" fill="#FFFFFF" opacity="0.8"/>
   ${leaf(40, 230, 40, -30, '#8FD3A9')}${leaf(240, 86, 36, -150, '#8FD3A9')}`,
);

const iconClose = svg(
  36,
  36,
  `<circle cx="18" cy="18" r="17" fill="#CCCCCC"/>
   <path d="M12 12 L24 24 M24 12 L12 24" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round"/>`,
);

/**
 * The brown shape sits lower than the face and shows as a rim: the face's outline ends at y = 96,
 * the brown at 103. The face is inset by 2 because half of its 4-unit outline falls outside the
 * shape and would be cut off at the canvas edge.
 */
const btnLong = svg(
  630,
  105,
  `<defs>
     <linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#FFD27A"/><stop offset="1" stop-color="#F7A94B"/>
     </linearGradient>
   </defs>
   <rect x="2" y="8" width="626" height="95" rx="47" fill="${BROWN}"/>
   <rect x="2" y="2" width="626" height="92" rx="46" fill="url(#face)" stroke="${BROWN}" stroke-width="4"/>
   <rect x="40" y="14" width="550" height="20" rx="10" fill="#FFFFFF" opacity="0.45"/>`,
);

const iconSelected = svg(
  32,
  32,
  `<circle cx="16" cy="16" r="15" fill="${PINK}"/>
   <path d="M9 16.5 L14 21 L23 11" fill="none" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * With half its stroke the ring reaches 15.25 from the centre, close to the 15 of the selected
 * mark, so the two take up nearly the same space.
 */
const iconCircle = svg(32, 32, `<circle cx="16" cy="16" r="14" fill="#FFFFFF" stroke="#C8C8C8" stroke-width="2.5"/>`);

/**
 * Twelve bars, 30 degrees apart about the centre (53, 53), grow more opaque clockwise. Dividing by
 * 11 makes the last bar fully opaque: bar 0 gets 0.20, bar 5 gets 0.56 and bar 11 gets 1.00. The
 * picture itself does not move.
 */
const iconLoading = svg(
  106,
  106,
  `${Array.from({ length: 12 }, (_, i) => {
    const opacity = (0.2 + (0.8 * i) / 11).toFixed(2);
    return `<rect x="49" y="6" width="8" height="26" rx="4" fill="#FFFFFF" opacity="${opacity}" transform="rotate(${i * 30} 53 53)"/>`;
  }).join('')}`,
);

const btnBack = svg(
  26,
  36,
  `<path d="M20 4 L6 18 L20 32" fill="none" stroke="#333333" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const pageTopClose = svg(40, 40, `<path d="M8 8 L32 32 M32 8 L8 32" stroke="#333333" stroke-width="4.5" stroke-linecap="round"/>`);

/**
 * The clip is drawn after the sheet so that it covers the sheet's top edge.
 */
const noRecord = svg(
  300,
  260,
  `<ellipse cx="150" cy="236" rx="110" ry="14" fill="#F0E6DA"/>
   <rect x="80" y="40" width="140" height="180" rx="16" fill="#FFFFFF" stroke="#E2CDB8" stroke-width="5"/>
   <rect x="115" y="28" width="70" height="26" rx="10" fill="${CREAM}" stroke="#E2CDB8" stroke-width="5"/>
   <path d="M108 96 H192 M108 130 H192 M108 164 H160" stroke="#EADBCB" stroke-width="9" stroke-linecap="round"/>
   ${leaf(210, 200, 46, -60, '#A9DEBE')}${leaf(214, 204, 36, -20, '#8FD3A9')}`,
);

// Stretched as a nine-slice frame: the corners (60 units) stay, the middle grows.
const knowledgeCard = svg(
  620,
  400,
  `<rect x="4" y="10" width="612" height="386" rx="44" fill="#E7C9A6"/>
   <rect x="4" y="4" width="612" height="384" rx="44" fill="${CREAM}" stroke="${BROWN}" stroke-width="5"/>
   <rect x="22" y="22" width="576" height="348" rx="30" fill="#FFFDF8" stroke="#F1DCC2" stroke-width="3" stroke-dasharray="10 8"/>
   ${blossom(48, 48, 14, PINK, '#FFD36B')}${blossom(572, 48, 14, '#FFC1C7', '#FFD36B')}`,
);

/** The app icon's parts on a 512 x 512 canvas, also drawn into the Android launcher icons. */
export const appIconParts = {
  gradient: `<defs>
     <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="#BFE8CF"/><stop offset="1" stop-color="#7CC79A"/>
     </linearGradient>
   </defs>`,
  art: `${leaf(150, 360, 130, -40, '#5FB383')}${leaf(362, 360, 130, -140, '#5FB383')}
   ${blossom(256, 230, 150, PINK, '#FFD36B')}
   <circle cx="256" cy="230" r="30" fill="#FFF4E1"/>`,
  /** The gradient's middle, for backgrounds that take one colour. */
  colour: '#9ED8B5',
};

/**
 * The gradient has to be part of this document for url(#bg) to resolve. The art does not refer to
 * it, which lets the Android foreground icon use the art alone. Outside the rounded square the
 * corners stay transparent.
 */
const appIcon = svg(
  512,
  512,
  `${appIconParts.gradient}
   <rect width="512" height="512" rx="112" fill="url(#bg)"/>
   ${appIconParts.art}`,
);

/**
 * Width and height repeat the numbers passed to svg() above, so a resized picture needs both
 * changed. The lists are simply joined in this order; a name used in two of them would appear
 * twice.
 */
export const pictures: readonly PictureDef[] = [
  { name: 'image_login_top_bg', width: 720, height: 520, svg: loginTopBg },
  { name: 'image_login_divider', width: 720, height: 60, svg: loginDivider },
  { name: 'image_varo_small', width: 160, height: 64, svg: logoSmall },
  { name: 'image_login_head', width: 300, height: 300, svg: loginHead },
  { name: 'icon_close', width: 36, height: 36, svg: iconClose },
  { name: 'image_btn_long', width: 630, height: 105, svg: btnLong },
  { name: 'icon_selected', width: 32, height: 32, svg: iconSelected },
  { name: 'icon_circle', width: 32, height: 32, svg: iconCircle },
  { name: 'icon_loading', width: 106, height: 106, svg: iconLoading },
  { name: 'btn_back_1', width: 26, height: 36, svg: btnBack },
  { name: 'page_top_close_btn', width: 40, height: 40, svg: pageTopClose },
  { name: 'no_record', width: 300, height: 260, svg: noRecord },
  { name: 'task_behavior_knowledge2', width: 620, height: 400, svg: knowledgeCard },
  { name: 'app_icon', width: 512, height: 512, svg: appIcon },
  ...pickerPictures,
  ...visualPictures,
  ...taskPictures,
  ...examPictures,
  ...homePictures,
  ...profilePictures,
  ...manualPictures,
  ...chatPictures,
  ...taskPagePictures,
  ...measurementPictures,
  ...calendarPictures,
  ...recordPictures,
];

/**
 * The picture modules imported above are evaluated before this file's constants when loading
 * starts here, so one that read these colours at its top level would throw.
 */
export const colours = { PINK, BLUE, BROWN, CREAM };
