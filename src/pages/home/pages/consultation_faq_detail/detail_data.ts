import { hashValues, listsEqual } from '../../../../utils/value_hash';

/** A reply of the answer list that lacks a key or holds another type there. */
export class DetailDataError extends Error {}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** One answer of the manual's answer page: a question of the consultation service and its answer. */
export class ItemData {
  constructor(
    readonly id: number,
    readonly question: string,
    readonly answer: string,
  ) {}

  /** All three keys are required with their types. */
  static fromJson(json: unknown): ItemData {
    if (!isObject(json)) throw new DetailDataError(`answer item: ${JSON.stringify(json)}`);
    const { id, question, answer } = json;
    if (!Number.isInteger(id)) throw new DetailDataError(`id: ${JSON.stringify(id)}`);
    if (typeof question !== 'string') throw new DetailDataError(`question: ${JSON.stringify(question)}`);
    if (typeof answer !== 'string') throw new DetailDataError(`answer: ${JSON.stringify(answer)}`);
    return new ItemData(id as number, question, answer);
  }

  toJson(): { id: number; question: string; answer: string } {
    return { id: this.id, question: this.question, answer: this.answer };
  }

  equals(other: unknown): boolean {
    return other instanceof ItemData && other.id === this.id && other.question === this.question && other.answer === this.answer;
  }

  get hashCode(): number {
    return hashValues(this.id, this.question, this.answer);
  }

  toString(): string {
    return `ItemData(id: ${this.id}, question: ${this.question}, answer: ${this.answer})`;
  }
}

/** The answers behind one manual entry, in reply order. */
export class DetailData {
  readonly #answerList: readonly ItemData[];

  constructor(answerList: readonly ItemData[] = []) {
    this.#answerList = Object.freeze([...answerList]);
  }

  /** Unmodifiable. */
  get answerList(): readonly ItemData[] {
    return this.#answerList;
  }

  /** "answerList" is required, and every item whole: anything else throws. */
  static fromJson(json: unknown): DetailData {
    if (!isObject(json)) throw new DetailDataError(`answer list reply: ${JSON.stringify(json)}`);
    const list = json.answerList;
    if (!Array.isArray(list)) throw new DetailDataError(`answerList: ${JSON.stringify(list)}`);
    return new DetailData(list.map((item) => ItemData.fromJson(item)));
  }

  toJson(): { answerList: ReturnType<ItemData['toJson']>[] } {
    return { answerList: this.#answerList.map((i) => i.toJson()) };
  }

  equals(other: unknown): boolean {
    return other instanceof DetailData && listsEqual(other.answerList, this.answerList, (a, b) => a.equals(b));
  }

  get hashCode(): number {
    return hashValues(this.#answerList);
  }

  toString(): string {
    return `DetailData(answerList: [${this.#answerList.map(String).join(', ')}])`;
  }
}
