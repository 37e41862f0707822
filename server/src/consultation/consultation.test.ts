/*
 * Checks the question-and-answer operations under /vanta/ against the project's own content
 * folder. The first group shows that the answer set and the health manual agree with each other;
 * the second sends requests and reads the envelopes that come back. One server with an in-memory
 * database is shared by the tests and reached through `call`, except where a test needs a raw body
 * or a server with a broken answer set. Expected groups are taken from the content files, so the
 * two must be changed together.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, projectRoot } from '../build_server.js';
import { readTable } from '../content/tables.js';
import { loadQaIndex } from './qa_set.js';

const contentDir = resolve(projectRoot, 'server', 'content');
/**
 * A folder that should not exist, so buildServer skips static files even when a built app lies in
 * `dist`.
 */
const noDist = join(tmpdir(), 'no-such-dist');

interface ManualRow {
  ID: number;
  Name: string;
  Type: string;
  FAQID: number[];
}
interface Info {
  id: number;
  question: string;
  type: number;
  /**
   * In `questionInfos`, the entry's place in the list, counted from 0.
   */
  index: number;
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ staticDir: noDist });
});
afterAll(async () => {
  await app.close();
});

/**
 * Sends the body as JSON text made here, so an array or a bare null reaches the server just as the
 * test gives it. The HTTP status is returned beside the envelope because the two differ for a
 * refusal: status 200 with a non-zero `code`.
 */
