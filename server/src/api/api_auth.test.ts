/*
 * Drives the phone-code sign-in and the token check through the HTTP routes of a test server,
 * reading the codes from the lines that server prints. Time comes from its settable clock, so
 * waits and expiry are reached by moving the clock and nothing sleeps. Each test gets its own
 * server, which keeps counted codes, wrong tries and sessions from leaking into the next one. A
 * refusal is told by the code in the body: 1003 to 1007 for the sign-in, 1014 for a failed
 * identity.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sha256 } from './auth.js';
import { codeBody, lastCode, loginBody, NOW_MS, post, signIn, testServer, type TestServer } from './test_support.js';

let t: TestServer;
beforeEach(async () => {
  t = await testServer();
});
afterEach(async () => {
  await t.close();
});

const PHONE = '13912345678';

describe('sign-in with a verification code', () => {
  it('prints a 4-digit code, creates the user on first sign-in and returns a fresh token', async () => {
    const sent = await post(t.app, '/quil/sendValidCode', codeBody(PHONE));
    // The envelope's time is in whole seconds, unlike createTime below, which is in milliseconds.
    expect(sent.body).toMatchObject({ code: 0, time: Math.floor(NOW_MS / 1000) });
    const code = lastCode(t.lines, PHONE);
    expect(code).toMatch(/^\d{4}$/);

    const first = await post(t.app, '/login', loginBody(PHONE, code));
    expect(first.body.code).toBe(0);
    const rec = first.body.data;
    expect(rec).toMatchObject({ phoneNum: PHONE, account: PHONE, birth: 0, day: 0, guideType: 2, loginDays: 1, source: '1000' });
    expect(rec.itemInfos).toEqual([{ itemId: 7001, num: 0, createTime: NOW_MS }]);
    expect(rec.token).toMatch(/^[0-9a-f]{64}$/);

    // The database never holds the token itself.
    const stored = t.app.ctx.db.prepare('SELECT token_hash FROM sessions').all() as Array<{ token_hash: string }>;
    expect(stored).toEqual([{ token_hash: sha256(rec.token) }]);
    // The code is searched for with its JSON quotes, so only a whole text value matches. Bare
    // digits could turn up by chance inside a phone number or a timestamp.
    expect(JSON.stringify(t.app.ctx.db.prepare('SELECT * FROM valid_codes').all())).not.toContain(`"${code}"`);

    // 61 s clears the 60 s wait between two codes for one number; without this step the request
    // would get 1005 and no new code.
    t.clock.setNow(NOW_MS + 61_000);
    await post(t.app, '/quil/sendValidCode', codeBody(PHONE));
    const again = await post(t.app, '/login', loginBody(PHONE, lastCode(t.lines, PHONE)));
    expect(again.body.data.userId).toBe(rec.userId);
    expect(again.body.data.token).not.toBe(rec.token);
  });

  it('refuses a second code within 60 s and more than ten a day', async () => {
    expect((await post(t.app, '/quil/sendValidCode', codeBody(PHONE))).body.code).toBe(0);
    expect((await post(t.app, '/quil/sendValidCode', codeBody(PHONE))).body.code).toBe(1005);
    // Nine more codes, 61 s apart, make ten with the first. The request refused with 1005 uses up
    // none of the ten, or the last pass here would already answer 1006.
    for (let i = 1; i < 10; i++) {
      t.clock.setNow(NOW_MS + i * 61_000);
      expect((await post(t.app, '/quil/sendValidCode', codeBody(PHONE))).body.code).toBe(0);
    }
    // The 60 s wait is over again, so this refusal comes from the daily cap alone. The clock has
    // moved 610 s in all, which keeps every request on one day.
    t.clock.setNow(NOW_MS + 10 * 61_000);
    const capped = await post(t.app, '/quil/sendValidCode', codeBody(PHONE));
    expect(capped.body.code).toBe(1006);
    expect(capped.body.message).toMatch(/[\u4e00-\u9fff]/);
    // Another number is not affected.
    expect((await post(t.app, '/quil/sendValidCode', codeBody('13700000000'))).body.code).toBe(0);
  });

  it('takes a code once, within 5 minutes, and voids it after five wrong tries', async () => {
    await post(t.app, '/quil/sendValidCode', codeBody(PHONE));
    const code = lastCode(t.lines, PHONE);
    // The server draws the code, so the wrong one has to be chosen after it is known.
    const wrong = code === '0000' ? '1111' : '0000';
    // Four wrong tries answer 1003 and leave the code usable; the fifth answers 1007 and voids it.
    for (let i = 0; i < 4; i++) expect((await post(t.app, '/login', loginBody(PHONE, wrong))).body.code).toBe(1003);
    expect((await post(t.app, '/login', loginBody(PHONE, wrong))).body.code).toBe(1007);
    // The right code is void now too.
    expect((await post(t.app, '/login', loginBody(PHONE, code))).body.code).toBe(1004);

    t.clock.setNow(NOW_MS + 61_000);
    await post(t.app, '/quil/sendValidCode', codeBody(PHONE));
    const fresh = lastCode(t.lines, PHONE);
    expect((await post(t.app, '/login', loginBody(PHONE, fresh))).body.code).toBe(0);
    // The sign-in just above spent the code, so the same digits now answer 1004 like a void one.
    expect((await post(t.app, '/login', loginBody(PHONE, fresh))).body.code).toBe(1004);

    t.clock.setNow(NOW_MS + 122_000);
    await post(t.app, '/quil/sendValidCode', codeBody(PHONE));
    const late = lastCode(t.lines, PHONE);
    // Exactly five minutes after the request the code is already refused: the limit itself lies
    // outside the valid time.
    t.clock.setNow(NOW_MS + 122_000 + 5 * 60_000);
    expect((await post(t.app, '/login', loginBody(PHONE, late))).body.code).toBe(1004);
  });

  it('only the newest code of a number counts', async () => {
    await post(t.app, '/quil/sendValidCode', codeBody(PHONE));
    const older = lastCode(t.lines, PHONE);
    t.clock.setNow(NOW_MS + 61_000);
    await post(t.app, '/quil/sendValidCode', codeBody(PHONE));
    const newer = lastCode(t.lines, PHONE);
    // Two draws can give the same four digits, and then the older code would rightly be accepted.
    // The wrong try is one of five, so the newer code still works after it.
    if (older !== newer) expect((await post(t.app, '/login', loginBody(PHONE, older))).body.code).toBe(1003);
    expect((await post(t.app, '/login', loginBody(PHONE, newer))).body.code).toBe(0);
  });
});

describe('the identity header', () => {
  it('names the user of every other endpoint', async () => {
    const s = await signIn(t, PHONE, null);
    const res = await post(t.app, '/login/getUserInfo', { userId: s.userId }, s.header);
    expect(res.body.code).toBe(0);
    expect(res.body.data).toMatchObject({ userId: s.userId, token: null, phoneNum: PHONE });
  });

  it('refuses a missing, unknown, mismatched or expired token and a foreign body userId with 1014', async () => {
    const s = await signIn(t, PHONE, null);
    const other = await signIn(t, '13600000000', null);
    // Each entry breaks one link between header, session and body. The last sends the right id as
    // text: the comparison is strict about type, so "5" does not stand for 5.
    const cases: Array<[string, string | undefined, unknown]> = [
      ['no header', undefined, s.userId],
      ['empty token (before sign-in)', JSON.stringify({ userId: 0, token: '' }), 0],
      ['not JSON', 'garbage', s.userId],
      ['unknown token', JSON.stringify({ userId: s.userId, token: 'f'.repeat(64) }), s.userId],
      ['header names another user', JSON.stringify({ userId: other.userId, token: s.token }), other.userId],
      ['body names another user', s.header, other.userId],
      ['body userId as text', s.header, String(s.userId)],
    ];
    for (const [name, header, userId] of cases) {
      const res = await post(t.app, '/login/getUserInfo', { userId }, header);
      // The entry's name is part of the compared object, so a failure shows which entry broke.
      expect({ name, status: res.status, code: res.body.code }).toEqual({ name, status: 200, code: 1014 });
      expect(res.body.message).toBe('登录已失效，请重新登录');
    }
    // The header that worked as the valid half of the cases above is refused 31 days after
    // sign-in.
    t.clock.setNow(NOW_MS + 31 * 86_400_000);
    expect((await post(t.app, '/login/getUserInfo', { userId: s.userId }, s.header)).body.code).toBe(1014);
  });
});

describe('every endpoint but the sign-in', () => {
  // Valid bodies without a userId, which the loops put in front. The entries are sent in the order
  // written here, and later ones meet the state that earlier ones left.
  const bodies: Record<string, Record<string, unknown>> = {
    '/login/getUserInfo': {},
    '/user/modifyUserInfo': { height: 160, weight: 50, birth: NOW_MS + 100 * 86_400_000 },
    '/user/modifyUserBirth': { birth: NOW_MS + 100 * 86_400_000, reset: true },
    '/user/saveGuideFlutter': { guideInfo: '1003' },
    '/user/task/fetchTaskList': {},
    '/user/task/completeTask': { taskId: 7001, taskParam: '2024-05-01' },
    '/user/task/fetchTaskReward': { taskId: 7001, reward: true },
    '/user/task/submitTaskParam': { taskId: 7001, param: '2024-05-01' },
    '/user/task/submitTaskAttr': { taskId: 7001, attr: '1-2' },
    '/user/task/batchSubmitTaskParam': { list: [{ taskId: 7001, param: '2024-05-01', reset: 1 }] },
    '/taskRecord/fetchTaskRecord': { start: '2024-05-01', end: '2024-05-01' },
    '/user/fragmentary/fetchBehaviorTips': {},
    '/wx/saveSubscribe': { data: [{ tempId: 't'.repeat(43), msg: '', pushTime: '2024-04-30 09:00:00' }] },
  };

  it('takes the user from the token alone and refuses anything else with 1014, changing nothing', async () => {
    const s = await signIn(t, PHONE);
    const other = await signIn(t, '13600000000');
    const db = t.app.ctx.db;
    // Rows are read in rowid order, so two snapshots are equal as text when no row was added,
    // removed or altered.
    const snapshot = () =>
      JSON.stringify(
        ['users', 'user_items', 'daily_tasks', 'exam_tasks', 'subscriptions'].map((n) =>
          db.prepare(`SELECT * FROM ${n} ORDER BY rowid`).all(),
        ),
      );
    const before = snapshot();
    for (const [url, body] of Object.entries(bodies)) {
      for (const [name, header, userId] of [
        ['no header', undefined, s.userId],
        ['another user in the body', s.header, other.userId],
        ['a token of another user', JSON.stringify({ userId: s.userId, token: other.token }), s.userId],
      ] as const) {
        // The bodies are otherwise acceptable, as the second loop shows, so 1014 here can only be
        // about identity.
        const res = await post(t.app, url, { userId, ...body }, header);
        expect({ url, name, code: res.body.code }).toEqual({ url, name, code: 1014 });
      }
    }
    expect(snapshot()).toBe(before);
    // The same bodies with the right identity are accepted.
    for (const [url, body] of Object.entries(bodies)) {
      // A reward is paid for a completed task, so 7001 is completed before the claim. The answer
      // of this preparing call is not checked; the claim's own code is.
      if (url === '/user/task/fetchTaskReward')
        await post(t.app, '/user/task/completeTask', { userId: s.userId, taskId: 7001, taskParam: '' }, s.header);
      const res = await post(t.app, url, { userId: s.userId, ...body }, s.header);
      expect({ url, code: res.body.code }).toEqual({ url, code: 0 });
    }
  });
});
