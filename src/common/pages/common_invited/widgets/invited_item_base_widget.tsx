import type { VNodeChild } from 'vue';
import { rpx } from '@/common/utils/screen_util';
import { PagingLogItemBaseWidget } from '@/common/pages/common_paging_log/widgets/paging_log_item_base_widget';

export interface InvitedItemProps {
  /** A picture address from the server; only http(s) ones are loaded. */
  avatar: string;
  nickname: string;
  createTime: string;
}

/** One invited user: avatar and nickname at the left, when they joined at the right. */
export class InvitedItemBaseWidget extends PagingLogItemBaseWidget<InvitedItemProps> {
  override renderContainerChild(): VNodeChild {
    return this.renderSpreadLine(
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(20), minWidth: 0 }}>
        {this.renderAvatar()}
        {this.renderMoneyText()}
      </div>,
      this.renderCreateTimeText(),
    );
  }

  renderAvatar(): VNodeChild {
    return this.renderAvatarOf(this.props.avatar);
  }

  /** The nickname. */
  renderMoneyText(): VNodeChild {
    return this.renderStartText(this.props.nickname, 'paging-log-item__name');
  }

  renderCreateTimeText(): VNodeChild {
    return this.renderEndText(this.props.createTime);
  }
}
