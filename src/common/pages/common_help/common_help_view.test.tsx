import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { F } from '@/flavors';
import { LoadingOverlay } from '@/common/widgets/loading_overlay_widget';
import { StandIns } from '@/plugins/channel/stand_ins';
import '@/plugins/web_view/web_view_stand_in';
import { HelpView } from '@/style13/pages/help/help_view';
import { CommonHelpLogic } from './common_help_logic';

// No network here: the web view draws every page as one it cannot read, its bare address.
vi.stubGlobal(
  'fetch',
  vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
);

/**
 * Retries until the check stops throwing, for at most 5 s. That is shorter than the default 8 s
 * bound, so in the first test the overlay must go because of the released load.
 */
const eventually = <T,>(check: () => T) => vi.waitFor(check, { timeout: 5000 });
const control = StandIns.control;
const steer = control.webView!;
const HELP = 'https://api.lanlu.example/game/#/pages/helplist/index';

const open = () => mount(HelpView, { attachTo: document.body });

beforeEach(() => {
  F.baseUrl = 'https://api.lanlu.example';
  control.reset();
  LoadingOverlay.state.count = 0;
});
afterEach(() => {
  steer.holdLoads(false);
  CommonHelpLogic.overlayBoundMs = 8_000;
  document.body.replaceChildren();
});

describe('HelpView', () => {
  it('shows "加载中..." with an empty title until the help list has started loading', async () => {
    steer.holdLoads(true);
    const wrapper = open();
    expect(wrapper.find('.page-app-bar__title').text()).toBe('');
    expect(LoadingOverlay.state).toEqual({ count: 1, text: '加载中...' });
    await eventually(() => expect(control.views()).toHaveLength(1));
    steer.holdLoads(false);
    await eventually(() => expect(LoadingOverlay.visible).toBe(false));
    expect(wrapper.find('.web-view-stand-in__address').text()).toBe(HELP);
  });

  it('drops the overlay after its bound when the load call stays silent', async () => {
    steer.holdLoads(true);
    CommonHelpLogic.overlayBoundMs = 100;
    open();
    expect(LoadingOverlay.visible).toBe(true);
    await eventually(() => expect(LoadingOverlay.visible).toBe(false));
  });

  it('leaving while it loads takes back only its own overlay, once', async () => {
    steer.holdLoads(true);
    LoadingOverlay.show('加载中...'); // another request's overlay
    const wrapper = open();
    expect(LoadingOverlay.state.count).toBe(2);
    wrapper.unmount();
    expect(LoadingOverlay.state.count).toBe(1);
    // The released load now ends after the page has closed; a second dismissal would drop the
    // count from 1 to 0 and take away the other request's overlay.
    steer.holdLoads(false);
    await new Promise((r) => setTimeout(r, 50));
    expect(LoadingOverlay.state.count).toBe(1);
  });
});
