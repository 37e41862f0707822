// Pictures of the profile pages, the game's profile card and the user page, drawn as SVG in
// design units.
import type { PictureDef } from './picture_def';

/**
 * This is the value the pickers call DARK_BROWN; their BROWN is a lighter one, so the name can't
 * be carried over between the two files.
 */
const BROWN = '#6B4A36';
const BLUE = '#7DB8CC';
const SKY = '#0099C2';
const PALE = '#BEE2F3';
const PINK = '#FA98A1';

const GREY = '#B5BAC0';

/**
 * The body is inserted as it stands, so a literal & or an unclosed tag in it would spoil the whole
 * picture.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A round icon of the user page: a tinted disc with a white glyph. */
function roundIcon(fill: string, glyph: string): string {
  // The group sets white stroke, no fill and round ends once, and the glyph's shapes inherit them.
  // A glyph therefore needs only geometry in the 48-unit box, and an attribute set on one of its
  // shapes would override the group.
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="23" fill="${fill}"/><g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}

/**
 * The two dots sit 40 units from either end (345 - 305 = 40), which keeps the pill balanced and
 * its middle blank.
 */
const numShowBg = svg(
  345,
  103,
  `<rect x="3" y="3" width="339" height="97" rx="48" fill="#EEF6F9" stroke="${PALE}" stroke-width="4"/>
   <circle cx="40" cy="51" r="8" fill="${PALE}"/><circle cx="305" cy="51" r="8" fill="${PALE}"/>`,
);

