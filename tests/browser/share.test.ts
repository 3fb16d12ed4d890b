/*
 * Drives the share page in a real browser and checks what reaches WeChat, the gallery and the
 * clipboard. One server runs for the whole suite and is reset before each test, while the browser
 * context belongs to a single test and sits in a shared variable so that the clean-up hook can
 * close it even after a failed assertion. A test first sets the posters, then logs in and opens
 * the page through one helper, presses buttons, and waits for a toast or a recorded call. Recorded
 * pictures are judged by content: decoded in the page, matched to a poster by colour distance, and
 * their QR code read in Node.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import jsQR from 'jsqr';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  launch,
  logIn,
  openPhone,
  serverControl,
  shot,
  startApp,
  touchDrag,
  type RunningApp,
} from './harness';

let app: RunningApp;
let context: BrowserContext | undefined;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
// Tests change the poster set and the configuration on the one shared server, so each must start
// from a reset or it would depend on the order of the tests.
beforeEach(() => serverControl(app.url).reset());
afterEach(async () => {
  // The context is undefined when a test fails before openSharePage has assigned it. Clearing it
  // afterwards keeps the next clean-up from closing the same context again.
  await context?.close();
  context = undefined;
});

/**
 * One recorded call. The arguments come back to Node through page.evaluate, and picture bytes are
 * read here as base64 strings.
 */
interface StandInCall {
  method: string;
  args: Record<string, unknown>;
}

/**
 * The globals these tests reach for inside the page. Tests cast window to this type, so a renamed
 * member fails when the test runs, not when it is type-checked.
 */
interface AppWindow {
  __app: {
    Navigator: { offAll(name: string): Promise<string | null>; routes: readonly string[] };
    ConfigBaseManager: { instance: { update(): Promise<unknown> } };
  };
  __standIns: {
    preset(channel: string, name: string, options?: unknown): void;
    calls(channel: string): readonly StandInCall[];
  };
}

/** The seeded user's link on the stand-in server: invite code LL1001, aid 1. */
const seededLink = () => `${app.url}/game?pid=LL1001&aid=1#/`;

/**
 * Scoped by route because other pages of the stack, such as the index page below, can be in the
 * document at the same time.
 */
const sharePage = (page: Page) => page.locator('.page-stack__page[data-route="/share"]');
const posters = (page: Page) => sharePage(page).locator('.share-poster');
/**
 * evaluateAll does not wait for elements and gives an empty list when none match, so callers poll
 * this until the expected states appear.
 */
