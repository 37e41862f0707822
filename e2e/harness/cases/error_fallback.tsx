// A plain page that opens a sheet, a dialog and a page whose views throw while drawing, under
// the fallback the app draws for them.
import type { ReactNode } from 'react';
import { useState } from 'react';
import { AppNavigator } from '../../../src/platform/navigator';
import { NavigatorView } from '../../../src/platform/navigator_view';
import { entryFallback } from '../../../src/widgets/entry_fallback';

function Broken(): ReactNode {
  throw new Error('不是日期: "2026/01/05"');
}

function Base(): ReactNode {
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}>
      <button onClick={() => AppNavigator.showBottomSheet(() => <Broken />, { name: 'BrokenSheet' })}>打开弹层</button>
      <button onClick={() => AppNavigator.showDialog(() => <Broken />, { name: 'BrokenDialog' })}>打开对话框</button>
      <button onClick={() => AppNavigator.pushPage(() => <Broken />, '/broken')}>打开页面</button>
      <button onClick={() => setTaps(taps + 1)}>点了{taps}次</button>
    </div>
  );
}

export default function ErrorFallbackCase(): ReactNode {
  useState(() => AppNavigator.init([], { name: '/base', build: () => <Base /> }));
  return <NavigatorView fallback={entryFallback} />;
}
