/*
 * Runs the concrete home logic against the shared content manager, whose drama request is stubbed,
 * and checks which refreshes and rows reach the paging controller, and in what order. Each case
 * gets its logic from a helper that has already called onInit, then calls onReady or a handler
 * itself, so it can set the SDK state first. Time is faked: the patience timer and the event bus
 * move only when a case advances the clock. The manager and the two hoisted mocks outlive a case
 * and are reset before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CONTENT_INIT_PATIENCE_MS,
  ContentOutputManagerCsj,
} from '@/common/manager/content_out_manager/content_output_manager_csj';
import { DramaInitEvent } from '@/common/manager/content_out_manager/content_init_events';
import { EventBusManager } from '@/common/manager/event_bus_manager';
import { DramaEnterFrom } from '@/plugins/pangrowth/constants/drama_enter_from';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { DramaHomeLogic } from '@/style13/pages/drama_home/drama_home_logic';

/**
 * Vitest lifts the vi.mock calls above the imports, so the functions their factories use must be
 * hoisted too, or they would not exist yet.
 */
const { push, userUpdate } = vi.hoisted(() => ({ push: vi.fn(), userUpdate: vi.fn() }));
vi.mock('@/common/route/navigator', () => ({ Navigator: { push } }));
// With takeStartAnswer false, onInit goes on to update the user; true would skip that call.
vi.mock('@/common/manager/user_manager', () => ({
  UserManager: { instance: { update: userUpdate, takeStartAnswer: () => false } },
}));

const csj = ContentOutputManagerCsj.instance;
const drama = (id: number) => ({ id }) as Drama;

/** A logic past its init, with a controller that records what reaches the list. */
function logic() {
  const l = new DramaHomeLogic();
  l.onInit();
  const shown: string[] = [];
  const c = l.pagingListController;
  c.refresh = (rows) => void shown.push(`refresh:${rows.length}`);
  c.success = (rows) => void shown.push(`success:${rows.length}`);
  // Stands in for the controller's own refresh and calls straight back into the logic, so one full
  // reload reads as refreshData followed by refresh:21.
  c.refreshData = () => {
    shown.push('refreshData');
    return l.onPagingListRefresh(1, 21);
  };
  return { l, shown };
}

