/*
 * Renders the health manual page on a real route and uses it as a reader would: unfolding groups,
 * opening answers, going back and switching to the chat. The table comes from a mocked Api.getJson
 * and the answers from a fake request client, so the tests cover the path from raw data to what is
 * on screen. The manual has to be shown and its table loaded before anything is tapped.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../../api/api';
import { CommonApi } from '../../../../api/common_api';
import type { RequestClient } from '../../../../api/base/request_client';
import { ControllerRegistry } from '../../../../platform/controller_registry';
import { AppNavigator } from '../../../../platform/navigator';
import { navigate, renderRoute } from '../../../../test/render_route';
import { AnsweringQuestionController } from '../../../answering_question/answering_question_controller';
import { ConsulationFaqPage } from './consulation_faq_page';

/**
 * Seven entries in the first group and six in the second, one on each side of the limit of six. In
 * the second group each entry has its own id plus the shared 301, so 补钙 at index 1 gets 202 and
 * 301.
 */
const rows = [
  ...['早孕反应', '补充叶酸', '孕早期出血', '孕期用药', '孕早期运动', '孕期睡眠', '孕早期检查'].map((Name, i) => ({
    ID: i + 1,
    Name,
    Type: '孕早期',
    FAQID: [101 + i],
  })),
  ...['饮食原则', '补钙', '补铁', '饮水', '饮食禁忌', '吃水果'].map((Name, i) => ({
    ID: 20 + i,
    Name,
    Type: '孕期营养',
    FAQID: [201 + i, 301],
  })),
];
/**
 * Number-like keys are listed in ascending order, and the IDs ascend through the rows, so the
 * table keeps the order written above.
 */
const table = JSON.stringify(Object.fromEntries(rows.map((r) => [String(r.ID), r])));

let post: ReturnType<typeof vi.fn>;
let originalClient: RequestClient;

beforeEach(() => {
  vi.spyOn(Api, 'getJson').mockResolvedValue(table);
  // Kept because the client is replaced by plain assignment, which restoreAllMocks does not undo.
  originalClient = CommonApi.commonRequestClient;
  post = vi.fn();
  CommonApi.commonRequestClient = { post } as unknown as RequestClient;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  CommonApi.commonRequestClient = originalClient;
  vi.restoreAllMocks();
});

async function showManual() {
  const { handle } = renderRoute(() => <ConsulationFaqPage />);
  // Registered under the handle of the route just rendered, and returned so that a test can watch
  // its flags.
  const host = ControllerRegistry.put(new AnsweringQuestionController(() => false), AnsweringQuestionController, handle);
  // An empty async act lets the mocked table arrive and the groups render before the test goes on.
  await act(async () => {});
  return host;
}

const group = (name: string) => screen.getByRole('region', { name });
/**
 * Counts just the entries a reader can see: the class leaves out the group's head and arrow, and
 * anything inside a hidden block is skipped.
 */
const pills = (name: string) =>
  within(group(name))
    .queryAllByRole('button')
    .filter((b) => b.classList.contains('faq-item') && !b.closest('[hidden]'))
    .map((b) => b.textContent);

