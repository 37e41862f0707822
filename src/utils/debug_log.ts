/**
 * A log line that may hold health values (weights, blood pressures, chart points): written in
 * development and tests, never by a production build.
 */
export function debugLog(text: string): void {
  if (import.meta.env?.PROD === true) return;
  console.log(text);
}
