/**
 * The web fonts come as unicode-range subsets, fetched when text first needs them. A subset that
 * arrives while the week pages are drawn lays out and paints every line on the screen again (all
 * text shares the family), which made a long task out of nearly every swipe: the newly drawn
 * neighbour page had characters no earlier page had. The week texts are all known once the table
 * is in, so their subsets are fetched together, once, while the tab is idle.
 */

export interface FontWarmUp {
  /** A CSS font shorthand naming one family, e.g. `400 16px NotoSansSC`. */
  font: string;
  family: string;
  text: string;
}

const RETRY_MS = 500;
/** The font faces are added by a stylesheet that loads when start-up is idle; give up after this. */
const MAX_TRIES = 60;

function hasFamily(fonts: FontFaceSet, family: string): boolean {
  for (const face of fonts) if (face.family.replace(/["']/g, '') === family) return true;
  return false;
}

/**
 * Loads the subsets `text` needs in each font once the families are registered (retrying while
 * their stylesheet is still on its way). Returns a function that stops the waiting.
 */
export function warmFonts(list: readonly FontWarmUp[], fonts: FontFaceSet | undefined = globalThis.document?.fonts): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let tries = 0;
  if (!fonts) return () => undefined;
  const attempt = () => {
    if (stopped) return;
    const ready = list.filter((f) => hasFamily(fonts, f.family));
    if (ready.length < list.length && ++tries < MAX_TRIES) {
      timer = setTimeout(attempt, RETRY_MS);
      return;
    }
    for (const f of ready) {
      fonts.load(f.font, f.text).catch((e: unknown) => console.log(`字体预载失败: ${String(e)}`));
    }
  };
  attempt();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/** The distinct characters of some texts, in first-seen order. */
export function distinctChars(texts: Iterable<string>): string {
  const seen = new Set<string>();
  for (const t of texts) for (const c of t) seen.add(c);
  return [...seen].join('');
}