const sheetBack = svg(
  44,
  44,
  `<path d="M29 8 L13 22 L29 36" fill="none" stroke="#333" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** A mother-to-be standing beside a scale (weight) or a measuring stick (height). */
function figure(withStick: boolean): string {
  // The stick has 14 ticks, 28 units apart, from y=70 to 70 + 13 * 28 = 434, inside the stick's
  // span of 40 to 460. Even indexes give long ticks of 22 and odd ones short ticks of 12, starting
  // with a long one. More ticks at this spacing would run off the end.
  const stick = withStick
    ? `<rect x="262" y="40" width="40" height="420" rx="8" fill="#FFF" stroke="${BLUE}" stroke-width="5"/>
       ${Array.from({ length: 14 }, (_, i) => `<path d="M262 ${70 + i * 28} h${i % 2 ? 12 : 22}" stroke="${BLUE}" stroke-width="4"/>`).join('')}`
    : `<rect x="70" y="420" width="230" height="48" rx="16" fill="#FFF" stroke="${BLUE}" stroke-width="5"/>
       <rect x="150" y="430" width="70" height="26" rx="6" fill="#EEF6F9" stroke="${BLUE}" stroke-width="3"/>`;
  // The stick or scale is placed before the woman, so her feet cover part of the scale instead of
  // vanishing behind it. Both variants share one size and one figure, so she doesn't move when one
  // picture replaces the other.
  return svg(
    371,
    489,
    `<ellipse cx="185" cy="470" rx="160" ry="16" fill="#EEF6F9"/>
     ${stick}
     <circle cx="175" cy="110" r="52" fill="#FFE0CC"/>
     <path d="M118 100 Q120 40 178 44 Q236 46 232 104 Q222 70 178 72 Q136 74 118 100Z" fill="#6B4A36"/>
     <circle cx="158" cy="115" r="5" fill="#333"/><circle cx="192" cy="115" r="5" fill="#333"/>
     <path d="M162 136 Q175 146 188 136" fill="none" stroke="#E0707A" stroke-width="4" stroke-linecap="round"/>
     <path d="M130 175 Q175 160 220 175 L238 300 Q250 360 205 410 L145 410 Q100 360 112 300Z" fill="${PINK}"/>
     <ellipse cx="205" cy="300" rx="52" ry="58" fill="#FFB3BA"/>
     <path d="M150 410 v30 M200 410 v30" stroke="#FFE0CC" stroke-width="14" stroke-linecap="round"/>`,
  );
}

/**
 * Unlike the pickers' large buttons it has no lower edge: one outlined face and a pale gloss
 * strip, with no caption drawn in.
 */
const imageBtn7 = svg(
  190,
  70,
  `<rect x="3" y="3" width="184" height="64" rx="32" fill="#F7B35B" stroke="${BROWN}" stroke-width="5"/><rect x="16" y="10" width="158" height="18" rx="9" fill="#FFF" opacity="0.35"/>`,
);

/**
 * The dot at x=286 is half of 572 and is painted over the dashes to hide whatever falls beneath
 * it. The line stops 20 units short of both ends.
 */
const divider = svg(
  572,
  24,
  `<path d="M20 12 H552" stroke="${BROWN}" stroke-width="3" stroke-dasharray="10 8" stroke-linecap="round"/>
   <circle cx="286" cy="12" r="9" fill="${PINK}" stroke="${BROWN}" stroke-width="3"/>`,
);

/**
 * Order matters here: hair goes over the head, the eyes over both, and the belly over the dress.
 * Her proportions are not those of figure, so a change to one drawing doesn't carry over to the
 * other.
 */
const mother = svg(
  300,
  440,
  `<ellipse cx="150" cy="425" rx="110" ry="12" fill="#EADFC8"/>
   <circle cx="150" cy="90" r="56" fill="#FFE0CC" stroke="${BROWN}" stroke-width="5"/>
   <path d="M92 84 Q96 24 152 26 Q210 28 208 88 Q196 54 150 56 Q110 58 92 84Z" fill="${BROWN}"/>
   <circle cx="132" cy="96" r="5" fill="${BROWN}"/><circle cx="168" cy="96" r="5" fill="${BROWN}"/>
   <path d="M138 118 Q150 128 162 118" fill="none" stroke="#E0707A" stroke-width="4" stroke-linecap="round"/>
   <path d="M100 160 Q150 142 200 160 L220 300 Q232 370 190 410 L110 410 Q68 370 80 300Z" fill="${PINK}" stroke="${BROWN}" stroke-width="5"/>
   <ellipse cx="176" cy="290" rx="50" ry="56" fill="#FFB3BA" stroke="${BROWN}" stroke-width="4"/>`,
);

/**
 * The tail's path is left open, so no outline is drawn across its join with the bubble, though SVG
 * still fills it as if closed. Its tip at y=88 plus half the 4-unit stroke ends exactly at the
 * height of 90; a longer tail would be cut off.
 */
function bubble(fill: string): string {
  return svg(
    170,
    90,
    `<rect x="4" y="4" width="162" height="76" rx="34" fill="${fill}" stroke="${BROWN}" stroke-width="5"/><path d="M40 80 L30 88 L56 80" fill="${fill}" stroke="${BROWN}" stroke-width="4" stroke-linejoin="round"/><rect x="20" y="12" width="120" height="14" rx="7" fill="#FFF" opacity="0.4"/>`,
  );
}

/**
 * With half the stroke added, the tip at x=13 reaches 14.75 of the 16 units, so a heavier line
 * needs a wider picture.
 */
const arrowRight = svg(
  16,
  28,
  `<path d="M3 3 L13 14 L3 25" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The flag changes only the stroke and note colour, blue for on and grey for off. The disc stays
 * white and the shapes are identical, so switching causes no jump.
 */
const knob = (on: boolean) =>
  svg(
    50,
    50,
    `<circle cx="25" cy="25" r="22" fill="#FFF" stroke="${on ? SKY : GREY}" stroke-width="3"/><path d="M21 33 V16 L31 14 V30" fill="none" stroke="${on ? SKY : GREY}" stroke-width="3" stroke-linecap="round"/><circle cx="19" cy="33" r="3.5" fill="${on ? SKY : GREY}"/><circle cx="29" cy="30" r="3.5" fill="${on ? SKY : GREY}"/>`,
  );

/**
 * The sizes here must match those inside the drawing functions; roundIcon, for one, is fixed at 48
 * by 48, and a different size in the record would not resize its markup. The flag passed to figure
 * picks the prop: false gives the scale for the weight picture, true the measuring stick for the
 * height picture. A new round icon needs only a disc colour and a glyph.
 */
export const profilePictures: readonly PictureDef[] = [
  { name: 'get_user_infor_numshow_bg', width: 345, height: 103, svg: numShowBg },
  { name: 'user_infot_btn_back', width: 44, height: 44, svg: sheetBack },
  { name: 'get_user_infor_weight_bg', width: 371, height: 489, svg: figure(false) },
  { name: 'get_user_infor_height_bg', width: 371, height: 489, svg: figure(true) },
  { name: 'image_btn_7', width: 190, height: 70, svg: imageBtn7 },
  { name: 'image_divider', width: 572, height: 24, svg: divider },
  { name: 'image_mother', width: 300, height: 440, svg: mother },
  { name: 'image_bubble1', width: 170, height: 90, svg: bubble('#D9F0F7') },
  { name: 'image_bubble3', width: 170, height: 90, svg: bubble('#FFE3E6') },
  { name: 'icon_arrow_right_grey', width: 16, height: 28, svg: arrowRight },
  { name: 'user_set_music_on', width: 50, height: 50, svg: knob(true) },
  { name: 'user_set_music_off', width: 50, height: 50, svg: knob(false) },
  {
    name: 'user_setting_music',
    width: 48,
    height: 48,
    svg: roundIcon('#F7B35B', '<path d="M20 33 V15 L33 12 V29"/><circle cx="17" cy="33" r="3"/><circle cx="30" cy="29" r="3"/>'),
  },
  {
    name: 'user_setting_sound_effect',
    width: 48,
    height: 48,
    svg: roundIcon('#8FD3A9', '<path d="M13 20 h6 l8 -6 v20 l-8 -6 h-6z"/><path d="M31 19 q4 5 0 10 M34 15 q8 9 0 18"/>'),
  },
  {
    name: 'expected_date_of_confinement_icon',
    width: 48,
    height: 48,
    svg: roundIcon(PINK, '<rect x="13" y="15" width="22" height="20" rx="3"/><path d="M13 21 h22 M19 12 v6 M29 12 v6"/>'),
  },
  {
    name: 'pregnancy_weight_icon',
    width: 48,
    height: 48,
    svg: roundIcon(BLUE, '<rect x="12" y="14" width="24" height="22" rx="5"/><path d="M19 22 q5 -5 10 0 M24 24 l2 -3"/>'),
  },
  {
    name: 'user_height_icon',
    width: 48,
    height: 48,
    svg: roundIcon('#A8A2E8', '<path d="M24 11 v26 M19 16 l5 -5 l5 5 M19 32 l5 5 l5 -5"/>'),
  },
  {
    name: 'pay_attention_to_us_icon',
    width: 48,
    height: 48,
    svg: roundIcon('#F59AB8', '<path d="M16 30 h16 l-2 -3 v-6 a6 6 0 0 0 -12 0 v6z M22 34 h4"/>'),
  },
  {
    name: 'privacy_agreement_icon',
    width: 48,
    height: 48,
    svg: roundIcon('#6CC3D6', '<path d="M24 11 l10 4 v8 q0 9 -10 14 q-10 -5 -10 -14 v-8z M20 24 l3 3 l6 -6"/>'),
  },
  {
    name: 'user_agreement_icon',
    width: 48,
    height: 48,
    svg: roundIcon('#F2A36B', '<rect x="15" y="12" width="18" height="24" rx="3"/><path d="M19 19 h10 M19 24 h10 M19 29 h6"/>'),
  },
  {
    name: 'user_id_icon',
    width: 48,
    height: 48,
    svg: roundIcon('#7FB5E8', '<circle cx="24" cy="20" r="5"/><path d="M15 35 q9 -12 18 0"/>'),
  },
  {
    name: 'version_number_icon',
    width: 48,
    height: 48,
    svg: roundIcon('#9BCB6B', '<circle cx="24" cy="24" r="10"/><path d="M24 18 v6 l4 3"/>'),
  },
];