describe('the health manual page', () => {
  it('shows six entries and the arrow for a group of seven; the arrow reveals the seventh for good', async () => {
    await showManual();
    expect(pills('孕早期')).toHaveLength(6);
    // A group of exactly six shows them all, without arrow.
    expect(pills('孕期营养')).toHaveLength(6);
    expect(within(group('孕期营养')).queryByRole('button', { name: '展开全部' })).toBeNull();

    // The arrow disappears once used, so the seventh entry can't be folded away again on its own.
    fireEvent.click(within(group('孕早期')).getByRole('button', { name: '展开全部' }));
    expect(pills('孕早期')).toEqual(['早孕反应', '补充叶酸', '孕早期出血', '孕期用药', '孕早期运动', '孕期睡眠', '孕早期检查']);
    expect(within(group('孕早期')).queryByRole('button', { name: '展开全部' })).toBeNull();

    // Folding the group by its head and unfolding it keeps the rest revealed.
    const head = within(group('孕早期')).getByRole('button', { expanded: true });
    // The head is found once and kept, since a search for an expanded button would no longer match
    // it after this tap.
    fireEvent.click(head);
    expect(head).toHaveAttribute('aria-expanded', 'false');
    expect(pills('孕早期')).toEqual([]);
    fireEvent.click(head);
    expect(pills('孕早期')).toHaveLength(7);
  });

  it("opens an entry's answers as a page with its title and ids, numbered, and closes it with the back arrow", async () => {
    await showManual();
    // Set before the tap, because opening the entry sends the request.
    post.mockResolvedValue({
      answerList: [
        { id: 201, question: '孕期饮食要注意什么？', answer: '均衡多样。' },
        { id: 301, question: '产检多久一次？', answer: '按医生安排。' },
      ],
    });
    navigate(() => fireEvent.click(screen.getByRole('button', { name: '补钙' })));
    expect(AppNavigator.current).toMatchObject({ name: 'FaqDetailPage', args: { title: '补钙', ids: [202, 301] } });
    await act(async () => {});
    // One request carries both ids of the entry, in the order of its row.
    expect(post).toHaveBeenCalledExactlyOnceWith('/vanta/fetchAnswerList', { projectType: 1, ids: [202, 301] });
    expect(screen.getByRole('heading', { level: 1, name: '补钙' })).toBeInTheDocument();
    // The numbers come from the position in the reply, not from the answers' ids 201 and 301.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '1、 孕期饮食要注意什么？',
      '2、 产检多久一次？',
    ]);
    expect(screen.getByText('均衡多样。')).toBeInTheDocument();
    navigate(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(AppNavigator.current?.name).not.toBe('FaqDetailPage');
  });

  it('opens one answer page for a double tap on a pill', async () => {
    await showManual();
    post.mockResolvedValue({ answerList: [] });
    // Taken after the manual is shown, so the comparison counts only what the taps add.
    const depth = AppNavigator.stack.length;
    // Both taps happen within one navigate call, so the second comes before the test has let the
    // first one settle.
    navigate(() => {
      fireEvent.click(screen.getByRole('button', { name: '补钙' }));
      fireEvent.click(screen.getByRole('button', { name: '补钙' }));
    });
    expect(AppNavigator.stack).toHaveLength(depth + 1);
    await act(async () => {});
    expect(post).toHaveBeenCalledOnce();
  });

  it.each([
    ['a missing answer', { answerList: [{ id: 1, question: '问题' }] }],
    ['an id as text', { answerList: [{ id: '1', question: '问题', answer: '回答' }] }],
    ['no answerList', { list: [] }],
    ['a failed request', undefined],
  ])('leaves the answer page empty for %s', async (_label, data) => {
    // The manual itself loads normally; only the reply to the tap is bad.
    await showManual();
    post.mockResolvedValue(data);
    navigate(() => fireEvent.click(screen.getByRole('button', { name: '补钙' })));
    await act(async () => {});
    // The title comes with the route's arguments, so it shows even when no answer can be used.
    expect(screen.getByRole('heading', { level: 1, name: '补钙' })).toBeInTheDocument();
    expect(screen.queryAllByRole('heading', { level: 2 })).toEqual([]);
  });

  it('"AI答疑" uncovers the chat', async () => {
    const host = await showManual();
    // Spied on after the manual has been shown, so the single call counted is the tap's.
    const update = vi.spyOn(host, 'update');
    expect(screen.getByText('没找到想要的？可以试试')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'AI答疑' }));
    expect([host.showAi, host.showFaq]).toEqual([true, false]);
    expect(update).toHaveBeenCalledOnce();
  });

  it('shows only the foot bar when the table is bad', async () => {
    // With a text pattern, replace changes only the first match, so one row of thirteen has a null
    // type. That one row costs the whole manual, including the intact first group.
    vi.mocked(Api.getJson).mockResolvedValue(table.replace('"Type":"孕期营养"', '"Type":null'));
    await showManual();
    expect(screen.queryAllByRole('region')).toEqual([]);
    // The foot bar doesn't depend on the table, so the chat stays within reach.
    expect(screen.getByRole('button', { name: 'AI答疑' })).toBeInTheDocument();
  });
});