const posterStates = (page: Page) =>
  posters(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-state')));
/**
 * The index is zero-based and comes back as a string: the second poster reads '1'.
 */
const carouselIndex = (page: Page) => sharePage(page).locator('.carousel').getAttribute('data-index');
const button = (page: Page, label: string) =>
  sharePage(page).locator('.share-page__button', { hasText: label });
const routes = (page: Page) =>
  page.evaluate(() => [...(window as unknown as AppWindow).__app.Navigator.routes]);
/**
 * The callback runs in the page and cannot see Node variables, so everything it needs is handed
 * over as one tuple argument.
 */
const preset = (page: Page, channel: string, name: string, options?: unknown) =>
  page.evaluate(([c, n, o]) => (window as unknown as AppWindow).__standIns.preset(c!, n!, o), [
    channel,
    name,
    options,
  ] as const);
/**
 * Calls add up over the life of the page, so tests expect running totals (1, 2, 3) and pick a call
 * by its position.
 */
const standInCalls = (page: Page, channel: string, method: string) =>
  page.evaluate(
    ([c, m]) => (window as unknown as AppWindow).__standIns.calls(c!).filter((call) => call.method === m),
    [channel, method] as const,
  );

/** Waits until no transition or animation of the page runs (fades, carousel moves), for a screenshot. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** Waits for a toast with exactly this text, of the kind named, then for it to go. */
async function seeToast(page: Page, kind: 'ok' | 'error', text: string): Promise<void> {
  const toast = page.locator(`.app-toast--${kind}:visible`, { hasText: text });
  await expect.poll(() => toast.count()).toBe(1);
  // Waiting until no toast is left matters when the same text is expected twice in a row: the
  // second check could otherwise pass on the first toast.
  await expect.poll(() => page.locator('.app-toast:visible').count()).toBe(0);
}

/** Logged in as the seeded user, on the share page opened from the user center's "邀请好友". */
async function openSharePage(posterSet: 'none' | 'one' | 'three' | 'seeded'): Promise<Page> {
  // The poster set has to be in place before the app is launched; 'seeded' keeps what the reset
  // left.
  if (posterSet !== 'seeded') await serverControl(app.url).control('POST', 'share', { posters: posterSet });
  const opened = await openPhone(app, { guidelineAccepted: true });
  // Assigned before the later steps, so that a failure in launching or logging in still lets the
  // clean-up hook close the context.
  context = opened.context;
  // The read permission is for the test itself, which reads the clipboard back to see what was
  // copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  const page = opened.page;
  await launch(page, app);
  await logIn(page, app);
  // As after a login: the index page alone on the stack.
  await page.evaluate(() => (window as unknown as AppWindow).__app.Navigator.offAll('/indexDrama'));
  const index = page.locator('.page-stack__page[data-route="/indexDrama"]');
  await index.locator('.navigation-bar__cell', { hasText: '我的' }).tap();
  // The invite code on the user page shows that the user's data has arrived; the shared link is
  // expected to carry the same code.
  await expect.poll(() => index.locator('.user-page__code').innerText()).toBe('邀请码：LL1001');
  await index.locator('.setting-item', { hasText: '邀请好友' }).tap();
  await sharePage(page).locator('.share-page__bottom').waitFor();
  return page;
}

/**
 * A finger swiped from right to left across the carousel, that rests a moment before it lifts,
 * as a person's does: the next poster. (A finger lifted at speed leaves the browser a fling,
 * and the next tap would only stop it.)
 */
async function swipeToNext(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // Events carry their own timestamps, in seconds, so the speed of the gesture follows these
  // numbers and not how quickly the calls get through.
  const start = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, at: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 380 }],
      timestamp: start + at,
    });
  try {
    await touch('touchStart', 300, 0);
    // Twelve steps of 17.5 pixels, 16 ms apart: x is 282.5 after the first and 90 after the last,
    // at 0.192 s.
    for (let i = 1; i <= 12; i++) await touch('touchMove', 300 - (210 * i) / 12, i * 0.016);
    // Six moves that stay at x = 90, from 0.242 s to 0.492 s, bring the finger's speed down to
    // zero before the release at 0.5 s.
    for (let i = 1; i <= 6; i++) await touch('touchMove', 90, 0.192 + i * 0.05);
    await touch('touchEnd', 90, 0.5);
  } finally {
    // Detaching in a finally block keeps a failed dispatch from leaving the session open.
    await session.detach();
  }
}

/**
 * A decoded picture. The data holds four bytes per pixel (red, green, blue, alpha), row by row
 * from the top left.
 */
interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
  /** Which poster (0-based) the picture matches best, and how far off it is on average (0–255). */
  closest: { index: number; difference: number };
}

/**
 * Decodes a PNG in the page and finds the poster it shows: each poster of the stand-in server is
 * drawn at the same size and compared outside the QR square.
 */
