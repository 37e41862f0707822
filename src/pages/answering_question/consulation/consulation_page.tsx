/*
 * Renders the question tab's chat and ties it to the home screen, the services and the browser's
 * input events. One `ConsulationChat` holds the conversation and one `ChatGuide` opens it; both
 * are made on the first render and reach the outside through the closures given here. Typing flows
 * from the field into the chat's text and on to the suggestion request, while sending or tapping
 * appends items that the list draws by kind. Because the page is a MobX observer, changes to the
 * chat's items, text and suggestions redraw it without local copies. Input-method composition is
 * tracked apart, so that half-typed text asks for nothing.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommonApi } from '../../../api/common_api';
import { Config, Env } from '../../../config/config';
import { AppService } from '../../../services/app_service';
import { ThinkingDataUtils } from '../../../services/thinking_data_utils';
import { useSignal } from '../../../utils/change_signal';
import { useTimers } from '../../../utils/use_timers';
import type { HomeController } from '../../home/home_controller';
import { useCoachMarks } from '../../home/guide/coach_context';
import type { AnsweringQuestionController } from '../answering_question_controller';
import { AssistantBubbleView, PillButton, UserBubble } from './chat_bubbles';
import { ChatGuide } from './chat_guide';
import { step1004 } from './chat_guide_step';
import { ChatTexts, ConsulationChat, type ChatItem } from './consulation_chat';
import { splitStringByKeywords } from './keyword_pieces';
import { GuessWannaAskWidget, MaybeWantToKnowWidget, type CardActions } from './question_cards';
import { Tap } from './tap';
import { UserInfoCard } from './user_info_card';
import './consulation.css';

/** What the chat reads and calls of the home screen. */
export type ChatHome = Pick<
  HomeController,
  | 'userInfo'
  | 'gestationalWeek'
  | 'dueDate'
  | 'todayTasks'
  | 'guide1004Key'
  | 'guide1004Shown'
  | 'inputFocusNode'
  | 'signals'
  | 'buryClickPoint'
  | 'getNewGuideState'
  | 'saveGuide'
  | 'saveGuideNew'
>;

const HIGHLIGHT = '#2678eb';

/** One suggestion row: the question cut at the keywords, the keywords in blue. */
function SuggestionRow({ text, keywords }: { text: string; keywords: readonly string[] }): ReactNode {
  // A piece is blue when it equals a keyword exactly. "叶酸和叶酸片" with the keyword "叶酸" gives "叶酸",
  // "和", "叶酸", "片", of which the first and third are coloured. Pieces can repeat, so the index
  // serves as the key.
  return (
    <>
      {splitStringByKeywords(text, keywords).map((piece, i) => (
        <span key={i} style={keywords.includes(piece) ? { color: HIGHLIGHT } : undefined}>
          {piece}
        </span>
      ))}
    </>
  );
}

