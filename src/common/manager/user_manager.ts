import { reactive } from 'vue';
import { ApiUser } from '@/common/api/api_user';
import type { UserData } from '@/common/model/network/user/user_center_res';
import { runUpdate, type LoadStatus, type UpdateCallbacks } from '@/common/manager/update_status';

/** The user-center record that many pages show; replaced only by the next successful load. */
export class UserManager {
  private static _instance?: UserManager;

  status: LoadStatus = 0;
  id = 0;
  sn = '';
  sex = '';
  nickname = '';
  avatar = '';
  mobile = '';
  level = 0;
  aid = 0;
  createTime = '';
  /** The user's own invite code. */
  code = '';
  /** The inviter; 0 = none. */
  firstLeader = 0;
  levelName = '';
  goldMoney = 0;
  luckyMoney = 0;
  commission = 0;
  /** Customer-service contact. */
  kefu = '';
  isAgent = 0;

  private constructor() {}

  private static _internal(): UserManager {
    return reactive(new UserManager()) as UserManager;
  }

  static get instance(): UserManager {
    return (UserManager._instance ??= UserManager._internal());
  }

  /**
   * Loads the user center; the network client toasts a failure only when `showFailureMsg` is true.
   * A success without a record (the server's empty list) counts as a failure, so nothing is wiped.
   */
  update({
    showFailureMsg = true,
    ...callbacks
  }: { showFailureMsg?: boolean } & UpdateCallbacks = {}): Promise<LoadStatus> {
    return runUpdate(
      this,
      ApiUser.getUserCenter(showFailureMsg),
      (res) => {
        if (!res.data) return false;
        this.apply(res.data);
        return true;
      },
      callbacks,
    );
  }

  private apply(data: UserData): void {
    this.id = data.id;
    this.sn = data.sn;
    this.sex = data.sex;
    this.nickname = data.nickname;
    this.avatar = data.avatar;
    this.mobile = data.mobile;
    this.level = data.level;
    this.aid = data.aid ?? 0;
    this.createTime = data.createTime;
    this.code = data.code;
    this.firstLeader = data.firstLeader ?? 0;
    this.levelName = data.levelName;
    this.goldMoney = data.goldMoney;
    this.luckyMoney = data.luckyMoney;
    this.commission = data.commission;
    this.kefu = data.kefu;
    this.isAgent = data.isAgent;
  }
}
