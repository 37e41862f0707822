import type { QaIndex, QaQuestion } from './qa_set.js';

/** A question as the app receives it; "type" 1 marks a candidate for the "你可能想了解" card. */
export interface QuestionInfo {
  id: number;
  question: string;
  type: number;
  index: number;
}

export interface QuestionReply {
  questionInfos: QuestionInfo[];
  tags: string[];
  answer: string;
  faqType: string;
  questions: QuestionInfo[];
}

export interface AnswerReply {
  answer: string;
  faqType: string;
  questions: QuestionInfo[];
}

const CANDIDATE = 1;
const MAX_CANDIDATES = 10;
const MAX_RELATED = 4;
/** Share of the text's character pairs a question must contain to count as recognised. */
const RECOGNISED_COVERAGE = 0.5;

export function normalize(text: string): string {
  return text.toLowerCase().replace(/[\s\p{P}\p{S}]/gu, '');
}

function pairs(text: string): string[] {
  const chars = [...text];
  if (chars.length < 2) return chars;
  return chars.slice(0, -1).map((c, i) => c + (chars[i + 1] ?? ''));
}

function info(q: QaQuestion, index: number): QuestionInfo {
  return { id: q.id, question: q.question, type: CANDIDATE, index };
}

interface Scored {
  q: QaQuestion;
  keywordScore: number;
  score: number;
  coverage: number;
  exact: boolean;
}

function score(index: QaIndex, text: string): Scored[] {
  const norm = normalize(text);
  const textPairs = pairs(norm);
  return (
    index.questions
      .map((q): Scored => {
        const normQ = normalize(q.question);
        const keywordScore = q.keywords.filter((k) => norm.includes(normalize(k))).reduce((sum, k) => sum + [...k].length, 0);
        const hits = textPairs.filter((p) => normQ.includes(p)).length;
        return {
          q,
          keywordScore,
          score: keywordScore * 2 + hits,
          coverage: textPairs.length === 0 ? 0 : hits / textPairs.length,
          exact: normQ === norm,
        };
      })
      // Shared filler pairs ("怎么", "什么") alone do not make a question relevant.
      .filter((s) => s.keywordScore > 0 || s.coverage >= RECOGNISED_COVERAGE)
      .sort((a, b) => b.score - a.score || a.q.id - b.q.id)
  );
}

/** Keywords of the set that occur in the text, longest first (the app highlights the first keyword that fits). */
function tagsOf(index: QaIndex, text: string): string[] {
  const norm = normalize(text);
  const found = new Set<string>();
  for (const q of index.questions) for (const k of q.keywords) if (norm.includes(normalize(k))) found.add(k);
  return [...found].sort((a, b) => [...b].length - [...a].length);
}

export function relatedQuestions(index: QaIndex, q: QaQuestion): QuestionInfo[] {
  return (index.groups.get(q.faqType) ?? [])
    .filter((other) => other.id !== q.id)
    .slice(0, MAX_RELATED)
    .map((other, i) => info(other, i));
}

export function answerOf(index: QaIndex, q: QaQuestion): AnswerReply {
  return { answer: q.answer, faqType: q.faqType, questions: relatedQuestions(index, q) };
}

/**
 * Typing (inputType 1) gets suggestions only; a sent text (inputType 0) gets the answer when one question
 * clearly fits, else the candidates.
 */
export function findQuestions(index: QaIndex, text: string, inputType: number): QuestionReply {
  const empty: QuestionReply = { questionInfos: [], tags: [], answer: '', faqType: '', questions: [] };
  if (normalize(text) === '') return empty;
  const scored = score(index, text);
  const tags = tagsOf(index, text);
  const [top, second] = scored;
  if (inputType === 0 && top) {
    const clear = top.keywordScore > 0 && top.coverage >= RECOGNISED_COVERAGE && (!second || top.score > second.score);
    if (top.exact || clear) return { ...empty, tags, ...answerOf(index, top.q) };
  }
  return { ...empty, tags, questionInfos: scored.slice(0, MAX_CANDIDATES).map((s, i) => info(s.q, i)) };
}

export interface GuessGroup {
  faqType: string;
  questions: QuestionInfo[];
}

const GUESS_PER_GROUP = 4;

/** A few questions of every group; `turn` moves the window so that each ask shows others. */
export function guessQuestions(index: QaIndex, turn: number): GuessGroup[] {
  return [...index.groups].map(([faqType, list]) => {
    const start = list.length === 0 ? 0 : (turn * GUESS_PER_GROUP) % list.length;
    const picked = [...list.slice(start), ...list.slice(0, start)].slice(0, GUESS_PER_GROUP);
    return { faqType, questions: picked.map((q, i) => info(q, i)) };
  });
}
