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

/** How long the simulated page waits for its document before it shows the bare address instead. */
const PAGE_TIMEOUT_MS = 10_000;

/** One drawn block of a page: a heading or a paragraph, its text runs and its links in order. */
interface PageBlock {
  heading: boolean;
  parts: Array<string | StandInLink>;
}

const BLOCKS = 'h1,h2,h3,h4,h5,h6,p,li';

/**
 * The page at `url` when this browser may read it (same origin, or one that answers CORS) and it is
 * HTML; null otherwise. The document is only parsed: none of its scripts or resources run or load.
 */
async function readPage(
  url: string,
  allowed: readonly string[],
  cancel: AbortSignal,
): Promise<PageBlock[] | null> {
  try {
    // The part after "#" is the page's own business; it never goes over the wire.
    const target = url.split('#')[0]!;
    const res = await fetch(target, {
      credentials: 'omit',
      signal: AbortSignal.any([cancel, AbortSignal.timeout(PAGE_TIMEOUT_MS)]),
    });
    // A redirect off the allowed origins is a page this view would not show.
    if (!res.ok || (res.redirected && !WebViewPolicy.allows(res.url, allowed))) return null;
    if (!/^text\/html\b/i.test(res.headers.get('content-type') ?? '')) return null;
    const doc = new DOMParser().parseFromString(await res.text(), 'text/html');
    return blocksOf(doc, url);
  } catch {
    return null;
  }
}

/** The headings, paragraphs and links of a document, in document order. */
function blocksOf(doc: Document, base: string): PageBlock[] {
  const link = (a: Element): StandInLink => {
    const raw = a.getAttribute('href') ?? '';
    let href = raw;
    try {
      href = new URL(raw, base).href;
    } catch {
      // An address that does not parse stays as written; the policy refuses it at the tap.
    }
    return { text: (a.textContent ?? '').trim(), href };
  };
  /** Text runs and links of `nodes`, inline elements flattened. */
  const partsOf = (nodes: Iterable<Node>, parts: PageBlock['parts'] = []): PageBlock['parts'] => {
    for (const child of nodes) {
      if (child.nodeType === Node.TEXT_NODE) {
        const text = (child.textContent ?? '').replace(/\s+/g, ' ');
        if (text.trim()) parts.push(text);
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        const element = child as Element;
        if (/^(script|style|template|noscript)$/i.test(element.tagName)) continue;
        if (!element.matches('a[href]')) partsOf(element.childNodes, parts);
        else if (element.textContent?.trim()) parts.push(link(element));
      }
    }
    return parts;
  };
  const blocks: PageBlock[] = [];
  for (const node of doc.body?.querySelectorAll(`${BLOCKS},a[href]`) ?? []) {
    // Drawn with the block around it.
    if (node.parentElement?.closest(BLOCKS)) continue;
    const parts = partsOf(node.matches('a[href]') ? [node] : node.childNodes);
    const [first, last] = [0, parts.length - 1];
    if (typeof parts[first] === 'string') parts[first] = parts[first].trimStart();
    if (typeof parts[last] === 'string') parts[last] = parts[last].trimEnd();
    if (parts.length) blocks.push({ heading: /^h\d$/i.test(node.tagName), parts });
  }
  return blocks;
}

function simulate(view: StandInViewContext): { dispose(): void } {
  const params = (view.creationParams ?? {}) as Partial<WebViewCreationParams>;
  const allowed = Array.isArray(params.allowedOrigins) ? params.allowedOrigins.map(String) : [];
  let address = '';
  /** What the address shows: its document's blocks, nothing yet, or (unreadable) the bare address. */
  let page: PageBlock[] | 'loading' | null = null;
  /** Ends the fetch of the page shown last, when another load replaces it or the view goes. */
  let reading = new AbortController();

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
  const content = el('div', 'web-view-stand-in__page', `display:flex;flex-direction:column;gap:${u(16)};`);
  const links = el('div', 'web-view-stand-in__links', `display:flex;flex-direction:column;gap:${u(8)};`);
  box.append(bar, content, links);
  view.container.appendChild(box);

  const linkItem = (link: StandInLink, tag: 'span' | 'div', css: string) => {
    const item = el(tag, 'web-view-stand-in__link', css, link.text);
    item.setAttribute('role', 'link');
    item.addEventListener('click', () => navigate(link.href));
    return item;
  };

  const drawBlock = ({ heading, parts }: PageBlock) => {
    const block = heading
      ? el(
          'div',
          'web-view-stand-in__heading',
          `margin-top:${u(16)};font-size:${u(32)};font-weight:700;line-height:1.4;color:#253E60;`,
        )
      : el('div', 'web-view-stand-in__text', `font-size:${u(28)};line-height:1.6;color:#555;`);
    block.append(
      ...parts.map((part) =>
        typeof part === 'string'
          ? document.createTextNode(part)
          : linkItem(part, 'span', 'color:#2D7CF6;text-decoration:underline;'),
      ),
    );
    return block;
  };

  const draw = () => {
    // Nothing loaded: a blank web view. A page this browser cannot read shows its bare address.
    bar.style.display = address && page === null ? '' : 'none';
    bar.textContent = address;
    content.replaceChildren(...(Array.isArray(page) ? page.map(drawBlock) : []));
    links.replaceChildren(
      ...(address ? pageLinks : []).map((link) =>
        linkItem(
          link,
          'div',
          `padding:${u(24)} ${u(8)};border-bottom:1px solid #EEF0F4;font-size:${u(28)};color:#253E60;`,
        ),
      ),
    );
  };

  /** Shows `url`: blank while its document comes, then the document, or the bare address. */
  const show = (url: string) => {
    if (!live.has(view.viewId)) return;
    address = url;
    page = 'loading';
    reading.abort();
    const current = (reading = new AbortController());
    draw();
    void readPage(url, allowed, current.signal).then((blocks) => {
      if (current.signal.aborted) return;
      page = blocks;
      draw();
    });
  };

  const record = (url: string, kind: WebViewStandInRecord['kind'], ok: boolean) =>
    records.push({ viewId: view.viewId, url, kind, allowed: ok });

  // Like the native view: the page moves only within the allowed origins, and the app is told.
  const navigate = (href: string) => {
    const ok = WebViewPolicy.allows(href, allowed);
    record(href, 'navigation', ok);
    if (ok) show(href);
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
      show(text);
      return null;
    },
  });
  live.set(view.viewId, { address: () => address });
  draw();

  return {
    dispose: () => {
      reading.abort();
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
