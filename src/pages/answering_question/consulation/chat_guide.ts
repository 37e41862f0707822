import { NEW_GUIDE_TYPE, oldGuideStep } from '../../home/rules/guide';
import type { ConsulationChat } from './consulation_chat';

export const GUIDE_TEXT_1004 = '您好，您的信息已记录，您可以直接输入想要咨询的问题';
/** The coach mark comes this long after the overlay went up… */
export const COACH_MARK_DELAY_MS = 1000;
/** …and the overlay comes down this long after the mark. */
export const OVERLAY_AFTER_MARK_MS = 500;
/** The card's count row pulses this long after the card. */
export const PULSE_DELAY_MS = 400;

/** The user record as the card's guide step reads it. */
export interface GuideUser {
  guideType?: number;
  guideFlutter?: string;
}

/** What the card and its guide step need of the home screen and the app. */
export interface ChatGuidePort {
  profileComplete(): boolean;
  user(): GuideUser;
  getNewGuideState(step: string): number;
  saveGuide(step: string, name: string): void;
  saveGuideNew(step: string, name: string): void;
  /** `HomeController.guide1004Shown` set true: the home page bumps the step no more. */
  markGuide1004Shown(): void;
  showOverlay(): void;
  removeOverlay(): void;
  /** Starts the coach mark on the card; each of its taps runs `onTap` (throttled by the host). */
  startCoachMark(onTap: () => void): void;
  dismissCoachMark(): void;
  playClick(): void;
  /** The count row's pulse. */
  pulse(): void;
  later(ms: number, fn: () => void): void;
}

/**
 * Step 2006 of the new guide, or below step 1004 of the old one. An empty value counts as 0, and so
 * does one that is no number (the newer guide's progress under another guide type): read strictly,
 * it would throw and leave the chat without its opening.
 */
export function isGuide1004Due(user: GuideUser, getNewGuideState: (step: string) => number): boolean {
  if (user.guideType === NEW_GUIDE_TYPE) return getNewGuideState('2006') === 0;
  return oldGuideStep(user.guideFlutter) < 1004;
}

/** The card that opens a conversation, its pulse, and the coach-mark step on it. */
export class ChatGuide {
  constructor(
    private readonly chat: ConsulationChat,
    private readonly port: ChatGuidePort,
  ) {}

  /** The card, only for a complete profile; its count row pulses 400 ms later. */
  addUserInfoWidget(): void {
    if (!this.port.profileComplete()) return;
    this.chat.addUserInfoCard();
    this.port.later(PULSE_DELAY_MS, () => {
      if (!this.chat.gone) this.port.pulse();
    });
  }

  /** The coach mark on the card when its step is due, else the greeting and the guessed questions. */
  checkGuideFlutter(): void {
    const p = this.port;
    if (p.profileComplete() && isGuide1004Due(p.user(), (step) => p.getNewGuideState(step))) {
      p.markGuide1004Shown();
      p.showOverlay();
      p.later(COACH_MARK_DELAY_MS, () => {
        if (this.chat.gone) {
          p.removeOverlay();
          return;
        }
        p.startCoachMark(() => this.onShowCaseFourClick());
        p.later(OVERLAY_AFTER_MARK_MS, () => p.removeOverlay());
      });
      return;
    }
    p.removeOverlay();
    this.#greet();
  }

  onShowCaseFourClick(): void {
    const p = this.port;
    p.playClick();
    p.dismissCoachMark();
    if (p.user().guideType === NEW_GUIDE_TYPE) p.saveGuideNew('2006', GUIDE_TEXT_1004);
    else p.saveGuide('1004', GUIDE_TEXT_1004);
    this.#greet();
  }

  #greet(): void {
    this.chat.addGreeting();
    void this.chat.fetchGuessQuestions();
  }
}
