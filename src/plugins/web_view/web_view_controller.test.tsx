import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { StandIns } from '@/plugins/channel/stand_ins';
import './web_view_stand_in';
import { WebViewController, type WebNavigation } from './web_view_controller';
import { WebViewWidget } from './web_view_widget';

const eventually = <T,>(check: () => T) => vi.waitFor(check, { timeout: 5000 });
const control = StandIns.control;
const steer = control.webView!;
const ORIGIN = 'https://api.lanlu.example';

function controller(): WebViewController {
  const c = new WebViewController();
  c.setJavaScriptMode('unrestricted');
  c.setBackgroundColor(0x00000000);
  c.setAllowedOrigins([ORIGIN]);
  return c;
}

const show = (c: WebViewController) =>
  mount({ render: () => <WebViewWidget controller={c} /> }, { attachTo: document.body });

beforeEach(() => {
  control.reset();
  steer.setPageLinks([]);
});
afterEach(() => document.body.replaceChildren());

describe('WebViewController', () => {
  it('is created with its settings and sends a load asked early once the view is ready', async () => {
    const c = controller();
    const loaded = c.loadRequest(`${ORIGIN}/game/`);
    show(c);
    await loaded;
    const [view] = control.views();
    expect(view).toMatchObject({
      viewType: 'app_web_view',
      creationParams: { javaScriptMode: 'unrestricted', backgroundColor: 0, allowedOrigins: [ORIGIN] },
    });
    expect(control.calls(`app_web_view/${view!.viewId}`)).toEqual([
      { method: 'loadRequest', args: { url: `${ORIGIN}/game/` } },
    ]);
  });

  it('refuses an address off its origins without sending it', async () => {
    const c = controller();
    show(c);
    await expect(c.loadRequest('https://evil.test/')).rejects.toMatchObject({ code: 'URL_REFUSED' });
    await c.loadRequest(`${ORIGIN}/`);
    expect(steer.records().filter((r) => r.url === 'https://evil.test/')).toEqual([]);
  });

  it.each([
    ['a zero-width space inside the host', 'https://api.lanlu\u200b.example/game/', `${ORIGIN}/game/`],
    ['an upper-case host and the default port', 'HTTPS://API.Lanlu.Example:443/game', `${ORIGIN}/game`],
    ['a tab inside the path', `${ORIGIN}/ga\tme/`, `${ORIGIN}/game/`],
    ['a space inside the path', `${ORIGIN}/help list`, `${ORIGIN}/help%20list`],
  ])('sends the address as checked, not as received: %s', async (_what, address, sent) => {
    const c = controller();
    show(c);
    await c.loadRequest(address);
    const [view] = control.views();
    expect(control.calls(`app_web_view/${view!.viewId}`)).toEqual([
      { method: 'loadRequest', args: { url: sent } },
    ]);
  });

  it('fails a pending load when the view goes away', async () => {
    const c = controller();
    const wrapper = show(c);
    wrapper.unmount();
    await expect(c.loadRequest(`${ORIGIN}/`)).rejects.toMatchObject({ code: 'DISPOSED' });
  });

  it("reports the page's navigations, refused ones included", async () => {
    steer.setPageLinks([
      { text: 'in', href: `${ORIGIN}/game/#/detail` },
      { text: 'out', href: 'https://evil.test/' },
    ]);
    const c = controller();
    const seen: WebNavigation[] = [];
    c.onNavigation = (n) => seen.push(n);
    const wrapper = show(c);
    await c.loadRequest(`${ORIGIN}/game/`);
    for (const text of ['out', 'in']) {
      const link = wrapper.findAll('.web-view-stand-in__link').find((l) => l.text() === text)!;
      (link.element as HTMLElement).click();
    }
    await eventually(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([
      { url: 'https://evil.test/', allowed: false, isMainFrame: true },
      { url: `${ORIGIN}/game/#/detail`, allowed: true, isMainFrame: true },
    ]);
    expect(wrapper.find('.web-view-stand-in__address').text()).toBe(`${ORIGIN}/game/#/detail`);
  });
});
