/**
 * The scroll benchmark's yardstick, built like the app: a plain Vant List + PullRefresh grid of three
 * columns with the home grid's covers (same pictures, sizes and texts, from the content stand-in),
 * below a block as tall as the home tab's top, so both grids scroll the same area.
 */
import { createApp, defineComponent, ref, shallowRef } from 'vue';
import { List, PullRefresh } from 'vant';
import 'vant/es/list/style/index';
import 'vant/es/pull-refresh/style/index';
import '@/common/styles/app.css';
import { installStandIns } from '@/plugins/channel/stand_ins';
import { PangrowthDrama } from '@/plugins/pangrowth/pangrowth_drama';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { ScreenUtil, rpx } from '@/common/utils/screen_util';

/**
 * Both the size asked for and the end test: a page with fewer rows than this ends the list. 21
 * titles fill seven whole rows of the three-column grid.
 */
const PAGE_SIZE = 21;
/**
 * Height in CSS pixels of the block above the list, taken from the page's address: "?top=300"
 * gives 300px, and without the parameter it is 0.
 */
const top = Number(new URLSearchParams(location.search).get('top') ?? 0);

/**
 * Vant's List drives the paging: when its end comes within 70 px of the visible area it sets
 * `loading` through the update handler and calls `load`. It also checks once on mount, so setup
 * requests no first page itself.
 */
const Grid = defineComponent({
  setup() {
    // Shallow, so the dramas themselves are not made reactive; only assigning a new array redraws
    // the grid, a push into the old one would not.
    const rows = shallowRef<Drama[]>([]);
    const loading = ref(false);
    const finished = ref(false);
    const refreshing = ref(false);
    // The next page to request. Nothing drawn depends on it, so it needs no ref.
    let page = 1;
    const load = async () => {
      const res = await PangrowthDrama.requestAllDrama(page, PAGE_SIZE);
      const list = res.dataList ?? [];
      rows.value = [...rows.value, ...list];
      page++;
      // 21 rows keep the list going, 20 or none end it. With 42 titles in all, pages 1 and 2 are
      // full, so an empty third page is what ends it.
      finished.value = list.length < PAGE_SIZE;
      // List asks for nothing while this is true. Clearing it makes List check again, so pages
      // follow one another until the area is filled or `finished` is set.
      loading.value = false;
    };
    // `load` reads `page` and appends to `rows`, so both are reset before it runs; otherwise the
    // old covers would stay and page 1 would repeat their keys.
    const refresh = async () => {
      page = 1;
      rows.value = [];
      finished.value = false;
      await load();
      // PullRefresh set this to true when the pull was let go; its indicator stays until page 1
      // has been stored.
      refreshing.value = false;
    };
    // `minHeight: 0` lets the list area become shorter than its content, so this element scrolls
    // and not the whole page.
    return () => (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: `${top}px`, flexShrink: 0, background: '#DDE6F5' }} />
        <div
          class="bench-list"
          style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', background: '#F5F6F8' }}
        >
          <PullRefresh
            modelValue={refreshing.value}
            {...{ 'onUpdate:modelValue': (v: boolean) => (refreshing.value = v) }}
            onRefresh={() => void refresh()}
          >
            <List
              loading={loading.value}
              {...{ 'onUpdate:loading': (v: boolean) => (loading.value = v) }}
              finished={finished.value}
              finishedText="没有更多了"
              offset={70}
              onLoad={() => void load()}
            >
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                  gap: rpx(18),
                  padding: rpx(30),
                }}
              >
                {rows.value.map((d) => (
                  <div
                    key={d.id}
                    class="bench-cover"
                    style={{
                      height: rpx(410),
                      background: '#FFF',
                      borderRadius: rpx(20),
                      overflow: 'hidden',
                    }}
                  >
                    <img
                      src={d.coverImage}
                      alt=""
                      style={{ display: 'block', width: '100%', height: rpx(314), objectFit: 'cover' }}
                    />
                    <div
                      style={{
                        padding: `${rpx(8)} ${rpx(10)}`,
                        fontSize: rpx(28),
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {d.title}
                    </div>
                    <div
                      style={{
                        display: 'flex',
                        justifyContent: 'space-between',
                        padding: `0 ${rpx(10)}`,
                        fontSize: rpx(22),
                        color: '#9E9E9E',
                      }}
                    >
                      <span>{`共${d.total}集`}</span>
                      <span>{d.status === 0 ? '已完结' : '未完结'}</span>
                    </div>
                  </div>
                ))}
              </div>
            </List>
          </PullRefresh>
        </div>
      </div>
    );
  },
});

async function main(): Promise<void> {
  ScreenUtil.init(document.documentElement.clientWidth);
  // Awaited before mounting, because the mounted List requests its first page at once through
  // PangrowthDrama.
  await installStandIns();
  createApp(Grid).mount('#app');
}

void main();
