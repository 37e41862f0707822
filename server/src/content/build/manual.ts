import { manualGroups } from './manual_data.js';

export interface ManualRow {
  ID: number;
  Name: string;
  Type: string;
  FAQID: number[];
}

export interface QaQuestion {
  id: number;
  question: string;
  answer: string;
  /** Name of the manual group the question belongs to. */
  faqType: string;
  keywords: string[];
}

export interface QaSet {
  questions: QaQuestion[];
}

// Question ids: group number x 100 + running number; entry ids run in manual order.
const manualRows: ManualRow[] = [];
const questions: QaQuestion[] = [];

manualGroups.forEach((group, g) => {
  let n = 0;
  for (const entry of group.entries) {
    const ids: number[] = [];
    for (const source of entry.questions) {
      n += 1;
      const id = (g + 1) * 100 + n;
      ids.push(id);
      questions.push({ id, question: source.question, answer: source.answer, faqType: group.name, keywords: source.keywords });
    }
    manualRows.push({ ID: manualRows.length + 1, Name: entry.name, Type: group.name, FAQID: ids });
  }
});

export { manualRows };
export const qaSet: QaSet = { questions };
