// Pictures of the record tab's calendar: the bands behind runs of done days (one colour per run
// level), the day markers of each filter, and the cards that say a chosen task is not due.
import { face, stressColours, stressFaces } from './images_task_pages';
import { svg, type PictureDef } from './picture_def';

const BROWN = '#9E6752';
const GREY = '#C9CDD1';

function pic(name: string, width: number, height: number, body: string): PictureDef {
  return { name, width, height, svg: svg(width, height, body) };
}

/** Band colours by run level 1..5: a longer run is warmer. */
const BAND_COLOURS = ['#E4F4E8', '#CDEED5', '#FFF1C9', '#FFDDBF', '#FFD2DC'] as const;
const BAND_EDGES = ['#BFE3C8', '#9FDDB0', '#F6D98A', '#F5B98A', '#F4A3B6'] as const;

/** A cell is 103 by 117; the band runs across its middle, rounded where the run starts or ends. */
const CELL_W = 103;
const CELL_H = 117;
const BAND_TOP = 6;
const BAND_H = 105;

function band(fill: string, edge: string, roundLeft: boolean, roundRight: boolean): string {
  const r = BAND_H / 2;
  const top = BAND_TOP;
  const bottom = BAND_TOP + BAND_H;
  // Where the straight part starts and ends: a rounded end leaves 6 free at the cell's edge.
  const a = roundLeft ? 6 + r : 0;
  const b = roundRight ? CELL_W - 6 - r : CELL_W;
  const rightEnd = roundRight ? `A${r} ${r} 0 0 1 ${b} ${bottom}` : `V${bottom}`;
  const leftEnd = roundLeft ? `A${r} ${r} 0 0 1 ${a} ${top}` : `V${top}`;
  const body = `<path d="M${a} ${top} H${b} ${rightEnd} H${a} ${leftEnd}Z" fill="${fill}"/>`;
  // Only the outer edges are drawn, so that neighbouring cells join into one band.
  const lines = `<path d="M${a} ${top + 1} H${b} M${a} ${bottom - 1} H${b}" stroke="${edge}" stroke-width="2"/>`;
  const caps =
    (roundLeft
      ? `<path d="M${a} ${top + 1} A${r - 1} ${r - 1} 0 0 0 ${a} ${bottom - 1}" fill="none" stroke="${edge}" stroke-width="2"/>`
      : '') +
    (roundRight
      ? `<path d="M${b} ${top + 1} A${r - 1} ${r - 1} 0 0 1 ${b} ${bottom - 1}" fill="none" stroke="${edge}" stroke-width="2"/>`
      : '');
  return body + lines + caps;
}

function bandPictures(): PictureDef[] {
  const out: PictureDef[] = [pic('calendar_classs_entirety', CELL_W, CELL_H, band(BAND_COLOURS[0], BAND_EDGES[0], true, true))];
  BAND_COLOURS.forEach((fill, i) => {
    const edge = BAND_EDGES[i] ?? fill;
    const level = i + 1;
    out.push(
      pic(`calendar_calss_${level}_left`, CELL_W, CELL_H, band(fill, edge, true, false)),
      pic(`calendar_calss_${level}_contre`, CELL_W, CELL_H, band(fill, edge, false, false)),
      pic(`calendar_calss_${level}_right`, CELL_W, CELL_H, band(fill, edge, false, true)),
    );
  });
  return out;
}

/** A water drop in a 24 by 24 box; the calendar tints it through its shape. */
const dropShape = (fill: string) =>
  `<path d="M12 2 C15 7 19 11 19 15.5 A7 7 0 0 1 5 15.5 C5 11 9 7 12 2Z" fill="${fill}"/>
   <path d="M9 15 A3.5 3.5 0 0 0 12 19" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" opacity="0.8"/>`;

/** A round badge 38 across with a motif. */
function badge(fill: string, ring: string, motif: string): string {
  return `<circle cx="19" cy="19" r="17" fill="${fill}" stroke="${ring}" stroke-width="2.5"/>${motif}`;
}

const heart = (fill: string) =>
  `<path d="M19 28 C10 21 9 17 11 14 A4.5 4.5 0 0 1 19 14 A4.5 4.5 0 0 1 27 14 C29 17 28 21 19 28Z" fill="${fill}"/>`;
