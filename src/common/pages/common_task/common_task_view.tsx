import type { VNodeChild } from 'vue';
import { SignInManager } from '@/common/manager/sign_in_manager';
import { UserManager } from '@/common/manager/user_manager';
import { CommonSize } from '@/common/mixins/common_size';
import type { TaskListItem } from '@/common/model/network/task/task_list_res';
import { MoneyTypes, type MoneyType } from '@/common/pages/common_withdraw/money_type';
import { rpx } from '@/common/utils/screen_util';
import { AppColors } from '@/common/widgets/app_colors';
import { EdgeInsets } from '@/common/widgets/decoration';
import { PagingListWidget } from '@/common/widgets/paging_list_widget';
import { TabWidgetState } from '@/common/widgets/tab/tab_widget';
import { PicturePageWidget } from '@/common/widgets/picture_page_widget';
import '@/common/widgets/widgets.css';
import type { CommonTaskLogic } from './common_task_logic';
import type { TaskPageItem } from './common_task_state';

/** Rows per page of the task list; it has no load-more. */
const PAGE_SIZE = 10;

/** One balance card as the style draws it. */
export interface BalanceCard {
  moneyType: MoneyType;
  icon: string;
  value: string;
}

/**
 * The task tab: the two balance cards over the list of the sign-in card and the day's tasks, on the
 * style's picture. Kept alive while other tabs show; the style supplies the logic, the pictures and
 * the row, card and sign-in views.
 */
export abstract class CommonTaskViewState extends TabWidgetState {
  protected logic!: CommonTaskLogic;
  protected readonly size = new CommonSize();

  override initState(): void {
    super.initState();
    this.size.initSafeArea();
    this.logic = this.initPageLogic();
  }

  /** Creates the style's logic and registers it as the page's `CommonTaskLogic`. */
  protected abstract initPageLogic(): CommonTaskLogic;

  /** The picture behind the top of the page, 750 design units wide. */
  abstract get backgroundImage(): string;
  abstract get luckyIcon(): string;
  abstract get goldIcon(): string;

  override onPageJump(index: number): void {
    this.logic.onPageJump(index);
  }

  override build() {
    return (
      <PicturePageWidget
        pageClass="task-page"
        picture={this.backgroundImage}
        safeTop={this.size.safeTopHeight}
      >
        {this.renderCards()}
        <div class="task-page__list" style={{ flex: '1 1 0', minHeight: 0 }}>
          {this.renderList()}
        </div>
      </PicturePageWidget>
    );
  }

  /** Lucky money first, then gold; both follow the user record. */
  balanceCards(): BalanceCard[] {
    const user = UserManager.instance;
    return [
      { moneyType: MoneyTypes.lucky, icon: this.luckyIcon, value: String(user.luckyMoney) },
      { moneyType: MoneyTypes.gold, icon: this.goldIcon, value: String(user.goldMoney) },
    ];
  }

  renderCards(): VNodeChild {
    return (
      <div
        class="task-page__cards"
        style={{
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${rpx(30)} ${rpx(30)} ${rpx(10)}`,
        }}
      >
        {this.balanceCards().map((card) =>
          this.renderCard(card, () => this.logic.onIntegralCardPressed(card.moneyType)),
        )}
      </div>
    );
  }

  abstract renderCard(card: BalanceCard, onTap: () => void): VNodeChild;

  renderList(): VNodeChild {
    const logic = this.logic;
    return (
      <PagingListWidget<TaskPageItem>
        pageSize={PAGE_SIZE}
        controller={logic.pagingListController}
        initData={logic.state.items}
        padding={EdgeInsets.only({ left: 30, right: 30, bottom: 40 })}
        onRefresh={() => logic.onPagingListRefresh()}
        itemBuilder={(_index: number, item: TaskPageItem) => this.renderItem(item)}
      />
    );
  }

  renderItem(item: TaskPageItem): VNodeChild {
    switch (item.name) {
      case 'space':
        return <div key={item.key} style={{ height: rpx(item.data as number) }} />;
      case 'signInWidget':
        return <div key={item.key}>{this.renderSignIn()}</div>;
      case 'title':
        return (
          <div
            key={item.key}
            class="task-page__title"
            style={{ color: AppColors.primary, fontSize: rpx(34), fontWeight: 'bold' }}
          >
            {item.data as string}
          </div>
        );
      case 'taskItemWidget':
        return (
          <div key={item.key}>
            {this.renderTaskItem(item.data as TaskListItem, item.isFirst, item.isLast)}
          </div>
        );
      default:
        return null;
    }
  }

  /** The sign-in card; it follows the days and today's state of `SignInManager`. */
  renderSignIn(): VNodeChild {
    const signIn = SignInManager.instance;
    return this.buildSignIn(signIn.signList, signIn.todaySign, () => this.logic.onSignInBtnPressed());
  }

  abstract buildSignIn(
    signList: SignInManager['signList'],
    todaySign: boolean,
    onTap: () => void,
  ): VNodeChild;

  abstract renderTaskItem(task: TaskListItem, isFirst: boolean, isLast: boolean): VNodeChild;
}
