// Pictures of the measurement pages: the blood-pressure strip the grade marker stands over and
// the fetal-movement count's speech bubble.
import { svg, type PictureDef } from './picture_def';

/** Six levels from low to very high; the marker's positions are the centres of the last five. */
const LEVELS = ['#8CC7E0', '#7CC389', '#C4DB7A', '#F6D36B', '#F4A06A', '#EA7A7C'];

function bloodPressureStrip(): PictureDef {
  const width = 235;
  const height = 18;
  const seg = width / LEVELS.length;
  const body = LEVELS.map(
    (c, i) => `<rect x="${(i * seg).toFixed(2)}" y="0" width="${(seg + 0.5).toFixed(2)}" height="${height}" fill="${c}"/>`,
  ).join('');
  return {
    name: 'record_icon_bloodPressure_thumbnail',
    width,
    height,
    svg: svg(
      width,
      height,
      `<clipPath id="r"><rect width="${width}" height="${height}" rx="9"/></clipPath><g clip-path="url(#r)">${body}</g>`,
    ),
  };
}

/** The counting sheet's speech bubble: a pink cloud whose tail points down to the circle on its left. */
function countBubble(): PictureDef {
  const [width, height] = [230, 90];
  return {
    name: 'image_bubble2',
    width,
    height,
    svg: svg(
      width,
      height,
      `<path d="M46 70 L26 88 L72 70" fill="#FFF1F3" stroke="#E8848B" stroke-width="4" stroke-linejoin="round"/>` +
        `<rect x="4" y="4" width="222" height="68" rx="34" fill="#FFF1F3" stroke="#E8848B" stroke-width="4"/>` +
        `<path d="M44 70 L70 70" stroke="#FFF1F3" stroke-width="5"/>` +
        `<rect x="26" y="12" width="150" height="12" rx="6" fill="#FFF" opacity="0.6"/>`,
    ),
  };
}

export const measurementPictures: PictureDef[] = [bloodPressureStrip(), countBubble()];
