// Pictures of the assistant chat: its avatar, the card icons and the user card's background, drawn as SVG.
import { svg, type PictureDef } from './picture_def';

const BLUE = '#2678EB';
const BLUE_LIGHT = '#D8EBFF';
const PINK = '#FF7A9C';
const PINK_LIGHT = '#FFF0F4';
const SKIN = '#F6CDB5';
const HAIR = '#5B3F33';

/** The assistant's avatar: a smiling doctor in a round frame. */
const doctor = svg(
  72,
  72,
  `<circle cx="36" cy="36" r="36" fill="${BLUE_LIGHT}"/>
   <path d="M12 72 Q12 50 36 48 Q60 50 60 72Z" fill="#FFFFFF" stroke="${BLUE}" stroke-width="2"/>
   <path d="M31 50 L36 60 L41 50" fill="none" stroke="${BLUE}" stroke-width="2"/>
   <rect x="33" y="58" width="6" height="9" rx="1" fill="${PINK}"/><rect x="31" y="60" width="10" height="5" rx="1" fill="${PINK}"/>
   <circle cx="36" cy="30" r="15" fill="${SKIN}"/>
   <path d="M21 29 Q21 13 36 13 Q51 13 51 29 Q46 20 36 20 Q26 20 21 29Z" fill="${HAIR}"/>
   <circle cx="30" cy="31" r="2" fill="${HAIR}"/><circle cx="42" cy="31" r="2" fill="${HAIR}"/>
   <path d="M31 37 Q36 41 41 37" fill="none" stroke="#C9715F" stroke-width="2" stroke-linecap="round"/>`,
);

/** The related-topic header's background: a soft pink band with light dots. */
const relatedBg = svg(
  560,
  64,
  `<rect width="560" height="64" fill="${PINK_LIGHT}"/>
   <circle cx="500" cy="14" r="22" fill="#FFFFFF" opacity="0.55"/><circle cx="540" cy="50" r="14" fill="#FFFFFF" opacity="0.5"/>`,
);

/** The related-topic icon: a small book with a heart. */
const relatedIcon = svg(
  36,
  36,
  `<path d="M3 8 Q10 5 18 9 V31 Q10 27 3 30Z" fill="${PINK}"/>
   <path d="M33 8 Q26 5 18 9 V31 Q26 27 33 30Z" fill="#F2547D"/>
   <path d="M18 4 C16 1 11 2 12 6 C13 9 18 12 18 12 C18 12 23 9 24 6 C25 2 20 1 18 4Z" fill="#FFFFFF"/>`,
);

/** The arrow at the end of the related-topic header. */
const arrowBtn = svg(
  30,
  30,
  `<circle cx="15" cy="15" r="14" fill="${PINK}"/>
   <path d="M12 9 L18 15 L12 21" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** The "你可能想了解" icon: a speech bubble with a question mark. */
const guessIcon = svg(
  40,
  40,
  `<path d="M6 4 H34 Q38 4 38 8 V26 Q38 30 34 30 H18 L10 37 L11 30 H6 Q2 30 2 26 V8 Q2 4 6 4Z" fill="${BLUE}"/>
   <text x="20" y="24" font-size="20" font-weight="bold" fill="#FFFFFF" text-anchor="middle" font-family="sans-serif">?</text>`,
);

/** "换一批": two arrows turning round. */
const refresh = svg(
  28,
  28,
  `<path d="M23 11 A10 10 0 0 0 5 10" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>
   <path d="M23 4 V11 H16" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M5 17 A10 10 0 0 0 23 18" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>
   <path d="M5 24 V17 H12" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** The user card's background: light blue with a faint heart and rounded shapes at its right. */
const userCardBg = svg(
  560,
  360,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EAF4FF"/><stop offset="1" stop-color="#D4E8FF"/></linearGradient></defs>
   <rect width="560" height="360" fill="url(#g)"/>
   <circle cx="500" cy="40" r="70" fill="#FFFFFF" opacity="0.35"/>
   <circle cx="540" cy="150" r="36" fill="#FFFFFF" opacity="0.3"/>
   <path d="M470 96 C462 82 440 86 442 104 C444 118 470 134 470 134 C470 134 496 118 498 104 C500 86 478 82 470 96Z" fill="${PINK}" opacity="0.25"/>`,
);

/** The user's bubble tail: a light blue corner pointing right, to her avatar. */
const userTail = svg(16, 20, `<path d="M0 0 H16 L0 20Z" fill="#D8EBFF"/>`);

/** The assistant's bubble tail: a light grey corner pointing left, to the doctor. */
const assistantTail = svg(16, 20, `<path d="M16 0 H0 L16 20Z" fill="#EEF0F3"/>`);

export const chatPictures: readonly PictureDef[] = [
  { name: 'image_pregnancy_guide_title1_doctor', width: 72, height: 72, svg: doctor },
  { name: 'bg_gens_tc2', width: 560, height: 64, svg: relatedBg },
  { name: 'bg_gens_tc3', width: 36, height: 36, svg: relatedIcon },
  { name: 'consultation_arrow_btn', width: 30, height: 30, svg: arrowBtn },
  { name: 'guess_what_you_asking_icon', width: 40, height: 40, svg: guessIcon },
  { name: 'refresh_icon', width: 28, height: 28, svg: refresh },
  { name: 'bg_liaotian_4', width: 16, height: 20, svg: userTail },
  { name: 'bg_liaotian_5', width: 16, height: 20, svg: assistantTail },
  { name: 'inquiry_essential_information_bg', width: 560, height: 360, svg: userCardBg },
];
