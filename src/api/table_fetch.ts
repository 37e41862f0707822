import { Config } from '../config/config';
import { EarlyReplies } from './base/early_replies';
import { DEFAULT_TIMEOUT_MS, exchange } from './base/http_transport';
import { requestHooks } from './base/request_hooks';

/**
 * The content tables as the update server serves them: one file per table, and a bundle of
 * several beside them. Kept apart from `Api` (and free of entities) so that start-up can ask for
 * its tables before the API code has loaded.
 */

/** The bundle's file beside the tables: `?names=A,B` gives {"A": text of A.json, "B": ...}. */
const BUNDLE_FILE = 'bundle.json';

/** A table's text, or no value; rejects on a failure (the caller decides). */
type TableText = Promise<string | undefined>;

const held = new EarlyReplies<TableText>();

function address(file: string, query = ''): string {
  return `${Config.configBaseUrl}${file}?${query}v=${requestHooks.now()}`;
}

/** A plain GET of text: no identity header, envelope, loading dialog or toast. */
async function getText(url: string, timeoutMs: number): Promise<string> {
  const reply = await exchange(url, { method: 'GET', timeoutMs, raw: true });
  return reply.data as string;
}

/** One table's file. A failure, a time-out among them, rejects. */
export function fetchTableFile(name: string, timeoutMs = DEFAULT_TIMEOUT_MS): TableText {
  return getText(address(`${name}.json`), timeoutMs);
}

/**
 * The bundle's texts by table name. A reply that is not an object of texts counts as no bundle;
 * a name it leaves out is simply not in the result.
 */
async function fetchBundle(names: readonly string[]): Promise<Map<string, string>> {
  const text = await getText(address(BUNDLE_FILE, `names=${names.map(encodeURIComponent).join(',')}&`), DEFAULT_TIMEOUT_MS);
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new TypeError('内容表合集不是 JSON 对象');
  const texts = new Map<string, string>();
  for (const [name, value] of Object.entries(decoded as Record<string, unknown>)) {
    if (typeof value === 'string') texts.set(name, value);
  }
  return texts;
}

/**
 * Fetches tables now, in one request, for the next `takeTable` of each; tables already asked for
 * are not asked again. A table the bundle does not bring (the bundle missing or failing, or a
 * table left out of it) is fetched from its own file, as if there were no bundle.
 */
export function prefetchTables(names: readonly string[]): void {
  const wanted = [...new Set(names)].filter((name) => !held.has(name));
  if (wanted.length === 0) return;
  if (wanted.length === 1) {
    held.hold(wanted[0]!, fetchTableFile(wanted[0]!));
    return;
  }
  const bundle = fetchBundle(wanted).catch((e: unknown) => {
    console.log(`内容表合集读取失败，改为逐个读取: ${String(e)}`);
    return new Map<string, string>();
  });
  for (const name of wanted) {
    held.hold(
      name,
      bundle.then((texts) => texts.get(name) ?? fetchTableFile(name)),
    );
  }
}

/** Fetches one table now for the next `takeTable` of it. */
export function prefetchTable(name: string): void {
  if (!held.has(name)) held.hold(name, fetchTableFile(name));
}

/** The table asked for earlier, taken once; no value when nobody asked (or it was dropped). */
export function takeTable(name: string): TableText | undefined {
  return held.take(name);
}
