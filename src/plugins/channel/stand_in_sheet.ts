/**
 * The sheet a stand-in draws over the page where the real SDK would open its own screen (WeChat's
 * authorisation page, Alipay's login sheet), so a person can watch and answer it in the browser.
 * Plain DOM: stand-ins know nothing of the app's views.
 */
export interface StandInSheetButton {
  label: string;
  primary?: boolean;
  onTap(): void;
}

export interface StandInSheetOptions {
  /** Marks the sheet for tests: `[data-stand-in-sheet="<sdk>"]`. */
  sdk: string;
  brand: string;
  brandColor: string;
  title: string;
  message: string;
  /** Without buttons the sheet shows a spinner: the SDK is working. */
  buttons?: StandInSheetButton[];
}

export interface StandInSheet {
  close(): void;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  css: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = css;
  if (text !== undefined) node.textContent = text;
  return node;
}

let spinKeyframes = false;

function ensureSpinKeyframes(): void {
  if (spinKeyframes) return;
  spinKeyframes = true;
  const style = document.createElement('style');
  style.textContent = '@keyframes stand-in-spin{to{transform:rotate(360deg)}}';
  document.head.appendChild(style);
}

export function showStandInSheet(options: StandInSheetOptions): StandInSheet {
  const { sdk, brand, brandColor, title, message, buttons = [] } = options;
  const layer = el(
    'div',
    'position:fixed;inset:0;z-index:5000;display:flex;flex-direction:column;justify-content:flex-end;' +
      'background:rgba(0,0,0,0.45);font-family:inherit',
  );
  layer.dataset.standInSheet = sdk;
  // Touches stay in the sheet, as a native screen over the app would keep them.
  layer.addEventListener('click', (e) => e.stopPropagation());

  const panel = el(
    'div',
    'background:#fff;border-radius:16px 16px 0 0;padding:20px 20px calc(20px + env(safe-area-inset-bottom));' +
      'display:flex;flex-direction:column;align-items:center;gap:12px',
  );
  const head = el('div', 'display:flex;align-items:center;gap:8px;align-self:stretch');
  const badge = el(
    'span',
    `width:28px;height:28px;border-radius:8px;background:${brandColor};color:#fff;display:flex;` +
      'align-items:center;justify-content:center;font-size:14px;font-weight:bold',
    brand.slice(0, 1),
  );
  head.append(badge, el('span', 'font-size:15px;color:#333;font-weight:bold', brand));
  panel.append(
    head,
    el('div', 'font-size:18px;font-weight:bold;color:#111;margin-top:8px', title),
    el('div', 'font-size:14px;color:#666;text-align:center;line-height:1.5', message),
  );

  if (buttons.length === 0) {
    ensureSpinKeyframes();
    panel.append(
      el(
        'div',
        `width:28px;height:28px;margin:12px;border:3px solid #eee;border-top-color:${brandColor};` +
          'border-radius:50%;animation:stand-in-spin 0.8s linear infinite',
      ),
    );
  } else {
    const row = el('div', 'display:flex;gap:12px;align-self:stretch;margin-top:8px');
    for (const { label, primary, onTap } of buttons) {
      const button = el(
        'button',
        'flex:1;height:44px;border-radius:8px;font-size:16px;border:none;cursor:pointer;' +
          (primary ? `background:${brandColor};color:#fff` : 'background:#f2f2f2;color:#333'),
        label,
      );
      button.type = 'button';
      button.addEventListener('click', () => onTap());
      row.append(button);
    }
    panel.append(row);
  }

  layer.append(panel);
  document.body.append(layer);
  return { close: () => layer.remove() };
}
