import type { BehaviorEntity } from '../../entities/behavior_entity';
import type { UserItemInfo } from '../../entities/user_info_entity';
import type { HomeState } from './home_state';

export interface PlanOptions {
  isFirstTime?: boolean;
  showEnvelope?: boolean;
}

export interface CompleteTaskOptions {
  fromPrenatalExamTimeListPage?: boolean;
  isNotFly?: boolean;
  onPrenatalExamTaskCallback?: () => void;
  onSuccess?: () => void;
}

/** The operations of the home controller that its parts call on one another. */
export interface HomeOps {
  getCachedUserIdAndToken(): Promise<void>;
  getUserInfo(): Promise<void>;
  loadData(): Promise<void>;
  fetchBehaviorTips(): Promise<void>;
  getHaveBeenWelcomePage(): Promise<boolean | undefined>;
  showSetUserInfoDialog(): void;
  fetchTaskList(opts?: PlanOptions): Promise<void>;
  handleTasks(opts?: PlanOptions): void;
  refreshUserReward(items: readonly UserItemInfo[] | undefined): void;
  fetchTaskRecordData(opts?: { shouldUpdate?: boolean }): Promise<void>;
  getLastWeight(): number;
  setUserBirthDue(newDueDate: Date, reset: boolean): Promise<void>;
  setUserInfo(isFirst: boolean, dueDate: string, height: string, weight: string): Promise<void>;
  changeExamDueNew(newDueDate: Date): void;
  setHaveBeenWelcomePage(): void;
  getNewGuideState(step: string): number;
  saveGuideNew(step: string, name: string): void;
  notifyGameShowReward(items: readonly UserItemInfo[]): void;
  refreshGameUserInfo(first: boolean): void;
  notifyGameDialogClosed(name: string, byCloseBtn: number): void;
  notifyGameMusicControl(music: number, sound: number): void;
  _checkMusicInfor(): Promise<void>;
  requestPrenatalExamSubscribeMessage(): void;
  cancelPrenatalExamSubscribeMessage(): void;
  showEvelopeDialog(): Promise<void>;
  getCurPrenatalExamItems(entry: BehaviorEntity): number[];
  getPrenatalExamItemsPrepareInAdvance(ids: readonly number[]): [boolean, boolean];
}

/** The controller as its parts see it: its state and its operations. */
export type Home = HomeState & HomeOps;
