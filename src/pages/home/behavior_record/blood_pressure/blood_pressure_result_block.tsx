/*
 * Turns a systolic/diastolic pair into its visual verdict. The grade rules supply a signed marker
 * offset and a coloured advice sentence; the block turns the offset into an empty spacer beside
 * the marker and prints both values unchanged.
 */
import type { ReactNode } from 'react';
import { sp, w } from '../../../../platform/screen';
import { argb } from '../../../../widgets/argb';
import { bloodPressureVerdict, pressureInteger } from './blood_pressure_grade';
import './blood_pressure_record_page.css';

/**
 * The grade of one measurement: the marker over the strip, the two value cards and the advice.
 * Values are shown as given; texts are graded by their integers.
 */
export function BloodPressureResultBlock({ systolic, diastolic }: { systolic: number | string; diastolic: number | string }): ReactNode {
  // Numbers and texts take one path through String and an integer parse: "085" is graded as 85 but
  // still displayed as "085", and a text without a leading figure grades as 0.
  const v = bloodPressureVerdict(pressureInteger(String(systolic)), pressureInteger(String(diastolic)));
  // The sign picks the side and the size gives the width. For 150/85 the grade is 3 and the offset
  // 39, so a spacer of 39 design units on the left moves the marker's centre 19.5 to the right;
  // grade 1 has -118, a right-hand spacer and a centre 59 to the left.
  const space = w(Math.abs(v.offset));
  return (
    <div className="bp-result" data-testid="bp-result" data-grade={v.grade}>
      <div className="bp-result__marker" style={{ marginBottom: w(2) }}>
        {v.offset > 0 ? <span style={{ width: space }} /> : null}
        <img
          src="assets/images/record_icon_bloodPressure_thumbnail2.png"
          alt=""
          draggable={false}
          style={{ width: w(35), height: w(29) }}
        />
        {v.offset > 0 ? null : <span style={{ width: space }} />}
      </div>
      <img
        className="bp-result__strip"
        src="assets/images/record_icon_bloodPressure_thumbnail.png"
        alt=""
        draggable={false}
        style={{ width: w(235), marginBottom: w(10) }}
      />
      <ValueCard label="收缩压:  " value={String(systolic)} radius={23} top={49} />
      <ValueCard label="舒张压:  " value={String(diastolic)} radius={30} top={24} />
      <div className="bp-result__advice" style={{ marginTop: w(42), width: w(615), fontSize: sp(30), color: argb(v.adviceColor) }}>
        {v.advice}
      </div>
    </div>
  );
}

/**
 * `radius` and `top` are design units, scaled here, so callers must pass them unscaled.
 */
function ValueCard({ label, value, radius, top }: { label: string; value: string; radius: number; top: number }): ReactNode {
  return (
    <div className="bp-result__card" style={{ marginTop: w(top), width: w(379), height: w(60), borderRadius: w(radius) }}>
      <span style={{ fontSize: sp(26) }}>{label}</span>
      <span className="bp-result__value" style={{ fontSize: sp(40) }}>
        {value}
      </span>
      <span className="bp-result__unit" style={{ fontSize: sp(20), position: 'relative', top: w(10) }}>
        mmHg
      </span>
    </div>
  );
}
