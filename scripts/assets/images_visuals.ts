// Pictures of the shared dialogs, the guide bubble and the animations, drawn as SVG.
// Frame sequences are numbered pictures in their own folders.
import type { PictureDef } from './picture_def';

const BROWN = '#9E6752';
const PINK = '#FA98A1';
const CREAM = '#FFF4E1';
const GREEN = '#8FD3A9';
/**
 * CONE and CONE_DARK are the defaults of pineCone; a caller that passes its own pair, as the grey
 * cone does, replaces both.
 */
const CONE = '#B9794E';
const CONE_DARK = '#8C5634';
const SKIN = '#F6CDB5';

/**
 * The viewBox equals the size, so one drawing unit is one unit of the picture and bodies can use
 * plain coordinates.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Gives 7 as "07" and 60 as "60". A number from 100 up keeps three digits, so a sequence longer
 * than 100 frames would get names of uneven length.
 */
function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Fixes computed coordinates to two decimals, so 39 becomes "39.00". This also turns the tiny
 * remainders that sines leave near zero into plain zeros.
 */
function f(n: number): string {
  return n.toFixed(2);
}

/** A pine cone of scale rows inside a w x h box at (x, y). */
export function pineCone(x: number, y: number, width: number, height: number, body = CONE, dark = CONE_DARK): string {
  // Everything below is a fraction of the box, so one drawing serves the small counter, the guide
  // bubble and the growing cone of the animation. The two colour arguments affect the cone and its
  // scales; the stalk and leaf keep their greens.
  const cx = x + width / 2;
  const rows = 5;
  let scales = '';
  for (let r = 0; r < rows; r++) {
    // Rows start at 0.3 of the height and step by 0.12, ending at 0.78. In a 48 high box at y 2
    // they run from 16.4 to 39.44.
    const ry = y + height * (0.3 + (r * 0.6) / rows);
    // Half the row's width, following the cone's bulge: the factor is 0.694 in the first row,
    // peaks at 0.886 in the third and falls to 0.566 in the last.
    const half = (width / 2) * (0.95 - Math.abs(r - 1.6) * 0.16);
    // Alternates 3, 2, 3, 2, 3 scales, so the scales of one row sit over the joins of the next.
    const n = 3 - (r % 2);
    for (let i = 0; i < n; i++) {
      // The centre of scale i when the row is cut into n equal parts. With three scales the
      // centres are two thirds of half to the left, the middle, and two thirds to the right; each
      // arc reaches half / n both ways, so neighbours touch.
      const sx = cx - half + ((i + 0.5) * 2 * half) / n;
      scales += `<path d="M${f(sx - half / n)} ${f(ry)} Q${f(sx)} ${f(ry + height * 0.16)} ${f(sx + half / n)} ${f(ry)}" fill="none" stroke="${dark}" stroke-width="${f(width * 0.05)}" stroke-linecap="round"/>`;
    }
  }
  // The control points at 1.08 and -0.08 of the width lie outside the box, but the curve itself
  // stays inside, reaching about 0.88 of the width. The scales come after the body, which would
  // otherwise hide them.
  return `<path d="M${f(cx)} ${f(y + height * 0.16)} C${f(x + width * 1.08)} ${f(y + height * 0.22)} ${f(x + width * 0.92)} ${f(y + height)} ${f(cx)} ${f(y + height)} C${f(x + width * 0.08)} ${f(y + height)} ${f(x - width * 0.08)} ${f(y + height * 0.22)} ${f(cx)} ${f(y + height * 0.16)}Z" fill="${body}" stroke="${dark}" stroke-width="${f(width * 0.05)}"/>
    ${scales}
    <path d="M${f(cx)} ${f(y + height * 0.17)} Q${f(cx + width * 0.05)} ${f(y + height * 0.04)} ${f(cx + width * 0.2)} ${f(y)}" fill="none" stroke="#6FAE63" stroke-width="${f(width * 0.08)}" stroke-linecap="round"/>
    <ellipse cx="${f(cx + width * 0.26)}" cy="${f(y + height * 0.05)}" rx="${f(width * 0.16)}" ry="${f(width * 0.08)}" fill="${GREEN}" transform="rotate(-25 ${f(cx + width * 0.26)} ${f(y + height * 0.05)})"/>`;
}

const pineConePicture = svg(45, 52, pineCone(3, 2, 39, 48));

