import { reactive } from 'vue';
import { ApiUser } from '@/common/api/api_user';
import { UserManager } from '@/common/manager/user_manager';
import { UserCommLogType } from '@/common/model/network/user/user_comm_log_res';
import type { UserStatData } from '@/common/model/network/user/user_stat_res';
import { Navigator } from '@/common/route/navigator';
import { Logic } from '@/common/utils/controller/logic';
import { PullRefreshController } from '@/common/widgets/pull_refresh_controller';
import { CommonStatState, NON_AGENT_IDS, type StatItem } from './common_stat_state';

/** The statistics page: the user's totals and today's figures as cards. */
export class CommonStatLogic extends Logic {
  state!: CommonStatState;
  refreshController!: PullRefreshController;

  override onInit(): void {
    super.onInit();
    this.initPageState();
    this.refreshController = new PullRefreshController();
    void this.getData();
  }

  initPageState(): void {
    this.state = reactive(new CommonStatState()) as CommonStatState;
  }

  /** The user record first (for the agent flag), then the figures, even when the record failed. */
  async getData(): Promise<boolean> {
    await UserManager.instance.update();
    return this.getUserStat();
  }

  /** Answers whether the figures loaded; a failure leaves the cards as they were. */
  async getUserStat(): Promise<boolean> {
    this.state.isAgent = UserManager.instance.isAgent === 1;
    const result = await ApiUser.getStat();
    return result.when(
      (res) => {
        if (!res.data) return false;
        this.apply(res.data);
        return true;
      },
      () => false,
    );
  }

  private apply(data: UserStatData): void {
    const state = this.state;
    for (const item of state.allItems) item.value = item.format(data[item.key]);
    state.shownItems = state.isAgent
      ? [...state.allItems]
      : state.allItems.filter((item) => NON_AGENT_IDS.includes(item.id));
  }

  /** The pull-down: its header tells whether the figures came. */
  async onPullRefresh(): Promise<void> {
    const loaded = await this.getData();
    this.refreshController.finishRefresh(loaded);
  }

  onStatItemPressed(item: StatItem): void {
    switch (item.id) {
      case 1:
      case 2:
        void Navigator.push('/commDetail', UserCommLogType.comm);
        break;
      case 3:
      case 4:
        void Navigator.push('/commDetail', UserCommLogType.dist);
        break;
      case 9:
      case 10:
        void Navigator.push('/invited');
        break;
    }
  }
}
