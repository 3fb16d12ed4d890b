/**
 * What the shared ad stage draws: plain DOM over the whole app (as an SDK's own activity covers the
 * WebView), or inside a feed view's container. Sizes follow the app's design units when it has set
 * them, so the stage scales with the screen.
 */

const u = (units: number) => `calc(${units} * var(--rpx, 0.5px))`;

/**
 * This id is what ensureStyle looks for in the document, so however many ads are drawn, they share
 * one style element.
 */
const STYLE_ID = 'ad-stage-style';
/**
 * The text is built once at module load, but each size stays a calc() over --rpx, which the
 * browser resolves where it is used. With no --rpx set, u(24) comes to 24 * 0.5px = 12px; setting
 * --rpx later also rescales stages already on screen.
 */
const CSS = `
.ad-stage{position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;font-family:inherit;
  color:#fff;user-select:none;-webkit-user-select:none;touch-action:none}
.ad-stage__bar{position:absolute;top:calc(env(safe-area-inset-top) + ${u(24)});left:${u(24)};right:${u(24)};
  display:flex;align-items:center;justify-content:space-between;z-index:2}
.ad-stage__tag{display:flex;align-items:center;gap:${u(10)};padding:${u(6)} ${u(16)};border-radius:${u(24)};
  background:rgba(0,0,0,.45);color:#fff;font-size:${u(22)}}
.ad-stage__tag b{padding:0 ${u(8)};border:1px solid rgba(255,255,255,.7);border-radius:${u(6)};font-weight:normal;
  font-size:${u(20)}}
.ad-stage__actions{display:flex;align-items:center;gap:${u(14)}}
.ad-stage__pill{min-width:${u(96)};height:${u(56)};padding:0 ${u(22)};box-sizing:border-box;display:flex;
  align-items:center;justify-content:center;border-radius:${u(28)};background:rgba(0,0,0,.5);color:#fff;font-size:${u(26)};
  border:1px solid rgba(255,255,255,.35);cursor:pointer}
.ad-stage__pill--plain{cursor:default;border-color:transparent}
.ad-stage__close{width:${u(60)};height:${u(60)};border-radius:50%;display:flex;align-items:center;
  justify-content:center;background:rgba(0,0,0,.5);color:#fff;font-size:${u(40)};line-height:1;cursor:pointer;
  border:1px solid rgba(255,255,255,.35)}
.ad-stage__video{flex:1;position:relative;overflow:hidden;display:flex;align-items:center;justify-content:center;color:#fff;
  background:linear-gradient(135deg,#2b1055,#7597de 45%,#ff9a8b);background-size:300% 300%;
  animation:ad-stage-pan 6s ease-in-out infinite alternate}
.ad-stage__video--still{animation:none}
.ad-stage__headline{padding:0 ${u(60)};text-align:center;text-shadow:0 ${u(4)} ${u(16)} rgba(0,0,0,.4)}
.ad-stage__headline h2{margin:0 0 ${u(20)};font-size:${u(52)};letter-spacing:${u(4)}}
.ad-stage__headline p{margin:0;font-size:${u(28)};opacity:.9}
.ad-stage__progress{position:absolute;left:0;bottom:0;height:${u(6)};background:#ffd34e;transition:width 1s linear}
.ad-stage__card{display:flex;align-items:center;gap:${u(20)};margin:${u(24)};padding:${u(24)};border-radius:${u(20)};
  background:#fff;color:#222;padding-bottom:calc(${u(24)} + env(safe-area-inset-bottom))}
.ad-stage__icon{flex:none;width:${u(96)};height:${u(96)};border-radius:${u(20)};
  background:linear-gradient(135deg,#ff7a45,#ffc53d);display:flex;align-items:center;justify-content:center;
  color:#fff;font-size:${u(40)};font-weight:bold}
.ad-stage__text{flex:1;min-width:0}
.ad-stage__text strong{display:block;font-size:${u(30)}}
.ad-stage__text span{display:block;margin-top:${u(6)};font-size:${u(24)};color:#888;white-space:nowrap;
  overflow:hidden;text-overflow:ellipsis}
.ad-stage__cta{flex:none;padding:${u(16)} ${u(28)};border-radius:${u(40)};background:#2095f1;color:#fff;
  font-size:${u(26)}}
.ad-stage__done{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);padding:${u(28)} ${u(44)};
  border-radius:${u(20)};background:rgba(0,0,0,.6);font-size:${u(32)};white-space:nowrap}
.ad-stage--splash{background:#fff;color:#222}
.ad-stage--splash .ad-stage__video{background:linear-gradient(160deg,#ffe29f,#ffa99f 50%,#ff719a)}
.ad-stage__brand{display:flex;align-items:center;justify-content:center;gap:${u(16)};height:${u(200)};
  padding-bottom:env(safe-area-inset-bottom);background:#fff;color:#253e60;font-size:${u(34)};font-weight:bold}
.ad-stage--screen{align-items:center;justify-content:center;background:rgba(0,0,0,.7)}
.ad-stage__panel{position:relative;width:${u(600)};border-radius:${u(24)};overflow:hidden;background:#fff;color:#222}
.ad-stage__panel .ad-stage__video{flex:none;height:${u(560)}}
.ad-stage__panel .ad-stage__close{position:absolute;top:${u(16)};right:${u(16)};z-index:3}
.ad-stage__panel .ad-stage__bar{top:${u(16)};left:${u(16)};right:auto;pointer-events:none}
.ad-stage__panel .ad-stage__card{margin:0;border-radius:0;padding-bottom:${u(24)}}
.ad-stage-feed{width:100%;height:100%;box-sizing:border-box;display:flex;flex-direction:column;background:#fff;
  color:#222;border-radius:${u(16)};overflow:hidden;position:relative;font-family:inherit}
.ad-stage-feed .ad-stage__video{flex:1;min-height:0}
.ad-stage-feed .ad-stage__card{margin:0;border-radius:0;padding:${u(20)}}
.ad-stage-feed .ad-stage__close{position:absolute;top:${u(12)};right:${u(12)};width:${u(44)};height:${u(44)};
  font-size:${u(30)};z-index:2}
.ad-stage-feed .ad-stage__tag{position:absolute;top:${u(12)};left:${u(12)};z-index:2}
.ad-stage-layout{overflow:hidden;border-radius:${u(16)};font-family:inherit}
.ad-stage-layout__image .ad-stage__video{width:100%;height:100%;border-radius:${u(12)}}
.ad-stage-layout__image{line-height:normal!important;white-space:normal!important}
.ad-stage-layout__icon .ad-stage__icon{width:100%;height:100%;border-radius:${u(16)};font-size:${u(36)}}
.ad-stage-layout__title{font-weight:bold}
.ad-stage-layout__desc{opacity:.7}
.ad-stage-layout__cta{text-align:center;border-radius:${u(12)}}
.ad-stage-layout__elements{padding:0 ${u(16)}}
.ad-stage-layout__logo{text-align:center;font-size:8px!important;border-radius:2px}
.ad-stage-layout__dislike{text-align:center;border-radius:50%;background:rgba(0,0,0,.35)!important;color:#fff!important;
  font-size:14px!important;cursor:pointer;z-index:2}
@keyframes ad-stage-pan{from{background-position:0% 50%}to{background-position:100% 50%}}
`;

