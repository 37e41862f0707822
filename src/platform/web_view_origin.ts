/** The origin of an http(s) address, or undefined when the address may not be shown. */
export function webOrigin(url: string): string | undefined {
  // An empty address would resolve to the app itself and load it inside its own frame.
  if (url.trim() === '') return undefined;
  try {
    const parsed = new URL(url, window.location.href);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
    return parsed.origin;
  } catch {
    return undefined;
  }
}
