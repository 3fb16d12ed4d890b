/**
 * Development and test fixture, served by the dev server only (never part of a build): native
 * content views in real page-stack and tab-pager hosts, without the app's start-up.
 *
 * "?page=list": a drama player inside a scrolling list, under a bar marked as an overlay; while
 * logging, every frame records the placeholder's shown rect against the last rect the native side
 * received. "?page=tabs": a feed in the first page of a tab pager. "?page=player", "dramaFeed",
 * "videoFeed", "ksFeed": one view full-screen. "?page=blank": nothing yet, so presets can be set
 * before a view is pushed.
 */
import { createApp, defineComponent, h, shallowRef, type Component } from 'vue';
import 'vant/lib/index.css';
import '@/common/styles/app.css';
import { Navigator, PageStackWidget } from '@/common/route/navigator';
import { ScreenUtil, rpx } from '@/common/utils/screen_util';
import { DialogStackWidget } from '@/common/widgets/dialog/dialog_stack';
import { TabPageController } from '@/common/widgets/tab/tab_page_controller';
import { TabPageViewWidget } from '@/common/widgets/tab/tab_page_view_widget';
import { installStandIns } from '@/plugins/channel/stand_ins';
import { toDeviceRect, visibleBox } from '@/plugins/channel/native_view_geometry';
import { KsVideoDrawView, KsVideoDrawViewController } from '@/plugins/content_ks/video/video_draw_view';
import { DramaDetailView } from '@/plugins/pangrowth/drama/drama_detail_view';
import { DramaDetailViewController } from '@/plugins/pangrowth/drama/drama_detail_view_controller';
import { DramaDrawView, DramaDrawViewController } from '@/plugins/pangrowth/drama/drama_draw_view';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { DramaDetailConfig } from '@/plugins/pangrowth/model/drama/drama_detail_config';
import { PangrowthDrama } from '@/plugins/pangrowth/pangrowth_drama';
import { PangrowthVideo } from '@/plugins/pangrowth/pangrowth_video';
import { VideoDrawView, VideoDrawViewController } from '@/plugins/pangrowth/video/video_draw_view';
import { DramaWatchingWidget, dramaWatchingButton } from '@/style13/widgets/drama/drama_watching_widget';
import { DialogUtilsDrama } from '@/style13/utils/dialog_utils_drama';
import { CommonDialogUtilsDrama } from '@/common/utils/common_dialog_utils_drama';
import { ContentOutputManagerCsj } from '@/common/manager/content_out_manager/content_output_manager_csj';

/**
 * One animation frame's pair of rects: where the page shows the placeholder, and what the native
 * side last received. `t` is `performance.now()`, so samples compare by elapsed milliseconds, not
 * by clock time. Only `received` can be null; a placeholder that isn't showing is logged as
 * `toDeviceRect(null)`.
 */
interface RectSample {
  t: number;
  placeholder: { x: number; y: number; width: number; height: number };
  received: { x: number; y: number; width: number; height: number } | null;
}

declare global {
  interface Window {
    __fixture?: {
      drama?: Drama;
      detailController: DramaDetailViewController;
      feedController: DramaDrawViewController;
      videoController: VideoDrawViewController;
      dialogs: typeof DialogUtilsDrama.prototype;
      commonDialogs: typeof CommonDialogUtilsDrama.prototype;
      content: ContentOutputManagerCsj;
      navigator: typeof Navigator;
      startRectLog(): void;
      stopRectLog(): RectSample[];
    };
  }
}

const config = new DramaDetailConfig({
  freeSet: 3,
  lockSet: 2,
  hideBack: true,
  hideTopInfo: false,
  hideBottomInfo: false,
  hideRewardDialog: true,
  hideMore: false,
  hideCellularToast: false,
  infiniteScrollEnabled: true,
  scriptTipsTopMargin: -1,
  bottomOffset: -1,
  topOffset: -1,
});

/**
 * Kept at module level so that `window.__fixture` hands out the same objects the views receive.
 * The list and player pages share `detailController`; the tabs and drama feed pages share
 * `feedController`.
 */
const detailController = new DramaDetailViewController();
const feedController = new DramaDrawViewController();
const videoController = new VideoDrawViewController();
/**
 * Empty until `main` has its answer. The render functions read it, so they redraw when it is
 * replaced; changing a field inside the drama redraws nothing.
 */
