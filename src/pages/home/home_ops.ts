import type { BehaviorEntity } from '../../entities/behavior_entity';
import type { UserItemInfo } from '../../entities/user_info_entity';
import type { RouteHandle } from '../../platform/navigator';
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
  /**
   * The caller's sheet: closed with the result 1 when the reward has arrived (not when the
   * sequence ends at once, as for `isNotFly`). Without it nothing is closed.
   */
  handle?: RouteHandle;
}

export interface ProfileSaveOptions {
  /** The page or card that asked for the save: closed once it is done. Without it nothing is closed. */
  handle?: RouteHandle;
}

/** The operations of the home controller that its parts call on one another. */
export interface HomeOps {
  getCachedUserIdAndToken(): Promise<void>;
  getUserInfo(): Promise<void>;
  loadData(): Promise<boolean>;
  fetchBehaviorTips(): Promise<boolean>;
  getHaveBeenWelcomePage(): Promise<boolean | undefined>;
  showSetUserInfoDialog(): void;
  retryStartup(): Promise<void>;
  fetchTaskList(opts?: PlanOptions): Promise<boolean>;
  handleTasks(opts?: PlanOptions): void;
  refreshUserReward(items: readonly UserItemInfo[] | undefined): void;
  fetchTaskRecordData(opts?: { shouldUpdate?: boolean }): Promise<boolean>;
  getLastWeight(): number;
  setUserBirthDue(newDueDate: Date, reset: boolean, opts?: ProfileSaveOptions): Promise<void>;
  setUserInfo(isFirst: boolean, dueDate: string, height: string, weight: string, opts?: ProfileSaveOptions): Promise<void>;
  changeExamDueNew(newDueDate: Date, opts?: ProfileSaveOptions): void;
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
