/*
 * Fills the common task page with this style's pictures, balance cards, sign-in card and task
 * rows. The common view calls these overrides with the data to draw, and they return elements
 * without keeping any state. Taps on cards and on the sign-in card run the callback passed in,
 * while a task row's button goes straight to the logic.
 */
import type { VNodeChild } from 'vue';
import type { SignInInfo } from '@/common/manager/sign_in_manager';
import type { TaskListItem } from '@/common/model/network/task/task_list_res';
import { CommonTaskLogic } from '@/common/pages/common_task/common_task_logic';
import { CommonTaskViewState, type BalanceCard } from '@/common/pages/common_task/common_task_view';
import { useLogic } from '@/common/utils/controller/logic';
import { rpx } from '@/common/utils/screen_util';
import { assetUrl } from '@/common/widgets/decoration';
import { IntegralCardWidget } from '@/style13/widgets/integral_card/integral_card_widget';
import { TaskLogic } from './task_logic';
import { SignInWidget } from './widgets/sign_in_widget';
import { TaskItemWidget } from './widgets/task_item_widget';

/** The task tab "/task" of this style. */
export class TaskView extends CommonTaskViewState {
  protected override initPageLogic(): CommonTaskLogic {
    // Registering under CommonTaskLogic lets a lookup of the common class find this style's
    // TaskLogic.
    return useLogic(() => new TaskLogic(), CommonTaskLogic);
  }

  override get backgroundImage(): string {
    return 'assets/images/style13/pageTask.png';
  }

  override get luckyIcon(): string {
    return 'assets/images/style13/iconIntegralCardLucky.png';
  }

  override get goldIcon(): string {
    return 'assets/images/style13/iconIntegralCardGold.png';
  }

  override renderCard(card: BalanceCard, onTap: () => void): VNodeChild {
    // The money type is the key, so Vue keeps a card's element with its currency when values
    // change; two cards of one type would clash. The icon must not shrink, so a long value cannot
    // squeeze it.
    return (
      <IntegralCardWidget
        key={card.moneyType}
        icon={
          <img
            src={assetUrl(card.icon)}
            alt=""
            draggable={false}
            style={{ width: rpx(56), height: rpx(56), flexShrink: 0 }}
          />
        }
        value={card.value}
        onTap={onTap}
      />
    );
  }

  override buildSignIn(signList: readonly SignInInfo[], todaySign: boolean, onTap: () => void): VNodeChild {
    return <SignInWidget signList={signList} todaySign={todaySign} onTap={onTap} />;
  }

  override renderTaskItem(task: TaskListItem, isFirst: boolean, isLast: boolean): VNodeChild {
    // The widget hands back the task it shows, so the logic gets the pressed row without an index.
    return (
      <TaskItemWidget
        task={task}
        isFirst={isFirst}
        isLast={isLast}
        onTap={(row: TaskListItem) => this.logic.onTaskItemBtnPressed(row)}
      />
    );
  }
}
