import type { CSSProperties, VNodeChild } from 'vue';
import { rpx } from '@/common/utils/screen_util';
import { AppColors } from '@/common/widgets/app_colors';
import { PagingLogItemBaseWidget } from '@/common/pages/common_paging_log/widgets/paging_log_item_base_widget';

export interface RankItemProps {
  /** The position, counted from 1 over the whole loaded list. */
  sort: string;
  /** A picture address from the server; only http(s) ones are loaded. */
  avatar: string;
  nickname: string;
  totalCommission: string;
}

/** One ranked user: position, avatar and nickname at the left, their total commission at the right. */
export class RankItemBaseWidget extends PagingLogItemBaseWidget<RankItemProps> {
  override renderContainerChild(): VNodeChild {
    return this.renderSpreadLine(
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {this.renderSort()}
        {this.renderAvatar()}
        <span style={{ width: rpx(20), flexShrink: 0 }} />
        {this.renderMoneyText()}
      </div>,
      this.renderCreateTimeText(),
    );
  }

  renderSort(): VNodeChild {
    return (
      <span
        style={{
          display: 'flex',
          justifyContent: 'center',
          width: rpx(60),
          flexShrink: 0,
          marginRight: rpx(10),
        }}
      >
        {this.renderSortText()}
      </span>
    );
  }

  renderSortText(): VNodeChild {
    return (
      <span class="rank-item__sort" style={{ whiteSpace: 'nowrap', ...this.getSortTextStyle() }}>
        {this.props.sort}
      </span>
    );
  }

  getSortTextStyle(): CSSProperties {
    return { color: AppColors.primary, fontSize: rpx(32), fontWeight: 'bold' };
  }

  renderAvatar(): VNodeChild {
    return this.renderAvatarOf(this.props.avatar);
  }

  /** The nickname. */
  renderMoneyText(): VNodeChild {
    return this.renderStartText(this.props.nickname, 'paging-log-item__name');
  }

  /** The total commission. */
  renderCreateTimeText(): VNodeChild {
    return this.renderEndText(this.props.totalCommission, 'rank-item__total');
  }
}
