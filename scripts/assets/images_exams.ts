// Pictures of the examination pages: the timetable's timeline, stamps and cards, the detail
// page's hearts and arrow, and the item editor's check box, buttons and delete mark.
import { svg, type PictureDef } from './picture_def';

const BLUE = '#58A4C7';
const GREEN = '#7CC389';
const GREY = '#B9B9B9';
const PINK = '#F57C8A';

/** A heart centred in a square of side `s`. */
function heart(s: number, fill: string): string {
  const k = s / 40;
  return svg(
    s,
    s,
    `<path transform="scale(${k})" d="M20 35 C6 25 3 18 3 12.5 C3 7 7.5 3.5 12 3.5 C15.5 3.5 18.5 5.5 20 8.5 C21.5 5.5 24.5 3.5 28 3.5 C32.5 3.5 37 7 37 12.5 C37 18 34 25 20 35Z" fill="${fill}"/>`,
  );
}

/** The timeline of one card: a line through a dot. */
function timelineDot(dot: string, line: string): string {
  return svg(
    32,
    203,
    `<rect x="14.5" y="0" width="3" height="203" fill="${line}"/><circle cx="16" cy="38" r="11" fill="#fff" stroke="${dot}" stroke-width="5"/>`,
  );
}

/** A round stamp, tilted, with a mark drawn inside (no lettering: the renderer has no CJK face). */
function stamp(mark: string, colour: string): string {
  return svg(
    130,
    130,
    `<g transform="rotate(-18 65 65)" fill="none" stroke="${colour}" stroke-opacity="0.8"><circle cx="65" cy="65" r="58" stroke-width="5"/><circle cx="65" cy="65" r="47" stroke-width="2"/>` +
      `<path d="${mark}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  );
}

/** A tick, for a done examination. */
const TICK = 'M40 66 L58 84 L92 46';
/** A clock's hands, for a missed one. */
const CLOCK = 'M65 36 L65 68 L88 80';

/** A right-pointing chevron. */
function arrowRight(colour: string): string {
  return svg(
    24,
    24,
    `<path d="M8 4 L16 12 L8 20" fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

const nextCard = svg(
  663,
  354,
  `<rect x="3" y="3" width="657" height="348" rx="22" fill="#fff" stroke="#43555A" stroke-width="4"/>` +
    `<rect x="12" y="12" width="639" height="110" rx="16" fill="${BLUE}"/>` +
    `<rect x="12" y="122" width="639" height="220" rx="16" fill="#EAF5FA"/>`,
);

const downArrow = svg(
  28,
  28,
  `<path d="M6 10 L14 18 L22 10" fill="none" stroke="#43555A" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const checked = svg(
  44,
  44,
  `<rect x="2" y="2" width="40" height="40" rx="10" fill="${BLUE}"/><path d="M11 22 L19 30 L33 14" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const chosenItems = svg(
  88,
  88,
  `<circle cx="44" cy="44" r="42" fill="${BLUE}"/><rect x="24" y="20" width="40" height="50" rx="6" fill="#fff"/>` +
    `<path d="M31 34 H57 M31 45 H57 M31 56 H48" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/>`,
);

const deleteMark = svg(
  36,
  36,
  `<circle cx="18" cy="18" r="16" fill="${PINK}"/><path d="M12 12 L24 24 M24 12 L12 24" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
);

const resetButton = svg(137, 49, `<rect x="1" y="1" width="135" height="47" rx="23.5" fill="${GREEN}"/>`);

export const examPictures: readonly PictureDef[] = [
  { name: 'antenatal_care_dot', width: 32, height: 203, svg: timelineDot(BLUE, '#C6DAE3') },
  { name: 'antenatal_care_overdue_dot', width: 32, height: 203, svg: timelineDot(GREY, '#E2E2E2') },
  { name: 'antenatal_care_arrow_1', width: 24, height: 24, svg: arrowRight(GREY) },
  { name: 'antenatal_care_arrow_2', width: 24, height: 24, svg: arrowRight('#43555A') },
  { name: 'antenatal_care_completet', width: 130, height: 130, svg: stamp(TICK, GREEN) },
  { name: 'antenatal_care_overdue', width: 130, height: 130, svg: stamp(CLOCK, '#A0A0A0') },
  { name: 'antenatal_care_next', width: 663, height: 354, svg: nextCard },
  { name: 'btn_jiant_xia', width: 28, height: 28, svg: downArrow },
  { name: 'img_xin', width: 40, height: 40, svg: heart(40, PINK) },
  { name: 'img_xin2', width: 40, height: 40, svg: heart(40, '#F2B33D') },
  { name: 'btn_xuanzhong', width: 44, height: 44, svg: checked },
  { name: 'btn_yixuan', width: 88, height: 88, svg: chosenItems },
  { name: 'btn_shanchu', width: 36, height: 36, svg: deleteMark },
  { name: 'btn_chongzhi', width: 137, height: 49, svg: resetButton },
];
