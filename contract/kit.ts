// The kit of the contract test: the real local server on loopback, the app's data layer pointed
// at it, and the state each test builds for itself (a fresh user, a profile, today's plan).
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { expect, vi } from 'vitest';
import { buildServer } from '../server/src/build_server.js';
import { Api } from '../src/api/api';
import { RequestClient } from '../src/api/base/request_client';
import { TokenInterceptor } from '../src/api/base/token_interceptor';
import { CommonApi } from '../src/api/common_api';
import { Config, Env } from '../src/config/config';
import { BehaviorEntity } from '../src/entities/behavior_entity';
import { TaskEntity } from '../src/entities/task_entity';
import type { UserInfoEntity } from '../src/entities/user_info_entity';
import type { UserTaskInfo } from '../src/entities/user_task_info';
import { AppService } from '../src/services/app_service';
import { LocalStorage } from '../src/services/local_storage';
import { wireRequests } from '../src/services/request_wiring';
import { TimedTaskService } from '../src/services/timed_task_service';
import { entriesInFileOrder } from '../src/utils/json_key_order';
import { ToastUtils } from '../src/utils/toast_utils';
import { Utils } from '../src/utils/utils';

export const MAC = '02:00:00:00:00:00';
export const DEVICE_TYPE = 2;
/** 2025-03-10 10:00 in China Standard Time: the server's (and so the app's) clock at the start of each test. */
export const START_MS = Date.UTC(2025, 2, 10, 2, 0, 0);
export const DAY_MS = 86_400_000;
/** The pine-cone item of the records. */
export const PINE_CONE = 7001;

export type Row = Record<string, unknown>;

export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

let app: FastifyInstance | undefined;
let origin = '';

/** Every line the main request client printed, oldest first. */
export const logLines: string[] = [];
/** Every line the consultation request client printed. */
export const consultLog: string[] = [];

export const toast = vi.spyOn(ToastUtils, 'show');
export const showLoading = vi.spyOn(AppService, 'showLoadingDialog');
export const logout = vi.spyOn(AppService, 'logout');

/** Puts the spies back to doing nothing and forgets their calls; the server clock back to the start. */
export async function resetState(): Promise<void> {
  toast.mockReset().mockImplementation(() => undefined);
  showLoading.mockReset().mockImplementation(() => undefined);
  logout.mockReset().mockImplementation(() => undefined);
  AppService.userId = 0;
  AppService.token = '';
  AppService.userSource = '1000';
  await setServerClock(START_MS);
}

let dbFile: string | undefined;
let port = 0;

