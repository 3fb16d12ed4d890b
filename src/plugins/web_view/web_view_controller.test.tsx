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

/**
 * Settings come first because the widget reads them once, during its setup.
 */
function controller(): WebViewController {
  const c = new WebViewController();
  c.setJavaScriptMode('unrestricted');
  c.setBackgroundColor(0x00000000);
  c.setAllowedOrigins([ORIGIN]);
  return c;
}

const show = (c: WebViewController) =>
  mount({ render: () => <WebViewWidget controller={c} /> }, { attachTo: document.body });

/** The documents this test's network serves; any other address cannot be read (offline, or no CORS). */
let documents: Record<string, { body: string; type?: string; status?: number }> = {};
let fetched: string[] = [];

beforeEach(() => {
  control.reset();
  steer.setPageLinks([]);
  documents = {};
  fetched = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      const doc = documents[url];
      if (!doc) throw new TypeError('Failed to fetch');
      return new Response(doc.body, {
        status: doc.status ?? 200,
        headers: { 'content-type': doc.type ?? 'text/html; charset=utf-8' },
      });
    }),
  );
});
afterEach(() => document.body.replaceChildren());

describe('WebViewController', () => {
  it('is created with its settings and sends a load asked early once the view is ready', async () => {
    const c = controller();
    // No view exists yet, so the load waits in the controller's queue. Awaiting it before show()
    // would hang.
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
    // An allowed load that completes proves the view was working, so the missing record means the
    // refused address was never sent.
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
    // Unmounting disposes the controller, so the load that follows rejects at once. Its address is
    // an allowed one, as the origin check runs first and would give URL_REFUSED.
    wrapper.unmount();
    await expect(c.loadRequest(`${ORIGIN}/`)).rejects.toMatchObject({ code: 'DISPOSED' });
  });

  it("reports the page's navigations, refused ones included", async () => {
    // Set before the load, because the page reads its links when it is drawn.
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
      // Looked up afresh on each pass, since an allowed navigation redraws the page with new link
      // elements.
      const link = wrapper.findAll('.web-view-stand-in__link').find((l) => l.text() === text)!;
      (link.element as HTMLElement).click();
    }
    await eventually(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([
      { url: 'https://evil.test/', allowed: false, isMainFrame: true },
      { url: `${ORIGIN}/game/#/detail`, allowed: true, isMainFrame: true },
    ]);
    // Only the allowed navigation moved the page.
    expect(wrapper.find('.web-view-stand-in__address').text()).toBe(`${ORIGIN}/game/#/detail`);
  });
});

describe('the stand-in web view', () => {
  const HELP = `${ORIGIN}/game/#/pages/helplist/index`;
  const page = (wrapper: ReturnType<typeof show>) => ({
    blocks: () =>
      wrapper
        .findAll('.web-view-stand-in__page > div')
        .map((b) => [b.classes('web-view-stand-in__heading') ? 'h' : 'p', b.text()]),
    address: () => wrapper.find('.web-view-stand-in__address').element as HTMLElement,
  });

  it("draws a readable page's headings, paragraphs and links, runs none of its script, hides the address", async () => {
    documents[`${ORIGIN}/game/`] = {
      body:
        '<!doctype html><title>帮助中心</title><script>window.__ran = true</script>' +
        '<h2>提现多久到账？</h2><p>1-3个工作日到账，见<a href="#/pages/record">提现记录</a>。</p>' +
        '<img src="x" onerror="window.__ran = true"><ul><li>一</li></ul><a href="https://evil.test/">外站</a>',
    };
    const c = controller();
    const seen: WebNavigation[] = [];
    c.onNavigation = (n) => seen.push(n);
    const wrapper = show(c);
    await c.loadRequest(HELP);
    await eventually(() => expect(page(wrapper).blocks()).toHaveLength(4));
    expect(page(wrapper).blocks()).toEqual([
      ['h', '提现多久到账？'],
      ['p', '1-3个工作日到账，见提现记录。'],
      ['p', '一'],
      ['p', '外站'],
    ]);
    // The fragment never goes over the wire, and nothing of the page ran.
    expect(fetched).toEqual([`${ORIGIN}/game/`]);
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    expect(page(wrapper).address().style.display).toBe('none');
    expect(page(wrapper).address().textContent).toBe(HELP);

    const links = wrapper.findAll('.web-view-stand-in__page [role="link"]');
    (links[1]!.element as HTMLElement).click();
    (links[0]!.element as HTMLElement).click();
    await eventually(() => expect(seen).toHaveLength(2));
    expect(seen.map((n) => [n.url, n.allowed])).toEqual([
      ['https://evil.test/', false],
      [`${ORIGIN}/game/#/pages/record`, true],
    ]);
  });

  it.each([
    ['cannot be read (offline or no CORS)', undefined],
    ['is not HTML', { body: '{"code":1}', type: 'application/json' }],
    ['answers an error', { body: '<p>not found</p>', status: 404 }],
  ])('shows the bare address of a page that %s', async (_name, doc) => {
    if (doc) documents[`${ORIGIN}/game/`] = doc;
    const c = controller();
    const wrapper = show(c);
    await c.loadRequest(`${ORIGIN}/game/`);
    await eventually(() => expect(page(wrapper).address().style.display).toBe(''));
    expect(page(wrapper).address().textContent).toBe(`${ORIGIN}/game/`);
    expect(page(wrapper).blocks()).toEqual([]);
  });

  it('shows the latest load when an earlier document arrives after it', async () => {
    let answer!: (r: Response) => void;
    documents[`${ORIGIN}/b`] = { body: '<p>第二页</p>' };
    const plain = globalThis.fetch;
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) =>
        url === `${ORIGIN}/a` ? new Promise<Response>((resolve) => (answer = resolve)) : plain(url),
      ),
    );
    const c = controller();
    const wrapper = show(c);
    await c.loadRequest(`${ORIGIN}/a`);
    await c.loadRequest(`${ORIGIN}/b`);
    await eventually(() => expect(page(wrapper).blocks()).toEqual([['p', '第二页']]));
    answer(new Response('<p>第一页</p>', { headers: { 'content-type': 'text/html' } }));
    // Nothing more may happen: the late document is dropped.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(page(wrapper).blocks()).toEqual([['p', '第二页']]);
  });
});