// The knowledge card: stretched to the card's size, so the frame is plain and even.
const knowledgeCard = svg(
  620,
  760,
  `<rect x="4" y="12" width="612" height="744" rx="48" fill="#E7C9A6"/>
   <rect x="4" y="4" width="612" height="744" rx="48" fill="${CREAM}" stroke="${BROWN}" stroke-width="5"/>
   <rect x="24" y="24" width="572" height="704" rx="34" fill="#FFFDF8" stroke="#F1DCC2" stroke-width="3" stroke-dasharray="10 8"/>
   <circle cx="60" cy="60" r="10" fill="${PINK}"/><circle cx="560" cy="60" r="10" fill="#FFC1C7"/>`,
);

/**
 * Drawn wholly in white, so it needs a coloured ground to be seen. The line stops at x 26, where
 * the star's left tip begins.
 */
const tipStart = svg(
  44,
  22,
  `<path d="M2 11 H26" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.8"/>
   <path d="M34 3 L36.5 8.5 L42 11 L36.5 13.5 L34 19 L31.5 13.5 L26 11 L31.5 8.5Z" fill="#FFFFFF"/>`,
);

/**
 * Painted from back to front: ground and disc, head and hair, then the figure's body. The arm is a
 * thick round-ended line put over the body, so it has to follow it.
 */
const welcome = svg(
  300,
  240,
  `<ellipse cx="150" cy="222" rx="120" ry="14" fill="#F3E3D3"/>
   <circle cx="150" cy="112" r="96" fill="#FFE7E3"/>
   <circle cx="132" cy="66" r="26" fill="${SKIN}"/>
   <path d="M104 64 Q106 34 134 36 Q162 38 158 68 Q150 48 130 50 Q112 50 104 64Z" fill="#6B4A3A"/>
   <path d="M96 206 Q92 124 128 100 Q152 96 158 124 Q194 140 188 176 Q182 206 156 208Z" fill="${PINK}"/>
   <circle cx="166" cy="160" r="28" fill="#FFB3BA"/>
   <path d="M132 146 Q148 164 168 160" fill="none" stroke="${SKIN}" stroke-width="10" stroke-linecap="round"/>
   <path d="M212 70 q-12 -14 0 -24 q12 10 0 24z" fill="${PINK}"/>
   <path d="M232 96 q-8 -9 0 -16 q8 7 0 16z" fill="#FFC1C7"/>
   <path d="M60 180 Q52 150 70 132" fill="none" stroke="#7CC79A" stroke-width="5" stroke-linecap="round"/>
   <ellipse cx="74" cy="140" rx="14" ry="7" fill="${GREEN}" transform="rotate(-40 74 140)"/>
   <ellipse cx="56" cy="160" rx="12" ry="6" fill="${GREEN}" transform="rotate(30 56 160)"/>`,
);

// The guide bubble: a mascot on the left (the text starts 168 units in) and a soft frame.
// The body leaves room above and below, where the tails stand over its edge.
const guideBubble = svg(
  698,
  219,
  `<rect x="4" y="34" width="690" height="180" rx="40" fill="#E7C9A6"/>
   <rect x="4" y="30" width="690" height="180" rx="40" fill="${CREAM}" stroke="${BROWN}" stroke-width="5"/>
   <circle cx="84" cy="120" r="58" fill="#FFE7E3"/>
   ${pineCone(44, 56, 80, 98)}
   <circle cx="73" cy="122" r="5.5" fill="#3D2A20"/><circle cx="96" cy="122" r="5.5" fill="#3D2A20"/>
   <path d="M77 138 Q85 145 93 138" fill="none" stroke="#3D2A20" stroke-width="4" stroke-linecap="round"/>
   <circle cx="64" cy="134" r="6.5" fill="${PINK}" opacity="0.7"/><circle cx="105" cy="134" r="6.5" fill="${PINK}" opacity="0.7"/>`,
);

// The tail points down; the bubble turns it to point up. Its top band covers the bubble's edge.
const guideTail = svg(
  49,
  37,
  `<path d="M0 0 H49 V8 L24.5 35 L0 8Z" fill="${CREAM}"/>
   <path d="M1 8 L24.5 34 L48 8" fill="none" stroke="${BROWN}" stroke-width="4" stroke-linejoin="round"/>`,
);

/**
 * The same path twice: the white line is 8 wide and the pink one on top 4.5, which leaves a white
 * rim of 1.75 on each side.
 */
