/*
 * Checks what the answer page's state does with a reply that arrives, stays away or comes too
 * late. Each test passes its own fetchAnswerList, so no request leaves the test and the moment of
 * the reply is in its hands.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DetailData, ItemData } from './detail_data';
import { FaqDetailController } from './faq_detail_controller';

const answers = (...ids: number[]) => new DetailData(ids.map((id) => new ItemData(id, `问题${id}`, `回答${id}`)));

afterEach(() => vi.useRealTimers());

describe('the answer page controller', () => {
  it('asks once for the entry ids and shows the reply', async () => {
    const fetchAnswerList = vi.fn(async () => answers(101, 102));
    const c = new FaqDetailController({ title: '早孕反应', ids: [101, 102] }, { fetchAnswerList });
    expect(c.detail.answerList).toEqual([]);
    c.onReady();
    // onReady does not hand its promise back, so the test polls until the answers show up.
    await vi.waitFor(() => expect(c.detail.answerList).toHaveLength(2));
    expect(fetchAnswerList).toHaveBeenCalledExactlyOnceWith([101, 102]);
    expect(c.title).toBe('早孕反应');
  });

  it('keeps the empty list when nothing comes back', async () => {
    const c = new FaqDetailController({ title: 'x', ids: [1] }, { fetchAnswerList: async () => undefined });
    await c.loadData();
    expect(c.detail.equals(new DetailData())).toBe(true);
  });

  it("drops the answers of a page that closed before they came: the next entry's page shows only its own", async () => {
    vi.useFakeTimers();
    const replies = new Map<number, (d: DetailData) => void>();
    // Leaves each request pending under its first id. A promise's executor runs at once, so the
    // resolver is already stored when onReady returns.
    const fetchAnswerList = (ids: readonly number[]) => new Promise<DetailData>((resolve) => replies.set(ids[0]!, resolve));
    const first = new FaqDetailController({ title: '补钙', ids: [202] }, { fetchAnswerList });
    first.onReady();
    first.onClose();
    const second = new FaqDetailController({ title: '补铁', ids: [203] }, { fetchAnswerList });
    second.onReady();
    // The open page is answered first and the closed one last, so a leak of the late reply would
    // show.
    replies.get(203)!(answers(203));
    replies.get(202)!(answers(202));
    // Advancing by zero still lets the pending promise steps run before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(second.detail.answerList.map((i) => i.id)).toEqual([203]);
    expect(first.detail.answerList).toEqual([]);
  });
});
