/*
 * Draws two question cards for the chat, one paged and one tabbed by category, both ending in the
 * same row for a user whose question is not listed. A tap goes out through the CardActions the
 * parent passes in, so the cards decide only what to show and what to report. The page number
 * lives on the chat item, while the selected tab is local state that starts at 0 on each mount.
 * Every tappable element is a Tap, so each has its own guard against repeated taps.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import type { GuessDataGuessQuestions } from '../../../entities/guess_data_entity';
import type { QuestionInfo } from '../../../entities/question_entity';
import { getImagePath, Utils } from '../../../utils/utils';
import { ChatTexts, type MaybeWantToKnowItem } from './consulation_chat';
import { firstOfName, nextPageIndex } from './card_rules';
import { Tap } from './tap';

/** What a card does with a tap: the chat's sound, analytics and questions. */
export interface CardActions {
  playClick(): void;
  buryClickPoint(name: string): void;
  onItemClick(info: QuestionInfo): void;
  onNotFoundItemClick(): void;
}

/** "你可能想了解": the candidates in pages of 5, "换一批" above 5. */
export const MaybeWantToKnowWidget = observer(function MaybeWantToKnowWidget({
  item,
  actions,
}: {
  item: MaybeWantToKnowItem;
  actions: CardActions;
}): ReactNode {
  // The split runs once per mount, in the state initializer, so paging works on the questions the
  // item held at that moment.
  const [infoListList] = useState(() => {
    const pages = Utils.splitList(item.questions);
    console.log(`分割前问题列表：${JSON.stringify(item.questions.map((q) => q.question))}`);
    console.log(`分割后问题列表：${JSON.stringify(pages.map((p) => p.map((q) => q.question)))}`);
    return pages;
  });
  // An index without a page gives an empty list, so the card still draws its heading and its last
  // row.
  const page = infoListList[item.pageIndex] ?? [];
  return (
    <div className="qa-card" data-testid="maybe-card">
      <div className="qa-card__head">
        <img className="qa-card__icon" src={getImagePath('guess_what_you_asking_icon')} alt="" />
        <span className="qa-card__title">你可能想了解</span>
        {item.questions.length > 5 && (
          <Tap
            className="qa-card__refresh"
            label="换一批"
            onTap={() => {
              actions.playClick();
              // The index is stored on the item, not in this component. It is also part of the row
              // keys, so a new page mounts new Tap elements whose guards have seen no tap yet.
              item.setPageIndex(nextPageIndex(item.pageIndex, infoListList.length));
              actions.buryClickPoint('换一批');
            }}
          >
            <img src={getImagePath('refresh_icon')} alt="" />
            换一批
          </Tap>
        )}
      </div>
      {page.map((q, i) => (
        <Tap
          key={`${item.pageIndex}-${i}`}
          className="qa-card__row qa-card__row--bold"
          onTap={() => {
            actions.playClick();
            actions.buryClickPoint(`点击${q.question ?? ''}_答疑`);
            actions.onItemClick(q);
          }}
        >
          {q.question ?? ''}
        </Tap>
      ))}
      <NoneOfTheseRow actions={actions} buttonName="点击以上问题都不是_答疑" />
    </div>
  );
});

/** "猜你想问": category tabs and the selected category's questions. */
export function GuessWannaAskWidget({ groups, actions }: { groups: readonly GuessDataGuessQuestions[]; actions: CardActions }): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const tabRow = useRef<HTMLDivElement>(null);
  // Undefined when there are no groups; the question list below then falls back to an empty one.
  const selected = groups[selectedIndex];
  const selectTab = (index: number, el: HTMLElement) => {
    actions.buryClickPoint(`点击${groups[index]?.faqType ?? ''}-问题分类选项-答疑`);
    // With tabs named A, B, A, a tap on the third stores index 0, so the first A is highlighted
    // and its questions are shown.
    setSelectedIndex(firstOfName(groups, index));
    const row = tabRow.current;
    // The first tab of that name goes to the middle of the row.
    const target = row?.children[firstOfName(groups, index)] ?? el;
    if (row && target instanceof HTMLElement) {
      // Scroll position that centres the tab: 80 wide at offset 300 in a row 320 wide gives 300 +
      // 40 - 160 = 180. A tab near the start gives a negative number, which is raised to 0 below.
      const left = target.offsetLeft + target.offsetWidth / 2 - row.clientWidth / 2;
      // The optional call skips the scrolling where elements have no scrollTo; the selection above
      // has been made by then.
      row.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
    }
  };
  return (
    <div className="qa-card" data-testid="guess-card">
      <div className="qa-guess__tabs" ref={tabRow}>
        {groups.map((g, i) => {
          // The selection is always the first category of its name: a later one of that name never shows as selected.
          const isSelected = i === selectedIndex;
          return (
            <Tap
              key={i}
              className={isSelected ? 'qa-guess__tab qa-guess__tab--on' : 'qa-guess__tab'}
              onTap={() => {
                // Tap's callback carries no element, so the tab is looked up by its position. This
                // relies on the row holding nothing but the tabs, in group order.
                const el = tabRow.current?.children[i];
                selectTab(i, el instanceof HTMLElement ? el : document.body);
              }}
            >
              {g.faqType ?? ''}
            </Tap>
          );
        })}
      </div>
      <div className="qa-dotted" />
      {(selected?.questions ?? []).map((q, i) => (
        <Tap
          key={`${selectedIndex}-${i}`}
          className="qa-card__row"
          onTap={() => {
            actions.playClick();
            // Two reports for one tap: a fixed name shared by all questions of this card, then one
            // that holds the question's text.
            actions.buryClickPoint('点击问题-猜你想问-答疑');
            actions.buryClickPoint(`点击${q.question ?? ''}-答疑`);
            actions.onItemClick(q);
          }}
        >
          {q.question ?? ''}
        </Tap>
      ))}
      <NoneOfTheseRow actions={actions} buttonName="点击以上问题都不是-答疑" />
    </div>
  );
}

/** "以上问题都不是" under a card's questions; each card reports it under its own name. */
function NoneOfTheseRow({ actions, buttonName }: { actions: CardActions; buttonName: string }): ReactNode {
  return (
    <Tap
      className="qa-card__none"
      onTap={() => {
        actions.playClick();
        actions.onNotFoundItemClick();
        actions.buryClickPoint(buttonName);
      }}
    >
      {ChatTexts.noneOfThese}
    </Tap>
  );
}
