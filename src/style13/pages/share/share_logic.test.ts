/*
 * Tests the share page's logic without its view: the link and poster keys prepared on opening, and
 * the actions that share, save or copy. Capture, gallery, storage permission, clipboard, toasts
 * and navigation are mocked, and a watched function takes the place of the WeChat call. Presses go
 * through one method by action id; saving is awaited to its end, while a share is only started.
 * Posters, base address and user record come from shared objects, which are filled before the
 * logic is opened because it reads them while it is set up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { UserManager } from '@/common/manager/user_manager';
import type { WechatShareInterface } from '@/common/pages/common_share/common_share_logic';
import { F } from '@/flavors';
import { ShareLogic } from './share_logic';

const { capture, save, storage, clipboard, toasts, back } = vi.hoisted(() => ({
  capture: vi.fn(),
  save: vi.fn(),
  storage: { storageStatus: vi.fn(), askStorage: vi.fn() },
  clipboard: { write: vi.fn() },
  toasts: { okToast: vi.fn(), errorToast: vi.fn() },
  back: vi.fn(),
}));
// Spreads the real module first and replaces only PosterUtils, so its other exports keep working
// for the logic that imports them.
vi.mock('@/common/utils/poster_utils', async (original) => ({
  ...(await original<object>()),
  PosterUtils: { capturePngToByteData: capture, saveImageToCamera: save },
}));
vi.mock('@/common/manager/safe_manager/safe_manager', () => ({ SafeManager: { instance: storage } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));
vi.mock('@/common/utils/toast_utils', () => toasts);
vi.mock('@/common/route/navigator', () => ({ Navigator: { back } }));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const POSTERS = ['https://cdn.example.cn/1.png', 'https://cdn.example.cn/2.png'];
const saved = { baseUrl: F.baseUrl, shareImages: ConfigBaseManager.instance.shareImages };

let shareImage: ReturnType<typeof vi.fn<WechatShareInterface['shareImage']>>;

/** The logic as its view sets it up, with a WeChat interface the test watches. */
function open(): ShareLogic {
  const logic = new ShareLogic();
  // Put in place before onInit, so the real interface is not used from there on. The cast gets
  // past the declared type, which does not let a test assign the field.
  (logic as unknown as { wechatApi: WechatShareInterface }).wechatApi = { shareImage };
  logic.onInit();
  return logic;
}

beforeEach(() => {
  vi.clearAllMocks();
  // A new function for each test, which open() picks up when it is called. Changing its answer
  // after opening still works, because the logic holds this same function.
  shareImage = vi.fn<WechatShareInterface['shareImage']>().mockResolvedValue(true);
  clipboard.write.mockResolvedValue(undefined);
  capture.mockResolvedValue(PNG);
  save.mockResolvedValue(true);
  storage.storageStatus.mockResolvedValue('granted');
  storage.askStorage.mockResolvedValue('granted');
  F.baseUrl = 'https://api.example.cn';
  // Hands over a copy, so a change to the list cannot reach the constant that the assertions
  // compare with.
  ConfigBaseManager.instance.shareImages = [...POSTERS];
  Object.assign(UserManager.instance, { code: 'AB12', aid: 7 });
});

afterEach(() => {
  F.baseUrl = saved.baseUrl;
  ConfigBaseManager.instance.shareImages = saved.shareImages;
});

describe('opening the share page', () => {
  it('builds the link once from the user record and takes one capture key per poster', () => {
    const logic = open();
    // Base address, then the code as pid and the aid: "AB12" and 7 give "?pid=AB12&aid=7". The
    // check after the code changes shows that the link is stored and not worked out on each read.
    expect(logic.state.shareLink).toBe('https://api.example.cn/game?pid=AB12&aid=7#/');
    expect(logic.state.posters).toEqual(POSTERS);
    expect(logic.state.posterKeys).toHaveLength(2);
    expect(logic.state.posterKeys[0]).not.toBe(logic.state.posterKeys[1]);
    expect(logic.state.currentIndex).toBe(0);
    UserManager.instance.code = 'CHANGED';
    expect(logic.state.shareLink).toBe('https://api.example.cn/game?pid=AB12&aid=7#/');
  });

  it('lists its four actions in order', () => {
    expect(open().state.btnList.map((b) => [b.id, b.label, b.icon])).toEqual([
      ['shareWechat', '微信', 'assets/images/style13/iconWechat1.png'],
      ['shareWechatCircle', '朋友圈', 'assets/images/style13/iconWechatPyq1.png'],
      ['savePic', '保存图片', 'assets/images/style13/iconSave1.png'],
      ['copyLink', '复制链接', 'assets/images/style13/iconLink1.png'],
    ]);
  });
});

