import { Config } from '../config/config';
import type { BehaviorTipsEntity } from '../entities/behavior_tips_entity';
import type { FetchTaskRewardResultEntity } from '../entities/fetch_task_reward_result_entity';
import type { TaskRecordsEntity } from '../entities/task_records_entity';
import { UserInfoEntity } from '../entities/user_info_entity';
import { isJsonMap } from '../entities/json/json_value';
import type { UserTaskInfo } from '../entities/user_task_info';
import type { UserTaskListResultEntity } from '../entities/user_task_list_result_entity';
import { entityOf } from './base/converters';
import type { ApiException } from './base/api_exception';
import { requestHooks } from './base/request_hooks';
import { DEFAULT_TIMEOUT_MS, RequestClient } from './base/request_client';
import { TokenInterceptor } from './base/token_interceptor';
import { fetchTableFile, prefetchTable, prefetchTables, takeTable } from './table_fetch';

type OnError = (error: ApiException) => void;

/** One element of the batch submit: an examination task with its date text. */
export interface BatchTaskParam {
  taskId: number;
  param: string;
  reset: number;
}

/** One reminder of "/wx/saveSubscribe". */
export interface SubscribeMessage {
  tempId: string;
  msg: string;
  pushTime: string;
}

const asUserInfo = entityOf('UserInfoEntity');
/** The user record of the profile operations: one that is not whole is refused, not half read. */
const asWholeUserInfo = (data: unknown): UserInfoEntity | undefined => {
  const record = UserInfoEntity.whole(data);
  // The keys only: the record holds the phone number and the token.
  if (!record)
    console.log(
      `用户信息格式有误: ${isJsonMap(data) ? `userId ${typeof data.userId}, ${UserInfoEntity.unreadKeys(data).join(',')}` : typeof data}`,
    );
  return record;
};
const asTaskList = entityOf('UserTaskListResultEntity');
const asReward = entityOf('FetchTaskRewardResultEntity');
const asTaskInfo = entityOf('UserTaskInfo');
const asTaskRecords = entityOf('TaskRecordsEntity');
const asBehaviorTips = entityOf('BehaviorTipsEntity');

/** The operations of the main API; each completes with its typed result, or nothing after a failure. */
export class Api {
  static #client: RequestClient | undefined;

