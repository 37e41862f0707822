// The daily letter with an examination three days ahead that needs fasting and a full bladder.
import { useState, type ReactNode } from 'react';
import { AppNavigator } from '../../../src/platform/navigator';
import { NavigatorView } from '../../../src/platform/navigator_view';
import { showEnvelopeDialog } from '../../../src/widgets/envelope_dialog_opener';

/**
 * Months count from 0 in this constructor, so this is 3 May 2025, 09:00 local time. Being fixed,
 * it stays three days before the examination's 2025-05-06 on whatever day the case runs.
 */
const NOW = new Date(2025, 4, 3, 9, 0);

function Base(): ReactNode {
  const [log, setLog] = useState<string[]>([]);
  // The functional form keeps each entry in order even when several arrive before the next render
  // or come from callbacks created in an earlier one.
  const add = (s: string) => setLog((l) => [...l, s]);
  const open = () =>
    showEnvelopeDialog({
      gestationalWeek: '孕12周03天',
      appNow: () => NOW,
      nextExam: () => ({ param: '2025-05-06', fasting: true, fullBladder: true }),
      userId: 7,
      onEvent: add,
      openHomePanel: () => add('panel'),
      openRecordTab: () => add('records'),
      openExam: () => add('exam'),
      saveLocal: (k, v) => add(`${k}=${v}`),
    });
  return (
    <div style={{ padding: 16 }}>
      <button onClick={open}>打开信封</button>
      <output data-testid="log">{log.join(' | ')}</output>
    </div>
  );
}

export default function EnvelopeCase(): ReactNode {
  // Sets the base page while the first render is running, so it is there when NavigatorView is
  // drawn.
  useState(() => AppNavigator.init([], { name: '/base', build: () => <Base /> }));
  return <NavigatorView />;
}
