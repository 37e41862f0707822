/*
 * Tests the manual's controller without a page: loading the table, grouping it by type and
 * scrolling once to the requested group. The table reader is passed in as a fake and the scroller
 * is spied on, so each test controls what arrives, when it arrives and whether a scroll follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsulationFaqController, type ConsulationFaqDeps } from './consulation_faq_controller';

/**
 * Rows 1 and 3 share a type with another between them, so grouping has to gather rows that are
 * apart. The groups then stand at positions 0, 1 and 2 by first appearance.
 */
const manual = JSON.stringify({
  1: { ID: 1, Name: '早孕反应', Type: '孕早期', FAQID: [101] },
  2: { ID: 2, Name: '补钙', Type: '孕期营养', FAQID: [202] },
  3: { ID: 3, Name: '补充叶酸', Type: '孕早期', FAQID: [103] },
  4: { ID: 4, Name: '产检安排', Type: '产前检查', FAQID: [301] },
});

/**
 * Hands out the promise's own resolve and reject, so a test can answer after the controller has
 * closed.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function make(groupName: string | undefined, getJson: ConsulationFaqDeps['getJson'] = async () => manual) {
  const deps = { getJson: vi.fn(getJson) };
  const c = new ConsulationFaqController(groupName, deps);
  // Replaces the real scroll, as no list is mounted here that could move.
  const scrolled = vi.spyOn(c.scrollController, 'scrollToIndex').mockReturnValue(true);
  return { c, deps, scrolled };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the health manual controller', () => {
  it('loads the table on ready and scrolls to the group 500 ms later, at its position', async () => {
    const { c, deps, scrolled } = make('孕期营养');
    c.onReady();
    // Lets the load finish without moving the clock; the 500 ms wait starts only after that.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.getJson).toHaveBeenCalledWith('PregnancyScienceHealthManul');
    expect([...c.groups.keys()]).toEqual(['孕早期', '孕期营养', '产前检查']);
    expect(c.groups.get('孕早期')!.map((i) => i.name)).toEqual(['早孕反应', '补充叶酸']);
    await vi.advanceTimersByTimeAsync(499);
    expect(scrolled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The requested group is the second to appear, hence position 1.
    expect(scrolled).toHaveBeenCalledExactlyOnceWith(1);
  });

  // Both names give a position below 0, so no scroll timer is set although the groups load.
  it.each([[undefined], ['没有这个组']])('leaves the list at its top for the group %j', async (name) => {
    const { c, scrolled } = make(name);
    c.onReady();
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.groups.size).toBe(3);
    expect(scrolled).not.toHaveBeenCalled();
  });

  it.each<[string, ConsulationFaqDeps['getJson']]>([
    ['a failed fetch', () => Promise.reject(new Error('down'))],
    ['no text', async () => undefined],
    ['text that is not JSON', async () => '<html>'],
    ['one malformed row among good ones', async () => manual.replace('"FAQID":[202]', '"FAQID":"202"')],
  ])('shows an empty manual and scrolls nowhere after %s', async (_label, getJson) => {
    // This group exists in the good table, so a missing scroll can only come from the failed load.
    // A single bad row is enough to drop the whole table.
    const { c, scrolled } = make('孕早期', getJson);
    c.onReady();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.groups.size).toBe(0);
    expect(scrolled).not.toHaveBeenCalled();
  });

  it('drops a table that arrives after the manual has gone, and a scroll still pending when it goes', async () => {
    const late = deferred<string>();
    const { c, scrolled } = make('孕早期', () => late.promise);
    c.onReady();
    c.onClose();
    // The reply comes after closing; the controller checks for that after its await and leaves the
    // groups empty.
    late.resolve(manual);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.groups.size).toBe(0);

    const second = make('孕早期');
    second.c.onReady();
    await vi.advanceTimersByTimeAsync(100);
    // Closes 100 ms into the 500 ms wait, so the timer is already set and has to be cancelled.
    second.c.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(second.scrolled).not.toHaveBeenCalled();
    expect(scrolled).not.toHaveBeenCalled();
  });
});
