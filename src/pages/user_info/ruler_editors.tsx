/*
 * Renders one full-page ruler editor that serves for weight and for height, depending on the
 * `EditorLook` it is given. The stored value is read once and sets both the ruler's position and
 * the text; after that each ruler report rewrites the text, and the confirm button hands that text
 * out. Nothing is closed or saved here: the opener does both through `onStep` and `onValue`.
 */
import { useState, type ReactNode } from 'react';
import { frameWidthPx, sp, w, wPx } from '../../platform/screen';
import { AppService } from '../../services/app_service';
import { CommonButton } from '../../widgets/common_button';
import { RulerPicker } from '../../widgets/ruler_picker';
import type { ProfileHome } from './profile_home';
import { halfUnitLines, RULER_LABEL, wholeUnitLines } from './profile_look';
import { BackArrow, DashedFrame, ProfileScreen, ValueBox } from './profile_parts';
import { HEIGHT_RULER, heightStart, heightTextOf, WEIGHT_RULER, weightStart, weightTextOf, type RulerStart } from './profile_rules';

export interface RulerEditorProps {
  home: ProfileHome;
  /** The user page gives -1; both buttons pass it on unchanged. */
  step: number;
  /** On "确定", after `onStep`, with the value's text. */
  onValue: (text: string) => void;
  /** On "确定" and on the back arrow: the opener closes the editor. */
  onStep: (step: number) => void;
}

/**
 * `min`, `max` and the start value count ruler ticks, not units: with 2 ticks per unit, 80 to 200
 * means 40 to 100 kg.
 */
interface EditorLook {
  testId: string;
  title: string;
  picture: string;
  unit: string;
  min: number;
  max: number;
  /**
   * Also picks the line styles: 1 takes the whole-unit lines, any other value the half-unit ones.
   */
  ticksPerUnit: number;
  start: (home: ProfileHome) => RulerStart;
  textOf: (v: number) => string;
}

const WEIGHT_LOOK: EditorLook = {
  testId: 'weight-editor',
  title: '您的孕前体重是？',
  picture: 'assets/images/get_user_infor_weight_bg.png',
  unit: 'kg',
  min: WEIGHT_RULER.min,
  max: WEIGHT_RULER.max,
  ticksPerUnit: 2,
  // A missing or zero weight starts at tick 120 with the text "60.0".
  start: (home) => weightStart(home.userInfo.weight),
  textOf: weightTextOf,
};

const HEIGHT_LOOK: EditorLook = {
  testId: 'height-editor',
  title: '您的身高是？',
  picture: 'assets/images/get_user_infor_height_bg.png',
  unit: 'cm',
  min: HEIGHT_RULER.min,
  max: HEIGHT_RULER.max,
  ticksPerUnit: 1,
  // A height off the ruler keeps its text: 50 shows "50" with the ruler at 60.
  start: (home) => heightStart(home.userInfo.height),
  textOf: heightTextOf,
};

/**
 * Built once, so every render passes the same array.
 */
const FLAT_HALVES = halfUnitLines(1.5);
const FLAT_WHOLES = wholeUnitLines(1.5);

function RulerEditor({ look, home, step, onValue, onStep }: RulerEditorProps & { look: EditorLook }): ReactNode {
  // Kept from the first render, so a later change of the user record does not move the ruler under
  // the user's hand.
  const [start] = useState(() => look.start(home));
  // Held apart from the ruler so that an unmoved value goes out exactly: 55.3 stays "55.3"
  // although the ruler sits at 111, which alone would read "55.5".
  const [text, setText] = useState(start.text);
  // `onStep` comes first because the opener closes the editor there; whatever `onValue` opens then
  // appears after it has gone.
  const confirm = () => {
    AppService.playBtnClickAudio();
    onStep(step);
    onValue(text);
  };
  // Leaves out `onValue`, so a moved ruler is discarded.
  const back = () => {
    AppService.playPopupsAudio();
    onStep(step);
  };
  return (
    <ProfileScreen testId={look.testId}>
      <div style={{ padding: `${w(10)} ${w(20)} 0` }}>
        <BackArrow onTap={back} />
      </div>
      <div className="profile-title" style={{ fontSize: sp(40), margin: `${w(10)} ${w(40)}` }}>
        {look.title}
      </div>
      <DashedFrame
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          marginBottom: w(40),
          paddingLeft: 0,
          paddingRight: 0,
          minHeight: 0,
        }}
      >
        <img
          src={look.picture}
          alt=""
          draggable={false}
          style={{ width: w(371), maxHeight: w(489), flex: '0 1 auto', minHeight: 0, objectFit: 'contain' }}
        />
        <div style={{ width: '100%', marginTop: w(20) }}>
          <RulerPicker
            rulerWidth={frameWidthPx() - wPx(66)}
            minValue={look.min}
            maxValue={look.max}
            startValue={start.value}
            ticksPerUnit={look.ticksPerUnit}
            labelStyle={RULER_LABEL}
            lineStyles={look.ticksPerUnit === 1 ? FLAT_WHOLES : FLAT_HALVES}
            indicator={
              <img src="assets/images/get_user_infor_weight_marge.png" alt="" style={{ width: w(24), height: w(60), marginLeft: 2 }} />
            }
            onValue={(v) => setText(look.textOf(v))}
          />
        </div>
        <ValueBox text={text} unit={look.unit} size={65} testId={`${look.testId}-value`} />
        <div style={{ flex: 1 }} />
        <CommonButton isRed={false} width={630} text="确定" onTap={confirm} style={{ marginBottom: w(30) }} />
      </DashedFrame>
    </ProfileScreen>
  );
}

/** The pre-pregnancy weight on a flat ruler of half kilograms, from the stored weight. */
export function UserInforInitialPageWeightTool(props: RulerEditorProps): ReactNode {
  return <RulerEditor look={WEIGHT_LOOK} {...props} />;
}

/** The height on a flat ruler of whole centimetres, from the stored height. */
export function UserInforInitialPageHeightTool(props: RulerEditorProps): ReactNode {
  // Here one tick is one centimetre, so ruler value and text agree without halving.
  return <RulerEditor look={HEIGHT_LOOK} {...props} />;
}
