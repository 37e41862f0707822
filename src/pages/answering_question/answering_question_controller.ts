import { action, makeObservable, observable } from 'mobx';

/**
 * The question-and-answer tab's controller: which of its two views shows (the chat or the health
 * manual) and which manual group to scroll to. The tab registers it on its route when it is first
 * built; the home screen and the section links find it by class and write these fields.
 */
export class AnsweringQuestionController {
  /** The health-manual group to scroll to; undefined shows the manual from its top. */
  groupName: string | undefined = undefined;
  /** The health manual is shown. */
  showFaq = false;
  /** The chat is shown. */
  showAi = false;

  /** `profileComplete` is read when the tab starts: a complete profile opens on the chat. */
  constructor(private readonly profileComplete: () => boolean) {
    makeObservable(this, {
      groupName: observable,
      showFaq: observable,
      showAi: observable,
      onReady: action,
      switchToHealthManual: action,
    });
  }

  onReady(): void {
    const complete = this.profileComplete();
    this.showAi = complete;
    this.showFaq = !complete;
  }

  /**
   * The chat's links to the manual: the manual covers the chat, which stays mounted under it with
   * its conversation and input, and scrolls to `groupName` when given.
   */
  switchToHealthManual(groupName?: string): void {
    this.groupName = groupName;
    this.showFaq = true;
    this.update();
  }

  /**
   * What a caller does after writing the fields. They are observable, so the tab's views redraw
   * by themselves; nothing is left to do here.
   */
  update(): void {}
}
