/**
 * Scrolls a list to one of its items by position. The list and its items register their
 * elements as they are drawn; the list must be the items' offset parent (positioned).
 */
export class IndexScrollController {
  #list: HTMLElement | null = null;
  readonly #items = new Map<number, HTMLElement>();

  readonly attachList = (el: HTMLElement | null): void => {
    this.#list = el;
  };

  registerItem(index: number, el: HTMLElement | null): void {
    if (el) this.#items.set(index, el);
    else this.#items.delete(index);
  }

  /** Brings the item to the top of the list (as far as the list can scroll); false when either is not drawn. */
  scrollToIndex(index: number): boolean {
    const list = this.#list;
    const item = this.#items.get(index);
    if (!list || !item) return false;
    list.scrollTo({ top: item.offsetTop, behavior: 'smooth' });
    return true;
  }
}
