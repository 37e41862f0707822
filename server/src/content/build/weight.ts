import { LAST_PLAN_WEEK } from './schedule.js';

/**
 * Recommended gestational weight gain by pre-pregnancy BMI (WS/T 801-2022):
 * first-trimester gain 0-2 kg for every band, then a weekly gain per band, up to the band's total gain.
 */
export interface WeightBand {
  /** Pre-pregnancy BMI: low (inclusive) and high (exclusive). */
  bmi: [number, number];
  name: string;
  totalGain: [number, number];
  weeklyGain: { mean: number; range: [number, number] };
}

export const FIRST_TRIMESTER_LAST_WEEK = 13;
export const FIRST_TRIMESTER_GAIN: [number, number] = [0, 2];

export const weightBands: WeightBand[] = [
  { bmi: [0, 18.5], name: '低体重', totalGain: [11, 16], weeklyGain: { mean: 0.46, range: [0.37, 0.56] } },
  { bmi: [18.5, 24], name: '正常体重', totalGain: [8, 14], weeklyGain: { mean: 0.37, range: [0.26, 0.48] } },
  { bmi: [24, 28], name: '超重', totalGain: [7, 11], weeklyGain: { mean: 0.3, range: [0.22, 0.37] } },
  { bmi: [28, 100], name: '肥胖', totalGain: [5, 9], weeklyGain: { mean: 0.22, range: [0.15, 0.3] } },
];

/**
 * The app matches a BMI strictly inside a row's range (low < BMI < high), first row first.
 * Each lower bound therefore sits just below the band's true bound, so that a BMI of exactly 18.5, 24 or 28
 * falls into the higher band as the standard says, while the band before still catches everything below it.
 */
export const BOUND_MARGIN = 0.0001;

export function tableBmiRange(band: WeightBand): [number, number] {
  const low = band.bmi[0] === 0 ? 0 : Number((band.bmi[0] - BOUND_MARGIN).toFixed(4));
  return [low, band.bmi[1]];
}

function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

export const TERM_WEEK = 40;

/**
 * Cumulative recommended gain at a pregnancy week: [whole kg low, kg high].
 * From the end of the first trimester ([0, 2] kg) both bounds rise evenly to the band's total gain at week 40 and stay there;
 * the weekly rise this gives lies inside the band's weekly range.
 */
export function gainAtWeek(band: WeightBand, week: number): [number, number] {
  if (week <= FIRST_TRIMESTER_LAST_WEEK) return [FIRST_TRIMESTER_GAIN[0], FIRST_TRIMESTER_GAIN[1]];
  const share = Math.min(1, (week - FIRST_TRIMESTER_LAST_WEEK) / (TERM_WEEK - FIRST_TRIMESTER_LAST_WEEK));
  const low = FIRST_TRIMESTER_GAIN[0] + (band.totalGain[0] - FIRST_TRIMESTER_GAIN[0]) * share;
  const high = FIRST_TRIMESTER_GAIN[1] + (band.totalGain[1] - FIRST_TRIMESTER_GAIN[1]) * share;
  // "Min" is read as whole kilograms: rounding down keeps the lower bound from ever being stricter than the standard.
  return [Math.floor(low + 1e-9), round1(high)];
}

export interface WeightRow {
  ID: number;
  BMI: number[];
  Week: number;
  Min: number;
  Max: number;
}

export const weightRows: WeightRow[] = weightBands.flatMap((band, bandIndex) =>
  Array.from({ length: LAST_PLAN_WEEK + 1 }, (_, week): WeightRow => {
    const [min, max] = gainAtWeek(band, week);
    return { ID: (bandIndex + 1) * 1000 + week, BMI: tableBmiRange(band), Week: week, Min: min, Max: max };
  }),
);

/** Global row "11": one entry per band, [low BMI, high BMI, band name, advice HTML], texts; row "13": water ml per kg. */
const advice: string[] = [
  '孕前体重偏低，孕期建议总增重<font color=E8848B><b>11~16kg</b></font>。孕中晚期每周增重约0.46kg（0.37~0.56kg）。注意增加能量和优质蛋白摄入，少量多餐，不要挑食。',
  '孕前体重正常，孕期建议总增重<font color=E8848B><b>8~14kg</b></font>。孕中晚期每周增重约0.37kg（0.26~0.48kg）。保持均衡饮食和适量运动即可。',
  '孕前体重超重，孕期建议总增重<font color=E8848B><b>7~11kg</b></font>。孕中晚期每周增重约0.30kg（0.22~0.37kg）。控制精制主食和甜食，每天坚持适量运动。',
  '孕前体重肥胖，孕期建议总增重<font color=E8848B><b>5~9kg</b></font>。孕中晚期每周增重约0.22kg（0.15~0.30kg）。在医生或营养师指导下管理饮食，规律监测体重和血糖。',
];

// 27 ml per kg gives the 1700 ml a day of the content's advice at a typical weight in pregnancy (63 kg).
export const WATER_ML_PER_KG = 27;

export const globalTable = {
  '11': {
    Data: weightBands.map((band, i) => {
      const [low, high] = tableBmiRange(band);
      return [String(low), String(high), band.name, advice[i] ?? ''];
    }),
  },
  '13': { Data: [WATER_ML_PER_KG] },
};
