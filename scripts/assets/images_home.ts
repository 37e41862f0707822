// Pictures of the home screen: the bottom bar, the loading view, the examination bubble and
// timeline, the week pages and the baby by week, drawn as SVG.
import type { PictureDef } from './picture_def';

/**
 * These values belong to this file alone: BLUE here is #58A4C7, while the pickers and profile
 * pictures use #7DB8CC, so markup copied between the files changes colour.
 */
const BROWN = '#9E6752';
const PINK = '#FA98A1';
const BLUE = '#58A4C7';
const TEAL = '#0099C2';
const CREAM = '#FFF4E1';
const GREEN = '#81BE77';
const GREY = '#8C8C8C';

/**
 * The body goes in unescaped, so callers must pass well-formed SVG markup.
 */
function svg(width: number, height: number, body: string): string {
  // Repeating the size in the viewBox makes one drawing unit equal one unit of the declared size.
  // A standalone SVG needs the xmlns to render as an image.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Takes the size once and uses it for both the record and the markup, so the two can't disagree.
 */
function pic(name: string, width: number, height: number, body: string): PictureDef {
  return { name, width, height, svg: svg(width, height, body) };
}

/** A tab icon in a rounded tile: plain (light) or selected (filled, with a ring). */
function tabIcon(name: string, glyph: (c: string) => string, selected: boolean): PictureDef {
  // Only the selected state has a tile; the plain glyph lies on a transparent ground. Half of the
  // 4-unit stroke falls outside the rectangle, so the tile covers 1 to 77 of the 78 units and
  // isn't cut off.
  const tile = selected ? `<rect x="3" y="3" width="72" height="72" rx="22" fill="#FFE1E4" stroke="${PINK}" stroke-width="4"/>` : '';
  // The glyph comes after the tile because later SVG elements paint over earlier ones. Only its
  // colour depends on the state, so it doesn't shift on selection.
  return pic(name, 78, 78, `${tile}${glyph(selected ? '#E5707B' : '#7A8A96')}`);
}

/**
 * Drawn in the coordinates of tabIcon's 78-unit box. The wall path is open at the top, where the
 * roof closes the shape.
 */
const homeGlyph = (c: string) =>
  `<path d="M19 38 L39 20 L59 38" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><path d="M25 36 V58 H53 V36" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/><path d="M39 52 c-6 -4 -9 -7 -9 -10 a4.5 4.5 0 0 1 9 -1 a4.5 4.5 0 0 1 9 1 c0 3 -3 6 -9 10z" fill="${c}"/>`;
const recordGlyph = (c: string) =>
  `<rect x="22" y="16" width="34" height="46" rx="6" fill="none" stroke="${c}" stroke-width="6"/><path d="M30 30 H48 M30 40 H48 M30 50 H41" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`;
/**
 * Bubble and tail are one closed outline: the bottom edge runs back to x=34, drops to the tip at
 * 22,64 and climbs to 22,54 before the last corner.
 */
const inquiryGlyph = (c: string) =>
  `<path d="M16 24 a8 8 0 0 1 8 -8 H54 a8 8 0 0 1 8 8 V46 a8 8 0 0 1 -8 8 H34 L22 64 V54 a8 8 0 0 1 -6 -8Z" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/><circle cx="30" cy="35" r="3.5" fill="${c}"/><circle cx="39" cy="35" r="3.5" fill="${c}"/><circle cx="48" cy="35" r="3.5" fill="${c}"/>`;
const userGlyph = (c: string) =>
  `<circle cx="39" cy="29" r="11" fill="none" stroke="${c}" stroke-width="6"/><path d="M18 62 c2 -12 10 -18 21 -18 s19 6 21 18" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`;

/**
 * Without "as const" the pairs would widen to arrays of string or function, and the name and glyph
 * destructured in homePictures would no longer fit tabIcon's parameters.
 */
const tabIcons = [
  ['Bottom_navigation_homepage', homeGlyph],
  ['Bottom_navigation_record', recordGlyph],
  ['Bottom_navigation_inquiry', inquiryGlyph],
  ['Bottom_navigation_user', userGlyph],
] as const;

/** The baby of one week: a curled figure in the womb that grows with the week. */
function baby(week: number): PictureDef {
  // The scale stops growing at 0.95: week 20 gives 0.45 + 0.5 * 0.5 = 0.7, and weeks 41 and 42
  // stay at the size of week 40.
  const s = 0.45 + (Math.min(week, 40) / 40) * 0.5;
  // The hue cycles through five steps, so neighbouring weeks differ slightly: week 5 gives 12,
  // week 9 gives 24, and week 10 is back at 12.
  const hue = 12 + (week % 5) * 3;
  // The figure is drawn around 0,0, scaled, then moved to 130,140, so growth spreads out from that
  // point. Even at 0.95 it stays within the disc of radius 118.
  const body = `<g transform="translate(130 140) scale(${s.toFixed(3)})">
    <ellipse cx="10" cy="30" rx="78" ry="62" fill="hsl(${hue} 70% 82%)"/>
    <circle cx="-36" cy="-34" r="52" fill="hsl(${hue} 70% 86%)"/>
    <circle cx="-52" cy="-40" r="5" fill="#6B4A3A"/>
    <path d="M-44 -16 q8 6 16 0" fill="none" stroke="#C9776A" stroke-width="4" stroke-linecap="round"/>
    <ellipse cx="-18" cy="-26" rx="9" ry="6" fill="#F5A7A0" opacity="0.7"/>
    <path d="M40 6 q32 18 16 52" fill="none" stroke="hsl(${hue} 60% 70%)" stroke-width="14" stroke-linecap="round"/>
    <path d="M-10 44 q20 26 54 18" fill="none" stroke="hsl(${hue} 60% 70%)" stroke-width="14" stroke-linecap="round"/>
  </g>`;
  // The week is appended without padding: week 3 ends in 2023003, week 10 in 20230010. A lookup
  // has to build the name the same way.
  return pic(
    `baby_situation/202300${week}`,
    260,
    260,
    `<rect width="260" height="260" fill="#F1FAFD"/><circle cx="130" cy="130" r="118" fill="#FDEDEF"/>${body}<text x="196" y="78" font-size="30" text-anchor="middle" fill="${BLUE}" font-family="sans-serif" font-weight="bold">${week}</text>`,
  );
}

const guideTitleIcon = (name: string, c: string, glyph: string) =>
  pic(name, 50, 50, `<circle cx="25" cy="25" r="23" fill="${c}"/>${glyph}`);
/**
 * A run of attributes, not an element: it is spliced into a tag just before the closing slash.
 */
const white = 'fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"';

/**
 * The baby pictures close the list: i runs from 0 to 39, so i + 3 covers weeks 3 to 42. In
 * special_dot the index picks the third of five circles, at x=100, as the large pink one; adding a
 * circle would put the emphasis off centre.
 */
export const homePictures: readonly PictureDef[] = [
  pic(
    'Bottom_navigation_bg',
    720,
    164,
    `<rect y="10" width="720" height="154" fill="#FFFDF8"/><path d="M0 14 Q360 -6 720 14 V22 H0Z" fill="#FFE7D6"/><rect y="10" width="720" height="4" fill="#F3D6C2"/>`,
  ),
  ...tabIcons.flatMap(([name, glyph]) => [tabIcon(name, glyph, false), tabIcon(`${name}2`, glyph, true)]),
  pic('icon_bubble', 60, 60, `<circle cx="30" cy="30" r="27" fill="#F2545B" stroke="#fff" stroke-width="4"/>`),
  pic(
    'BottombarTipsBgIcon',
    411,
    86,
    `<path d="M0 6 H380 a26 26 0 0 1 26 26 V54 a26 26 0 0 1 -26 26 H0Z" fill="#FFFDF6" stroke="#E9CFA8" stroke-width="4"/>`,
  ),
  pic(
    'antenatal_care_icon',
    42,
    41,
    `<rect x="4" y="7" width="34" height="31" rx="6" fill="#fff" stroke="${BLUE}" stroke-width="3.5"/><path d="M4 17 H38" stroke="${BLUE}" stroke-width="3.5"/><path d="M13 3 V11 M29 3 V11" stroke="${BLUE}" stroke-width="3.5" stroke-linecap="round"/><path d="M21 22 v10 M16 27 h10" stroke="#E57658" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  pic(
    'first_logint_gmae_door2',
    380,
    409,
    `<path d="M40 120 L190 20 L340 120Z" fill="#C66B4E" stroke="${BROWN}" stroke-width="8" stroke-linejoin="round"/><rect x="50" y="112" width="280" height="280" rx="26" fill="${CREAM}" stroke="${BROWN}" stroke-width="8"/><rect x="72" y="136" width="236" height="232" rx="16" fill="#FFFBF2" stroke="#E9CFA8" stroke-width="4"/>`,
  ),
  pic(
    'next_antenatal_care_bg',
    297,
    65,
    `<rect x="3" y="3" width="291" height="59" rx="29" fill="#FFF6E4" stroke="#E9B97A" stroke-width="4"/>`,
  ),
  pic(
    'icon_height',
    32,
    32,
    `<rect x="11" y="2" width="10" height="28" rx="3" fill="#9FD2E4"/><path d="M11 8 h5 M11 14 h7 M11 20 h5 M11 26 h7" stroke="#fff" stroke-width="2"/>`,
  ),
  pic(
    'icon_weight',
    32,
    32,
    `<path d="M6 12 H26 L29 29 H3Z" fill="#F6B9A0"/><circle cx="16" cy="8" r="5" fill="none" stroke="#F6B9A0" stroke-width="3"/>`,
  ),
  pic(
    'weight_modification',
    36,
    36,
    `<circle cx="18" cy="18" r="16" fill="#FFE7DF"/><path d="M11 25 l2 -6 l10 -10 l4 4 l-10 10z" fill="#E57658"/>`,
  ),
  pic(
    'special_dot',
    200,
    20,
    [20, 60, 100, 140, 180]
      .map((x, i) => `<circle cx="${x}" cy="10" r="${i === 2 ? 7 : 4}" fill="${i === 2 ? PINK : '#F7C9CE'}"/>`)
      .join(''),
  ),
  guideTitleIcon(
    'image_pregnancy_guide_title1_mother',
    '#F59AA3',
    `<circle cx="25" cy="18" r="6" ${white}/><path d="M15 38 q10 -18 20 0" ${white}/>`,
  ),
  guideTitleIcon(
    'image_pregnancy_guide_title2_new',
    '#A9A2E8',
    `<path d="M25 36 c-10 -7 -14 -12 -14 -17 a6 6 0 0 1 14 -2 a6 6 0 0 1 14 2 c0 5 -4 10 -14 17z" ${white}/>`,
  ),
  guideTitleIcon('image_pregnancy_guide_title4_new', '#8FCB7A', `<path d="M14 22 H36 a11 11 0 0 1 -22 0z M19 34 h12" ${white}/>`),
  guideTitleIcon('image_pregnancy_guide_title5_new', '#6FB6D6', `<path d="M25 14 v22 M14 25 h22" ${white}/>`),
  guideTitleIcon('image_pregnancy_guide_title6_new', '#F4B65C', `<path d="M19 19 a6 6 0 1 1 8 6 v4 M25 35 v1" ${white}/>`),
  guideTitleIcon(
    'image_pregnancy_guide_title1_father',
    '#7C9BD8',
    `<circle cx="25" cy="18" r="6" ${white}/><path d="M14 38 v-4 a11 8 0 0 1 22 0 v4" ${white}/>`,
  ),
  guideTitleIcon('image_pregnancy_guide_title3_new', '#EF8A9B', `<path d="M17 30 l8 -14 l8 14z M25 33 v1" ${white}/>`),
  pic(
    'bg_img_wanc',
    17,
    17,
    `<circle cx="8.5" cy="8.5" r="8" fill="${GREEN}"/><path d="M4.5 8.5 l3 3 l5 -6" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  ),
  pic('img_dian', 17, 17, `<circle cx="8.5" cy="8.5" r="7" fill="#fff" stroke="${GREY}" stroke-width="2.5"/>`),
  pic('img_dian2', 17, 17, `<circle cx="8.5" cy="8.5" r="7" fill="#729E82" stroke="#fff" stroke-width="2.5"/>`),
  pic('yq_chanjian_sj', 352, 61, `<rect x="2" y="2" width="348" height="57" rx="28" fill="${TEAL}" stroke="#0A7E9F" stroke-width="3"/>`),
  pic('yq_chanjian_sj2', 30, 25, `<path d="M1 0 H29 L15 24Z" fill="${TEAL}"/>`),
  pic(
    'btn_dianwei',
    28,
    39,
    `<path d="M14 38 C4 24 2 19 2 13 a12 12 0 0 1 24 0 c0 6 -2 11 -12 25z" fill="#E57658" stroke="#fff" stroke-width="2"/><circle cx="14" cy="13" r="4.5" fill="#fff"/>`,
  ),
  pic(
    'antenatal_care_arrow_3',
    21,
    29,
    `<path d="M5 4 L16 14.5 L5 25" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  pic(
    'health_aide_bg',
    161,
    61,
    `<rect x="2" y="2" width="157" height="57" rx="28" fill="#6CC3A0" stroke="#4E9E80" stroke-width="3"/><circle cx="26" cy="30" r="15" fill="#fff"/><circle cx="21" cy="28" r="2.5" fill="#4E9E80"/><circle cx="31" cy="28" r="2.5" fill="#4E9E80"/><path d="M21 35 q5 4 10 0" fill="none" stroke="#4E9E80" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
  ...Array.from({ length: 40 }, (_, i) => baby(i + 3)),
];
