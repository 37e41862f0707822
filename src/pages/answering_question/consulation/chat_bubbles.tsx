/*
 * Draws the chat's bubbles from data and sends their taps back to the `ConsulationChat` passed in.
 * Nothing here holds state: `AssistantBubbleView` picks the rows to draw from the fields set on
 * the bubble and hands the related questions to `RelatedSubject`. What a tap does, analytics
 * included, is left to the chat's methods.
 */
import type { ReactNode } from 'react';
import type { QuestionInfo } from '../../../entities/question_entity';
import { w } from '../../../platform/screen';
import { getImagePath } from '../../../utils/utils';
import { ChatTexts, type AssistantBubble, type ConsulationChat } from './consulation_chat';
import { Tap } from './tap';

/** The user's bubble, at the right beside her avatar. */
export function UserBubble({ text }: { text: string }): ReactNode {
  // The tail image sits inside the bubble's element and the avatar beside it, so the tail goes
  // with the bubble as the text grows.
  return (
    <div className="qa-user">
      <div className="qa-user__bubble" data-testid="user-bubble">
        {text}
        <img className="qa-tail qa-tail--user" src={getImagePath('bg_liaotian_4')} alt="" />
      </div>
      <img className="qa-avatar" src={getImagePath('Bottom_navigation_user')} alt="" />
    </div>
  );
}

/** The outlined pill of the input bar and of the bubbles. */
export function PillButton({ label, onTap, margin = 20 }: { label: string; onTap: () => void; margin?: number }): ReactNode {
  // `margin` is a design measure that goes through `w`, so callers pass the bare number, as the
  // assistant bubble does with 17.
  return (
    <Tap className="qa-pill" style={{ marginLeft: w(margin) }} label={label} onTap={onTap}>
      {label}
    </Tap>
  );
}

/** "相关专题：" with the group's pill, then the related questions. */
function RelatedSubject({
  chat,
  faqType,
  questions,
}: {
  chat: ConsulationChat;
  faqType: string;
  questions: readonly QuestionInfo[];
}): ReactNode {
  // A question without text still gets a row, an empty one, and its tap still reaches the chat.
  return (
    <div className="qa-related" data-testid="related-subject">
      <Tap
        className="qa-related__head"
        style={{ backgroundImage: `url(${getImagePath('bg_gens_tc2')})` }}
        onTap={() => chat.relatedHeader(faqType)}
      >
        <img className="qa-related__icon" src={getImagePath('bg_gens_tc3')} alt="" />
        <span className="qa-related__title">{ChatTexts.related}</span>
        <span className="qa-related__group">{faqType}</span>
        <img className="qa-related__arrow" src={getImagePath('consultation_arrow_btn')} alt="" />
      </Tap>
      {questions.map((q, i) => (
        <Tap key={i} className="qa-related__row" onTap={() => chat.relatedQuestion(q)}>
          {q.question ?? ''}
        </Tap>
      ))}
    </div>
  );
}

/** An assistant bubble (`_buildText`): its text, the answer row with the manual pill, the related topics. */
export function AssistantBubbleView({ chat, bubble }: { chat: ConsulationChat; bubble: AssistantBubble }): ReactNode {
  // One pill element serves both rows, and a bubble with the flag and an answer shows it twice. It
  // reports the raw `text`, not `bubbleText`, so a "(FAQ)" mark added for display stays out of the
  // report. For example, the "not understood" bubble has the answer "试试查看" and no flag: its pill
  // stands only under the dashed line.
  const pill = <PillButton label={ChatTexts.manual} margin={17} onTap={() => chat.manualPill(bubble.text)} />;
  // Absent and empty lists are treated alike: no topic card is drawn, even when `faqType` is set.
  const questions = bubble.questions ?? [];
  return (
    <div className="qa-assistant">
      <div className="qa-assistant__who">
        <img className="qa-avatar" src={getImagePath('image_pregnancy_guide_title1_doctor')} alt="" />
        <span className="qa-assistant__caption">{ChatTexts.caption}</span>
      </div>
      <div className="qa-assistant__bubble" data-testid="assistant-bubble">
        <img className="qa-tail qa-tail--assistant" src={getImagePath('bg_liaotian_5')} alt="" />
        {bubble.text !== '' && (
          <div className="qa-assistant__text">
            <span>{chat.bubbleText(bubble)}</span>
            {bubble.isShowBtnOnQuestion === true && pill}
          </div>
        )}
        {bubble.answer !== undefined && (
          <>
            <div className="qa-dashed" />
            <div className="qa-assistant__answer">
              <b>{bubble.answer}</b>
              {pill}
            </div>
          </>
        )}
      </div>
      {questions.length > 0 && <RelatedSubject chat={chat} faqType={bubble.faqType ?? ''} questions={questions} />}
    </div>
  );
}
