// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { List, PullRefresh } from 'vant';
import { Result } from '@/plugins/nb_net/result';
import { UserRankingListRes } from '@/common/model/network/user/user_ranking_list_res';
import { PagingListController } from '@/common/widgets/paging_list_controller';

/**
 * Hoisted because vi.mock is moved above the other statements, and its factory needs this mock to
 * exist by then.
 */
const getUserRankingList = vi.hoisted(() => vi.fn());
vi.mock('@/common/api/api_user', () => ({ ApiUser: { getUserRankingList } }));

/**
 * Loaded with a dynamic import once the mock is in place, so the page's logic gets the mocked
 * ApiUser.
 */
const { RankView } = await import('@/style13/pages/rank/rank_view');

/** Ranked users `from` to `from + n - 1` of the server's list. */
function ranked(n: number, from = 1) {
  // Ids follow `from`, so ranked(10, 31) yields user31 to user40. That lets a test tell a row's
  // server identity from the position the page prints beside it.
  const lists = Array.from({ length: n }, (_, i) => ({
    id: from + i,
    user_id: 1100 + from + i,
    total_commission: 90000 - (from + i) * 100,
    aid: null,
    nickname: `user${from + i}`,
    mobile: `1370013${7100 + from + i}`,
    avatar: '',
    user_earnings: 1,
  }));
  const data = { lists, count: 99, page_no: 1, page_size: 10 };
  return Result.success(UserRankingListRes.fromJson({ code: 1, show: 0, msg: '', data }));
}

let wrapper: VueWrapper;

async function openRanking() {
  // The flush lets the first page, which the logic asks for by itself, arrive and render before a
  // test reads anything.
  wrapper = mount(RankView, { attachTo: document.body });
  await flushPromises();
  return {
    sorts: () => wrapper.findAll('.rank-item__sort').map((s) => s.text()),
    async loadMore() {
      // jsdom does no layout, so scrolling cannot trigger the list; the event is emitted by hand.
      wrapper.findComponent(List).vm.$emit('load');
      await flushPromises();
    },
    async pull() {
      // PullRefresh turns its own loading flag on before it announces a refresh, and the two
      // events keep that order.
      wrapper.findComponent(PullRefresh).vm.$emit('update:modelValue', true);
      wrapper.findComponent(PullRefresh).vm.$emit('refresh');
      await flushPromises();
    },
  };
}

const numbers = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

beforeEach(() => getUserRankingList.mockReset());
afterEach(() => wrapper?.unmount());

describe('ranking numbers', () => {
  // Columns: name, answers in the order they are served, steps after opening, page numbers
  // requested, numbers shown. In the pull-down case the last answer holds users 31 to 40 yet 1 to
  // 10 is expected, because numbering follows the position in the list and not the server's ids.
  it.each([
    ['one full page', [ranked(10)], [], [1], numbers(1, 10)],
    [
      'a load-more after a full page starts at 11',
      [ranked(10), ranked(10, 11)],
      ['load'],
      [1, 2],
      numbers(1, 20),
    ],
    ['a short second page', [ranked(10), ranked(3, 11)], ['load'], [1, 2], numbers(1, 13)],
    [
      'a pull-down numbers from 1 again',
      [ranked(10), ranked(10, 11), ranked(10, 31)],
      ['load', 'pull'],
      [1, 2, 1],
      numbers(1, 10),
    ],
    [
      'a load-more after the pull-down counts on from its rows',
      [ranked(10), ranked(10, 11), ranked(10, 31), ranked(2, 41)],
      ['load', 'pull', 'load'],
      [1, 2, 1, 2],
      numbers(1, 12),
    ],
  ] as const)('%s', async (_name, answers, steps, pagesAsked, expected) => {
    for (const a of answers) getUserRankingList.mockResolvedValueOnce(a);
    const ranking = await openRanking();
    // Steps run one after another, so each takes the next queued answer.
    for (const step of steps) await (step === 'load' ? ranking.loadMore() : ranking.pull());
    expect(ranking.sorts()).toEqual(expected);
    expect(getUserRankingList.mock.calls.map((c) => c[0])).toEqual(pagesAsked);
  });
});

describe('the phone number the server sends', () => {
  it('is neither held by the list nor shown', async () => {
    // The spy still calls through; it captures the rows at the moment the logic hands them to the
    // list.
    const handed = vi.spyOn(PagingListController.prototype, 'refresh');
    getUserRankingList.mockResolvedValueOnce(ranked(3));
    await openRanking();
    const rows = handed.mock.calls[0]![0] as object[];
    expect(rows).toHaveLength(3);
    for (const row of rows) expect(row).not.toHaveProperty('mobile');
    expect(wrapper.text()).not.toMatch(/1370013/);
    // Position "1", nickname "user1" and total 90000 - 100 = 89900, run together without spaces.
    expect(wrapper.findAll('.paging-log-item')[0]!.text()).toBe('1user189900');
    handed.mockRestore();
  });
});
