import { hashValues, listsEqual } from '../../../../utils/value_hash';

/** A manual row that lacks one of its keys or holds another type there. */
export class ManualRowError extends Error {}

/** One entry of the health manual: a pill of its group that opens the answers to its question ids. */
export class ItemData {
  readonly #faqIds: readonly number[];

  constructor(
    readonly id: number,
    readonly name: string,
    /** The group name. */
    readonly type: string,
    faqIds: readonly number[],
  ) {
    this.#faqIds = Object.freeze([...faqIds]);
  }

  /** The consultation service's question ids, unmodifiable. */
  get faqIds(): readonly number[] {
    return this.#faqIds;
  }

  /** Every key is required with its type: a row of the table that is not so throws. */
  static fromJson(json: unknown): ItemData {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new ManualRowError(`not an object: ${JSON.stringify(json)}`);
    const row = json as Record<string, unknown>;
    const { ID, Name, Type, FAQID } = row;
    if (!Number.isInteger(ID)) throw new ManualRowError(`ID: ${JSON.stringify(ID)}`);
    if (typeof Name !== 'string') throw new ManualRowError(`Name: ${JSON.stringify(Name)}`);
    if (typeof Type !== 'string') throw new ManualRowError(`Type: ${JSON.stringify(Type)}`);
    if (!Array.isArray(FAQID) || !FAQID.every((v) => Number.isInteger(v))) throw new ManualRowError(`FAQID: ${JSON.stringify(FAQID)}`);
    return new ItemData(ID as number, Name, Type, FAQID as number[]);
  }

  toJson(): { ID: number; Name: string; Type: string; FAQID: number[] } {
    return { ID: this.id, Name: this.name, Type: this.type, FAQID: [...this.#faqIds] };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ItemData &&
      other.id === this.id &&
      other.name === this.name &&
      other.type === this.type &&
      listsEqual(other.faqIds, this.faqIds)
    );
  }

  get hashCode(): number {
    return hashValues(this.id, this.name, this.type, this.#faqIds);
  }

  toString(): string {
    return `ItemData(id: ${this.id}, name: ${this.name}, type: ${this.type}, faqIds: [${this.#faqIds.join(', ')}])`;
  }
}
