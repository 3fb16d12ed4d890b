/*
 * Draws a modal update dialog straight into the document body and moves it through its phases on
 * the caller's orders. The constructor shows it at once; a press is passed to the caller's
 * `onPress`, which is expected to drive `downloading`, then `installing`, or to `close` it. The
 * dialog runs no download and keeps no timer, so what it shows is whatever the last call set.
 */
import type { UpdateRecord } from './app_update_types';

/** Design units through the app's scale, with a fallback for a page without it. */
const u = (n: number) => `calc(${n} * var(--rpx, 0.5px))`;

/**
 * The text goes in as `textContent`, so markup in a version name or in release notes shows as
 * plain characters.
 */
function el(tag: string, className: string, css: string, text = ''): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  node.style.cssText = css;
  node.textContent = text;
  return node;
}

export type PromptPhase = 'offer' | 'downloading' | 'installing';

/**
 * The update component's forced prompt as the stand-in draws it over the whole app: the version,
 * its notes and one button; there is no way to close it.
 */
export class UpdatePrompt {
  /**
   * Doubles as the press guard: the button reads it on each click.
   */
  phase: PromptPhase = 'offer';
  private readonly root: HTMLElement;
  private readonly status: HTMLElement;
  private readonly track: HTMLElement;
  private readonly fill: HTMLElement;
  private readonly button: HTMLElement;

  /**
   * Needs `document.body` to exist, since the dialog is attached before the constructor returns.
   */
  constructor(record: UpdateRecord, onPress: () => void) {
    this.root = el(
      'div',
      'update-prompt',
      'position:fixed;inset:0;z-index:5000;display:flex;align-items:center;justify-content:center;' +
        'background:rgba(0,0,0,0.55);touch-action:none;',
    );
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    const card = el(
      'div',
      'update-prompt__card',
      `width:${u(600)};border-radius:${u(28)};overflow:hidden;background:#fff;color:#333;` +
        'box-shadow:0 8px 32px rgba(0,0,0,0.25);',
    );
    const head = el(
      'div',
      'update-prompt__head',
      `padding:${u(48)} ${u(40)} ${u(36)};color:#fff;` +
        'background:linear-gradient(135deg,#253E60 0%,#4C6A92 100%);',
    );
    head.append(
      el('div', 'update-prompt__title', `font-size:${u(40)};font-weight:bold;`, '发现新版本'),
      el(
        'div',
        'update-prompt__version',
        `margin-top:${u(12)};font-size:${u(28)};opacity:0.85;`,
        `V${record.versionName}`,
      ),
    );
    const body = el('div', 'update-prompt__body', `padding:${u(36)} ${u(40)} ${u(40)};`);
    // `pre-line` keeps the line breaks of the notes, and long notes scroll inside their box
    // instead of pushing the button off the card. Empty notes fall back to a general sentence.
    const notes = el(
      'div',
      'update-prompt__notes',
      `max-height:${u(360)};overflow:auto;white-space:pre-line;font-size:${u(28)};line-height:1.6;`,
      record.updateContent || '修复已知问题，提升使用体验',
    );
    // The minimum height holds the line's place while it is empty, so the card does not jump when
    // progress text appears.
    this.status = el(
      'div',
      'update-prompt__status',
      `margin-top:${u(28)};font-size:${u(24)};color:#4C6A92;min-height:${u(34)};`,
    );
    // Hidden by `visibility` rather than `display`, which keeps its space reserved for the same
    // reason.
    this.track = el(
      'div',
      'update-prompt__track',
      `margin-top:${u(12)};height:${u(12)};border-radius:${u(6)};background:#EEF0F4;overflow:hidden;` +
        'visibility:hidden;',
    );
    this.fill = el('div', 'update-prompt__fill', 'height:100%;width:0;background:#253E60;');
    this.track.append(this.fill);
    this.button = el(
      'div',
      'update-prompt__button',
      `margin-top:${u(36)};height:${u(88)};line-height:${u(88)};border-radius:${u(44)};text-align:center;` +
        `font-size:${u(32)};font-weight:bold;color:#fff;background:#253E60;cursor:pointer;`,
      '立即更新',
    );
    this.button.setAttribute('role', 'button');
    // Presses count in two phases: "offer", to begin, and "installing", to open the installer
    // again. While downloading they are dropped, so a second tap starts no second download.
    this.button.addEventListener('click', () => {
      if (this.phase !== 'downloading') onPress();
    });
    body.append(notes, this.status, this.track, this.button);
    card.append(head, body);
    this.root.append(card);
    document.body.appendChild(this.root);
  }

  /**
   * Expects 0 to 100 and does not clamp; 40 gives a fill of 40% and the same figure in the status
   * text.
   */
  downloading(percent: number): void {
    this.phase = 'downloading';
    this.track.style.visibility = 'visible';
    this.fill.style.width = `${percent}%`;
    this.status.textContent = `正在下载 ${percent}%`;
    this.button.textContent = '下载中…';
    this.button.style.opacity = '0.6';
  }

  /**
   * Restores the button's full opacity, as it accepts presses again. Calling it twice changes
   * nothing.
   */
  installing(): void {
    this.phase = 'installing';
    this.fill.style.width = '100%';
    this.status.textContent = '下载完成，请在系统安装界面完成安装';
    this.button.textContent = '重新安装';
    this.button.style.opacity = '1';
  }

  /**
   * Takes the dialog out of the page but leaves `phase` as it was, so the owner must drop its
   * reference to show that none is open.
   */
  close(): void {
    this.root.remove();
  }
}