const drama = shallowRef<Drama>();

/**
 * Read anew at each render but not reactive: a window resize doesn't by itself redraw the pages
 * with the new size.
 */
const screenWidth = () => document.documentElement.clientWidth;
const screenHeight = () => document.documentElement.clientHeight;

/**
 * `build` runs inside the render function, so reactive values it reads, such as `drama`, redraw
 * the page. Each call defines a new component type, and Vue remounts rather than patches when the
 * type changes.
 */
function fullScreen(build: () => unknown): Component {
  return defineComponent({
    setup: () => () => <div style={{ position: 'absolute', inset: 0 }}>{build()}</div>,
  });
}

/**
 * Six rows of 90px put the player 540px down the scrolled content, and rows 7 to 20 follow it, so
 * it can be scrolled out at the top. The bar is a sibling of the scrolling element and therefore
 * stays put while the player moves beneath it. Without a drama the rows simply close up.
 */
const ListPage = defineComponent({
  setup() {
    return () => (
      <div style={{ position: 'absolute', inset: 0, background: '#F6F6F6' }}>
        <div class="fixture-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          {Array.from({ length: 6 }, (_, i) => (
            <div style={{ height: '90px', padding: '16px', boxSizing: 'border-box', color: '#333' }}>
              {`第 ${i + 1} 行`}
            </div>
          ))}
          {drama.value ? (
            <DramaDetailView
              width={screenWidth()}
              height={320}
              drama={drama.value}
              dramaDetailConfig={config}
              controller={detailController}
            />
          ) : null}
          {Array.from({ length: 14 }, (_, i) => (
            <div style={{ height: '90px', padding: '16px', boxSizing: 'border-box', color: '#333' }}>
              {`第 ${i + 7} 行`}
            </div>
          ))}
        </div>
        <div
          style={{
            position: 'absolute',
            left: rpx(30),
            right: rpx(30),
            bottom: rpx(40),
            background: '#222',
            borderRadius: rpx(46),
          }}
        >
          <DramaWatchingWidget
            icon="assets/images/style13/iconPlaying.png"
            lead="正在观看："
            text={drama.value?.title ?? ''}
            trailing={dramaWatchingButton('看全集')}
            onTap={() => void Navigator.push('/cover')}
          />
        </div>
      </div>
    );
  },
});

/**
 * Pushed by a tap on the list's bar. Its opaque ground fills the page, giving the case where the
 * player's page is covered while its placeholder may still be in the document.
 */
const CoverPage = defineComponent({
  setup() {
    return () => (
      <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
        <div class="fixture-cover" style={{ padding: '24px', color: '#333' }}>
          盖住上一页
        </div>
      </div>
    );
  },
});

/**
 * Outlives the page that uses it: a pager mounted later starts on the tab selected last, not on 0.
 */
const tabs = new TabPageController(0);

/**
 * The feed's height leaves out the 60px tab bar: on an 800px screen it gets 740. The second page
 * is built only once its tab is pressed. Keep reactive reads out of this render function itself: a
 * redraw would call `fullScreen` again, and the new component types would make the pager remount
 * its pages and lose their state.
 */
const TabsPage = defineComponent({
  setup() {
    return () => (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          class="fixture-tabs-body"
          style={{ flex: '1 1 0', minHeight: 0, position: 'relative', background: '#F6F6F6' }}
        >
          <TabPageViewWidget
            pages={[
              fullScreen(() => (
                <DramaDrawView
                  width={screenWidth()}
                  height={screenHeight() - 60}
                  controller={feedController}
                />
              )),
              fullScreen(() => <div style={{ padding: '24px', color: '#333' }}>第二页</div>),
            ]}
            controller={tabs}
          />
        </div>
        <div style={{ height: '60px', display: 'flex', background: '#FFFFFF' }}>
          {['推荐', '其他'].map((label, i) => (
            <div
              class={`fixture-tab fixture-tab--${i}`}
              style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              onClick={() => tabs.jumpToPage(i)}
            >
              {label}
            </div>
          ))}
        </div>
      </div>
    );
  },
});

/**
 * The keys are route names, and `main` forms one by putting a slash before the `page` parameter.
 * `sample` compares against '/list' literally, so renaming that key means changing it there too.
 */