const guideArrow = svg(
  29,
  30,
  `<path d="M14.5 2 V22 M5 14 L14.5 24 L24 14" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M14.5 2 V22 M5 14 L14.5 24 L24 14" fill="none" stroke="${PINK}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** The burst on a completed task: the pine cone pops, rays fly out and fade, it settles. */
function taskCompleteFrame(i: number, n: number): string {
  // Progress from 0 on the first frame to exactly 1 on the last. n must be at least 2, since a
  // single frame would divide zero by zero and put NaN into the drawing.
  const t = i / (n - 1);
  // Grows from 0.6 to 1.15 in the first quarter, eases back to 1 by 0.45 and stays there. The
  // stages meet at their ends, so there is no jump; the cone's width goes 24, 46, 40.
  const pop = t < 0.25 ? 0.6 + (t / 0.25) * 0.55 : t < 0.45 ? 1.15 - ((t - 0.25) / 0.2) * 0.15 : 1;
  const size = 40 * pop;
  const cone = pineCone(39 - size / 2, 39 - (size * 1.2) / 2, size, size * 1.2);
  // Rays and ring finish at 0.7 of the time; after that their opacity is 0 and the frames show the
  // resting cone.
  const rayT = Math.min(1, t / 0.7);
  const rays = Array.from({ length: 8 }, (_, k) => {
    // Eight directions 45 degrees apart, turned by 22.5 so that no ray points straight up or
    // sideways.
    const a = (k * Math.PI) / 4 + Math.PI / 8;
    const r0 = 18 + 18 * rayT;
    // The ray shortens from 11 units to 3 as it travels. Its outer end goes from 29 to 39, the
    // picture's edge, by which time it has faded out.
    const r1 = r0 + 8 * (1 - rayT) + 3;
    const op = f(Math.max(0, 1 - rayT));
    const c = k % 2 === 0 ? '#FFD36B' : PINK;
    return `<line x1="${f(39 + r0 * Math.cos(a))}" y1="${f(39 + r0 * Math.sin(a))}" x2="${f(39 + r1 * Math.cos(a))}" y2="${f(39 + r1 * Math.sin(a))}" stroke="${c}" stroke-width="4" stroke-linecap="round" opacity="${op}"/>`;
  }).join('');
  const ring = `<circle cx="39" cy="39" r="${f(14 + 22 * rayT)}" fill="none" stroke="#FFE08A" stroke-width="${f(3 * (1 - rayT) + 0.5)}" opacity="${f(0.8 * (1 - rayT))}"/>`;
  // The cone goes last, so rays and ring seem to come from behind it.
  return svg(78, 78, `${ring}${rays}${cone}`);
}

/** The guide's hand: it presses, ripples go out, and it lifts again. */
function guideHandFrame(i: number, n: number): string {
  const t = i / (n - 1);
  // Down during the first fifth, held until 0.4, up again by 0.6, then at rest. With 61 frames,
  // frame 12 is fully pressed (10 units lower) and frame 30 is halfway back (5 units).
  const press = t < 0.2 ? t / 0.2 : t < 0.4 ? 1 : t < 0.6 ? 1 - (t - 0.4) / 0.2 : 0;
  const dy = 10 * press;
  // Ripples wait until the press reaches its lowest point at 0.2 and are over at 0.8, after the
  // hand has lifted.
  const ripT = t < 0.2 ? 0 : Math.min(1, (t - 0.2) / 0.6);
  const ripples =
    ripT > 0 && ripT < 1
      ? [0, 0.35]
          .map((lag) => {
            // The second ripple starts 0.35 later, and dividing by the time left makes both end
            // together. At ripT 0.5 the first is at 0.5 with radius 23, the second at about 0.23
            // with radius 14.9.
            const rt = Math.max(0, ripT - lag) / (1 - lag);
            // Without this, the ripple still waiting would show as a strong ring of radius 8
            // before its turn.
            if (rt <= 0) return '';
            return `<circle cx="40" cy="34" r="${f(8 + 30 * rt)}" fill="none" stroke="#FFFFFF" stroke-width="4" opacity="${f(0.9 * (1 - rt))}"/>`;
          })
          .join('')
      : '';
  const hand = `<g transform="translate(0 ${f(dy)})">
     <path d="M34 30 Q34 18 42 18 Q50 18 50 30 V62 Q56 54 64 58 Q70 52 78 58 Q86 54 92 62 Q100 64 100 76 V96 Q100 122 76 126 H62 Q44 124 36 106 L20 80 Q16 70 24 66 Q32 64 38 74 L34 70Z"
       fill="#FFFFFF" stroke="${BROWN}" stroke-width="4" stroke-linejoin="round"/>
     <path d="M64 60 V80 M78 60 V80" stroke="#E2CDB8" stroke-width="3" stroke-linecap="round"/>
   </g>`;
  return svg(142, 132, `${ripples}${hand}`);
}

/** The baby: rocks its head and waves its arms through one movement. */
function babyFrame(i: number, n: number): string {
  // A full sine wave for the head: one side, back, the other side, back. It ends where it began,
  // so the sequence can repeat without a jump.
  const phase = Math.sin((i / (n - 1)) * Math.PI * 2);
  // Half a wave, 0 to 1 to 0, for the arms and mouth; with 25 frames its peak is frame 12.
  const lift = Math.sin((i / (n - 1)) * Math.PI);
  // The arm points left from its pivot, and a negative angle turns counter-clockwise, so its hand
  // swings lower as the angle goes from -20 to -55. The right arm mirrors it.
  const armL = -20 - 35 * lift;
  const armR = 20 + 35 * lift;
  const tilt = 6 * phase;
  // The arms come before the body, which covers their inner ends and hides the pivots as they
  // turn. The face sits inside the tilted group so that it moves with the head.
  return svg(
    240,
    240,
    `<circle cx="120" cy="126" r="108" fill="#FFF0F2"/>
     <g transform="rotate(${f(armL)} 92 150)"><rect x="62" y="142" width="34" height="18" rx="9" fill="${SKIN}"/></g>
     <g transform="rotate(${f(armR)} 148 150)"><rect x="144" y="142" width="34" height="18" rx="9" fill="${SKIN}"/></g>
     <ellipse cx="120" cy="170" rx="36" ry="40" fill="#FFC1C7"/>
     <rect x="94" y="196" width="18" height="26" rx="9" fill="${SKIN}"/><rect x="128" y="196" width="18" height="26" rx="9" fill="${SKIN}"/>
     <g transform="rotate(${f(tilt)} 120 110)">
       <circle cx="120" cy="100" r="44" fill="${SKIN}"/>
       <path d="M104 60 Q120 48 132 60" fill="none" stroke="#6B4A3A" stroke-width="5" stroke-linecap="round"/>
       <path d="M100 98 Q106 92 112 98 M128 98 Q134 92 140 98" fill="none" stroke="#3D2A20" stroke-width="4" stroke-linecap="round"/>
       <ellipse cx="120" cy="118" rx="${f(6 + 3 * lift)}" ry="${f(4 + 3 * lift)}" fill="#D9736F"/>
       <circle cx="96" cy="114" r="7" fill="${PINK}" opacity="0.6"/><circle cx="144" cy="114" r="7" fill="${PINK}" opacity="0.6"/>
     </g>`,
  );
}

/**
 * The size given here goes into the record, while each frame function draws at its own fixed size,
 * so the two must agree. The frame count is passed on because frames work out their progress from
 * it.
 */
function sequence(prefix: string, n: number, width: number, height: number, frame: (i: number, n: number) => string): PictureDef[] {
  // Numbering starts at 0 and is added straight to the prefix, so "baby_animation/baby_" with 25
  // frames gives baby_00 to baby_24.
  return Array.from({ length: n }, (_, i) => ({ name: `${prefix}${pad2(i)}`, width, height, svg: frame(i, n) }));
}

export const visualPictures: readonly PictureDef[] = [
  { name: 'pine_cone', width: 45, height: 52, svg: pineConePicture },
  { name: 'task_behavior_knowledge', width: 620, height: 760, svg: knowledgeCard },
  { name: 'task_behavior_tip_start', width: 44, height: 22, svg: tipStart },
  { name: 'img_hy', width: 300, height: 240, svg: welcome },
  { name: 'yd_bg_1', width: 698, height: 219, svg: guideBubble },
  { name: 'yd_bg_2', width: 49, height: 37, svg: guideTail },
  { name: 'icon_guide_arrow', width: 29, height: 30, svg: guideArrow },
  ...sequence('task_complete/jianguo_000', 60, 78, 78, taskCompleteFrame),
  ...sequence('guide_click_new/000_000', 61, 142, 132, guideHandFrame),
  ...sequence('baby_animation/baby_', 25, 240, 240, babyFrame),
];
