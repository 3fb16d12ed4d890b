/*
 * Checks which query each page of results is requested with when the field's text changes between
 * requests. The SDK search is replaced by a spy that records page and query, and the logic's
 * handlers are called directly, without a mounted list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentOutputManagerCsj } from '@/common/manager/content_out_manager/content_output_manager_csj';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { CommonDramaSearchLogic } from './common_drama_search_logic';

const csj = ContentOutputManagerCsj.instance;
/**
 * 21 rows match the page size the tests ask for, so each answer is a full page.
 */
const page = (query: string) =>
  Array.from({ length: 21 }, (_, i) => ({ id: i, title: query }) as unknown as Drama);

/** A search past its init whose list refreshes straight through the logic's handler. */
function search() {
  const l = new CommonDramaSearchLogic();
  l.onInit();
  const c = l.pagingListController;
  c.refresh = vi.fn();
  c.success = vi.fn();
  // Submitting calls `refreshData`, which leads straight to a request for page 1 here.
  c.refreshData = () => l.onPagingListRefresh(1, 21);
  return l;
}

/** The queries the SDK was asked, in order. */
const asked = () => vi.mocked(csj.searchDrama).mock.calls.map(([p, , q]) => `${p}:${q}`);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(csj, 'searchDrama').mockImplementation((_p, _s, query) => Promise.resolve(page(query)));
});
afterEach(() => vi.restoreAllMocks());

describe('the search results', () => {
  it('a load-more goes on with the submitted query, not what was typed since', async () => {
    const l = search();
    l.onInputChanged('归来');
    l.onInputSubmitted();
    // Submitting returns no promise, so the test waits for the controller's `refresh` call before
    // it types again.
    await vi.waitFor(() => expect(l.pagingListController.refresh).toHaveBeenCalled());
    l.onInputChanged('战神');
    await l.onPagingListLoad(2, 21);
    expect(asked()).toEqual(['1:归来', '2:归来']);
  });

  it.each([
    ['an answered pull-down moves the results to the field', () => Promise.resolve(page('战神')), '战神'],
    ['a failed pull-down leaves them where they were', () => Promise.reject(new Error('TIMEOUT')), '归来'],
  ])('%s', async (_name, answer, next) => {
    const l = search();
    l.onInputChanged('归来');
    await l.onPagingListRefresh(1, 21);
    l.onInputChanged('战神');
    // Replaces one answer only: the pull-down gets it, and the load of page 2 falls back to the
    // default from `beforeEach`.
    vi.mocked(csj.searchDrama).mockImplementationOnce(answer);
    await l.onPagingListRefresh(1, 21);
    await l.onPagingListLoad(2, 21);
    expect(asked()).toEqual(['1:归来', '1:战神', `2:${next}`]);
  });
});