async function readPng(page: Page, base64: string): Promise<Pixels> {
  const read = await page.evaluate(
    async ([b64, origin]) => {
      // atob yields one character per byte, so each character code is the byte itself.
      const bytes = Uint8Array.from(atob(b64!), (c) => c.charCodeAt(0));
      const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const { width, height } = picture;
      // Scales a source until it covers the whole target and crops the overflow evenly on both
      // sides. For a 604 × 922 target, a 700 × 922 source gets scale max(0.863, 1) = 1 and loses
      // 48 pixels left and right. The decoded picture itself goes through at scale 1, uncropped.
      const paint = (source: CanvasImageSource, sw: number, sh: number) => {
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d')!;
        const scale = Math.max(width / sw, height / sh);
        ctx.drawImage(
          source,
          (sw - width / scale) / 2,
          (sh - height / scale) / 2,
          width / scale,
          height / scale,
          0,
          0,
          width,
          height,
        );
        return ctx.getImageData(0, 0, width, height).data;
      };
      const data = paint(picture, width, height);
      // Converts a pixel to the 604 × 922 design grid, so the same bounds hold at any picture
      // size. In a picture 302 wide, x = 100 becomes u = 200, which is inside the horizontal
      // bounds. The plain posters lack the shared QR code, so counting this area would add a
      // difference that says nothing about the poster.
      const inQr = (x: number, y: number) => {
        const u = (x / width) * 604;
        const v = (y / height) * 922;
        return u > 150 && u < 454 && v > 250 && v < 553;
      };
      const differences: number[] = [];
      for (const n of [1, 2, 3]) {
        // Fetched through the app's own address, whichever origin the share page loads it from, so
        // that the canvas can be read back.
        const poster = await createImageBitmap(
          await (await fetch(`${origin}/__media/poster/${n}.png`)).blob(),
        );
        const expected = paint(poster, poster.width, poster.height);
        let sum = 0;
        let count = 0;
        // Every seventh pixel in both directions is enough to tell the posters apart, and a 5%
        // margin on each side is left out. At 604 × 922 the samples start at x = 30, y = 46.
        for (let y = Math.round(height * 0.05); y < height * 0.95; y += 7) {
          for (let x = Math.round(width * 0.05); x < width * 0.95; x += 7) {
            if (inQr(x, y)) continue;
            // Offset of the pixel's red byte: at width 604, x = 30 and y = 46 give (46 × 604 + 30)
            // × 4 = 111256.
            const i = (y * width + x) * 4;
            // Sums red, green and blue only; alpha is left out, which is why the count grows by 3
            // per pixel.
            for (let c = 0; c < 3; c++) sum += Math.abs(data[i + c]! - expected[i + c]!);
            count += 3;
          }
        }
        differences.push(sum / count);
      }
      // The index is zero-based, so a match with poster/2.png gives 1. On a tie the first poster
      // wins.
      const best = differences.indexOf(Math.min(...differences));
      // The pixels travel to Node as a plain array, and the typed array that jsQR takes is rebuilt
      // there.
      return {
        width,
        height,
        data: Array.from(data),
        closest: { index: best, difference: differences[best]! },
      };
    },
    [base64, app.url] as const,
  );
  return { ...read, data: Uint8ClampedArray.from(read.data) };
}

/** The text of the QR code in a decoded picture, or null when none is found. */
const qrText = ({ data, width, height }: Pixels) => jsQR(data, width, height)?.data ?? null;