/** Lets the bus deliver what was posted. */
const delivered = () => vi.advanceTimersByTimeAsync(1);

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // Assigned on the singleton itself, so a ready or failed state left by one case would otherwise
  // decide the next one's path in onReady.
  Object.assign(csj, { isDramaReady: false, dramaInitState: 'pending' });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(csj, 'requestAllDrama').mockResolvedValue(Array.from({ length: 21 }, (_, i) => drama(i)));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the first load of the home grid', () => {
  it('reloads the user quietly at init', () => {
    logic();
    expect(userUpdate).toHaveBeenCalledWith({ showFailureMsg: false });
  });

  it('loads page 1 of 21 at once when the SDK is ready', async () => {
    csj.isDramaReady = true;
    const { l, shown } = logic();
    l.onReady();
    await delivered();
    expect(shown).toEqual(['refreshData', 'refresh:21']);
    expect(csj.requestAllDrama).toHaveBeenCalledWith(1, 21);
  });

  it('waits with the spinner for the init event, then loads', async () => {
    const { l, shown } = logic();
    l.onReady();
    // These 3000 ms must stay below CONTENT_INIT_PATIENCE_MS, or the list would already hold
    // refresh:0.
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown).toEqual([]);
    EventBusManager.eventBus.fire(new DramaInitEvent());
    await delivered();
    expect(shown).toEqual(['refreshData', 'refresh:21']);
  });

  it.each([
    ['a failed start', () => (csj.dramaInitState = 'failed'), 0],
    ['a start that never answers', () => {}, CONTENT_INIT_PATIENCE_MS],
  ])('%s ends the first load empty; a late success still loads', async (_name, fail, wait) => {
    const { l, shown } = logic();
    l.onReady();
    // Runs after onReady, so the failure is met by the watcher and not by the check made before
    // waiting.
    fail();
    await vi.advanceTimersByTimeAsync(wait + 1);
    expect(shown).toEqual(['refresh:0']);
    EventBusManager.eventBus.fire(new DramaInitEvent());
    await delivered();
    expect(shown).toEqual(['refresh:0', 'refreshData', 'refresh:21']);
  });

  it('a start that failed before the first frame ends the first load once, and leaves no wait behind', async () => {
    csj.dramaInitState = 'failed';
    const { l, shown } = logic();
    l.onReady();
    expect(shown).toEqual(['refresh:0']);
    csj.dramaInitState = 'pending';
    // Lets a leftover watcher see pending by itself; without this pause, failed to pending to
    // failed would look like no change and the case would prove nothing.
    await delivered();
    csj.dramaInitState = 'failed';
    await vi.advanceTimersByTimeAsync(CONTENT_INIT_PATIENCE_MS + 1);
    expect(shown).toEqual(['refresh:0']);
  });

  it("of two overlapping refreshes only the later one's answer reaches the grid", async () => {
    csj.isDramaReady = true;
    const answers: Array<(rows: Drama[]) => void> = [];
    vi.mocked(csj.requestAllDrama).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { l, shown } = logic();
    l.onReady();
    l.onDramaInitResponse();
    // Both requests must have been issued by now, without an await: the first from onReady, the
    // second from the init response.
    const [older, newer] = answers;
    newer([drama(2)]);
    await delivered();
    // Two rows against the newer answer's one, so a stale answer getting through would show as
    // refresh:2.
    older([drama(1), drama(3)]);
    await delivered();
    expect(shown).toEqual(['refreshData', 'refreshData', 'refresh:1']);
  });

  it('a pull-down before the init answers stops the wait', async () => {
    const { l, shown } = logic();
    l.onReady();
    // Called directly, as the list does on a pull, hence no refreshData entry.
    await l.onPagingListRefresh(1, 21);
    await vi.advanceTimersByTimeAsync(CONTENT_INIT_PATIENCE_MS + 1);
    expect(shown).toEqual(['refresh:21']);
  });

  it('every init event reloads page 1, also over rows', async () => {
    csj.isDramaReady = true;
    const { l, shown } = logic();
    l.onReady();
    EventBusManager.eventBus.fire(new DramaInitEvent());
    await delivered();
    expect(shown.filter((s) => s === 'refreshData')).toHaveLength(2);
  });

  it('a closed page hears no more init events', async () => {
    const { l, shown } = logic();
    l.onReady();
    l.onClose();
    EventBusManager.eventBus.fire(new DramaInitEvent());
    // Goes past the patience as well, so a timer that survived onClose would show up as refresh:0.
    await vi.advanceTimersByTimeAsync(CONTENT_INIT_PATIENCE_MS + 1);
    expect(shown).toEqual([]);
  });
});

describe('the pages of the home grid', () => {
  // An empty answer replaces the rows with none, while a rejected call leaves the controller
  // untouched.
  it.each([
    ['a refused answer', () => Promise.resolve([]), ['refresh:0']],
    ['a failed call', () => Promise.reject(new Error('TIMEOUT')), []],
  ])('%s on a refresh', async (_name, answer, expected) => {
    vi.mocked(csj.requestAllDrama).mockImplementation(answer);
    const { l, shown } = logic();
    await l.onPagingListRefresh(1, 21);
    expect(shown).toEqual(expected);
  });

  // Unlike a refresh, a rejected load-more still reports to the controller, with zero rows.
  it.each([
    ['a page', () => Promise.resolve([drama(1)]), 'success:1'],
    ['a failed call', () => Promise.reject(new Error('TIMEOUT')), 'success:0'],
  ])('%s on a load-more', async (_name, answer, expected) => {
    vi.mocked(csj.requestAllDrama).mockImplementation(answer);
    const { l, shown } = logic();
    await l.onPagingListLoad(3, 21);
    expect(csj.requestAllDrama).toHaveBeenCalledWith(3, 21);
    expect(shown).toEqual([expected]);
  });
});

describe('the home taps', () => {
  it('a cell opens the episodes from the home; the cards and the bar open their pages', () => {
    const jump = vi.spyOn(csj, 'jumpToDramaEpisodesPage').mockResolvedValue(undefined);
    const { l } = logic();
    l.onDramaInfoCardPressed(drama(1009));
    expect(jump).toHaveBeenCalledWith(drama(1009), { enterFrom: DramaEnterFrom.DRAMA_HOME });
    l.onIntegralCardPressed(2);
    l.onIntegralCardPressed(1);
    l.onSearchBoxPressed();
    // The money type travels unchanged as the route argument; the search page gets none.
    expect(push.mock.calls).toEqual([['/withdraw', 2], ['/withdraw', 1], ['/dramaSearch']]);
  });
});
