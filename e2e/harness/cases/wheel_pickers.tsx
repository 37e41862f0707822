// The three wheel-picker dialogs over a plain page; each result lands in the "result" line.
import { useEffect, useState, type ReactNode } from 'react';
import { AppNavigator } from '../../../src/platform/navigator';
import { NavigatorView } from '../../../src/platform/navigator_view';
import { showNumberPickerDialog, showTimePickerDialog, showWeightPickerDialog } from '../../../src/widgets/picker_dialog_openers';

/**
 * A fixed moment, 3 May 2025 at 14:30, keeps the date picker's range the same on every run.
 */
const NOW = new Date(2025, 4, 3, 14, 30);
const DAY_MS = 86_400_000;
const pad2 = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/**
 * Does nothing until Base mounts and puts its state setter here, which links these module-level
 * openers to the component.
 */
let report: (text: string) => void = () => undefined;

/**
 * Keys serve as button labels. Each opener reads report when clicked, so it gets the setter, not
 * the initial empty function.
 */
const openers: Record<string, () => void> = {
  身高: () =>
    showNumberPickerDialog({ onConfirm: report, value: 160, begin: 130, end: 200, title: '请选择身高', isDecimal: false, decimalValue: 0 }),
  体重: () =>
    showNumberPickerDialog({ onConfirm: report, value: 62, begin: 40, end: 100, title: '体重', isDecimal: true, decimalValue: 5 }),
  预产期: () =>
    showTimePickerDialog({
      // The initial date, 250 days after NOW, would be reported as 2026-01-08.
      onConfirm: (d) => report(ymd(d)),
      initialDate: new Date(NOW.getTime() + 250 * DAY_MS),
      minDate: NOW,
      maxDate: new Date(NOW.getTime() + 279 * DAY_MS),
      title: '您的预产期是:',
    }),
  今日体重: () => showWeightPickerDialog({ onConfirm: report, title: '修改今日体重', value: 60, begin: 40, end: 100, decimalValue: 0 }),
};

function Base(): ReactNode {
  const [result, setResult] = useState('');
  useEffect(() => {
    report = setResult;
  }, []);
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {Object.keys(openers).map((name) => (
        <button key={name} onClick={openers[name]}>
          {name}
        </button>
      ))}
      <output data-testid="result">{result}</output>
    </div>
  );
}

export default function WheelPickers(): ReactNode {
  // The initializer runs during the first render, so the navigator has its base page before
  // NavigatorView is rendered, and later re-renders don't reset it.
  useState(() => AppNavigator.init([], { name: '/base', build: () => <Base /> }));
  return <NavigatorView />;
}