describe('share poster', () => {
  it("Share with three posters: the second goes to a chat and to Moments with the link's QR; the one of a store without CORS is shared and saved too", async () => {
    const page = await openSharePage('three');
    await expect.poll(() => posterStates(page)).toEqual(['loaded', 'loaded', 'loaded']);
    await settled(page);
    await shot(page, 'share-three-posters');

    await swipeToNext(page);
    await expect.poll(() => carouselIndex(page)).toBe('1');
    const sheet = page.locator('[data-stand-in-sheet="wechat"]');

    // The second poster is served from another origin that allows reading it back.
    await button(page, '微信').tap();
    // The share is recorded some time after the tap, because the picture has to be made first,
    // hence the poll.
    await expect.poll(() => standInCalls(page, 'wechat', 'shareImage').then((c) => c.length)).toBe(1);
    await expect.poll(() => sheet.count()).toBe(1);
    await shot(page, 'share-wechat-sheet');
    // The sheet goes away without being tapped. Waiting for that keeps it from getting in the way
    // of the next button.
    await expect.poll(() => sheet.count()).toBe(0);

    await button(page, '朋友圈').tap();
    await expect.poll(() => standInCalls(page, 'wechat', 'shareImage').then((c) => c.length)).toBe(2);
    await expect.poll(() => sheet.count()).toBe(0);

    const shares = await standInCalls(page, 'wechat', 'shareImage');
    // The image is left out of this comparison, since its bytes are checked by content further
    // down.
    expect(
      shares.map(({ args: { scene, suffix, thumb, compressThumb } }) => ({
        scene,
        suffix,
        thumb,
        compressThumb,
      })),
    ).toEqual([
      { scene: 'session', suffix: '.jpeg', thumb: null, compressThumb: true },
      { scene: 'timeline', suffix: '.jpeg', thumb: null, compressThumb: true },
    ]);
    // What WeChat received, beside the screenshots, for a person to look at.
    const shotsDir = path.join(import.meta.dirname, 'screenshots');
    mkdirSync(shotsDir, { recursive: true });
    writeFileSync(
      path.join(shotsDir, 'share-shared-poster.png'),
      Buffer.from(shares[0]!.args.image as string, 'base64'),
    );
    for (const { args } of shares) {
      const shared = await readPng(page, args.image as string);
      expect([shared.width, shared.height]).toEqual([604, 922]);
      expect(qrText(shared)).toBe(seededLink());
      expect(shared.closest.index).toBe(1);
      // Some poster is always the closest, even for a blank picture. The bound on the average
      // difference is what shows that the match is real.
      expect(shared.closest.difference).toBeLessThan(12);
    }

    // The third is served from another origin without CORS: shown, shared and saved all the same.
    await swipeToNext(page);
    await expect.poll(() => carouselIndex(page)).toBe('2');
    await button(page, '微信').tap();
    await expect.poll(() => standInCalls(page, 'wechat', 'shareImage').then((c) => c.length)).toBe(3);
    // With the permission already granted, a single press saves; otherwise the first press would
    // only ask.
    await preset(page, 'vantix_tools', 'storageGranted');
    await button(page, '保存图片').tap();
    await seeToast(page, 'ok', '保存成功');
    // Position 2 is the third share of this page, after the two of the second poster, while the
    // gallery has had just one save.
    const third = (await standInCalls(page, 'wechat', 'shareImage'))[2]!.args.image as string;
    const thirdSaved = (await standInCalls(page, 'gallery', 'savePng'))[0]!.args.bytes as string;
    for (const picture of [third, thirdSaved]) {
      const read = await readPng(page, picture);
      expect(qrText(read)).toBe(seededLink());
      expect(read.closest.index).toBe(2);
      expect(read.closest.difference).toBeLessThan(12);
    }
    await settled(page);
    await shot(page, 'share-poster-without-cors');
  });

  it('the seeded configuration has posters; one that is not found reads "海报加载失败"; WeChat missing is told', async () => {
    const page = await openSharePage('seeded');
    await expect.poll(() => posterStates(page)).toEqual(['loaded', 'loaded', 'loaded']);
    await settled(page);
    await shot(page, 'share-seeded-posters');
    // One preset covers both buttons: the chat and the Moments share are each expected to fail
    // with the same message.
    await preset(page, 'wechat', 'shareRefused');
    await button(page, '微信').tap();
    await seeToast(page, 'error', '无法打开微信，请确认已安装微信');
    await button(page, '朋友圈').tap();
    await seeToast(page, 'error', '无法打开微信，请确认已安装微信');
    expect(await page.locator('[data-stand-in-sheet="wechat"]').count()).toBe(0);

    await sharePage(page).locator('.share-page__cancel').tap();
    // The page is closed before the configuration changes, so that reopening it builds the
    // carousel from the new list.
    await serverControl(app.url).config({
      share_images: [`${app.url}/__media/poster/9.png`, `${app.url}/__media/poster/1.png`],
    });
    // page.evaluate waits for the promise the callback returns, so the update has finished before
    // the share page is opened again.
    await page.evaluate(() => (window as unknown as AppWindow).__app.ConfigBaseManager.instance.update());
    await page
      .locator('.page-stack__page[data-route="/indexDrama"] .setting-item', { hasText: '邀请好友' })
      .tap();
    // A poster that fails keeps its place in the list. It is the first one here, so the share that
    // follows has no picture to send.
    await expect.poll(() => posterStates(page)).toEqual(['failed', 'loaded']);
    expect(await posters(page).first().innerText()).toContain('海报加载失败');
    await button(page, '微信').tap();
    await seeToast(page, 'error', '分享内容为空');
    await settled(page);
    await shot(page, 'share-poster-not-found');
  });

  it('No posters: an empty carousel, both shares "分享内容为空", save "保存失败", copy still copies', async () => {
    const page = await openSharePage('none');
    // Granting storage first makes sure the failed save comes from the missing poster and not from
    // the permission.
    await preset(page, 'vantix_tools', 'storageGranted');
    expect(await posters(page).count()).toBe(0);
    expect(await button(page, '').allInnerTexts()).toEqual(['微信', '朋友圈', '保存图片', '复制链接']);
    await shot(page, 'share-no-posters');

    await button(page, '微信').tap();
    await seeToast(page, 'error', '分享内容为空');
    await button(page, '朋友圈').tap();
    await seeToast(page, 'error', '分享内容为空');
    await button(page, '保存图片').tap();
    await seeToast(page, 'error', '保存失败');
    expect(await standInCalls(page, 'gallery', 'savePng')).toEqual([]);

    await button(page, '复制链接').tap();
    await seeToast(page, 'ok', '复制成功');
    // Copying needs only the link, so it works with an empty carousel.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(seededLink());
  });

  it('保存图片: a first press while denied only asks and toasts; after granting, the second saves; gallery false → "保存失败"; "取消" closes', async () => {
    const page = await openSharePage('one');
    await expect.poll(() => posterStates(page)).toEqual(['loaded']);
    // The permission is undecided at first and is granted once asked for, yet the press that asks
    // must not save by itself.
    await preset(page, 'vantix_tools', 'storagePrompt', { answer: 'granted' });

    await button(page, '保存图片').tap();
    await seeToast(page, 'error', '请给予相关权限，否则无法使用该功能');
    expect(await standInCalls(page, 'vantix_tools', 'requestPermission')).toEqual([
      { method: 'requestPermission', args: { permission: 'storage' } },
    ]);
    expect(await standInCalls(page, 'gallery', 'savePng')).toEqual([]);

    await button(page, '保存图片').tap();
    await seeToast(page, 'ok', '保存成功');
    const saves = await standInCalls(page, 'gallery', 'savePng');
    expect(saves).toHaveLength(1);
    const saved = await readPng(page, saves[0]!.args.bytes as string);
    // 604 × 922 design units at this phone's scale (375 / 750) and pixel ratio (2).
    expect([saved.width, saved.height]).toEqual([604, 922]);
    expect(qrText(saved)).toBe(seededLink());
    expect(saved.closest.index).toBe(0);
    expect(saved.closest.difference).toBeLessThan(12);
    // Still one request in total: the second press found the permission granted and did not ask
    // again.
    expect(await standInCalls(page, 'vantix_tools', 'requestPermission')).toHaveLength(1);

    await preset(page, 'gallery', 'failed');
    await button(page, '保存图片').tap();
    await seeToast(page, 'error', '保存失败');

    await preset(page, 'vantix_tools', 'storageDenied');
    await button(page, '保存图片').tap();
    await seeToast(page, 'error', '请给予相关权限，否则无法使用该功能');
    // The two calls are the successful save and the one the gallery failed; the denied press never
    // got as far as the gallery.
    expect(await standInCalls(page, 'gallery', 'savePng')).toHaveLength(2);
    await settled(page);
    await shot(page, 'share-one-poster');

    await sharePage(page).locator('.share-page__cancel').tap();
    await expect.poll(() => routes(page)).toEqual(['/indexDrama']);
  });

  it('the carousel follows swipes without wrapping: the second, the third, and no further', async () => {
    const page = await openSharePage('three');
    await expect.poll(() => posterStates(page)).toEqual(['loaded', 'loaded', 'loaded']);
    await swipeToNext(page);
    await expect.poll(() => carouselIndex(page)).toBe('1');
    await swipeToNext(page);
    await expect.poll(() => carouselIndex(page)).toBe('2');
    // A swipe past the last poster must leave the index at '2' instead of going round to '0'.
    await swipeToNext(page);
    // Ten pixels to the right is too short a drag to turn back to the previous poster.
    await touchDrag(page, { x: 90, y: 380 }, { x: 100, y: 380 }, 2);
    expect(await carouselIndex(page)).toBe('2');
    // A drag of 210 pixels to the right goes back one poster; the 12 pixels it drifts down do not
    // stop it from counting as horizontal.
    await touchDrag(page, { x: 90, y: 380 }, { x: 300, y: 392 }, 12);
    await expect.poll(() => carouselIndex(page)).toBe('1');
    // A vertical drag is not a swipe.
    await touchDrag(page, { x: 200, y: 300 }, { x: 190, y: 520 }, 12);
    expect(await carouselIndex(page)).toBe('1');
  });
});
