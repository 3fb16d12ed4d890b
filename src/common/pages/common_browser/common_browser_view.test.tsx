import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { computed, defineComponent, h, provide } from 'vue';
import { F } from '@/flavors';
import { errorToast } from '@/common/utils/toast_utils';
import { PAGE_ROUTE, type PageRoute } from '@/common/route/navigator';
import { StandIns } from '@/plugins/channel/stand_ins';
import '@/plugins/web_view/web_view_stand_in';
import { BrowserView } from '@/style13/pages/browser/browser_view';

vi.mock('@/common/utils/toast_utils', () => ({ errorToast: vi.fn(), okToast: vi.fn() }));

// No network here: the web view draws every page as one it cannot read, its bare address.
vi.stubGlobal(
  'fetch',
  vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
);

const eventually = <T,>(check: () => T) => vi.waitFor(check, { timeout: 5000 });
const control = StandIns.control;
const steer = control.webView!;

/** The browser page as the page stack builds it, opened with `args`. */
function open(args: unknown) {
  // The page reads its arguments from the provided PAGE_ROUTE, so the route has to be provided by
  // a parent component; mounting BrowserView alone would leave it without one.
  const route = {
    id: 1,
    name: '/browser',
    arguments: args,
    view: BrowserView,
    isCurrent: computed(() => true),
  };
  const Host = defineComponent({
    setup() {
      provide(PAGE_ROUTE, route as PageRoute);
      return () => h(BrowserView);
    },
  });
  return mount(Host, { attachTo: document.body });
}

beforeEach(() => {
  F.baseUrl = 'https://api.lanlu.example';
  control.reset();
});
afterEach(() => {
  // The mock lives as long as the module, so calls from one test would otherwise break the next
  // test's `not.toHaveBeenCalled`.
  vi.mocked(errorToast).mockClear();
  document.body.replaceChildren();
});

describe('BrowserView', () => {
  it('shows the title it is given and loads the address it is given', async () => {
    const path = 'https://api.lanlu.example/game/#/pages/helplist/index';
    const wrapper = open({ title: '帮助中心', path });
    expect(wrapper.find('.page-app-bar__title').text()).toBe('帮助中心');
    await eventually(() => expect(wrapper.find('.web-view-stand-in__address').text()).toBe(path));
    expect(errorToast).not.toHaveBeenCalled();
  });

  it.each([
    ['no arguments', undefined],
    ['no path', { title: '帮助中心' }],
    ['a path that is not text', { title: '帮助中心', path: 42 }],
    ['an unparsable path', { title: '帮助中心', path: 'http://' }],
    ['another origin', { title: '帮助中心', path: 'https://evil.test/' }],
    ['another scheme', { title: '帮助中心', path: 'javascript:alert(1)' }],
  ])('with %s loads nothing and says so', async (_what, args) => {
    const wrapper = open(args);
    await eventually(() => expect(errorToast).toHaveBeenCalledWith('无法打开该链接'));
    // Waiting for the view first makes `views()[0]` below exist, and shows that the empty record
    // list belongs to a view that was really created.
    await eventually(() => expect(control.views()).toHaveLength(1));
    expect(steer.records().filter((r) => r.viewId === control.views()[0]!.viewId)).toEqual([]);
    expect(wrapper.text()).not.toContain('undefined');
  });
});
