import { AppNavigator } from '../../../src/platform/navigator';
import { showDripWidget } from '../../../src/widgets/dialog_openers';
import { DialogCase } from '../dialog_case';

declare global {
  interface Window {
    __dripLanded?: number;
  }
}

// A pine cone flying from the lower left to the top right over 2 s (slowed down to be seen).
export default function DripWidgetCase() {
  return (
    <DialogCase
      title="松果飞行"
      open={() =>
        showDripWidget({
          size: 44,
          start: { x: 40, y: 560 },
          end: { x: 300, y: 40 },
          controlOffset: 0,
          durationMs: 2000,
          onComplete: (h) => {
            window.__dripLanded = (window.__dripLanded ?? 0) + 1;
            AppNavigator.close(h);
          },
        })
      }
    />
  );
}