async function listen(): Promise<void> {
  app = await buildServer({ testRoutes: true, staticDir: '/nonexistent', print: () => undefined, dbFile });
  await app.listen({ host: '127.0.0.1', port });
  port = (app.server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;
}

/** Starts the server on a free loopback port and points both request clients at it. */
export function startServer(): Promise<void> {
  return startServerOn(undefined);
}

/** The same on a database file: `restartServer` brings it back on the same port and data after `stopServer`. */
export async function startServerOn(file: string | undefined): Promise<void> {
  // The request layer's loading dialog, failure toast, log-out, clock and session, as the app wires them.
  wireRequests();
  vi.spyOn(AppService, 'hideLoadingDialog').mockImplementation(() => undefined);
  // No device storage in node: nothing is stored, as on a fresh install.
  vi.spyOn(LocalStorage, 'getToken').mockResolvedValue(null);
  dbFile = file;
  port = 0;
  await listen();
  Config.env = Env.PROD;
  Config.settings = {
    VITE_API_BASE_URL: origin,
    VITE_COMMON_API_BASE_URL: origin,
    VITE_CONFIG_BASE_URL: `${origin}/update/bloomnest/json/`,
  };
  // The whole log (headers and bodies), which production leaves out, so that its masking is checked.
  const verboseLog = () => true;
  Api.requestClient = new RequestClient(Config.baseUrl, {
    tokenInterceptor: new TokenInterceptor(),
    print: (line) => logLines.push(line),
    verboseLog,
  });
  CommonApi.commonRequestClient = new RequestClient(Config.commonApiBaseUrl, {
    sessionless: true,
    print: (line) => consultLog.push(line),
    verboseLog,
  });
}

export async function stopServer(): Promise<void> {
  await app?.close();
  app = undefined;
}

/** The stopped server again, on the same port and database file, its clock back at the start. */
export async function restartServer(): Promise<void> {
  await listen();
  await setServerClock(START_MS);
}

export async function setServerClock(nowMs: number): Promise<void> {
  const res = await fetch(`${origin}/__test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ nowMs }),
  });
  if (!res.ok) throw new Error(`/__test/clock: HTTP ${res.status}`);
}

export function expectNoToast(): void {
  expect(toast, `toasts: ${JSON.stringify(toast.mock.calls)}`).not.toHaveBeenCalled();
}

/** A content table as the app receives it: the text, and its rows in file order. */
export async function tableRows(name: string): Promise<Array<[string, Row]>> {
  const text = (await Api.getJson(name)) ?? '';
  const decoded = JSON.parse(text) as Row;
  return entriesInFileOrder(text, decoded) as Array<[string, Row]>;
}

/** What the tests need to know of the content tables, which no test changes. */
export interface ContentIndex {
  behaviorIds: Set<number>;
  /** Examination task id to its pregnancy week. */
  examWeeks: Map<number, number>;
  /** Task id to its Task table rewards. */
  rewardsOf: Map<number, number[]>;
}

let index: Promise<ContentIndex> | undefined;

export function contentIndex(): Promise<ContentIndex> {
  index ??= (async () => {
    const behaviorIds = new Set<number>();
    const examWeeks = new Map<number, number>();
    for (const table of ['Behavior', 'AntenatalCareBehavior']) {
      for (const [, row] of await tableRows(table)) {
        const b = new BehaviorEntity();
        b.fromJson(row);
        behaviorIds.add(b.taskId as number);
        if (table === 'AntenatalCareBehavior') examWeeks.set(b.taskId as number, b.data?.[0] as number);
      }
    }
    const rewardsOf = new Map<number, number[]>();
    for (const [, row] of await tableRows('Task')) {
      const t = new TaskEntity();
      t.fromJson(row);
      rewardsOf.set(t.id as number, t.rewards ?? []);
    }
    return { behaviorIds, examWeeks, rewardsOf };
  })();
  return index;
}

/** The pine cones a task pays by its Task table row. */
export function pineConesOf(rewards: number[]): number {
  return (rewards.length === 1 ? rewards[0] : rewards[rewards.indexOf(PINE_CONE) + 1]) as number;
}

let phoneCounter = 0;

/** A phone number no other test of this run uses (codes are rate-limited per number). */
export function freshPhone(): string {
  phoneCounter += 1;
  return `139${String(phoneCounter).padStart(8, '0')}`;
}

export interface SignedIn {
  user: UserInfoEntity;
  phone: string;
  validCode: string;
  /** Where the request log stood before the sign-in. */
  logFrom: number;
}

/** The last code the server sent to `phone`. */
export async function lastCode(phone: string): Promise<string> {
  const res = await fetch(`${origin}/__test/last-code?${new URLSearchParams({ phone }).toString()}`);
  if (!res.ok) throw new Error(`/__test/last-code: HTTP ${res.status}`);
  const sent = (await res.json()) as { code: number; data: { code: string } };
  return sent.data.code;
}

/** A new user signed in through the app's operations, as the sign-in page does; the session is the app's. */
export async function signIn(phone = freshPhone()): Promise<SignedIn> {
  const logFrom = logLines.length;
  await Api.sendValidCode(AppService.userId, MAC, DEVICE_TYPE, phone);
  const validCode = await lastCode(phone);
  const user = await Api.login(phone, MAC, DEVICE_TYPE, validCode);
  if (!user?.userId || !user.token) throw new Error(`sign-in of ${phone} gave no session: ${JSON.stringify(user)}`);
  AppService.userId = user.userId;
  AppService.token = user.token;
  return { user, phone, validCode, logFrom };
}

export interface WithProfile extends SignedIn {
  /** The due date as the app writes it, 180 days after today: today is pregnancy day 100. */
  dueDate: string;
  dueMs: number;
}

/** A signed-in user whose profile (160 cm, 50.5 kg) and due date are saved. */
export async function signInWithProfile(): Promise<WithProfile> {
  const signedIn = await signIn();
  const today = Utils.formatDateTime(TimedTaskService.nowTimestamp);
  const due = new Date(Utils.strToDateTime(today)?.getTime() as number);
  due.setDate(due.getDate() + 180);
  const saved = await Api.setUserInfo(AppService.userId, 160, 50.5, due.getTime());
  if (!saved?.checkUserInfo()) throw new Error(`profile not saved: ${JSON.stringify(saved)}`);
  return { ...signedIn, dueDate: Utils.formatDateTime(due), dueMs: due.getTime() };
}

export interface TodaysPlan {
  dailyToday: UserTaskInfo[];
  exams: UserTaskInfo[];
}

/** Today's plan of the signed-in user, split into the day's daily tasks and the examinations. */
export async function todaysPlan(): Promise<TodaysPlan> {
  const { examWeeks } = await contentIndex();
  const infos = (await Api.fetchTaskList(AppService.userId))?.userTaskInfoList ?? [];
  return {
    dailyToday: infos.filter((i) => !examWeeks.has(i.taskId as number)),
    exams: infos.filter((i) => examWeeks.has(i.taskId as number)),
  };
}

/** The signed-in user's pine cones as the server keeps them. */
export async function pineConeBalance(): Promise<number> {
  const me = await Api.getUserInfo(AppService.userId);
  return me?.itemInfos?.find((i) => i.itemId === PINE_CONE)?.num ?? 0;
}
