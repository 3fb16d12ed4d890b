import { markRaw } from 'vue';
import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { WECHAT_MISSING_TEXT } from '@/common/manager/wechat_manager';
import { SafeManager } from '@/common/manager/safe_manager/safe_manager';
import { UserManager } from '@/common/manager/user_manager';
import { Navigator } from '@/common/route/navigator';
import { copyWithToast } from '@/common/utils/clipboard_utils';
import { Logic } from '@/common/utils/controller/logic';
import { CaptureKey, PosterUtils } from '@/common/utils/poster_utils';
import { errorToast, okToast } from '@/common/utils/toast_utils';
import { F } from '@/flavors';
import type { WechatApi, WechatScene } from '@/plugins/wechat/wechat_api';
import type { CommonShareState } from './common_share_state';
import { PosterPictures } from './poster_pictures';
import { buildShareLink } from './share_link';

/** The WeChat SDK's image share, as this page uses it. */
export type WechatShareInterface = Pick<WechatApi, 'shareImage'>;

export const SHARE_EMPTY_TEXT = '分享内容为空';
export const SAVE_FAILED_TEXT = '保存失败';
export const SAVE_OK_TEXT = '保存成功';
export const PERMISSION_TEXT = '请给予相关权限，否则无法使用该功能';

/**
 * The share page: the server's posters, each with the QR code of the user's share link, sent to
 * a WeChat chat or Moments, saved to the gallery, or the link copied. The style supplies the state
 * (its buttons) and the WeChat share interface, made together with the logic.
 */
export abstract class CommonShareLogic extends Logic {
  state!: CommonShareState;
  /** The posters' bytes as the page's own pictures, let go when the page closes. */
  readonly posterPictures = markRaw(new PosterPictures());
  private saving = false;

  constructor(readonly wechatApi: WechatShareInterface) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.initPageState();
    this.initData();
  }

  abstract initPageState(): void;

  override onClose(): void {
    this.posterPictures.dispose();
    super.onClose();
  }

  /** The link and the posters, read once from the user record and the configuration as they stand. */
  initData(): void {
    const user = UserManager.instance;
    this.state.shareLink = buildShareLink(F.baseUrl, user.code, user.aid);
    this.state.posters = [...ConfigBaseManager.instance.shareImages];
    this.state.posterKeys = markRaw(this.state.posters.map(() => markRaw(new CaptureKey())));
  }

  onIndexChanged(index: number): void {
    this.state.currentIndex = index;
  }

  async onBtnItemPressed(id: string): Promise<void> {
    switch (id) {
      case 'shareWechat':
        return this.shareToWechatByScene('session');
      case 'shareWechatCircle':
        return this.shareToWechatByScene('timeline');
      case 'savePic':
        return this.onSavePressed();
      case 'copyLink':
        await copyWithToast(this.state.shareLink);
        return;
    }
  }

  /** The poster in view, captured; nothing when there is none or the capture fails. */
  protected capturePoster(): Promise<Uint8Array | undefined> {
    return PosterUtils.capturePngToByteData(this.state.posterKeys[this.state.currentIndex]);
  }

  /**
   * Hands the poster in view to WeChat. WeChat's own outcome is not awaited (a cancel stays silent);
   * only a WeChat that could not be opened at all is told, as the login does.
   */
  async shareToWechatByScene(scene: WechatScene): Promise<void> {
    const image = await this.capturePoster();
    if (!image) {
      errorToast(SHARE_EMPTY_TEXT);
      return;
    }
    // ".jpeg" is what WeChat is told, although the bytes are PNG: kept as the native side has it.
    this.wechatApi.shareImage({ image, suffix: '.jpeg', thumb: image, compressThumb: true, scene }).then(
      (handed) => {
        if (!handed) errorToast(WECHAT_MISSING_TEXT);
      },
      (error: unknown) => console.warn('WeChat share not started:', (error as Error)?.message),
    );
  }

  /** Saves only with the storage permission; without it, asks and explains, and saves nothing this time. */
  private async onSavePressed(): Promise<void> {
    if ((await SafeManager.instance.storageStatus()) === 'granted') return this.saveImage();
    await SafeManager.instance.askStorage();
    errorToast(PERMISSION_TEXT);
  }

  /** Says "保存成功" only when the gallery confirms the picture was written. A press while saving is ignored. */
  async saveImage(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const image = await this.capturePoster();
      const saved = image ? await PosterUtils.saveImageToCamera(image) : false;
      if (saved) okToast(SAVE_OK_TEXT);
      else errorToast(SAVE_FAILED_TEXT);
    } finally {
      this.saving = false;
    }
  }

  onBottomBtnPressed(): void {
    void Navigator.back();
  }
}