  /** Made on first use, after the environment has been chosen; lives as long as the app. */
  static get requestClient(): RequestClient {
    if (!Api.#client) Api.#client = new RequestClient(Config.baseUrl, { tokenInterceptor: new TokenInterceptor() });
    return Api.#client;
  }

  /** Tests put a client on a local server here. */
  static set requestClient(client: RequestClient) {
    Api.#client = client;
  }

  static login(phoneNum: string, mac: string, deviceType: number, validCode: string): Promise<UserInfoEntity | undefined> {
    return Api.requestClient.post(
      '/login',
      {
        userAccount: phoneNum,
        mac,
        deviceType,
        msType: 3333,
        validCode,
        agentId: 2,
        userSource: requestHooks.session().userSource,
        phoneNum,
      },
      { convert: asUserInfo },
    );
  }

  static sendValidCode(userId: number, mac: string, deviceType: number, phoneNum: string): Promise<unknown> {
    return Api.requestClient.post('/quil/sendValidCode', { userId, mac, deviceType, phoneNum, msType: 3333 });
  }

  /** Asks for the user record now, for the `getUserInfo` of the same user that follows. */
  static getUserInfoEarly(userId: number): void {
    Api.requestClient.sendEarly('/login/getUserInfo', { userId });
  }

  static getUserInfo(userId: number): Promise<UserInfoEntity | undefined> {
    return Api.requestClient.post('/login/getUserInfo', { userId }, { convert: asWholeUserInfo });
  }

  static setUserInfo(userId: number, height: number, weight: number, birth: number): Promise<UserInfoEntity | undefined> {
    return Api.requestClient.post(
      '/user/modifyUserInfo',
      { userId, height, weight, birth },
      { convert: asWholeUserInfo, showLoading: true },
    );
  }

  static setUserBirthDue(userId: number, birth: number, reset: boolean): Promise<UserInfoEntity | undefined> {
    return Api.requestClient.post('/user/modifyUserBirth', { userId, birth, reset }, { convert: asWholeUserInfo, showLoading: true });
  }

  static saveGuide(userId: number, guideInfo: string): Promise<unknown> {
    return Api.requestClient.post('/user/saveGuideFlutter', { userId, guideInfo });
  }

  static fetchTaskList(userId: number, onError?: OnError): Promise<UserTaskListResultEntity | undefined> {
    return Api.requestClient.post('/user/task/fetchTaskList', { userId }, { convert: asTaskList, onError });
  }

  static completeTask(userId: number, taskId: number, taskParam: string, onError?: OnError): Promise<UserTaskListResultEntity | undefined> {
    return Api.requestClient.post(
      '/user/task/completeTask',
      { userId, taskId, taskParam },
      { convert: asTaskList, showLoading: true, onError },
    );
  }

  static receiveTaskReward(
    userId: number,
    taskId: number,
    reward: boolean,
    onError?: OnError,
  ): Promise<FetchTaskRewardResultEntity | undefined> {
    return Api.requestClient.post(
      '/user/task/fetchTaskReward',
      { userId, taskId, reward },
      { convert: asReward, showLoading: true, onError },
    );
  }

  static submitTaskParam(userId: number, taskId: number, param: string): Promise<UserTaskInfo | undefined> {
    return Api.requestClient.post('/user/task/submitTaskParam', { userId, taskId, param }, { convert: asTaskInfo });
  }

  static submitTaskAttr(userId: number, taskId: number, attr: string): Promise<UserTaskInfo | undefined> {
    return Api.requestClient.post('/user/task/submitTaskAttr', { userId, taskId, attr }, { convert: asTaskInfo });
  }

  /** The reply's "data" as decoded: the caller converts the list of task states itself. */
  static batchSubmitTaskParam(userId: number, list: BatchTaskParam[]): Promise<unknown> {
    // Each element goes out with its keys in the fixed order, whatever object the caller built.
    const items = list.map(({ taskId, param, reset }) => ({ taskId, param, reset }));
    return Api.requestClient.post('/user/task/batchSubmitTaskParam', { userId, list: items });
  }

  static fetchTaskRecord(userId: number, start: string, end: string): Promise<TaskRecordsEntity | undefined> {
    return Api.requestClient.post('/taskRecord/fetchTaskRecord', { userId, start, end }, { convert: asTaskRecords });
  }

  static fetchBehaviorTips(userId: number): Promise<BehaviorTipsEntity | undefined> {
    return Api.requestClient.post('/user/fragmentary/fetchBehaviorTips', { userId }, { convert: asBehaviorTips });
  }

  static saveSubscribeMessages(userId: number, data: SubscribeMessage[]): Promise<unknown> {
    const items = data.map(({ tempId, msg, pushTime }) => ({ tempId, msg, pushTime }));
    return Api.requestClient.post('/wx/saveSubscribe', { userId, data: items });
  }

  /** Fetches a table now for the next `getJson` of it. */
  static getJsonEarly(name: string): void {
    prefetchTable(name);
  }

  /** Fetches several tables now, in one request where the update server has the bundle, for the next `getJson` of each. */
  static getJsonsEarly(names: readonly string[]): void {
    prefetchTables(names);
  }

  /**
   * The text of a remote content table, outside the request client (no identity header, envelope,
   * loading dialog or toast). A failure, a time-out among them, rejects: the caller decides. A
   * table fetched early is taken once instead of asking again.
   */
  static getJson(name: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<string | undefined> {
    return takeTable(name) ?? fetchTableFile(name, timeoutMs);
  }
}
