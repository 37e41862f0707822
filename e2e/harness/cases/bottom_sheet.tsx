// A plain page that opens a feature page in the sheet frame; the close callback is counted.
import { useState, type ReactNode } from 'react';
import { AppNavigator } from '../../../src/platform/navigator';
import { NavigatorView } from '../../../src/platform/navigator_view';
import { BehaviorUtils } from '../../../src/widgets/behavior_utils';
import { UniformStyleBottomSheet } from '../../../src/widgets/uniform_style_bottom_sheet';

/**
 * Kept outside the component, so the count survives remounts and starts again only when the module
 * is reloaded. It is raised before it is written, so the first close logs "closed 1".
 */
let closedByButton = 0;

function Base(): ReactNode {
  // The right button appends to this string while a close replaces it, so two taps on the button
  // followed by the first close leave just "closed 1".
  const [log, setLog] = useState('');
  const open = () => {
    void BehaviorUtils.openBottomSheetPage(
      <UniformStyleBottomSheet
        headerImageName="page_top_bg_2"
        title="数胎动"
        scaffoldbackgroundColor={0}
        rightButtonName="图表"
        rightButtonCallBack={() => setLog((l) => `${l} 图表`)}
        onCloseCallBack={() => setLog(`closed ${++closedByButton}`)}
      >
        <div style={{ padding: 'calc(var(--u) * 40)', fontSize: 'calc(var(--u) * 30)', lineHeight: 1.8, color: '#333' }}>
          {Array.from({ length: 30 }, (_, i) => (
            <p key={i} style={{ margin: 0 }}>
              第 {i + 1} 行：点一下胎动一次，一小时内连续的点击只算一次。
            </p>
          ))}
        </div>
      </UniformStyleBottomSheet>,
    );
  };
  return (
    <div style={{ padding: 16 }}>
      <button onClick={open}>打开</button>
      <output data-testid="log">{log}</output>
    </div>
  );
}

export default function BottomSheetCase(): ReactNode {
  // The lazy initialiser runs during the first render, before NavigatorView is drawn, so the base
  // page is already set by then. An effect would run only after that first draw.
  useState(() => AppNavigator.init([], { name: '/base', build: () => <Base /> }));
  return <NavigatorView />;
}