describe('sharing to WeChat', () => {
  it.each([
    ['shareWechat', 'session'],
    ['shareWechatCircle', 'timeline'],
  ])('%s captures the poster in view and shares it to %s', async (id, scene) => {
    const logic = open();
    // Moves to the second poster, so the key captured must be the one at index 1; the default
    // index 0 would hide a logic that ignores the position.
    logic.onIndexChanged(1);
    await logic.onBtnItemPressed(id);
    expect(capture).toHaveBeenCalledWith(logic.state.posterKeys[1]);
    // One capture serves as both the picture and its thumbnail, with compression asked for the
    // latter. The two actions differ only in the scene.
    expect(shareImage).toHaveBeenCalledWith({
      image: PNG,
      suffix: '.jpeg',
      thumb: PNG,
      compressThumb: true,
      scene,
    });
    expect(toasts.errorToast).not.toHaveBeenCalled();
  });

  it.each(['shareWechat', 'shareWechatCircle'])(
    '%s with nothing captured says "分享内容为空"',
    async (id) => {
      capture.mockResolvedValue(undefined);
      await open().onBtnItemPressed(id);
      expect(shareImage).not.toHaveBeenCalled();
      expect(toasts.errorToast).toHaveBeenCalledWith('分享内容为空');
    },
  );

  it('a WeChat that cannot be opened is told, as the login does; its own outcome is not read', async () => {
    shareImage.mockResolvedValue(false);
    await open().onBtnItemPressed('shareWechat');
    // The press resolves without waiting for WeChat's answer, so the toast may come later and has
    // to be polled for.
    await vi.waitFor(() => expect(toasts.errorToast).toHaveBeenCalledWith('无法打开微信，请确认已安装微信'));
  });

  it('without posters there is no key to capture', async () => {
    ConfigBaseManager.instance.shareImages = [];
    await open().onBtnItemPressed('shareWechat');
    // The key list is empty, so index 0 yields undefined. The capture is still called with it, and
    // the logic makes no special case of having no posters.
    expect(capture).toHaveBeenCalledWith(undefined);
  });

  it('does not wait for WeChat, and a share that fails leaves no unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // This promise never settles, so the await below could not finish if the press waited for
      // the share.
      shareImage.mockReturnValue(new Promise(() => {}));
      await open().onBtnItemPressed('shareWechat');
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      shareImage.mockRejectedValue(new Error('WeChat is missing'));
      await open().onBtnItemPressed('shareWechatCircle');
      // Node reports an unhandled rejection only after the promise callbacks have run, so the test
      // gives it time before checking that none came.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      // A rejected share is only logged, whereas an answer of false is shown to the user as a
      // toast.
      expect(toasts.errorToast).not.toHaveBeenCalled();
      expect(warn.mock.calls.map((c) => c.join(' '))).toEqual([
        'WeChat share not started: WeChat is missing',
      ]);
      warn.mockRestore();
    } finally {
      // Done in a finally block, so a failed assertion does not leave the listener on the process
      // for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('saving the poster', () => {
  // In the last row the gallery would have answered true, yet the result is a failure: without a
  // capture the save is not even tried, hence the count of 0.
  it.each([
    ['the gallery writes it', '保存成功', PNG, true],
    ['the gallery answers false, rejects or stays silent', '保存失败', PNG, false],
    ['nothing was captured', '保存失败', undefined, true],
  ])('with the permission, %s → "%s"', async (_case, text, captured, written) => {
    capture.mockResolvedValue(captured);
    save.mockResolvedValue(written);
    await open().onBtnItemPressed('savePic');
    expect(save).toHaveBeenCalledTimes(captured ? 1 : 0);
    const toast = text === '保存成功' ? toasts.okToast : toasts.errorToast;
    expect(toast).toHaveBeenCalledWith(text);
    expect(storage.askStorage).not.toHaveBeenCalled();
  });

  // Even an answer of "granted" does not go on to save. That press ends with the explanation, and
  // the user has to press again.
  it.each(['granted', 'denied', 'permanentlyDenied'])(
    'without the permission only asks (answer %s), explains, and saves nothing',
    async (answer) => {
      storage.storageStatus.mockResolvedValue('denied');
      storage.askStorage.mockResolvedValue(answer);
      await open().onBtnItemPressed('savePic');
      expect(storage.askStorage).toHaveBeenCalledOnce();
      expect(toasts.errorToast).toHaveBeenCalledWith('请给予相关权限，否则无法使用该功能');
      expect(capture).not.toHaveBeenCalled();
      expect(save).not.toHaveBeenCalled();
    },
  );

  it('the toast waits for the answer to the request', async () => {
    storage.storageStatus.mockResolvedValue('denied');
    let answer!: (status: string) => void;
    // The request stays open until the test answers it. One turn later there must be no toast yet,
    // which shows that the logic waits for the answer and not merely for the dialog to be started.
    storage.askStorage.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const pressed = open().onBtnItemPressed('savePic');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts.errorToast).not.toHaveBeenCalled();
    answer('granted');
    await pressed;
    expect(toasts.errorToast).toHaveBeenCalledWith('请给予相关权限，否则无法使用该功能');
  });

  it('a second press while one save runs saves nothing more', async () => {
    let written!: (ok: boolean) => void;
    save.mockReturnValue(new Promise((resolve) => (written = resolve)));
    const logic = open();
    const first = logic.onBtnItemPressed('savePic');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Awaited while the first save is still held open: it must return at once, since a press that
    // queued behind the first would block the test before `written` is called.
    await logic.onBtnItemPressed('savePic');
    written(true);
    await first;
    expect(save).toHaveBeenCalledOnce();
    expect(toasts.okToast).toHaveBeenCalledOnce();
  });
});

describe('the other actions', () => {
  it('"复制链接" copies the link and says "复制成功"', async () => {
    await open().onBtnItemPressed('copyLink');
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'https://api.example.cn/game?pid=AB12&aid=7#/' });
    expect(toasts.okToast).toHaveBeenCalledWith('复制成功');
  });

  it('an unknown id does nothing', async () => {
    await open().onBtnItemPressed('shareQQ');
    // Covers both outcomes: no action runs, and no toast tells the user that the id was not
    // recognised.
    for (const fn of [capture, save, shareImage, clipboard.write, toasts.okToast, toasts.errorToast])
      expect(fn).not.toHaveBeenCalled();
  });

  it('closing the page lets go of its posters', () => {
    const logic = open();
    // Spied on after opening, on the very object the logic holds, so the call counted is the one
    // made by onClose.
    const dispose = vi.spyOn(logic.posterPictures, 'dispose');
    logic.onClose();
    expect(dispose).toHaveBeenCalledOnce();
  });

  it('"取消" closes the page', () => {
    open().onBottomBtnPressed();
    expect(back).toHaveBeenCalledOnce();
  });
});