/** The assistant chat of the question tab; its conversation lasts while it is mounted. */
export const ConsulationPage = observer(function ConsulationPage({
  home,
  tab,
}: {
  home: ChatHome;
  tab: Pick<AnsweringQuestionController, 'switchToHealthManual'>;
}): ReactNode {
  const later = useTimers();
  const marks = useCoachMarks();
  const marksRef = useRef(marks);
  // The guide below is built once and would otherwise hold the coach marks of the first render.
  // This effect has no dependency list, so the ref is brought up to date after every render.
  useEffect(() => {
    marksRef.current = marks;
  });
  // A counter rather than a flag: each request gives a new value, so two in a row can still be
  // told apart.
  const [pulse, setPulse] = useState(0);
  // The state initializer runs once per mounted page, so redraws keep the same conversation. Its
  // closures hold the `home` and `tab` of the first render.
  const [chat] = useState(
    () =>
      new ConsulationChat({
        fetchQuestions: (text, opts) => CommonApi.fetchQuestions(text, opts),
        fetchAnswer: (id) => CommonApi.fetchAnswer(id),
        fetchGuessQuestions: () => CommonApi.fetchGuessQuestions(),
        playClick: () => AppService.playBtnClickAudio(),
        playPopup: () => AppService.playPopupsAudio(),
        track: (event, props) => ThinkingDataUtils.track(event, props),
        buryClickPoint: (name) => home.buryClickPoint(name),
        later,
        switchToHealthManual: (groupName) => tab.switchToHealthManual(groupName),
        isProd: () => Config.env === Env.PROD,
      }),
  );
  const [guide] = useState(
    () =>
      new ChatGuide(chat, {
        profileComplete: () => home.userInfo.checkUserInfo(),
        user: () => home.userInfo,
        getNewGuideState: (step) => home.getNewGuideState(step),
        saveGuide: (step, name) => home.saveGuide(step, name),
        saveGuideNew: (step, name) => home.saveGuideNew(step, name),
        markGuide1004Shown: () =>
          runInAction(() => {
            home.guide1004Shown = true;
          }),
        showOverlay: () => AppService.showTransparentOverlayEntry(),
        removeOverlay: () => AppService.removeTransparentOverlayEntry(),
        // The step is built when the guide asks for it, not when the page is first drawn. Without
        // a coach-mark host the optional call does nothing.
        startCoachMark: (onTap) => marksRef.current?.start(step1004(home.guide1004Key, onTap)),
        dismissCoachMark: () => marksRef.current?.dismiss(),
        playClick: () => AppService.playBtnClickAudio(),
        pulse: () => setPulse((n) => n + 1),
        later,
      }),
  );

  useEffect(() => {
    // Has to come before the guide opens the conversation: after a `dispose` the chat drops every
    // added item until `mount` is called again.
    chat.mount();
    // StrictMode mounts twice: the conversation opens once.
    if (chat.chatItems.length === 0) {
      console.log('咨询页ConsulationPageinit');
      guide.addUserInfoWidget();
      guide.checkGuideFlutter();
    }
    // Replies that arrive after this point add nothing to the conversation.
    return () => chat.dispose();
  }, [chat, guide]);
  // Runs the opening steps again on request, this time without looking at whether the conversation
  // already has items.
  useSignal(home.signals.guide1004Refresh, () => {
    guide.addUserInfoWidget();
    guide.checkGuideFlutter();
  });

  const focus = home.inputFocusNode;
  // A ref and not state, because the handlers need the new value at once, within the same run of
  // browser events, and nothing drawn depends on it.
  const composing = useRef(false);
  // The last text that suggestions were asked for. It starts undefined so that it equals no text,
  // not even the empty one.
  const asked = useRef<string | undefined>(undefined);
  const ask = (text: string) => {
    asked.current = text;
    void chat.fetchRecommendedQuestions(text);
  };

  const actions: CardActions = {
    playClick: () => AppService.playBtnClickAudio(),
    buryClickPoint: (name) => home.buryClickPoint(name),
    onItemClick: (info) => void chat.onItemClick(info),
    onNotFoundItemClick: () => chat.onNotFoundItemClick(),
  };

  const sent = () => focus.unfocus();
  // The list only grows, so it can hold several profile cards. It is copied first because
  // `reverse` works in place and would turn the conversation itself around.
  const newestCard = [...chat.chatItems].reverse().find((i) => i.kind === 'userInfo');

  const renderItem = (item: ChatItem): ReactNode => {
    switch (item.kind) {
      case 'user':
        return <UserBubble text={item.text} />;
      case 'assistant':
        return <AssistantBubbleView chat={chat} bubble={item} />;
      case 'maybe':
        // Takes the whole item, since the page index lives on it and must outlast the view. The
        // guess card below gets just its groups.
        return <MaybeWantToKnowWidget item={item} actions={actions} />;
      case 'guess':
        return <GuessWannaAskWidget groups={item.groups} actions={actions} />;
      case 'userInfo':
        // Only the newest card receives the guide's ref; with several holders the coach mark could
        // point at an older card.
        return (
          <UserInfoCard
            home={home}
            anchor={item === newestCard ? home.guide1004Key : undefined}
            pulse={pulse}
            onRecord={() => {
              home.buryClickPoint('去记录按钮-答疑界面');
              home.signals.duePageRefresh.bump();
            }}
          />
        );
    }
  };

  return (
    <div className="qa-chat" data-page="ConsulationPage">
      <div className="qa-chat__main">
        <ChatList items={chat.chatItems} render={renderItem} />
        {chat.showSuggestions && (
          <div
            className="qa-dim"
            data-testid="suggestion-dim"
            onClick={() => {
              // Hides the suggestions but keeps them, so that focusing the field again brings them
              // back. Taps inside the panel stop at its own handler and do not get here.
              AppService.playBtnClickAudio();
              chat.hideSuggestions();
              focus.unfocus();
            }}
          >
            <div className="qa-suggestions" onClick={(e) => e.stopPropagation()} data-testid="suggestions">
              {chat.suggestions.map((q, i) => (
                <Tap
                  key={`${i}-${q.id ?? ''}`}
                  className="qa-suggestions__row"
                  onTap={() => {
                    // Clears the suggestions and empties the field through the chat's state. A
                    // value set that way raises no change event, so no new request follows.
                    chat.tapSuggestion(q);
                    focus.unfocus();
                  }}
                >
                  <SuggestionRow text={q.question ?? ''} keywords={chat.keywords} />
                </Tap>
              ))}
            </div>
          </div>
        )}
      </div>
      <div className="qa-bar">
        <div className="qa-bar__quick">
          <PillButton label={ChatTexts.manual} onTap={() => chat.quickButton(ChatTexts.manual)} />
          <PillButton label={ChatTexts.guess} onTap={() => chat.quickButton(ChatTexts.guess)} />
        </div>
        <div className="qa-bar__input">
          <input
            ref={focus.attach}
            className="qa-input"
            type="text"
            enterKeyHint="send"
            placeholder={ChatTexts.hint}
            aria-label={ChatTexts.hint}
            value={chat.text}
            onFocus={() => {
              focus.setFocused(true);
              chat.focusRegained();
            }}
            onBlur={() => focus.setFocused(false)}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={(e) => {
              composing.current = false;
              // Stores the final text and asks for it here, because the changes during the
              // composition were stored without a request.
              chat.setText(e.currentTarget.value);
              ask(e.currentTarget.value);
            }}
            onChange={(e) => {
              const text = e.target.value;
              // Stored even while composing: the input is controlled, so React would put the old
              // value back and disturb the composition if this were skipped.
              chat.setText(text);
              const native = e.nativeEvent as InputEvent;
              if (composing.current || native.isComposing === true) return;
              // The input event some browsers send after the composition's end carries what was just asked for.
              if (asked.current === text && native.inputType === 'insertCompositionText') return;
              // The check above needs both the same text and a composition event. If "叶酸" was
              // composed, sent and is then pasted in again, the text matches but the input type
              // differs, so suggestions are asked for once more.
              ask(text);
            }}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              // Enter while an input method composes picks its candidate.
              if (composing.current || e.nativeEvent.isComposing || e.keyCode === 229) return;
              e.preventDefault();
              // The keyboard's send passes false, which leaves out the sound and the
              // "question_send" event. The focus is given up only if something was sent.
              if (chat.send(false)) sent();
            }}
          />
          <Tap
            className="qa-send"
            label={ChatTexts.send}
            onTap={() => {
              // With an empty field the sound still plays, but `send` returns false and the focus
              // stays where it is.
              if (chat.send(true)) sent();
            }}
          >
            {ChatTexts.send}
          </Tap>
        </div>
      </div>
    </div>
  );
});

/** The conversation: items fade in, and the newest is scrolled into view. */
const ChatList = observer(function ChatList({ items, render }: { items: readonly ChatItem[]; render: (item: ChatItem) => ReactNode }) {
  const list = useRef<HTMLDivElement>(null);
  // The effect depends on the length because the chat pushes into the same array: its reference
  // stays equal when an item arrives, so it could not trigger the scroll.
  const count = items.length;
  useEffect(() => {
    const last = list.current?.lastElementChild;
    // The type check covers DOM environments without `scrollIntoView`, such as jsdom.
    if (last instanceof HTMLElement && typeof last.scrollIntoView === 'function') last.scrollIntoView({ block: 'end', behavior: 'smooth' });
  }, [count]);
  // Keys come from the chat's running counter, so items already shown keep their elements when a
  // new one is appended, and do not fade in again.
  return (
    <div className="qa-list" ref={list} data-testid="chat-list">
      {items.map((item) => (
        <div key={item.key} className="qa-item">
          {render(item)}
        </div>
      ))}
    </div>
  );
});