const check = `<path d="M12 19.5 L17 24.5 L26.5 14" fill="none" stroke="#FFFFFF" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`;
const bang = `<path d="M19 10 V21" stroke="#FFFFFF" stroke-width="3.6" stroke-linecap="round"/><circle cx="19" cy="27" r="2.2" fill="#FFFFFF"/>`;
/** A clipboard with a cross: the examination badge. */
const clipboard = (paper: string, mark: string) =>
  `<rect x="12" y="10" width="14" height="18" rx="2.5" fill="${paper}"/>
   <rect x="15.5" y="8" width="7" height="4" rx="1.5" fill="${mark}"/>
   <path d="M19 15 V23 M15 19 H23" stroke="${mark}" stroke-width="2.6" stroke-linecap="round"/>`;

export const calendarPictures: PictureDef[] = [
  ...bandPictures(),
  pic('calendar_drink_complete', 24, 24, dropShape('#69BF80')),
  pic('calendar_drink_no_complete', 24, 24, dropShape('#B5B5B5')),
  // The ring's icons as the calendar shows them, tinted green (some done) or light grey: drawn
  // in their tint here, as a tint through the picture's shape costs every cell a mask each frame.
  ...(['calendar_drink_complete', 'calendar_drink_no_complete'] as const).flatMap((name) => [
    pic(`${name}_green`, 24, 24, dropShape('#69BF80')),
    pic(`${name}_grey`, 24, 24, dropShape('#DEDEDF')),
  ]),
  // Blood pressure: normal (green), abnormal (orange with "!"), missed (grey).
  pic('calendar_bloodpressure_future', 38, 38, badge('#7FCB93', '#5DB174', heart('#FFFFFF'))),
  pic('calendar_bloodpressure_over_no', 38, 38, badge('#F59A6B', '#E27A46', bang)),
  pic('calendar_bloodpressure_over', 38, 38, badge('#E6E8EA', GREY, heart('#FFFFFF'))),
  // Examinations: done (pink with a tick), not done (grey clipboard).
  pic('calendar_antenatal_future', 38, 38, badge('#F7A1B5', '#EE7F99', check)),
  pic('calendar_antenatal_over', 38, 38, badge('#E6E8EA', GREY, clipboard('#FFFFFF', '#B9BEC3'))),
  // Any other task missed on a past day: a grey ring with a dash.
  pic(
    'calendar_no_data',
    50,
    50,
    `<circle cx="25" cy="25" r="21" fill="#F1F2F3" stroke="${GREY}" stroke-width="3" stroke-dasharray="6 4"/>
     <path d="M17 25 H33" stroke="#B9BEC3" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
  // Mood not recorded on a past day: a pale face, dotted.
  pic(
    'mood_no_complete',
    60,
    60,
    `<g transform="scale(0.3)">${face('#F1F4F5', GREY, 0, 0)}</g>
     <circle cx="30" cy="30" r="27" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="3 4"/>`,
  ),
  // Stress recorded on a day, by level (放松 .. 偏高).
  ...stressFaces.map(([smile, worry], i) =>
    pic(`pressure_click_${i + 1}`, 60, 60, `<g transform="scale(0.3)">${face(stressColours[i] ?? '#FFFFFF', BROWN, smile, worry)}</g>`),
  ),
  // The cards that say the chosen task is not due that day, by kind.
  ...(['#FFF0F2', '#EAF6FB', '#FFF8EC', '#F1F7EC'] as const).map((fill, i) =>
    pic(
      `task_item_bg_type_${i + 1}`,
      659,
      163,
      `<rect x="2" y="8" width="655" height="153" rx="28" fill="${['#F6C9CE', '#BFE0EE', '#F3D9C4', '#CFE4C2'][i] ?? fill}"/>
       <rect x="2" y="2" width="655" height="153" rx="28" fill="${fill}" stroke="${['#F6C9CE', '#BFE0EE', '#F3D9C4', '#CFE4C2'][i] ?? fill}" stroke-width="3"/>`,
    ),
  ),
];
