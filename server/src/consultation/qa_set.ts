import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface QaQuestion {
  id: number;
  question: string;
  answer: string;
  /** Name of the health-manual group the answer belongs to. */
  faqType: string;
  keywords: string[];
}

/** The answer set with the look-ups the service needs, built once per content folder. */
export interface QaIndex {
  questions: QaQuestion[];
  byId: Map<number, QaQuestion>;
  /** Group names in order of first appearance, each with its questions in order. */
  groups: Map<string, QaQuestion[]>;
}

export const QA_FILE = 'consultation_qa.json';

const cache = new Map<string, QaIndex>();

function isQuestion(value: unknown): value is QaQuestion {
  if (typeof value !== 'object' || value === null) return false;
  const q = value as Record<string, unknown>;
  return (
    Number.isInteger(q.id) &&
    typeof q.question === 'string' &&
    typeof q.answer === 'string' &&
    typeof q.faqType === 'string' &&
    Array.isArray(q.keywords) &&
    q.keywords.every((k) => typeof k === 'string' && k.length > 0)
  );
}

/** Reads and checks `<contentDir>/consultation_qa.json`; throws when it is missing or malformed. */
export function loadQaIndex(contentDir: string): QaIndex {
  const file = join(resolve(contentDir), QA_FILE);
  const cached = cache.get(file);
  if (cached) return cached;
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { questions?: unknown };
  if (!Array.isArray(parsed.questions) || !parsed.questions.every(isQuestion)) {
    throw new Error(`${QA_FILE}: malformed question list`);
  }
  const questions = parsed.questions;
  const byId = new Map<number, QaQuestion>();
  const groups = new Map<string, QaQuestion[]>();
  for (const q of questions) {
    if (byId.has(q.id)) throw new Error(`${QA_FILE}: duplicate question id ${q.id}`);
    byId.set(q.id, q);
    const group = groups.get(q.faqType) ?? [];
    group.push(q);
    groups.set(q.faqType, group);
  }
  const index = { questions, byId, groups };
  cache.set(file, index);
  return index;
}
