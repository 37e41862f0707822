/*
 * Drives the consultation operations over real HTTP against a loopback server and checks what goes
 * out, what comes back as entities and what a failure does. Each call passes through the request
 * client to a route set by the test, and a failure returns through the wired hooks to a mocked
 * toast and a stubbed log-out. The server, its recorded requests and the config are shared by the
 * tests, so they are prepared before the first call and cleared between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, Env } from '../config/config';
import { AppService } from '../services/app_service';
import { wireRequests } from '../services/request_wiring';
import { ToastUtils } from '../utils/toast_utils';
import { CommonApi } from './common_api';
import { sendJson, startLoopbackServer, type LoopbackServer } from './test_server';

// Vitest hoists this above the imports, so the wiring loaded there already gets the fake toast.
vi.mock('../utils/toast_utils', () => ({ ToastUtils: { show: vi.fn(), clear: vi.fn(), init: (a: unknown) => a } }));

let server: LoopbackServer;

const saved = { env: Config.env, settings: Config.settings };

beforeAll(async () => {
  server = await startLoopbackServer();
  wireRequests();
  // The client the app makes itself, on first use, for the production address.
  Config.env = Env.PROD;
  // A new object replaces the settings instead of changing them in place, so `saved.settings`
  // still holds the originals for `afterAll`.
  Config.settings = { ...saved.settings, VITE_COMMON_API_BASE_URL: server.url };
});

afterAll(async () => {
  Config.env = saved.env;
  Config.settings = saved.settings;
  await server.close();
});

beforeEach(() => {
  // With the clock fixed at 0, the elapsed time in the request log is 0 ms on every run.
  vi.spyOn(performance, 'now').mockReturnValue(0);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The body test reads the first recorded request, so one left from an earlier test would be
  // checked in its place.
  server.received.length = 0;
  server.routes.clear();
  // A signed-in user: her identity must still not travel to the consultation service.
  AppService.userId = 42;
  AppService.token = 'tok';
  vi.spyOn(AppService, 'logout').mockImplementation(() => undefined);
  vi.mocked(ToastUtils.show).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the consultation operations', () => {
  // The calls are wrapped in functions because the table is built before `beforeAll` has started
  // the server.
  it.each([
    [
      'fetchQuestions while typing',
      () => CommonApi.fetchQuestions('叶酸', { inputType: 1 }),
      '/vanta/fetchQuestions',
      '{"text":"叶酸","inputType":1,"projectType":1}',
    ],
    [
      'fetchQuestions sent (default)',
      () => CommonApi.fetchQuestions(' '),
      '/vanta/fetchQuestions',
      '{"text":" ","inputType":0,"projectType":1}',
    ],
    ['fetchAnswer', () => CommonApi.fetchAnswer(103), '/vanta/fetchAnswer', '{"id":103,"projectType":1}'],
    ['fetchGuessQuestions', () => CommonApi.fetchGuessQuestions(), '/vanta/fetchGuessQuestions', '{"projectType":1}'],
  ])('%s posts its body in key order and no identity', async (_name, call, path, body) => {
    await call();
    const [req] = server.received;
    expect(req?.path).toBe(path);
    expect(req?.body).toBe(body);
    // Node lower-cases incoming header names, so "userInfo" would appear here as "userinfo".
    expect(req?.headers.userinfo).toBeUndefined();
    expect(JSON.stringify(req?.headers)).not.toContain('tok');
  });

  it('reads the replies into their entities', async () => {
    server.routes.set('/vanta/fetchQuestions', (_r, res) =>
      sendJson(res, 200, {
        code: 0,
        time: 1,
        data: { questionInfos: [{ id: 1, question: 'q', type: 1 }], tags: ['叶酸'], answer: 'a', faqType: '孕早期', questions: null },
      }),
    );
    server.routes.set('/vanta/fetchGuessQuestions', (_r, res) =>
      sendJson(res, 200, { code: 0, data: { guessQuestions: [{ faqType: '孕早期', questions: [{ id: 2, question: 'g' }] }] } }),
    );
    const q = await CommonApi.fetchQuestions('x');
    expect(q?.questionInfos?.[0]).toMatchObject({ id: 1, question: 'q', type: 1 });
    // The `null` sent for `questions` comes out as `undefined`.
    expect([q?.tags, q?.answer, q?.faqType, q?.questions]).toEqual([['叶酸'], 'a', '孕早期', undefined]);
    const g = await CommonApi.fetchGuessQuestions();
    expect(g?.guessQuestions?.[0]?.questions?.[0]?.question).toBe('g');
  });

  it('a code 1014 from the service shows the toast and yields nothing, and logs nobody out', async () => {
    // The HTTP status is 200, so the failure comes from the non-zero envelope code alone.
    server.routes.set('/vanta/fetchAnswer', (_r, res) => sendJson(res, 200, { code: 1014, message: '未登录' }));
    expect(await CommonApi.fetchAnswer(1)).toBeUndefined();
    expect(ToastUtils.show).toHaveBeenCalledTimes(1);
    expect(AppService.logout).not.toHaveBeenCalled();
  });

  it('a refusal shows its message once and yields nothing', async () => {
    server.routes.set('/vanta/fetchQuestions', (_r, res) => sendJson(res, 200, { code: 3001, message: '问题内容过长，请控制在200字以内' }));
    // 201 characters is one over the limit in the message, but the route refuses whatever it is
    // sent.
    expect(await CommonApi.fetchQuestions('长'.repeat(201))).toBeUndefined();
    expect(vi.mocked(ToastUtils.show).mock.calls).toEqual([['问题内容过长，请控制在200字以内']]);
  });
});
