/*
 * Sends broken, hostile or unauthorised requests and checks that each gets a Chinese message, null
 * data and its expected code while the database stays as it was. The cases are rows of one table,
 * run by one test body that builds the payload, sends it and compares a snapshot from before with
 * one from after. All of them share a single server and two signed-in users, so a case that
 * changed state would alter the ground for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codeBody, loginBody, post, signIn, testServer, type Session, type TestServer } from './test_support.js';

let t: TestServer;
let s: Session;
let other: Session;
beforeAll(async () => {
  t = await testServer();
  s = await signIn(t, '13800000001');
  other = await signIn(t, '13800000002');
  // Some state that a refused request must leave alone.
  await post(t.app, '/user/task/submitTaskParam', { userId: s.userId, taskId: 1002, param: '55.5' }, s.header);
});
afterAll(async () => {
  await t.close();
});

/** Everything a refused request could have touched. */
function snapshot(): string {
  const db = t.app.ctx.db;
  // With sessions in the list, a refused sign-in that still opened a session would show up.
  const tables = ['users', 'sessions', 'user_items', 'daily_tasks', 'exam_tasks', 'subscriptions'];
  return JSON.stringify(tables.map((name) => db.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all()));
}

/**
 * The quote would end a text literal in SQL pasted together from input. Its first ten characters,
 * used for the record range, have the length of a YYYY-MM-DD date, so a length check alone would
 * let them through.
 */
const SQL = "1'; DROP TABLE users; --";
/**
 * 71,680 bytes before the JSON around it; the case expects HTTP 400.
 */
const big = 'x'.repeat(70 * 1024);

/**
 * A code of 400 is also the expected HTTP status. "raw" is sent as it stands in place of the body,
 * and "header" picks no identity or the second user's instead of the first's.
 */
type Case = [name: string, url: string, body: unknown, code: number, opts?: { header?: 'none' | 'other'; raw?: string }];

/**
 * 1001 stands for a wrong shape or type, the higher codes for well-formed values that do not fit:
 * task -1 answers 1001, task 424242 answers 1020. In the batch with one bad entry the good 7001
 * comes first, so the unchanged snapshot proves that a batch is applied whole or not at all.
 */
