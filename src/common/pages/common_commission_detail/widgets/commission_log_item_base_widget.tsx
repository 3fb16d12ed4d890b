import type { VNodeChild } from 'vue';
import { PagingLogItemBaseWidget } from '@/common/pages/common_paging_log/widgets/paging_log_item_base_widget';

export interface CommissionLogItemProps {
  /** Shown exactly as the server sends it. */
  changeAmount: string;
  createTime: string;
}

/** One commission change: the amount at the left, its time at the right. */
export class CommissionLogItemBaseWidget extends PagingLogItemBaseWidget<CommissionLogItemProps> {
  override renderContainerChild(): VNodeChild {
    return this.renderSpreadLine(this.renderMoneyText(), this.renderCreateTimeText());
  }

  renderMoneyText(): VNodeChild {
    return this.renderStartText(this.props.changeAmount, 'paging-log-item__money');
  }

  renderCreateTimeText(): VNodeChild {
    return this.renderEndText(this.props.createTime);
  }
}
