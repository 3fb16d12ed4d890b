import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Result } from '@/plugins/nb_net/result';
import {
  CONTENT_INIT_PATIENCE_MS,
  ContentOutputManagerCsj,
} from '@/common/manager/content_out_manager/content_output_manager_csj';
import { TabManager } from '@/common/manager/tab_manager';
import { CommonVideoLogic } from '@/common/pages/common_video/common_video_logic';
import { Container } from '@/common/utils/controller/container';
import { TabItem } from '@/common/model/local/tabs/tab_item';
import { TabViewItem } from '@/common/model/local/tabs/tab_view_item';
import { CommonTabController } from '@/common/widgets/tab/common_tab_controller';
import { TabWidget, type TabWidgetState } from '@/common/widgets/tab/tab_widget';
import { F } from '@/flavors';
import { StandIns } from '@/plugins/channel/stand_ins';
import '@/plugins/pangrowth/pangrowth_stand_in';
import '@/plugins/content_ks/content_ks_stand_in';
import { VideoView } from './video_view';

vi.mock('@/common/api/api_task', () => ({
  ApiTask: { getTaskList: vi.fn(async () => Result.failure('系统错误', -1)) },
}));

const saved = F.videoTypeValue;
const csj = ContentOutputManagerCsj.instance;
let wrapper: VueWrapper;

beforeEach(() => {
  StandIns.control.reset();
  // The manager is a single shared instance and the SDK test sets it to pending, so the ready
  // state is written again before each test.
  Object.assign(csj, { isVideoReady: true, videoInitState: 'ready' });
  // Order matters: "/videoHome" stands at position 2, so a jump to 0 leaves the video tab and a
  // jump to 2 comes back to it.
  TabManager.instance.tabViewList = ['/dramaHome', '/dramaRecommend', '/videoHome'].map(
    (route) =>
      new TabViewItem({
        route,
        page: new TabWidget(class {} as unknown as new () => TabWidgetState),
        tabItem: new TabItem({ name: route }),
      }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  wrapper?.unmount();
  F.videoTypeValue = saved;
  TabManager.reset();
});

const live = () =>
  StandIns.control
    .views()
    .filter((v) => !v.disposed)
    .map((v) => v.viewType);

/** Waits until the live views are those expected, then a moment more for any late one. */
async function expectLiveViews(expected: string[]): Promise<void> {
  await flushPromises();
  await vi.waitFor(() => expect(live()).toEqual(expected), { timeout: 5000, interval: 5 });
  // `waitFor` stops at the first match, and an empty list matches at once. The extra 50 ms catches
  // a view that should not have appeared.
  await new Promise((r) => setTimeout(r, 50));
  expect(live()).toEqual(expected);
}

describe('VideoView', () => {
  it.each([
    ['csj', ['pangrowth/VideoDrawView']],
    ['ks', ['com.content.ks/VideoDrawView']],
    ['empty', []],
    ['bd', []],
  ])('with video type %s shows %j under the reward button', async (type, views) => {
    F.videoTypeValue = type;
    wrapper = mount(VideoView, { attachTo: document.body });
    await expectLiveViews(views);
    expect(wrapper.find('.reward-btn').exists()).toBe(true);
  });

  it('builds the Pangle feed only once its SDK started: black while pending or failed, a late true builds it', async () => {
    // Faking just these two timers leaves the other clocks and schedulers real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    Object.assign(csj, { isVideoReady: false, videoInitState: 'pending' });
    F.videoTypeValue = 'csj';
    // The plugin answers 5 s after the patience has run out. The steps below stop at 1000 ms
    // (pending), then at 1000 ms plus the patience (failed), and the last one passes the moment of
    // the answer.
    const late = CONTENT_INIT_PATIENCE_MS + 5000;
    StandIns.control.set('pangrowth', 'registerVideo', { delayMs: late });
    wrapper = mount(VideoView, { attachTo: document.body });
    const init = csj.initVideoSDK('settings.json');
    const waiting = () => wrapper.find('.content-feed-waiting');
    await vi.advanceTimersByTimeAsync(1000);
    expect([waiting().attributes('data-init-state'), live()]).toEqual(['pending', []]);
    // The tab's pause before its feed exists answers null, as for a view not yet made.
    await expect(Container.find(CommonVideoLogic).videoDrawViewController.pauseWidget!()).resolves.toBeNull();
    await vi.advanceTimersByTimeAsync(CONTENT_INIT_PATIENCE_MS);
    expect([waiting().attributes('data-init-state'), live()]).toEqual(['failed', []]);
    expect((waiting().element as HTMLElement).style.background).toMatch(/#000000|rgb\(0, 0, 0\)/);
    await vi.advanceTimersByTimeAsync(late);
    await expect(init).resolves.toBe(true);
    await vi.waitFor(() => expect(live()).toEqual(['pangrowth/VideoDrawView']), { timeout: 5000 });
    expect(waiting().exists()).toBe(false);
  });

  it('the Kuaishou feed exists only while its tab is shown, a new one each time', async () => {
    F.videoTypeValue = 'ks';
    const controller = new CommonTabController();
    wrapper = mount(VideoView, { props: { controller }, attachTo: document.body });
    await expectLiveViews(['com.content.ks/VideoDrawView']);
    controller.onPageJump!(0);
    await expectLiveViews([]);
    controller.onPageJump!(2);
    await expectLiveViews(['com.content.ks/VideoDrawView']);
    const created = StandIns.control.views().filter((v) => v.viewType === 'com.content.ks/VideoDrawView');
    // Two records with one live view show that coming back made a new view instead of reviving the
    // disposed one.
    expect(created).toHaveLength(2);
    expect(created[0]!.creationParams).toMatchObject({ posId: '12460000111001' });
  });
});
