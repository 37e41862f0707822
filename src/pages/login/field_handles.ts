import { action, makeObservable, observable } from 'mobx';

/** The text of one input field, held by the page's controller rather than by the input. */
export class TextFieldController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/**
 * Whether one input has the focus, plus a way to take it away. The view hands the
 * element over through `attach` (a ref callback) and reports focus and blur.
 */
export class FocusNode {
  hasFocus = false;
  #el: HTMLElement | null = null;

  constructor() {
    makeObservable(this, { hasFocus: observable, setFocused: action });
  }

  readonly attach = (el: HTMLElement | null): void => {
    this.#el = el;
  };

  setFocused(focused: boolean): void {
    this.hasFocus = focused;
  }

  requestFocus(): void {
    this.#el?.focus();
  }

  unfocus(): void {
    this.#el?.blur();
    // A detached or already blurred element sends no blur event.
    this.setFocused(false);
  }
}
