import { lazy, Suspense, type ReactNode } from 'react';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';

// The sheets opened from a weight page load their page on first use, not with the app.
const RecordPage = lazy(async () => ({ default: (await import('./weight_record_page')).WeightRecordPage }));
const ResultPage = lazy(async () => ({ default: (await import('./weight_result_page')).WeightResultPage }));

export function LazyWeightRecordPage({ justWeighed }: { justWeighed: boolean }): ReactNode {
  return (
    <Suspense fallback={null}>
      <RecordPage justWeighed={justWeighed} />
    </Suspense>
  );
}

export function LazyWeightResultPage({ task }: { task: BehaviorEntity }): ReactNode {
  return (
    <Suspense fallback={null}>
      <ResultPage task={task} />
    </Suspense>
  );
}
