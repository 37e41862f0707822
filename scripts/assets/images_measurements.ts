// Pictures of the measurement pages: the blood-pressure strip the grade marker stands over.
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

export const measurementPictures: PictureDef[] = [bloodPressureStrip()];
