// Pictures of the health manual and its answer page, drawn as SVG.
import { svg, type PictureDef } from './picture_def';

const BLUE = '#7DB8CC';
const BLUE_DARK = '#4F93AB';
const PINK = '#FA98A1';
const SKIN = '#F6CDB5';
const HAIR = '#6B4A3A';

/** A back chevron pointing left. */
const icBack = svg(
  48,
  48,
  `<path d="M30 8 L14 24 L30 40" fill="none" stroke="#333333" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** An open book with a small heart: the head of a manual group. */
const groupIcon = svg(
  44,
  44,
  `<path d="M4 10 Q13 6 22 11 V38 Q13 33 4 37Z" fill="${BLUE}"/>
   <path d="M40 10 Q31 6 22 11 V38 Q31 33 40 37Z" fill="${BLUE_DARK}"/>
   <path d="M22 5 C19 1 13 3 14 8 C15 11 22 15 22 15 C22 15 29 11 30 8 C31 3 25 1 22 5Z" fill="${PINK}"/>`,
);

/** A chevron pointing down; the group head turns it half a turn while folded. */
const arrowHead = svg(
  32,
  32,
  `<path d="M7 11 L16 21 L25 11" fill="none" stroke="#999999" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** Two stacked chevrons under a group's first six entries: more to see. */
const arrowMore = svg(
  48,
  36,
  `<path d="M12 6 L24 16 L36 6" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M12 18 L24 28 L36 18" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" opacity="0.6"/>`,
);

/** The helper at the manual's foot: a nurse with a speech bubble, rising above the bar. */
const roleAnswer = svg(
  150,
  170,
  `<ellipse cx="70" cy="162" rx="52" ry="7" fill="#000000" opacity="0.08"/>
   <path d="M26 160 Q26 104 70 100 Q114 104 114 160Z" fill="#FFFFFF" stroke="${BLUE}" stroke-width="4"/>
   <rect x="64" y="116" width="12" height="32" rx="3" fill="${PINK}"/><rect x="54" y="126" width="32" height="12" rx="3" fill="${PINK}"/>
   <circle cx="70" cy="66" r="34" fill="${SKIN}"/>
   <path d="M36 64 Q36 28 70 28 Q104 28 104 64 Q96 44 70 44 Q44 44 36 64Z" fill="${HAIR}"/>
   <path d="M46 34 Q70 16 94 34 L90 42 Q70 32 50 42Z" fill="#FFFFFF" stroke="${BLUE}" stroke-width="3"/>
   <circle cx="58" cy="68" r="4" fill="${HAIR}"/><circle cx="82" cy="68" r="4" fill="${HAIR}"/>
   <path d="M60 82 Q70 90 80 82" fill="none" stroke="#C9715F" stroke-width="3" stroke-linecap="round"/>
   <circle cx="50" cy="80" r="5" fill="${PINK}" opacity="0.5"/><circle cx="90" cy="80" r="5" fill="${PINK}" opacity="0.5"/>
   <path d="M112 8 H144 Q148 8 148 12 V36 Q148 40 144 40 H126 L118 48 L119 40 H112 Q108 40 108 36 V12 Q108 8 112 8Z" fill="#FFFFFF" stroke="${BLUE}" stroke-width="3"/>
   <text x="128" y="32" font-size="24" font-weight="bold" fill="${BLUE_DARK}" text-anchor="middle" font-family="sans-serif">?</text>`,
);

export const manualPictures: readonly PictureDef[] = [
  { name: 'ic_back', width: 48, height: 48, svg: icBack },
  { name: 'health_icon_jkbk', width: 44, height: 44, svg: groupIcon },
  { name: 'com_icon_arrow3', width: 32, height: 32, svg: arrowHead },
  { name: 'com_icon_arrow2', width: 48, height: 36, svg: arrowMore },
  { name: 'health_role_answer', width: 150, height: 170, svg: roleAnswer },
];