const cases: Case[] = [
  ['body is an array', '/user/task/fetchTaskList', [1, 2], 1001],
  ['body is null', '/user/task/fetchTaskList', null, 1001],
  ['userId missing', '/user/task/fetchTaskList', undefined, 1001, { raw: '{}' }],
  ['taskId as text', '/user/task/completeTask', { taskId: '1002', taskParam: '' }, 1001],
  ['taskId real', '/user/task/completeTask', { taskId: 1002.5, taskParam: '' }, 1001],
  ['taskParam missing', '/user/task/completeTask', { taskId: 1002 }, 1001],
  ['taskParam a number', '/user/task/submitTaskParam', { taskId: 1002, param: 55 }, 1001],
  ['reward as text', '/user/task/fetchTaskReward', { taskId: 1002, reward: 'true' }, 1001],
  ['unknown task id', '/user/task/submitTaskParam', { taskId: 424242, param: '1' }, 1020],
  ['negative task id', '/user/task/submitTaskParam', { taskId: -1, param: '1' }, 1001],
  ['task of another day', '/user/task/completeTask', { taskId: 1001, taskParam: '' }, 1021],
  ['SQL in a task value', '/user/task/submitTaskParam', { taskId: 1002, param: SQL }, 1023],
  ['SQL in an exam date', '/user/task/submitTaskParam', { taskId: 7001, param: SQL }, 1023],
  ['impossible exam date', '/user/task/completeTask', { taskId: 7001, taskParam: '2024-02-30' }, 1023],
  ['SQL in exam items', '/user/task/submitTaskAttr', { taskId: 7001, attr: SQL }, 1023],
  ['SQL in guide progress', '/user/saveGuideFlutter', { guideInfo: SQL }, 1009],
  ['guide object with non-text values', '/user/saveGuideFlutter', { guideInfo: '{"2002":1}' }, 1009],
  ['batch list not a list', '/user/task/batchSubmitTaskParam', { list: 'x' }, 1001],
  ['batch empty', '/user/task/batchSubmitTaskParam', { list: [] }, 1001],
  ['batch element broken', '/user/task/batchSubmitTaskParam', { list: [{ taskId: 7001, param: '2024-05-01', reset: 1 }, 5] }, 1001],
  [
    'batch with one bad entry',
    '/user/task/batchSubmitTaskParam',
    {
      list: [
        { taskId: 7001, param: '2024-05-01', reset: 1 },
        { taskId: 7002, param: SQL, reset: 0 },
      ],
    },
    1023,
  ],
  ['batch reset out of range', '/user/task/batchSubmitTaskParam', { list: [{ taskId: 7001, param: '2024-05-01', reset: 2 }] }, 1001],
  ['record range not dates', '/taskRecord/fetchTaskRecord', { start: SQL.slice(0, 10), end: '2024-05-01' }, 1024],
  ['height as text', '/user/modifyUserInfo', { height: '160', weight: 50, birth: 1 }, 1001],
  ['weight NaN-like', '/user/modifyUserInfo', { height: 160, weight: null, birth: 1 }, 1001],
  ['reset not a truth value', '/user/modifyUserBirth', { birth: 1, reset: 1 }, 1001],
  ['subscription entry not an object', '/wx/saveSubscribe', { data: ['x'] }, 1025],
  ['foreign user id', '/user/task/completeTask', { taskId: 1002, taskParam: '' }, 1014, { header: 'other' }],
  ['no identity header', '/user/task/fetchTaskReward', { taskId: 1002, reward: true }, 1014, { header: 'none' }],
  ['phone with SQL', '/quil/sendValidCode', { ...codeBody('13800000001'), phoneNum: SQL }, 1002],
  ['phone too short', '/quil/sendValidCode', codeBody('1380000'), 1002],
  ['code request without msType', '/quil/sendValidCode', { userId: 0, mac: '', deviceType: 1, phoneNum: '13800000009' }, 1001],
  ['guessed code', '/login', loginBody('13800000001', '0000'), 1004],
  ['code of SQL', '/login', loginBody('13800000002', SQL), 1001],
  ['code of SQL, short', '/login', loginBody('13800000002', "1' OR 1"), 1004],
  ['account differs from phone', '/login', { ...loginBody('13800000001', '1234'), userAccount: '13800000003' }, 1001],
  ['oversized body', '/user/saveGuideFlutter', { guideInfo: big }, 400],
  ['malformed JSON', '/user/task/fetchTaskList', undefined, 400, { raw: '{"userId": 1,' }],
  ['empty JSON body', '/user/task/fetchTaskList', undefined, 400, { raw: '' }],
];

describe('bad input', () => {
  // The snapshot is taken anew for each case, so a failure points at the case that caused the
  // change.
  it.each(cases)('%s: clear refusal, nothing changed', async (_name, url, body, code, opts) => {
    const before = snapshot();
    const header = opts?.header === 'none' ? {} : { userinfo: opts?.header === 'other' ? other.header : s.header };
    // The first user's id is added to plain objects only; arrays and null must arrive as they are.
    // The sign-in routes are left out, since their bodies are written complete. "raw" is compared
    // with undefined because the empty string is a case of its own.
    const payload =
      opts?.raw !== undefined
        ? opts.raw
        : JSON.stringify(
            body !== null && typeof body === 'object' && !Array.isArray(body) && url !== '/login' && !url.startsWith('/quil')
              ? { userId: s.userId, ...body }
              : body,
          );
    // The payload goes in as ready text, so malformed and empty JSON reach the server's parser
    // unchanged.
    const res = await t.app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json', ...header } });
    // Refusals by the handlers travel as HTTP 200 with the code in the body; the oversized and
    // unparsable bodies answer 400. Both carry the same envelope.
    expect(res.statusCode).toBe(code === 400 ? 400 : 200);
    const env = res.json() as { code: number; message: string; time: number; data: unknown };
    expect(env.code).toBe(code);
    expect(env.message).toMatch(/[\u4e00-\u9fff]/);
    expect(env.data).toBeNull();
    expect(typeof env.time).toBe('number');
    expect(snapshot()).toBe(before);
  });

  it('a body with a foreign userId field never reaches that user', async () => {
    const res = await post(t.app, '/login/getUserInfo', { userId: other.userId }, s.header);
    expect(res.body.code).toBe(1014);
  });
});
