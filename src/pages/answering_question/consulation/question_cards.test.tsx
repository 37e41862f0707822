/*
 * Checks the two question cards on their own, with no chat behind them. The callbacks a card
 * receives write to one event log, so the tests can compare the exact order of sound, analytics
 * and chat calls. The clock is faked because taps are guarded by time, and a test steps it forward
 * to make a second tap count or stay ignored. The two cards differ in where their position lives:
 * the paged card keeps it on the item, the tabbed one in the view.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuessDataGuessQuestions } from '../../../entities/guess_data_entity';
import { QuestionInfo } from '../../../entities/question_entity';
import { MaybeWantToKnowItem } from './consulation_chat';
import { GuessWannaAskWidget, MaybeWantToKnowWidget, type CardActions } from './question_cards';

/**
 * Ids and names count from 1, so `infos(2)` gives "问题1" and "问题2".
 */
const infos = (n: number) => Array.from({ length: n }, (_, i) => new QuestionInfo({ id: i + 1, question: `问题${i + 1}` }));

/**
 * Each call returns a new log, so one test's events do not leak into the next.
 */
function actions() {
  const events: string[] = [];
  const a: CardActions = {
    playClick: () => events.push('click'),
    buryClickPoint: (name) => events.push(`bury ${name}`),
    onItemClick: (q) => events.push(`ask ${q.id ?? 0}`),
    onNotFoundItemClick: () => events.push('none'),
  };
  return { a, events };
}

/**
 * Keeps the buttons whose text begins with "问题". That leaves out "换一批" and also "以上问题都不是", which
 * contains the word but does not start with it.
 */
const rows = (card: HTMLElement) =>
  within(card)
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t?.startsWith('问题'));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('"你可能想了解"', () => {
  // Each row pairs a number of candidates with the pages expected in order: 11 candidates give
  // pages of 5, 5 and 1.
  it.each<[number, string[][]]>([
    [5, [['问题1', '问题2', '问题3', '问题4', '问题5']]],
    [6, [['问题1', '问题2', '问题3', '问题4', '问题5'], ['问题6']]],
    [11, [['问题1', '问题2', '问题3', '问题4', '问题5'], ['问题6', '问题7', '问题8', '问题9', '问题10'], ['问题11']]],
  ])('%i candidates: pages of 5, "换一批" only above 5 and back to the first', (n, pages) => {
    const item = new MaybeWantToKnowItem(1, infos(n));
    const { a } = actions();
    render(<MaybeWantToKnowWidget item={item} actions={a} />);
    const card = screen.getByTestId('maybe-card');
    const refresh = within(card).queryByRole('button', { name: '换一批' });
    expect(refresh !== null).toBe(n > 5);
    // The first page is added at the end to check the wrap-around: 6 candidates show page one,
    // page two, then page one. With 5 there is no button, so the same page is simply read twice.
    for (const page of [...pages, pages[0]]) {
      expect(rows(card)).toEqual(page);
      if (refresh) {
        fireEvent.click(refresh);
        // Steps past the double-tap window; otherwise the next click on the same button would be
        // ignored and the page would not move.
        vi.advanceTimersByTime(500);
      }
    }
  });

  it('keeps its page on the item when its view is made anew', () => {
    const item = new MaybeWantToKnowItem(1, infos(6));
    const { a } = actions();
    const first = render(<MaybeWantToKnowWidget item={item} actions={a} />);
    fireEvent.click(screen.getByRole('button', { name: '换一批' }));
    first.unmount();
    render(<MaybeWantToKnowWidget item={item} actions={a} />);
    // One click moved the item to its second page, which holds just the sixth question. The new
    // view reads that index from the item instead of starting over.
    expect(rows(screen.getByTestId('maybe-card'))).toEqual(['问题6']);
  });

  it('a question and "以上问题都不是": sound, analytics, the chat; a double tap asks once', () => {
    const { a, events } = actions();
    render(<MaybeWantToKnowWidget item={new MaybeWantToKnowItem(1, infos(2))} actions={a} />);
    const q = screen.getByText('问题2');
    fireEvent.click(q);
    // One millisecond short of the window, so the second tap on this question is dropped. The tap
    // on "以上问题都不是" at the same moment still counts, so the guard belongs to each button and not to
    // the card.
    vi.advanceTimersByTime(499);
    fireEvent.click(q);
    fireEvent.click(screen.getByText('以上问题都不是'));
    // The order differs between the two: a question reports its analytics before it asks, while
    // "以上问题都不是" calls the chat first and reports afterwards.
    expect(events).toEqual(['click', 'bury 点击问题2_答疑', 'ask 2', 'click', 'none', 'bury 点击以上问题都不是_答疑']);
  });
});