function ensureStyle(): void {
  // The check goes by the document and not by a module flag, so the sheet comes back on the next
  // draw if something has emptied the head.
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

/**
 * Falsy members let a caller pass an optional child inline; el leaves them out, and an empty
 * string with them.
 */
type Child = Node | string | null | undefined | false;

/**
 * Strings are appended as text nodes, so an app name or back-end name holding "<" shows as typed
 * and is not parsed as HTML.
 */
function el(tag: string, attrs: Record<string, string> = {}, ...children: Child[]): HTMLElement {
  const node = document.createElement(tag);
  for (const [key, value] of Object.entries(attrs)) node.setAttribute(key, value);
  // Without the check, append would turn null or undefined into the visible words "null" and
  // "undefined".
  for (const child of children) if (child) node.append(child);
  return node;
}

/**
 * Builds a div that acts as a button. The tap is stopped here so that closing or skipping an ad
 * does not also reach click listeners on its ancestors, such as those the app has on a feed
 * container.
 */
function button(className: string, text: string, label: string, onTap: () => void): HTMLElement {
  const node = el('div', { class: className, role: 'button', 'aria-label': label }, text);
  node.addEventListener('click', (e) => {
    e.stopPropagation();
    onTap();
  });
  return node;
}

/** Taps on these parts of an ad report a click. */
function tappable(nodes: HTMLElement[], onTap: (() => void) | undefined): void {
  // With no handler, no listener is attached and taps simply bubble on.
  if (!onTap) return;
  for (const node of nodes) node.addEventListener('click', () => onTap());
}

/**
 * Builds the badge: a boxed "广告" followed by the back-end's name and the format, as in "<backend>
 * 插屏".
 */
function tag(backend: string, format: string): HTMLElement {
  return el('div', { class: 'ad-stage__tag' }, el('b', {}, '广告'), `${backend} ${format}`);
}

/** One of a few made-up creatives, so consecutive ads do not look the same. */
const CREATIVES = [
  { title: '逆袭人生', line: '全集免费看，看到上头停不下来', app: '澜鹿短剧精选', desc: '热门短剧每日更新' },
  { title: '夏日清凉季', line: '冰爽饮品第二杯半价', app: '鲜饮到家', desc: '30分钟极速送达' },
  { title: '开局一把刀', line: '经典传奇 原汁原味', app: '热血传奇手游', desc: '百万玩家同服竞技' },
];

/**
 * Picks by remainder, so the same seed gives the same creative wherever it is asked for. With
 * three entries, seed 4 gives index 1, and so does -4 because the sign is dropped first. The seed
 * must be an integer, since a fraction would index nothing.
 */
function creative(seed: number) {
  return CREATIVES[Math.abs(seed) % CREATIVES.length]!;
}

/**
 * Draws the app's info row. Callers pass the seed they gave to video, which keeps the row and the
 * picture on the same creative. The icon is the first character of the app name, so "鲜饮到家" shows
 * "鲜".
 */
function card(seed: number): HTMLElement {
  const c = creative(seed);
  return el(
    'div',
    { class: 'ad-stage__card' },
    el('div', { class: 'ad-stage__icon' }, c.app.charAt(0)),
    el('div', { class: 'ad-stage__text' }, el('strong', {}, c.app), el('span', {}, c.desc)),
    el('div', { class: 'ad-stage__cta' }, '立即查看'),
  );
}

/**
 * Draws the moving gradient with the creative's headline. With still set, the extra class turns
 * the animation off; it wins because its rule stands later in the sheet at equal specificity. The
 * rewarded video is the one caller that keeps the motion.
 */
function video(seed: number, still = false): HTMLElement {
  const c = creative(seed);
  return el(
    'div',
    { class: still ? 'ad-stage__video ad-stage__video--still' : 'ad-stage__video' },
    el('div', { class: 'ad-stage__headline' }, el('h2', {}, c.title), el('p', {}, c.line)),
  );
}

/**
 * Puts a full-screen stage at the end of the body, with the sheet in place first so that it never
 * shows unstyled.
 */
function mount(root: HTMLElement): void {
  ensureStyle();
  document.body.appendChild(root);
}

/**
 * The handle holds no timer: the caller drives it by calling tick as time passes, finish once at
 * the end, then remove. A second finish would add another close button and another banner.
 */
export interface RewardVideoView {
  /** Seconds left of the count-down. */
  tick(secondsLeft: number): void;
  /** The count-down ended: the reward is granted and the close button replaces skip. */
  finish(): void;
  /**
   * Takes the stage off the page without calling onSkip or onClose. Neither button removes the
   * stage by itself, so the caller does it from those callbacks.
   */
  remove(): void;
}

/** The full-screen rewarded video: its back-end's name, the count-down, "跳过" before the end, "关闭" after. */
export function mountRewardVideo(options: {
  backend: string;
  seed: number;
  /**
   * The full length of the count-down, used solely as the divisor for the progress bar.
   */
  countdownSec: number;
  onSkip: () => void;
  onClose: () => void;
  onTap?: () => void;
}): RewardVideoView {
  const { countdownSec } = options;
  // Empty until the first tick, so the caller should tick once right after mounting to show the
  // starting number.
  const countdown = el('div', { class: 'ad-stage__pill ad-stage__pill--plain' });
  const actions = el('div', { class: 'ad-stage__actions' }, countdown);
  // Kept in a variable because finish takes it out again.
  const skip = button('ad-stage__pill', '跳过', '跳过', options.onSkip);
  actions.append(skip);
  const progress = el('div', { class: 'ad-stage__progress', style: 'width:0' });
  const stage = video(options.seed);
  // The bar goes inside the stage, which is its positioning parent, so it runs along the video's
  // bottom edge and not along the card's.
  stage.append(progress);
  const info = card(options.seed);
  // The top bar is a sibling of these two and not inside them, so a tap on skip or close is not
  // counted as a tap on the ad.
  tappable([stage, info], options.onTap);
  const root = el(
    'div',
    {
      class: 'ad-stage ad-stage--reward',
      'data-ad-stage': 'reward',
      role: 'dialog',
      'aria-label': '激励视频',
    },
    el('div', { class: 'ad-stage__bar' }, tag(options.backend, '激励视频'), actions),
    stage,
    info,
  );
  // The shared .ad-stage rule sets no background; without this the app would show through the
  // margins around the card.
  root.style.background = '#000';
  mount(root);
  return {
    tick(secondsLeft) {
      countdown.textContent = `${secondsLeft}秒后可领取奖励`;
      // The share of time gone: with countdownSec 15 and 12 seconds left, (15 - 12) / 15 = 0.2, a
      // bar of 20%. A zero or negative length counts as done, which avoids dividing by zero.
      const done = countdownSec > 0 ? (countdownSec - secondsLeft) / countdownSec : 1;
      // The clamp keeps the width within 0 to 100% when secondsLeft is negative or above the
      // total. The sheet's one-second linear transition makes a tick per second look continuous.
      progress.style.width = `${Math.min(100, Math.max(0, done * 100))}%`;
    },
    finish() {
      progress.style.width = '100%';
      countdown.textContent = '奖励已到账';
      skip.remove();
      // The close button is first created here, so onClose cannot fire before finish has been
      // called.
      actions.append(button('ad-stage__pill', '关闭', '关闭', options.onClose));
      stage.append(el('div', { class: 'ad-stage__done' }, '恭喜获得奖励'));
    },
    remove: () => root.remove(),
  };
}

/**
 * There is no finish here: when the count-down ends, the caller just removes the splash.
 */
export interface SplashView {
  tick(secondsLeft: number): void;
  remove(): void;
}

/** The splash ad over the launch, with "跳过 N". */
export function mountSplash(options: {
  backend: string;
  seed: number;
  appName: string;
  onSkip: () => void;
}): SplashView {
  // Reads plain "跳过" until the first tick adds the seconds.
  const skip = button('ad-stage__pill', '跳过', '跳过', options.onSkip);
  const root = el(
    'div',
    {
      class: 'ad-stage ad-stage--splash',
      'data-ad-stage': 'splash',
      role: 'dialog',
      'aria-label': '开屏广告',
    },
    el('div', { class: 'ad-stage__bar' }, tag(options.backend, '开屏'), skip),
    video(options.seed, true),
    el('div', { class: 'ad-stage__brand' }, options.appName),
  );
  // No part of the splash is made tappable, so skip is its sole control and taps on the picture
  // report nothing.
  mount(root);
  return {
    tick(secondsLeft) {
      // Replacing the text keeps the node and its click listener, so the button goes on working
      // between ticks.
      skip.textContent = `跳过 ${secondsLeft}`;
      // The label set at creation would otherwise hide the changing number from screen readers.
      skip.setAttribute('aria-label', skip.textContent);
    },
    remove: () => root.remove(),
  };
}

/** The full-screen (interstitial) ad with its "×". */
export function mountInterstitial(options: {
  backend: string;
  seed: number;
  onClose: () => void;
  onTap?: () => void;
}): {
  remove(): void;
} {
  const media = video(options.seed, true);
  const info = card(options.seed);
  // The close button is a sibling of both parts, so closing the ad does not report a click as
  // well.
  tappable([media, info], options.onTap);
  // The badge's bar lies over the picture, but the sheet gives it pointer-events:none here, so a
  // tap on the badge falls through to the picture and counts as a tap on the ad.
  const panel = el(
    'div',
    { class: 'ad-stage__panel' },
    button('ad-stage__close', '×', '关闭广告', options.onClose),
    el('div', { class: 'ad-stage__bar' }, tag(options.backend, '插屏')),
    media,
    info,
  );
  // The dimmed backdrop has no listener: a tap beside the panel neither closes the ad nor reports
  // a click, and it does not get through to the app underneath.
  const root = el(
    'div',
    {
      class: 'ad-stage ad-stage--screen',
      'data-ad-stage': 'screen',
      role: 'dialog',
      'aria-label': '插屏广告',
    },
    panel,
  );
  mount(root);
  return { remove: () => root.remove() };
}

/** A feed card drawn into the container a native view hands over, with its "×". */
export function drawFeedCard(container: HTMLElement, options: FeedLook): { remove(): void } {
  // Feed cards go into a container and not through mount, so they must bring the sheet themselves.
  ensureStyle();
  const media = video(options.seed, true);
  const info = card(options.seed);
  tappable([media, info], options.onTap);
  const root = el(
    'div',
    { class: 'ad-stage-feed', 'data-ad-stage': 'feed' },
    tag(options.backend, '信息流'),
    button('ad-stage__close', '×', '关闭广告', options.onClose),
    media,
    info,
  );
  // Appended beside whatever the container already holds. The card fills 100% of the container's
  // height, so the container needs a height of its own, and an earlier card has to be removed by
  // its own handle.
  container.appendChild(root);
  return { remove: () => root.remove() };
}

/**
 * Shared by both feed drawings, so a caller can switch between the fixed card and the app's layout
 * with the same options.
 */
export interface FeedLook {
  backend: string;
  seed: number;
  onClose: () => void;
  onTap?: () => void;
}

/** One element's rectangle and look, in logical pixels, as an SDK's layout attributes give it. */
export interface FeedLayoutItem {
  /**
   * Positions count from the card's top left corner. For "parent" itself, x and y have no effect,
   * because drawLayoutFeed resets them.
   */
  x: number;
  y: number;
  width: number;
  height: number;
  backgroundColorStr?: string;
  textColorStr?: string;
  textSize?: number;
}

/** The elements an SDK lays out by the app's rectangles; "parent" is the whole card. */
export type FeedLayout = Partial<
  Record<
    'parent' | 'appIcon' | 'title' | 'desc' | 'cta' | 'mainImage' | 'adLogo' | 'dislike' | 'elementsView',
    FeedLayoutItem
  >
>;

/** Android colours: "#AARRGGBB" carries its alpha first; "clearColor" is transparent. */
export function cssColor(value: string | undefined, fallback: string): string {
  // An empty string takes the fallback too.
  if (!value) return fallback;
  if (value === 'clearColor') return 'transparent';
  // Eight digits need converting because CSS reads them as RRGGBBAA, with the alpha last, and
  // would mix up the channels.
  const argb = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(value);
  if (argb) {
    const [, a, rgb] = argb;
    const n = parseInt(rgb!, 16);
    // Shifts and masks split the 24-bit number into its channels: "#80FF0000" has n = 0xFF0000 and
    // alpha 0x80 = 128, which gives rgba(255,0,0,0.502).
    return `rgba(${n >> 16},${(n >> 8) & 255},${n & 255},${(parseInt(a!, 16) / 255).toFixed(3)})`;
  }
  // Three or six digits mean the same in CSS and pass unchanged. Anything else, such as "red" or a
  // four-digit form, takes the fallback.
  return /^#[0-9a-f]{3}([0-9a-f]{3})?$/i.test(value) ? value : fallback;
}

function placed(item: FeedLayoutItem, className: string, ...children: Child[]): HTMLElement {
  const node = el('div', { class: className }, ...children);
  // A line height equal to the box height centres a single line of text vertically. These are
  // inline styles and outrank the sheet, which is why the sheet marks its image, logo and dislike
  // overrides as !important. Negative sizes become 0.
  Object.assign(node.style, {
    position: 'absolute',
    left: `${item.x}px`,
    top: `${item.y}px`,
    width: `${Math.max(0, item.width)}px`,
    height: `${Math.max(0, item.height)}px`,
    background: cssColor(item.backgroundColorStr, 'transparent'),
    color: cssColor(item.textColorStr, '#000'),
    fontSize: `${item.textSize ?? 15}px`,
    lineHeight: `${Math.max(0, item.height)}px`,
    boxSizing: 'border-box',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
  });
  return node;
}

/** A feed card laid out element by element at the rectangles the app asked for. */
export function drawLayoutFeed(
  container: HTMLElement,
  layout: FeedLayout,
  options: FeedLook,
): { remove(): void } {
  ensureStyle();
  const c = creative(options.seed);
  // Without a parent rectangle the card takes the container's size at this moment and does not
  // follow later resizes; a container not yet laid out measures 0.
  const parent = layout.parent ?? {
    x: 0,
    y: 0,
    width: container.clientWidth,
    height: container.clientHeight,
  };
  const root = placed(parent, 'ad-stage-layout', null);
  root.dataset.adStage = 'feed';
  // Undoes part of what placed has just set: "relative" keeps the card in the container's flow
  // while its elements are still positioned against it. Normal white space lets text wrap again
  // where an element does not set its own.
  Object.assign(root.style, { position: 'relative', left: '0', top: '0', whiteSpace: 'normal' });
  // The order is the paint order, so the main image comes first and texts placed over it stay
  // visible. Each entry is a function because its rectangle may be absent and must not be read
  // until the key has been checked.
  const parts: Array<[keyof FeedLayout, () => HTMLElement]> = [
    ['mainImage', () => placed(layout.mainImage!, 'ad-stage-layout__image', video(options.seed, true))],
    [
      'appIcon',
      () =>
        placed(
          layout.appIcon!,
          'ad-stage-layout__icon',
          el('div', { class: 'ad-stage__icon' }, c.app.charAt(0)),
        ),
    ],
    ['title', () => placed(layout.title!, 'ad-stage-layout__title', c.app)],
    ['desc', () => placed(layout.desc!, 'ad-stage-layout__desc', c.desc)],
    ['cta', () => placed(layout.cta!, 'ad-stage-layout__cta', '立即查看')],
    [
      'elementsView',
      () => placed(layout.elementsView!, 'ad-stage-layout__elements', `${options.backend} 推荐 · ${c.app}`),
    ],
    ['adLogo', () => placed(layout.adLogo!, 'ad-stage-layout__logo', '广告')],
  ];
  for (const [key, make] of parts) if (layout[key]) root.append(make());
  // Runs before the dislike button is added, so every element drawn so far reports a tap while the
  // dislike does not.
  for (const node of root.children) tappable([node as HTMLElement], options.onTap);
  // The close control exists just when the layout gives it a rectangle; otherwise onClose is never
  // called from this card.
  if (layout.dislike) {
    const dislike = placed(layout.dislike, 'ad-stage-layout__dislike', '×');
    dislike.setAttribute('role', 'button');
    dislike.setAttribute('aria-label', '关闭广告');
    dislike.addEventListener('click', (e) => {
      e.stopPropagation();
      options.onClose();
    });
    root.append(dislike);
  }
  container.appendChild(root);
  return { remove: () => root.remove() };
}
