import { AppNavigator, type RouteHandle } from '../platform/navigator';

/**
 * A dialog that is open at most once at a time. It is shown while its own entry is open,
 * however that entry closed (its own button, a replace-all at log-out), so the next
 * `open` after any close opens it again; `close` closes only that entry, never whatever
 * is on top.
 */
export class SingleDialog {
  #handle: RouteHandle | undefined;

  get shown(): boolean {
    return this.#handle?.isOpen === true;
  }

  /** Opens it with `show` unless it is open already; the handle when it opened. */
  open(show: () => RouteHandle): RouteHandle | undefined {
    if (this.shown) return undefined;
    this.#handle = show();
    return this.#handle;
  }

  close(): void {
    const handle = this.#handle;
    this.#handle = undefined;
    if (handle?.isOpen) AppNavigator.close(handle);
  }

  /** Tests: lose track of the entry without closing it. */
  forget(): void {
    this.#handle = undefined;
  }
}
