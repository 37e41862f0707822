// A flat weight ruler and an upright height ruler, each with the text its page would show.
import { useState, type ReactNode } from 'react';
import { RulerPicker } from '../../../src/widgets/ruler_picker';
import { ScaleLineStyle } from '../../../src/widgets/ruler_picker_controller';

/**
 * These numbers carry an ff in front of the usual six colour digits: the label's 0xff979b9f
 * matches the CSS #979b9f used for the units below.
 */
const BLUE = 0xff7db8cc;
const PALE = 0xffbee2f3;
/**
 * Ten styles, one for each odd number from 1 to 19. Both lists spread this array, so the two
 * rulers share the same ten objects.
 */
const HALF = [1, 3, 5, 7, 9, 11, 13, 15, 17, 19].map((k) => new ScaleLineStyle(k, 0x00000000, 1, 25));
const flatLines = [
  new ScaleLineStyle(0, BLUE, 1.5, 30),
  new ScaleLineStyle(10, BLUE, 1.5, 25),
  ...HALF,
  new ScaleLineStyle(-1, PALE, 1, 15),
];
/**
 * Differs from flatLines only in its first two entries, which pass 2 where the flat ones pass 1.5.
 */
const uprightLines = [
  new ScaleLineStyle(0, BLUE, 2, 30),
  new ScaleLineStyle(10, BLUE, 2, 25),
  ...HALF,
  new ScaleLineStyle(-1, PALE, 1, 15),
];
const label = { color: 0xff979b9f, fontSize: 26 };

export default function RulerCase(): ReactNode {
  // Must match the flat ruler's startValue through its onValue formula, 120 / 2 = 60.0, so the
  // text is right even before the ruler reports anything. One unit is half a kilogram: 121 reads
  // 60.5, and the range 80 to 200 reads 40.0 to 100.0.
  const [weight, setWeight] = useState('60.0');
  // The upright ruler counts in negative half centimetres, and onValue flips the sign: -320
  // becomes 320 / 2 = 160.0. Its minValue of -400 is therefore the tallest height, 200.0, and its
  // maxValue of -120 the shortest, 60.0.
  const [height, setHeight] = useState('160.0');
  return (
    <div style={{ background: '#fff', minHeight: '100vh', paddingTop: 16 }}>
      <div style={{ textAlign: 'center', fontSize: 'calc(var(--u) * 65)', fontWeight: 'bold' }} data-testid="weight-text">
        {weight}
        <span style={{ fontSize: 'calc(var(--u) * 30)', color: '#979b9f' }}>kg</span>
      </div>
      <div data-testid="flat">
        <RulerPicker
          onValue={(v) => setWeight((v / 2).toFixed(1))}
          rulerWidth={Math.min(window.innerWidth, 480)}
          minValue={80}
          maxValue={200}
          startValue={120}
          labelStyle={label}
          lineStyles={flatLines}
          indicator={
            <img
              src="assets/images/get_user_infor_weight_marge.png"
              alt=""
              style={{ width: 'calc(var(--u) * 24)', height: 'calc(var(--u) * 60)', marginLeft: 2 }}
            />
          }
        />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          margin: '24px 16px 0',
          border: '2px dashed #bee2f3',
          borderRadius: 16,
          padding: 12,
        }}
      >
        <div>
          <div style={{ fontFamily: 'fzcy', fontSize: 'calc(var(--u) * 32)' }}>您的身高是？</div>
          <div style={{ fontSize: 'calc(var(--u) * 60)', fontWeight: 'bold' }} data-testid="height-text">
            {height}
            <span style={{ fontSize: 'calc(var(--u) * 30)', color: '#979b9f' }}>cm</span>
          </div>
        </div>
        <div data-testid="upright">
          <RulerPicker
            onValue={(v) => setHeight((-v / 2).toFixed(1))}
            rulerWidth={271}
            rulerHeight={110}
            minValue={-400}
            maxValue={-120}
            startValue={-320}
            labelStyle={label}
            lineStyles={uprightLines}
            isRotate
            indicator={
              <img src="assets/images/img_zhixiang.png" alt="" style={{ width: 'calc(var(--u) * 130)', height: 'calc(var(--u) * 34)' }} />
            }
          />
        </div>
      </div>
    </div>
  );
}
