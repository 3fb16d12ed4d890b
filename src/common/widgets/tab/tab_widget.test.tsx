/*
 * Checks how tab presses reach the pages' jump hooks. Four pages, one of them without a
 * controller, go into a `TabsLogic` and are mounted through `TabPageViewWidget`. A press runs the
 * hooks of the built pages and then moves the page controller; each hook adds its page's name and
 * the pressed index to `calls`, which the tests compare with what is on screen. `calls` and
 * `wrapper` are shared by the tests and cleaned up after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { Logic } from '@/common/utils/controller/logic';
import { CommonTabController } from './common_tab_controller';
import { TabPageViewWidget } from './tab_page_view_widget';
import { TabWidget, TabWidgetState } from './tab_widget';
import { TabsMixin } from './tabs_mixin';

const calls: string[] = [];

/**
 * Makes a new class per call; components are cached per class, so each page gets its own.
 */
function tabPage(name: string) {
  return class extends TabWidgetState {
    override onPageJump(index: number): void {
      calls.push(`${name}:${index}`);
    }
    override build() {
      return <div class="tab">{name}</div>;
    }
  };
}

class TabsLogic extends TabsMixin(Logic) {
  /**
   * Hooks run before the jump, so a page that this press is the first to build has no hook
   * installed yet: the first press on 2 records only `a:2`.
   */
  override onTabItemPressed(index: number): void {
    super.onTabItemPressed(index);
    this.pageController.jumpToPage(index);
  }
}

let wrapper: VueWrapper;

function setup() {
  const logic = new TabsLogic();
  logic.pages.push(
    new TabWidget(tabPage('a'), new CommonTabController()),
    new TabWidget(tabPage('b')),
    new TabWidget(tabPage('c'), new CommonTabController()),
    new TabWidget(tabPage('d'), new CommonTabController()),
  );
  wrapper = mount({
    render: () => (
      <TabPageViewWidget
        pages={logic.pages}
        controller={logic.pageController}
        onPageChanged={(i: number) => logic.onPageChanged(i)}
      />
    ),
  });
  const press = async (i: number) => {
    logic.onTabItemPressed(i);
    await nextTick();
  };
  return { logic, press, shown: () => wrapper.findAll('.tab').map((t) => t.text()) };
}

afterEach(() => {
  calls.length = 0;
  wrapper?.unmount();
});

describe('tab pages', () => {
  it('a press calls the jump hook of every built page with a controller, in page order, then shows the tab', async () => {
    const t = setup();
    expect(t.shown()).toEqual(['a']);
    await t.press(2);
    expect(calls).toEqual(['a:2']);
    expect(t.logic.currentIndex.value).toBe(2);
    await t.press(3);
    await t.press(3);
    // The first press on 3 reaches a and c, the second also d, which is built by then; b has no
    // controller.
    expect(calls).toEqual(['a:2', 'a:3', 'c:3', 'a:3', 'c:3', 'd:3']);
    expect(t.shown()).toEqual(['a', 'c', 'd']);
  });

  it('keeps built pages mounted while another tab shows', async () => {
    const t = setup();
    await t.press(2);
    await t.press(0);
    const layers = wrapper
      .findAll('.tab-page-view__page')
      .map((l) => (l.element as HTMLElement).style.visibility);
    expect(layers).toEqual(['inherit', 'hidden']);
  });

  it('a page that is gone is no longer called', async () => {
    const t = setup();
    await t.press(2);
    wrapper.unmount();
    calls.length = 0;
    // Unmounting ran `dispose`, which took the hooks out of the controllers.
    t.logic.onTabItemPressed(1);
    expect(calls).toEqual([]);
  });
});
