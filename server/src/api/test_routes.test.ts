/*
 * Checks that the /__test routes answer 404 when switched off, and that when switched on they
 * reveal the last code, move the clock and change a user's guide type. Each test builds its own
 * server through testServer and closes it at the end.
 */
import { describe, expect, it } from 'vitest';
import { codeBody, NOW_MS, post, signIn, testServer } from './test_support.js';

describe('test-only routes', () => {
  it('do not exist by default', async () => {
    // testServer switches these routes on unless told otherwise, so the false must be passed.
    const t = await testServer({ testRoutes: false });
    for (const [method, url] of [
      ['GET', '/__test/last-code?phone=13800000001'],
      ['POST', '/__test/clock'],
      ['DELETE', '/__test/clock'],
      ['POST', '/__test/guide-type'],
    ] as const) {
      const res = await t.app.inject({ method, url, payload: method === 'POST' ? { nowMs: 1 } : undefined });
      expect(res.statusCode).toBe(404);
    }
    await t.close();
  });

  it('read the last code and move the clock when switched on', async () => {
    const t = await testServer({ testRoutes: true });
    await post(t.app, '/quil/sendValidCode', codeBody('13800000001'));
    const res = await t.app.inject({ method: 'GET', url: '/__test/last-code?phone=13800000001' });
    // A printed line reads "verification code for <phone>: <code>", so the part after the colon
    // and space is the code.
    const printed = t.lines.at(-1)?.split(': ')[1];
    expect(res.json().data).toEqual({ phone: '13800000001', code: printed });

    const moved = await t.app.inject({ method: 'POST', url: '/__test/clock', payload: { nowMs: NOW_MS + 3_600_000 } });
    expect(moved.json().data.nowMs).toBe(NOW_MS + 3_600_000);
    // The reply's time is in whole seconds, so a move of 3,600,000 ms shows as 3600.
    expect((await post(t.app, '/quil/sendValidCode', codeBody('13800000005'))).body.time).toBe(Math.floor(NOW_MS / 1000) + 3600);
    expect((await t.app.inject({ method: 'POST', url: '/__test/clock', payload: { nowMs: 'soon' } })).json().code).toBe(1001);
    await t.close();
  });

  it('put a user on the old guide', async () => {
    const t = await testServer({ testRoutes: true });
    const guide = (payload: Record<string, unknown>) =>
      t.app.inject({ method: 'POST', url: '/__test/guide-type', payload }).then((r) => r.json().code as number);
    // Nobody has signed in with this number yet, so the update changes no row and the answer is
    // 1004.
    expect(await guide({ phone: '13800000009', guideType: 1 })).toBe(1004);
    const s = await signIn(t, '13800000009', null);
    expect(await guide({ phone: '13800000009', guideType: 1 })).toBe(0);
    // A type other than 1 or 2 is refused before the database is touched, so the user still has
    // type 1 below.
    expect(await guide({ phone: '13800000009', guideType: 3 })).toBe(1001);
    const user = await post(t.app, '/login/getUserInfo', { userId: s.userId }, s.header);
    expect(user.body.data).toMatchObject({ guideType: 1 });
    await t.close();
  });
});
