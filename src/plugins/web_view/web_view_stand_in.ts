import { PlatformException } from '@/plugins/channel/platform_exception';
import { StandIns, type StandInViewContext } from '@/plugins/channel/stand_ins';
import type { WebViewCreationParams } from './web_view_controller';
import { WebViewController } from './web_view_controller';
import { WebViewPolicy } from './web_view_policy';

/** A link of the simulated page; a tap asks to navigate to `href`, as a page's link would. */
export interface StandInLink {
  text: string;
  href: string;
}

export interface WebViewStandInRecord {
  viewId: number;
  url: string;
  /** "load": asked by the app; "navigation": started by the page. */
  kind: 'load' | 'navigation';
  allowed: boolean;
}

/** Steering of the web view simulation (`window.__standIns.webView`). */
export interface WebViewStandInControl {
  /** The links every simulated page shows from now on. */
  setPageLinks(links: readonly StandInLink[]): void;
  /** While held, loads stay unanswered, as on a slow device; releasing answers them. */
  holdLoads(hold: boolean): void;
  /** Loads and navigations of every view, oldest first. */
  records(): readonly WebViewStandInRecord[];
  /** The address each live view shows, by view id. */
  addresses(): Record<number, string>;
}

declare module '@/plugins/channel/stand_ins' {
  interface StandInControl {
    webView?: WebViewStandInControl;
  }
}

let pageLinks: StandInLink[] = [];
let held: Array<() => void> | null = null;
const records: WebViewStandInRecord[] = [];
const live = new Map<number, { address: () => string }>();

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  css: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  node.style.cssText = css;
  node.textContent = text;
  return node;
}

/** Design units through the app's scale, with a fallback for a page without it. */
const u = (n: number) => `calc(${n} * var(--rpx, 0.5px))`;

function simulate(view: StandInViewContext): { dispose(): void } {
  const params = (view.creationParams ?? {}) as Partial<WebViewCreationParams>;
  const allowed = Array.isArray(params.allowedOrigins) ? params.allowedOrigins.map(String) : [];
  let address = '';

  const box = el(
    'div',
    'web-view-stand-in',
    `position:absolute;inset:0;display:flex;flex-direction:column;gap:${u(24)};padding:${u(32)};` +
      'box-sizing:border-box;overflow:auto;color:#333;',
  );
  const bar = el(
    'div',
    'web-view-stand-in__address',
    `padding:${u(16)} ${u(24)};border-radius:${u(36)};background:rgba(37,62,96,0.08);` +
      `font-size:${u(24)};line-height:1.4;color:#4C6A92;word-break:break-all;`,
  );
  const links = el('div', 'web-view-stand-in__links', `display:flex;flex-direction:column;gap:${u(8)};`);
  box.append(bar, links);
  view.container.appendChild(box);

  const draw = () => {
    // Nothing loaded: a blank web view.
    bar.style.display = address ? '' : 'none';
    bar.textContent = address;
    links.replaceChildren(
      ...(address ? pageLinks : []).map((link) => {
        const item = el(
          'div',
          'web-view-stand-in__link',
          `padding:${u(24)} ${u(8)};border-bottom:1px solid #EEF0F4;font-size:${u(28)};color:#253E60;`,
          link.text,
        );
        item.setAttribute('role', 'link');
        item.addEventListener('click', () => navigate(link.href));
        return item;
      }),
    );
  };

  const record = (url: string, kind: WebViewStandInRecord['kind'], ok: boolean) =>
    records.push({ viewId: view.viewId, url, kind, allowed: ok });

  // Like the native view: the page moves only within the allowed origins, and the app is told.
  const navigate = (href: string) => {
    const ok = WebViewPolicy.allows(href, allowed);
    record(href, 'navigation', ok);
    if (ok) {
      address = href;
      draw();
    }
    void StandIns.control
      .callApp(view.channel, 'onNavigation', { url: href, allowed: ok, isMainFrame: true })
      .catch(() => {});
  };

  const unregister = StandIns.registerChannel(view.channel, {
    loadRequest: async ({ url }: { url?: unknown }) => {
      const text = typeof url === 'string' ? url : '';
      const ok = WebViewPolicy.allows(text, allowed);
      record(text, 'load', ok);
      if (!ok) throw new PlatformException('URL_REFUSED', 'The address is not allowed in this web view');
      if (held) await new Promise<void>((resolve) => held!.push(resolve));
      address = text;
      draw();
      return null;
    },
  });
  live.set(view.viewId, { address: () => address });
  draw();

  return {
    dispose: () => {
      unregister();
      live.delete(view.viewId);
      box.remove();
    },
  };
}

StandIns.registerView(WebViewController.viewType, simulate);

StandIns.control.webView = {
  setPageLinks: (links) => {
    pageLinks = links.map(({ text, href }) => ({ text: String(text), href: String(href) }));
  },
  holdLoads: (hold) => {
    if (hold) {
      held ??= [];
      return;
    }
    const waiting = held ?? [];
    held = null;
    waiting.forEach((resolve) => resolve());
  },
  records: () => records,
  addresses: () => Object.fromEntries([...live].map(([id, v]) => [id, v.address()])),
};
