import { action, makeObservable, observableRef } from 'mobx';
import { DetailData } from './detail_data';
import { FaqApi } from './faq_api';

/** The route arguments of the answer page. */
export interface FaqDetailArgs {
  title: string;
  ids: readonly number[];
}

export interface FaqDetailDeps {
  fetchAnswerList(ids: readonly number[]): Promise<DetailData | undefined>;
}

const defaultDeps: FaqDetailDeps = { fetchAnswerList: (ids) => FaqApi.fetchAnswerList(ids) };

/** The answer page's state: its title, the entry's question ids and the answers fetched for them. */
export class FaqDetailController {
  readonly title: string;
  readonly ids: readonly number[];
  /** Empty until the answers arrive, and for good when they do not. */
  detail = new DetailData();
  #closed = false;

  constructor(
    args: FaqDetailArgs,
    private readonly deps: FaqDetailDeps = defaultDeps,
  ) {
    this.title = args.title;
    this.ids = args.ids;
    makeObservable<this, '_setDetail'>(this, { detail: observableRef, _setDetail: action });
  }

  onReady(): void {
    void this.initData();
  }

  /** A reply that comes after the page has closed is dropped with it. */
  onClose(): void {
    this.#closed = true;
  }

  initData(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const detail = await this.deps.fetchAnswerList(this.ids);
    if (detail && !this.#closed) this._setDetail(detail);
  }

  protected _setDetail(detail: DetailData): void {
    this.detail = detail;
  }
}
