import { afterEach, beforeEach, vi } from 'vitest';
import { renderNavigator } from '../../../test/fake_dialog_host';
import { installFakeSounds } from '../../../test/fake_sounds';

/** Each test on a frozen clock, with sounds recorded and a navigator for the flight's dialog. */
export function withFlightScreen(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    installFakeSounds();
    renderNavigator();
  });
  afterEach(() => vi.useRealTimers());
}

/** The counter's key, on a view in the document: where flights end. */
export function counterKey(): { current: HTMLElement | null } {
  const counter = document.createElement('div');
  document.body.append(counter);
  return { current: counter };
}