const pages = {
  '/blank': fullScreen(() => null),
  '/tabs': TabsPage,
  '/list': ListPage,
  '/cover': CoverPage,
  '/player': fullScreen(() =>
    drama.value ? (
      <DramaDetailView
        width={screenWidth()}
        height={screenHeight()}
        drama={drama.value}
        dramaDetailConfig={config}
        controller={detailController}
      />
    ) : null,
  ),
  '/dramaFeed': fullScreen(() => (
    <DramaDrawView width={screenWidth()} height={screenHeight()} controller={feedController} />
  )),
  '/videoFeed': fullScreen(() => (
    <VideoDrawView width={screenWidth()} height={screenHeight()} controller={videoController} />
  )),
  '/ksFeed': fullScreen(() => (
    <KsVideoDrawView
      width={screenWidth()}
      height={screenHeight()}
      posId="fixture"
      controller={new KsVideoDrawViewController()}
    />
  )),
};

let rectLog: RectSample[] = [];
/**
 * The latest frame request, kept so that it can be cancelled. Cancelling the initial 0 does
 * nothing.
 */
let logging = 0;

/**
 * Logs one frame and asks for the next, until cancelled. A frame without a player in the document
 * adds no sample, but the loop goes on, so logging may start before the view exists.
 */
function sample(): void {
  const el = document.querySelector<HTMLElement>('[data-view-type="pangrowth/DramaDetailView"]');
  // Takes the last view listed, while the placeholder is the first match in the document; the two
  // belong together when a single player is open.
  const record = window.__standIns?.views().at(-1);
  if (el) {
    const shown = el.isConnected ? visibleBox(el) : null;
    // The element can still be found under a pushed page, so the route decides: on any route but
    // '/list' the placeholder counts as not shown. `received` is null while there is no view
    // record or it holds no rect.
    rectLog.push({
      t: performance.now(),
      placeholder: Navigator.current === '/list' ? toDeviceRect(shown) : toDeviceRect(null),
      received: record ? (record.rects.at(-1) ?? null) : null,
    });
  }
  // Stored anew every frame, since a handle is spent once its callback runs; cancelling an older
  // one would leave the loop running.
  logging = requestAnimationFrame(sample);
}

/**
 * Each step is awaited before the next, and mounting comes last, so the first render already has
 * its drama and routes. If a step rejects, nothing is mounted.
 */
async function main(): Promise<void> {
  ScreenUtil.init(document.documentElement.clientWidth);
  await installStandIns();
  // The feeds are made only after their SDKs started, as the app makes them.
  await Promise.all([PangrowthDrama.initSDK('fixture'), PangrowthVideo.initSDK('fixture')]);
  const first = await PangrowthDrama.requestAllDrama(1, 1);
  // A missing or empty list leaves this undefined: the player page stays blank and the list shows
  // only its rows and the bar.
  drama.value = first.dataList?.[0];
  window.__fixture = {
    // A getter, so each access gives the current drama rather than the one present when the object
    // was made.
    get drama() {
      return drama.value;
    },
    detailController,
    feedController,
    videoController,
    dialogs: DialogUtilsDrama.instance,
    commonDialogs: CommonDialogUtilsDrama.instance,
    content: ContentOutputManagerCsj.instance,
    navigator: Navigator,
    // Starting again while logging drops the earlier samples and cancels the pending frame, so two
    // loops never run side by side. The new array leaves one already returned by `stopRectLog`
    // untouched.
    startRectLog() {
      rectLog = [];
      cancelAnimationFrame(logging);
      logging = requestAnimationFrame(sample);
    },
    stopRectLog() {
      cancelAnimationFrame(logging);
      return rectLog;
    },
  };
  // "?page=player" gives '/player', and no parameter gives '/list'. An empty "?page=" is not
  // replaced, because `??` only steps in for null.
  const initial = new URLSearchParams(location.search).get('page') ?? 'list';
  await Navigator.init(
    Object.entries(pages).map(([name, view]) => ({ name, page: async () => view, middlewares: [] })),
    `/${initial}`,
  );
  createApp({
    render: () =>
      h('div', { class: 'app-root', style: { height: '100%' } }, [h(PageStackWidget), h(DialogStackWidget)]),
  }).mount('#app');
}

void main();
