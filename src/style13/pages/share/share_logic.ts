import { reactive } from 'vue';
import { CommonShareLogic } from '@/common/pages/common_share/common_share_logic';
import { ShareState } from './share_state';

/** The share page of this style, with a WeChat share interface of its own. */
export class ShareLogic extends CommonShareLogic {
  constructor() {
    super({ shareImage: () => Promise.reject(new Error('WeChat is not available')) });
  }

  override initPageState(): void {
    this.state = reactive(new ShareState()) as ShareState;
  }
}
