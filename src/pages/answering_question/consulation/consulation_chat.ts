import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { AnswerEntity } from '../../../entities/answer_entity';
import type { GuessDataEntity, GuessDataGuessQuestions } from '../../../entities/guess_data_entity';
import type { QuestionEntity, QuestionInfo } from '../../../entities/question_entity';

export const ChatTexts = {
  greeting: '您好，我是您的AI小助手，请问有什么需要帮您？',
  notUnderstood: '抱歉，我没有看懂你的问题',
  tryLooking: '试试查看',
  noneOfThese: '以上问题都不是',
  moreQuestions: '更多问题请点击查看',
  caption: '健康AI小助手',
  hint: '在这里，输入想要咨询的问题',
  send: '发送',
  manual: '孕期健康手册',
  guess: '猜你想问',
  related: '相关专题：',
  suffix: '(FAQ)',
} as const;

export const MAX_SUGGESTIONS = 5;
/** The none-of-these answer waits this long before the assistant replies. */
export const NOT_FOUND_REPLY_MS = 300;

/** An assistant bubble, as `_buildText` takes it. */
export interface AssistantBubble {
  text: string;
  answer?: string;
  faqType?: string;
  isShowBtnOnAnswer?: boolean;
  isShowBtnOnQuestion?: boolean;
  questions?: readonly QuestionInfo[];
  showSuffix?: boolean;
}

/** The "你可能想了解" card's item: its page belongs to the conversation, so a redrawn card keeps it. */
export class MaybeWantToKnowItem {
  readonly kind = 'maybe';
  pageIndex = 0;

  constructor(
    readonly key: number,
    readonly questions: readonly QuestionInfo[],
  ) {
    makeObservable(this, { pageIndex: observable, setPageIndex: action });
  }

  setPageIndex(index: number): void {
    this.pageIndex = index;
  }
}

export type ChatItem =
  | { kind: 'user'; key: number; text: string }
  | ({ kind: 'assistant'; key: number } & AssistantBubble)
  | MaybeWantToKnowItem
  | { kind: 'guess'; key: number; groups: readonly GuessDataGuessQuestions[] }
  | { kind: 'userInfo'; key: number };

/** What the chat needs of the world: the service, the sounds, analytics, the timers and the tab. */
export interface ChatDeps {
  fetchQuestions(text: string, opts: { inputType: number }): Promise<QuestionEntity | undefined>;
  fetchAnswer(id: number): Promise<AnswerEntity | undefined>;
  fetchGuessQuestions(): Promise<GuessDataEntity | undefined>;
  playClick(): void;
  playPopup(): void;
  /** An analytics event of its own ("question_send"). */
  track(event: string, properties: Record<string, unknown>): void;
  /** A "flutter_click" with its button name. */
  buryClickPoint(name: string): void;
  later(ms: number, fn: () => void): void;
  switchToHealthManual(groupName?: string): void;
  /** Answers carry "(FAQ)" outside production. */
  isProd(): boolean;
}

/**
 * The conversation of one mounted chat: the items it has shown (only ever appended), the typing
 * suggestions, and the replies to what she sends and taps. Replies that come after the chat has
 * gone (`dispose`) are dropped, and so are typing replies to any text but the current one.
 */
export class ConsulationChat {
  chatItems: ChatItem[] = [];
  suggestions: QuestionInfo[] = [];
  keywords: string[] = [];
  showSuggestions = false;
  /** The input field's text. */
  text = '';

  #nextKey = 1;
  #typingSeq = 0;
  #gone = false;

  constructor(private readonly deps: ChatDeps) {
    makeObservable(this, {
      chatItems: observableShallow,
      suggestions: observableRef,
      keywords: observableRef,
      showSuggestions: observable,
      text: observable,
      addItem: action,
      setText: action,
      hideSuggestions: action,
      focusRegained: action,
    });
  }

  get gone(): boolean {
    return this.#gone;
  }

  /** The view is (again) on screen. */
  mount(): void {
    this.#gone = false;
  }

  /** The view has gone: replies still on their way are dropped. */
  dispose(): void {
    this.#gone = true;
  }

