import { action, computed, makeObservable, observable } from 'mobx';
import { AppService } from '../../services/app_service';
import { LocalStorage } from '../../services/local_storage';

const STEP_MS = 10;

/** The opening progress of the home screen and the flags its views share. */
export class LoadingController {
  firstProgress = 0;
  secondProgress = 0;
  gameLoaded = false;
  pregnancyTipsEnabled = true;
  pregnancyTipsOpen = true;
  openDoorFlag = false;
  bubbleShowing = false;
  userInfoLoaded = false;
  showNewUserGuide = true;
  showOpeningScreen = false;
  #firstTimer: ReturnType<typeof setInterval> | undefined;
  #secondTimer: ReturnType<typeof setInterval> | undefined;
  envelopeShowing = false;

  constructor() {
    makeObservable<LoadingController, '_stepFirst' | '_stepSecond'>(this, {
      firstProgress: observable,
      secondProgress: observable,
      gameLoaded: observable,
      pregnancyTipsEnabled: observable,
      pregnancyTipsOpen: observable,
      openDoorFlag: observable,
      bubbleShowing: observable,
      userInfoLoaded: observable,
      showNewUserGuide: observable,
      showOpeningScreen: observable,
      envelopeShowing: observable,
      openingDone: computed,
      showHomePage: action,
      _stepFirst: action,
      _stepSecond: action,
    });
  }

  /** Starts the opening progress: the two values run 0 to 100 in 10 ms steps, one after the other. */
  onReady(): void {
    if (this.#firstTimer !== undefined || this.firstProgress > 0) return;
    this.#firstTimer = setInterval(() => this._stepFirst(), STEP_MS);
  }

  onClose(): void {
    if (this.#firstTimer !== undefined) clearInterval(this.#firstTimer);
    if (this.#secondTimer !== undefined) clearInterval(this.#secondTimer);
    this.#firstTimer = undefined;
    this.#secondTimer = undefined;
  }

  /**
   * Whether the opening progress has run to its end. Views read this, not the progress values,
   * so that they draw again once when it ends rather than on every 10 ms step.
   */
  get openingDone(): boolean {
    return this.secondProgress === 100;
  }

  showHomePage(): void {
    this.showOpeningScreen = false;
  }

  async getOpenDoorLocalKey(): Promise<void> {
    const userId = AppService.userId;
    const value = await LocalStorage.getString(`IsFirstLoginAndGame${userId}`);
    console.log(`读取本地数据 RecordBubbleState${userId}：${value ?? 'null'}`);
    this.#setOpenDoorFlag(false);
  }

  #setOpenDoorFlag = action((value: boolean) => {
    this.openDoorFlag = value;
  });

  protected _stepFirst(): void {
    this.firstProgress += 1;
    if (this.firstProgress === 100) {
      clearInterval(this.#firstTimer);
      this.#firstTimer = undefined;
      this.#secondTimer = setInterval(() => this._stepSecond(), STEP_MS);
    }
  }

  protected _stepSecond(): void {
    this.secondProgress += 1;
    if (this.secondProgress === 100) {
      clearInterval(this.#secondTimer);
      this.#secondTimer = undefined;
    }
  }
}
