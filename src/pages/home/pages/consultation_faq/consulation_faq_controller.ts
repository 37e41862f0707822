import { action, makeObservable, observableRef } from 'mobx';
import { Api } from '../../../../api/api';
import { groupManual, groupPosition, MANUAL_TABLE } from './faq_groups';
import { IndexScrollController } from './index_scroll_controller';
import type { ItemData } from './item_data';

/** What the manual reads from outside. */
export interface ConsulationFaqDeps {
  getJson(name: string): Promise<string | undefined>;
}

const defaultDeps: ConsulationFaqDeps = { getJson: (name) => Api.getJson(name) };

/** How long after loading the manual waits before it scrolls to the asked-for group. */
export const SCROLL_DELAY_MS = 500;

/**
 * The health manual's state: its groups and the list's scroller. Each showing of the manual
 * makes one, which loads the table again and scrolls to `groupName` once.
 */
export class ConsulationFaqController {
  /** The groups in order of first appearance, entries in row order; empty until loaded, and for good after a bad table. */
  groups: ReadonlyMap<string, readonly ItemData[]> = new Map();
  readonly scrollController = new IndexScrollController();
  #closed = false;
  #scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    /** The group to scroll to after loading; none shows the manual from its top. */
    readonly groupName: string | undefined,
    private readonly deps: ConsulationFaqDeps = defaultDeps,
  ) {
    makeObservable<this, '_setGroups'>(this, { groups: observableRef, _setGroups: action });
  }

  onReady(): void {
    void this.initData();
  }

  onClose(): void {
    this.#closed = true;
    clearTimeout(this.#scrollTimer);
  }

  initData(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    let groups: Map<string, ItemData[]>;
    try {
      groups = groupManual((await this.deps.getJson(MANUAL_TABLE)) ?? '');
    } catch (e) {
      // The manual shows only its foot bar; the chat is one tap away.
      console.log(`health manual not loaded: ${String(e)}`);
      return;
    }
    if (this.#closed) return;
    this._setGroups(groups);
    this.scrollToInitIndex();
  }

  scrollToInitIndex(): void {
    const index = groupPosition(this.groups, this.groupName);
    if (index < 0) return;
    clearTimeout(this.#scrollTimer);
    this.#scrollTimer = setTimeout(() => this.scrollController.scrollToIndex(index), SCROLL_DELAY_MS);
  }

  protected _setGroups(groups: Map<string, ItemData[]>): void {
    this.groups = groups;
  }
}