  /** `addWidget`: appends to the conversation (the list fades it in and scrolls to it). */
  addItem(item: ChatItem): void {
    if (this.#gone) return;
    this.chatItems.push(item);
  }

  addUser(text: string): void {
    this.addItem({ kind: 'user', key: this.#key(), text });
  }

  addAssistant(bubble: AssistantBubble): void {
    this.addItem({ kind: 'assistant', key: this.#key(), ...bubble });
  }

  addUserInfoCard(): void {
    this.addItem({ kind: 'userInfo', key: this.#key() });
  }

  addGreeting(): void {
    this.addAssistant({ text: ChatTexts.greeting });
  }

  /** The text shown in an assistant bubble: an answer carries "(FAQ)" outside production. */
  bubbleText(bubble: AssistantBubble): string {
    return bubble.showSuffix === true && !this.deps.isProd() ? bubble.text + ChatTexts.suffix : bubble.text;
  }

  setText(text: string): void {
    this.text = text;
  }

  hideSuggestions(): void {
    this.showSuggestions = false;
  }

  /** The field has the focus again: suggestions she had show again. */
  focusRegained(): void {
    if (this.suggestions.length > 0) this.showSuggestions = true;
  }

  #clearSuggestions(): void {
    // A typing reply still on its way belongs to a text that is no longer there.
    this.#typingSeq += 1;
    runInAction(() => {
      this.showSuggestions = false;
      this.suggestions = [];
      this.keywords = [];
    });
  }

  /** Typing suggestions for the text as it now is; only the reply to the latest text shows. */
  async fetchRecommendedQuestions(text: string): Promise<void> {
    const seq = ++this.#typingSeq;
    const reply = await this.deps.fetchQuestions(text, { inputType: 1 });
    if (this.#gone || seq !== this.#typingSeq) return;
    const infos = text === '' ? [] : (reply?.questionInfos ?? []);
    runInAction(() => {
      if (infos.length === 0) {
        this.suggestions = [];
        this.keywords = [];
        this.showSuggestions = false;
        return;
      }
      this.suggestions = infos.slice(0, MAX_SUGGESTIONS);
      this.keywords = [...(reply?.tags ?? [])];
      this.showSuggestions = true;
    });
  }

  /** A tap on a suggestion row. */
  tapSuggestion(info: QuestionInfo): void {
    this.deps.playClick();
    this.#clearSuggestions();
    void this.onItemClick(info);
    this.setText('');
  }

  /**
   * "发送" (`viaButton`) or the keyboard's send: an empty input sends nothing; blanks are sent.
   * Only the button plays its sound and reports "question_send". False when nothing was sent.
   */
  send(viaButton: boolean): boolean {
    if (viaButton) this.deps.playClick();
    const text = this.text;
    if (text.length === 0) return false;
    if (viaButton) this.deps.track('question_send', { question: text });
    this.#clearSuggestions();
    void this.fetchQuestions(text);
    this.setText('');
    return true;
  }

  /** The reply to a sent question: its answer, a card of candidates, or the not-understood bubble. */
  async fetchQuestions(text: string): Promise<void> {
    this.addUser(text);
    const reply = await this.deps.fetchQuestions(text, { inputType: 0 });
    if (this.#gone) return;
    const answer = reply?.answer ?? '';
    if (answer === '') {
      const infos = reply?.questionInfos ?? [];
      const kind1 = infos.filter((q) => q.type === 1);
      if (kind1.length > 0) {
        this.addItem(new MaybeWantToKnowItem(this.#key(), kind1));
      } else {
        // Candidates of kind 2 alone have no card: she gets the not-understood reply all the same.
        this.addAssistant({ text: ChatTexts.notUnderstood, answer: ChatTexts.tryLooking, isShowBtnOnAnswer: true });
      }
      return;
    }
    this.deps.playPopup();
    this.addAssistant({ text: answer, showSuffix: true, faqType: reply?.faqType, questions: reply?.questions ?? [] });
  }

  /** A tapped question of a card, a suggestion or a related question. */
  async onItemClick(info: QuestionInfo): Promise<void> {
    this.addUser(info.question ?? '');
    const reply = await this.deps.fetchAnswer(info.id ?? 0);
    if (this.#gone) return;
    const answer = reply?.answer ?? '';
    if (answer === '') {
      this.addAssistant({ text: ChatTexts.notUnderstood });
      return;
    }
    this.deps.playPopup();
    this.addAssistant({ text: answer, showSuffix: true, faqType: reply?.faqType, questions: reply?.questions ?? [] });
  }

  /** "以上问题都不是". */
  onNotFoundItemClick(): void {
    this.addUser(ChatTexts.noneOfThese);
    this.deps.later(NOT_FOUND_REPLY_MS, () => this.addAssistant({ text: ChatTexts.moreQuestions, isShowBtnOnQuestion: true }));
  }

  /** The guessed-questions card; an empty reply adds nothing. */
  async fetchGuessQuestions(): Promise<void> {
    const reply = await this.deps.fetchGuessQuestions();
    if (this.#gone) return;
    const groups = reply?.guessQuestions ?? [];
    if (groups.length > 0) this.addItem({ kind: 'guess', key: this.#key(), groups });
  }

  /** A tap on a quick button under the conversation. */
  quickButton(label: string): void {
    this.deps.buryClickPoint(`点击${label}-底部按钮-答疑界面`);
    this.deps.playClick();
    if (label === ChatTexts.manual) this.deps.switchToHealthManual();
    else void this.fetchGuessQuestions();
  }

  /** The manual pill inside a bubble. */
  manualPill(bubbleText: string): void {
    this.deps.buryClickPoint(`点击健康手册-${bubbleText}-答疑`);
    this.deps.playClick();
    this.deps.switchToHealthManual();
  }

  /** The related-topic header: the manual at that group. */
  relatedHeader(groupName: string): void {
    this.deps.buryClickPoint(`点击${groupName}-相关专题-答疑`);
    this.deps.switchToHealthManual(groupName);
  }

  relatedQuestion(info: QuestionInfo): void {
    this.deps.playClick();
    this.deps.buryClickPoint(`点击${info.question ?? ''}-答疑`);
    void this.onItemClick(info);
  }

  #key(): number {
    return this.#nextKey++;
  }
}