async function call(
  path: string,
  body: unknown,
): Promise<{ status: number; json: { code: number; message: string; time: number; data: Record<string, unknown> | null } }> {
  const res = await app.inject({
    method: 'POST',
    url: `/vanta/${path}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  return { status: res.statusCode, json: res.json() };
}

describe('answer set and health manual', () => {
  // These run while the tests are being collected, before `beforeAll` has built the server; that
  // works because they read the content folder directly.
  const manual = Object.values(readTable<Record<string, ManualRow>>(contentDir, 'PregnancyScienceHealthManul'));
  const qa = loadQaIndex(contentDir);
  const groupNames = new Set(manual.map((r) => r.Type));

  it('has manual rows of the four keys in their types', () => {
    for (const r of manual) {
      expect(Number.isInteger(r.ID) && typeof r.Name === 'string' && typeof r.Type === 'string').toBe(true);
      expect(r.FAQID.length).toBeGreaterThan(0);
      expect(r.FAQID.every(Number.isInteger)).toBe(true);
    }
    // One group shows its first six entries and an arrow for the rest.
    expect(Math.max(...[...groupNames].map((g) => manual.filter((r) => r.Type === g).length))).toBeGreaterThan(6);
  });

  it("agree: every FAQ id exists, in the entry's own group, and every answer group is a manual group", () => {
    for (const r of manual) {
      for (const id of r.FAQID) {
        // An unknown id gives undefined, which equals no type, so this one check covers both a
        // missing answer and one in the wrong group. The second argument names the entry when it
        // fails.
        expect(qa.byId.get(id)?.faqType, `${r.Name} -> ${id}`).toBe(r.Type);
      }
    }
    for (const q of qa.questions) expect(groupNames.has(q.faqType), q.question).toBe(true);
    // Sets and maps keep the order of first insertion and arrays are compared in order, so the
    // answer groups must also follow the sequence of the manual's groups.
    expect([...qa.groups.keys()]).toEqual([...groupNames]);
    const listed = new Set(manual.flatMap((r) => r.FAQID));
    // The opposite direction of the id check: a question that no manual entry lists would show up
    // here.
    expect(qa.questions.filter((q) => !listed.has(q.id))).toEqual([]);
  });

  it.each([
    ['孕期血压多少算高？', '140/90'],
    ['怎样补充叶酸？', '0.4毫克'],
    ['孕期怎么补钙？', '1000毫克'],
    ['怎样数胎动？', '孕28周'],
    ['孕期每天喝多少水？', '1700毫升'],
  ])('answers %s with the standard figure %s', async (question, figure) => {
    // inputType 0 is a sent question, which may be answered outright; 1, used further down, is
    // text still being typed and brings suggestions only.
    const res = await call('fetchQuestions', { text: question, inputType: 0, projectType: 1 });
    expect(res.json.data?.answer).toContain(figure);
  });
});

describe('consultation operations', () => {
  it('answers a sent question it recognises, with its group and related questions', async () => {
    const { status, json } = await call('fetchQuestions', { text: '孕期体重增加多少合适？', inputType: 0, projectType: 1 });
    expect(status).toBe(200);
    expect(json.code).toBe(0);
    expect(Number.isInteger(json.time)).toBe(true);
    const data = json.data as { answer: string; faqType: string; questions: Info[]; tags: string[]; questionInfos: Info[] };
    expect(data.answer).toMatch(/11至16千克/);
    expect(data.faqType).toBe('体重管理');
    expect(data.tags).toContain('体重');
    expect(data.questions.length).toBeGreaterThan(0);
    // An entry in `questions` is not typed with a group, so each one is looked up by its id in the
    // answer set.
    for (const q of data.questions) expect(loadQaIndex(contentDir).byId.get(q.id)?.faqType).toBe('体重管理');
  });

  it('suggests while typing, never answering, with the keywords as tags', async () => {
    const { json } = await call('fetchQuestions', { text: '胎动', inputType: 1, projectType: 1 });
    const data = json.data as { answer: string; tags: string[]; questionInfos: Info[] };
    expect(data.answer).toBe('');
    expect(data.tags).toEqual(['胎动']);
    expect(data.questionInfos[0]?.question).toBe('怎样数胎动？');
    // `every` would pass on an empty list; the check before it has already shown that there is a
    // first entry.
    expect(data.questionInfos.every((q) => q.type === 1)).toBe(true);
    // Each `index` must equal its position: three suggestions have to carry 0, 1, 2.
    expect(data.questionInfos.map((q) => q.index)).toEqual(data.questionInfos.map((_, i) => i));
  });

  // Empty, blank and unrelated text are no errors: the code is 0 and all five fields are present
  // but empty, so a caller can read them without testing for null.
  it.each([
    ['', 1],
    ['   ', 0],
    ['今天天气怎么样', 0],
  ])('finds nothing for %j (no answer, no candidates)', async (text, inputType) => {
    const { json } = await call('fetchQuestions', { text, inputType, projectType: 1 });
    expect(json.code).toBe(0);
    expect(json.data).toEqual({ questionInfos: [], tags: [], answer: '', faqType: '', questions: [] });
  });

  it('offers candidates for an unclear sent question', async () => {
    // The word alone fits at least the two questions expected below, so no single answer is given.
    // arrayContaining allows further candidates and any order.
    const { json } = await call('fetchQuestions', { text: '叶酸', inputType: 0, projectType: 1 });
    const data = json.data as { answer: string; questionInfos: Info[] };
    expect(data.answer).toBe('');
    expect(data.questionInfos.map((q) => q.question)).toEqual(expect.arrayContaining(['怎样补充叶酸？', '叶酸要吃到什么时候？']));
  });

  it('gives the answer of an id, the guessed questions by group, and answer lists in request order', async () => {
    const answer = await call('fetchAnswer', { id: 301, projectType: 1 });
    expect(answer.json.data).toMatchObject({ faqType: '产前检查', answer: expect.stringMatching(/37至41周每周/) });
    const guess = await call('fetchGuessQuestions', { projectType: 1 });
    const groups = (guess.json.data as { guessQuestions: Array<{ faqType: string; questions: Info[] }> }).guessQuestions;
    // Guessed questions must cover the same groups as the answer set, in the same order, and the
    // next check wants at least one question in each.
    expect(groups.map((g) => g.faqType)).toEqual([...loadQaIndex(contentDir).groups.keys()]);
    for (const g of groups) expect(g.questions.length).toBeGreaterThan(0);
    // The ids go out in descending order, so a result sorted by id would fail.
    const list = await call('fetchAnswerList', { projectType: 1, ids: [302, 101] });
    const items = (list.json.data as { answerList: Array<{ id: number; question: string; answer: string }> }).answerList;
    expect(items.map((i) => i.id)).toEqual([302, 101]);
    expect(items.every((i) => i.question.length > 0 && i.answer.length > 0)).toBe(true);
    // An empty list is a valid request with an empty result, whereas leaving `ids` out is refused
    // with 3001 in the table below.
    expect((await call('fetchAnswerList', { projectType: 1, ids: [] })).json.data).toEqual({ answerList: [] });
  });

  // In these rows 3001 is a field or body that is absent, of the wrong type or out of bounds, 3002
  // a project type that is not accepted, and 3004 a well-formed id the set does not have. Numbers
  // sent as strings are refused, not converted. The overlong id list repeats the valid id 101, so
  // only its length can be at fault.
  it.each([
    ['fetchQuestions', { text: '孕吐' }, 3001, 'projectType'],
    ['fetchQuestions', { text: '孕吐', projectType: '1' }, 3001, 'projectType'],
    ['fetchQuestions', { text: '孕吐', projectType: 2 }, 3002, '项目类型'],
    ['fetchQuestions', { projectType: 1 }, 3001, '文字'],
    ['fetchQuestions', { text: 12, projectType: 1 }, 3001, '文字'],
    ['fetchQuestions', { text: '孕'.repeat(201), inputType: 0, projectType: 1 }, 3001, '过长'],
    ['fetchQuestions', { text: '孕吐', inputType: 2, projectType: 1 }, 3001, 'inputType'],
    ['fetchQuestions', { text: "' OR 1=1 --", inputType: '0', projectType: 1 }, 3001, 'inputType'],
    ['fetchQuestions', [1, 2], 3001, '格式'],
    ['fetchQuestions', null, 3001, '格式'],
    ['fetchAnswer', { projectType: 1 }, 3001, '编号'],
    ['fetchAnswer', { id: '101', projectType: 1 }, 3001, '编号'],
    ['fetchAnswer', { id: 1.5, projectType: 1 }, 3001, '编号'],
    ['fetchAnswer', { id: -1, projectType: 1 }, 3001, '编号'],
    ['fetchAnswer', { id: 99999, projectType: 1 }, 3004, '没有找到'],
    ['fetchGuessQuestions', {}, 3001, 'projectType'],
    ['fetchAnswerList', { projectType: 1 }, 3001, 'ids'],
    ['fetchAnswerList', { projectType: 1, ids: '101,102' }, 3001, 'ids'],
    ['fetchAnswerList', { projectType: 1, ids: [101, 'x'] }, 3001, '编号'],
    ['fetchAnswerList', { projectType: 1, ids: Array.from({ length: 101 }, () => 101) }, 3001, '最多'],
  ])('%s refuses %j with code %i', async (path, body, code, fragment) => {
    const { status, json } = await call(path, body);
    // A refusal by the operation itself keeps HTTP status 200; only the envelope's code tells it
    // from a success.
    expect(status).toBe(200);
    expect(json.code).toBe(code);
    expect(json.message).toContain(fragment);
    expect(json.data).toBeNull();
  });

  it('answers what the chat sends at its edges: id 0, unknown ids in a list, a long text being typed', async () => {
    // A question without an id is asked for as 0: an empty answer, which the chat shows as "not understood".
    const none = await call('fetchAnswer', { id: 0, projectType: 1 });
    // 0 counts as a success here, while the table above has -1 refused with 3001 and 99999 with
    // 3004.
    expect(none.json).toMatchObject({ code: 0, data: { answer: '', faqType: '', questions: [] } });
    // One id the set lacks leaves the others standing.
    const list = await call('fetchAnswerList', { projectType: 1, ids: [101, 99999, 302] });
    expect(list.json.code).toBe(0);
    // 99999 is dropped without a gap and the rest keep their order: [101, 99999, 302] gives [101,
    // 302].
    expect((list.json.data as { answerList: Array<{ id: number }> }).answerList.map((i) => i.id)).toEqual([101, 302]);
    // Typing past the limit gets the suggestions of the text's first part, on every keystroke, without a refusal.
    const long = '孕吐怎么办'.padEnd(260, '呀');
    // 201 characters is the first length past the limit and 260 lies well beyond it; both must
    // match the result for the first 200. The same 201 characters sent with inputType 0 would be
    // refused, as in the table above.
    for (const text of [long.slice(0, 201), long]) {
      const typed = await call('fetchQuestions', { text, inputType: 1, projectType: 1 });
      expect(typed.json.code).toBe(0);
      expect(typed.json.data).toEqual((await call('fetchQuestions', { text: long.slice(0, 200), inputType: 1, projectType: 1 })).json.data);
    }
  });

  it('answers 400 with the envelope for a body that is not JSON', async () => {
    // A JSON text cut short, a form-style text and an empty body. They fail in parsing, before the
    // operation has a body to judge, so the HTTP status is 400 too and the code is not one of the
    // 3000s.
    for (const payload of ['{"projectType":1', 'text=孕吐', '']) {
      const res = await app.inject({
        method: 'POST',
        url: '/vanta/fetchQuestions',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ code: 400, data: null });
    }
  });

  it('reports an unavailable answer set without crashing', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qa-'));
    // This parses as JSON, but its one question has a string for an id and no other field, so the
    // set cannot be used.
    writeFileSync(join(dir, 'consultation_qa.json'), '{"questions":[{"id":"x"}]}');
    // Building the server still succeeds with this folder; the fault appears only in the answer to
    // a request, as 503 with code 3503.
    const other = await buildServer({ contentDir: dir, staticDir: noDist });
    const res = await other.inject({ method: 'POST', url: '/vanta/fetchGuessQuestions', payload: { projectType: 1 } });
    expect(res.statusCode).toBe(503);
    expect(res.json()).toMatchObject({ code: 3503, data: null });
    // `afterAll` closes only the shared server, so this one is closed here.
    await other.close();
  });
});
