import { reactive } from 'vue';
import { CommonShareLogic } from '@/common/pages/common_share/common_share_logic';
import { WechatApi } from '@/plugins/wechat/wechat_api';
import { ShareState } from './share_state';

/** The share page of this style, with a WeChat share interface of its own. */
export class ShareLogic extends CommonShareLogic {
  constructor() {
    super(new WechatApi());
  }

  override initPageState(): void {
    this.state = reactive(new ShareState()) as ShareState;
  }
}
