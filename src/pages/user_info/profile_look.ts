import { argb } from '../../widgets/argb';
import { ScaleLineStyle } from '../../widgets/ruler_picker_controller';

export const GREY_UNIT = argb(0xff979b9f);
export const RULER_LABEL = { color: 0xff979b9f, fontSize: 26 };

const BLUE = 0xff7db8cc;
const PALE = 0xffbee2f3;
const HIDDEN_HALVES = [1, 3, 5, 7, 9, 11, 13, 15, 17, 19].map((k) => new ScaleLineStyle(k, 0x00000000, 1, 25));

/** Rulers of half units: a long line every 10 units, a medium one every 5, short ones between. */
export function halfUnitLines(width: number): ScaleLineStyle[] {
  return [
    new ScaleLineStyle(0, BLUE, width, 30),
    new ScaleLineStyle(10, BLUE, width, 25),
    ...HIDDEN_HALVES,
    new ScaleLineStyle(-1, PALE, 1, 15),
  ];
}

/** Rulers of whole centimetres: the same look, one tick per centimetre. */
export function wholeUnitLines(width: number): ScaleLineStyle[] {
  return [
    new ScaleLineStyle(0, BLUE, width, 30),
    new ScaleLineStyle(10, BLUE, width, 30),
    new ScaleLineStyle(5, BLUE, width, 25),
    new ScaleLineStyle(15, BLUE, width, 25),
    new ScaleLineStyle(-1, PALE, 1, 15),
  ];
}
