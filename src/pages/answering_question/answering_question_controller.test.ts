/*
 * Drives the controller alone, without React: `onReady` sets the opening view, a manual link
 * follows, and both flags and the group are compared as one triple.
 */
import { describe, expect, it } from 'vitest';
import { AnsweringQuestionController } from './answering_question_controller';

describe("the question tab's writers", () => {
  it("the chat's manual links cover the chat without closing it, at the asked-for group or the top", () => {
    const qa = new AnsweringQuestionController(() => true);
    qa.onReady();
    qa.switchToHealthManual('孕早期');
    expect([qa.showAi, qa.showFaq, qa.groupName]).toEqual([true, true, '孕早期']);
    // Without an argument the link also clears the earlier '孕早期', so the manual does not return to
    // that group.
    qa.switchToHealthManual();
    expect([qa.showAi, qa.showFaq, qa.groupName]).toEqual([true, true, undefined]);
  });

  it('an incomplete profile starts on the manual, and a manual link leaves the chat unmade', () => {
    const qa = new AnsweringQuestionController(() => false);
    qa.onReady();
    qa.switchToHealthManual('孕中期');
    expect([qa.showAi, qa.showFaq, qa.groupName]).toEqual([false, true, '孕中期']);
  });
});
