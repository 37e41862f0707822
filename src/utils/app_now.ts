/**
 * Where the date rules read "now" when a caller does not pass it: the app clock
 * registers itself here, so "today" follows the server and not the phone. Until
 * then it is the device clock.
 */
let source: () => number = () => Date.now();

export function appNow(): Date {
  return new Date(source());
}

/** The app clock calls this once; tests may too. */
export function setAppNowSource(next: () => number): void {
  source = next;
}
