import { markRaw, reactive } from 'vue';
import { ApiConfig } from '@/common/api/api_config';
import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import type { Result } from '@/plugins/nb_net/result';
import type { ConfigBaseData, ConfigBaseRes } from '@/common/model/network/config/config_base_res';
import { runUpdate, type LoadStatus, type UpdateCallbacks } from '@/common/manager/update_status';

/** One login way: its code and its button label. */
export interface LoginGroupBaseWidgetListItemParam {
  type: string;
  title: string;
}

const loginWayLabels: ReadonlyMap<string, string> = new Map([
  ['1', '账号密码登录'],
  ['2', '短信验证码登录'],
  ['3', '微信登录'],
  ['4', '支付宝登录'],
]);

/** The app's copy of the server's base configuration; every key missing from an answer takes its default. */
export class ConfigBaseManager {
  private static _instance?: ConfigBaseManager;

  status: LoadStatus = 0;
  registerWay: string[] = [];
  loginWay: string[] = [];
  loginWayList: LoginGroupBaseWidgetListItemParam[] = [];
  isMobileRegisterCode = 0;
  coerceMobile = 0;
  isRegisterInviteCode = 0;
  h5WechatAuth = 0;
  h5AutoWechatAuth = 0;
  mnpWechatAuth = 0;
  mnpAutoWechatAuth = 0;
  toutiaoAuth = 0;
  toutiaoAutoAuth = 0;
  appWechatAuth = 0;
  wxH5AuthDomain = '';
  appAlipayAuth = 0;
  ossDomain = '';
  logo = '';
  sharePage = 0;
  shareTitle = '';
  shareIntro = '';
  shareImage = '';
  /** Not observable: only the share poster reads it, when it opens. */
  shareImages: string[] = markRaw([]);
  aliAppId = '';
  wxAppId = '';
  gameName = '';
  rewardCountdown = 0;
  beianNo = '';
  baiduAppMapAk = '';
  isForceLocation = true;
  /** The load in flight, if any. */
  private loading?: Promise<LoadStatus>;
  /** The request sent ahead of the first frame, until an update takes it over. */
  private ahead?: Promise<Result<ConfigBaseRes>>;

  private constructor() {}

  private static _internal(): ConfigBaseManager {
    return reactive(new ConfigBaseManager()) as ConfigBaseManager;
  }

  static get instance(): ConfigBaseManager {
    return (ConfigBaseManager._instance ??= ConfigBaseManager._internal());
  }

  /**
   * Sends the request now, quietly, so its answer is on its way while the first page is built: the
   * next `update` takes it over instead of asking again.
   */
  askAhead(): void {
    this.ahead ??= ApiConfig.getConfig(false, false);
  }

  /** Loads the configuration; `showLoading` shows the loading overlay during the request. */
  update({
    showLoading = false,
    ...callbacks
  }: { showLoading?: boolean } & UpdateCallbacks = {}): Promise<LoadStatus> {
    const ahead = this.ahead;
    this.ahead = undefined;
    const load = runUpdate(
      this,
      ahead ? HttpUtils.instance.adopt(ahead, true, showLoading) : ApiConfig.getConfig(showLoading),
      (res) => {
        this.apply(res.data ?? {});
        return true;
      },
      callbacks,
    );
    this.loading = load;
    void load.finally(() => {
      if (this.loading === load) this.loading = undefined;
    });
    return load;
  }

  /**
   * For readers that need the server's values rather than the defaults: waits for the load in
   * flight, or loads again when none is and the last one failed or never ran. Keeps the defaults
   * when that load fails too.
   */
  async ensureLoaded(): Promise<LoadStatus> {
    if (this.loading) await this.loading;
    if (this.status !== 1) await this.update();
    return this.status;
  }

  private apply(data: Partial<ConfigBaseData>): void {
    this.registerWay = [...(data.registerWay ?? [])];
    this.loginWay = [...(data.loginWay ?? [])];
    this.loginWayList = this._formatLoginWay(this.loginWay);
    this.isMobileRegisterCode = data.isMobileRegisterCode ?? 0;
    this.coerceMobile = data.coerceMobile ?? 0;
    this.isRegisterInviteCode = data.isRegisterInviteCode ?? 0;
    this.h5WechatAuth = data.h5WechatAuth ?? 0;
    this.h5AutoWechatAuth = data.h5AutoWechatAuth ?? 0;
    this.mnpWechatAuth = data.mnpWechatAuth ?? 0;
    this.mnpAutoWechatAuth = data.mnpAutoWechatAuth ?? 0;
    this.toutiaoAuth = data.toutiaoAuth ?? 0;
    this.toutiaoAutoAuth = data.toutiaoAutoAuth ?? 0;
    this.appWechatAuth = data.appWechatAuth ?? 0;
    this.wxH5AuthDomain = data.wxH5AuthDomain ?? '';
    this.appAlipayAuth = data.appAlipayAuth ?? 0;
    this.ossDomain = data.ossDomain ?? '';
    this.logo = data.logo ?? '';
    this.sharePage = data.sharePage ?? 0;
    this.shareTitle = data.shareTitle ?? '';
    this.shareIntro = data.shareIntro ?? '';
    this.shareImage = data.shareImage ?? '';
    this.shareImages = markRaw([...(data.shareImages ?? [])]);
    this.aliAppId = data.aliAppId ?? '';
    this.wxAppId = data.wxAppId ?? '';
    this.gameName = data.gameName ?? '';
    this.rewardCountdown = data.rewardCountdown ?? 0;
    this.beianNo = data.beianNo ?? '';
    this.baiduAppMapAk = data.baiduAppMapAk ?? '';
    this.isForceLocation = data.isForceLocation ?? true;
  }

  /** One row per code, in order; an unknown code gets an empty label. */
  _formatLoginWay(codes: readonly string[]): LoginGroupBaseWidgetListItemParam[] {
    return codes.map((type) => ({ type, title: loginWayLabels.get(type) ?? '' }));
  }
}
