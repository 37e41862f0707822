// What a stand-in home of a task-page case answers for the links and the records it does not
// hold: every tap's analytics text is written to `writes`.
import { SkipConsultation, SkipHealthManual } from '../../src/pages/home/widgets/skip_links';

export function stubHomeLinks(writes: string[]) {
  return {
    buryClickPoint: (text: string) => void writes.push(`click ${text}`),
    fetchTaskRecordData: () => Promise.resolve(true),
    skipConsultation: (label: string) => <SkipConsultation label={label} onTap={() => undefined} />,
    skipHealthManual: () => <SkipHealthManual onTap={() => undefined} />,
  };
}