describe('"猜你想问"', () => {
  const groups = [
    new GuessDataGuessQuestions({ faqType: '孕早期', questions: [new QuestionInfo({ id: 1, question: '问题A' })] }),
    new GuessDataGuessQuestions({ faqType: '孕期营养', questions: [new QuestionInfo({ id: 2, question: '问题B' })] }),
    new GuessDataGuessQuestions({ faqType: '孕早期', questions: [new QuestionInfo({ id: 3, question: '问题C' })] }),
    new GuessDataGuessQuestions({ faqType: '空组' }),
  ];
  // Reads the tabs in drawn order and turns each into true or false by its "--on" class, so a
  // result lists the selection state of the four groups.
  const selected = () => screen.getAllByText(/^(孕早期|孕期营养|空组)$/).map((t) => t.className.includes('--on'));

  it('a tab selects the first category of its name, without sound; a repeated name never shows as selected', () => {
    const { a, events } = actions();
    render(<GuessWannaAskWidget groups={groups} actions={a} />);
    expect(selected()).toEqual([true, false, false, false]);
    expect(screen.getByText('问题A')).toBeTruthy();
    fireEvent.click(screen.getByText('孕期营养'));
    expect(selected()).toEqual([false, true, false, false]);
    expect(screen.getByText('问题B')).toBeTruthy();
    // Taps the second "孕早期" tab. Selection goes by name and finds the first match, so tab one
    // lights up and "问题A" shows; "问题C" stays out of reach.
    fireEvent.click(screen.getAllByText('孕早期')[1] as HTMLElement);
    expect(selected()).toEqual([true, false, false, false]);
    expect(screen.getByText('问题A')).toBeTruthy();
    expect(screen.queryByText('问题C')).toBeNull();
    fireEvent.click(screen.getByText('空组'));
    // A group made without questions can still be selected and shows no question rows.
    expect(screen.queryByText(/^问题/)).toBeNull();
    expect(events).toEqual(['bury 点击孕期营养-问题分类选项-答疑', 'bury 点击孕早期-问题分类选项-答疑', 'bury 点击空组-问题分类选项-答疑']);
  });

  it('a question sends two events and asks; "以上问题都不是" uses the "-答疑" joiner', () => {
    const { a, events } = actions();
    render(<GuessWannaAskWidget groups={groups} actions={a} />);
    fireEvent.click(screen.getByText('问题A'));
    fireEvent.click(screen.getByText('以上问题都不是'));
    // A question here logs a general event for the card and then one with its own text, both
    // before it asks.
    expect(events).toEqual([
      'click',
      'bury 点击问题-猜你想问-答疑',
      'bury 点击问题A-答疑',
      'ask 1',
      'click',
      'none',
      'bury 点击以上问题都不是-答疑',
    ]);
  });

  it('a card made anew shows its first category again', () => {
    const { a } = actions();
    const first = render(<GuessWannaAskWidget groups={groups} actions={a} />);
    fireEvent.click(screen.getByText('孕期营养'));
    first.unmount();
    render(<GuessWannaAskWidget groups={groups} actions={a} />);
    // The selected tab is the view's own state, so a new view starts at the first group again,
    // unlike the paged card above.
    expect(selected()).toEqual([true, false, false, false]);
  });
});
