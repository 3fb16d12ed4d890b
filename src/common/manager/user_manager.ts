import { reactive } from 'vue';
import { ApiUser } from '@/common/api/api_user';
import type { UserCenterRes, UserData } from '@/common/model/network/user/user_center_res';
import { runUpdate, type LoadStatus, type UpdateCallbacks } from '@/common/manager/update_status';
import type { Result } from '@/plugins/nb_net/result';

/** Who takes the start road's user record: start-up's hand-over and the home tab's first init. */
export type StartTaker = 'initAll' | 'home';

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

  /** Loads in flight, quiet and toasting apart: a call while one runs joins it. */
  private readonly inFlight = new Map<boolean, Promise<Result<UserCenterRes>>>();
  /** Who may still take the start road's answer instead of asking again. */
  private startTakers = new Set<StartTaker>();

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
   * A call while a load with the same toast setting is in flight joins it. `forStart`: the start road's
   * load, whose success start-up and the home tab's first init take instead of asking again.
   */
  update({
    showFailureMsg = true,
    forStart = false,
    ...callbacks
  }: { showFailureMsg?: boolean; forStart?: boolean } & UpdateCallbacks = {}): Promise<LoadStatus> {
    let request = this.inFlight.get(showFailureMsg);
    if (!request) {
      request = ApiUser.getUserCenter(showFailureMsg).finally(() => this.inFlight.delete(showFailureMsg));
      this.inFlight.set(showFailureMsg, request);
    }
    this.startTakers.clear();
    const loaded = runUpdate(
      this,
      request,
      (res) => {
        if (!res.data) return false;
        this.apply(res.data);
        return true;
      },
      callbacks,
    );
    if (!forStart) return loaded;
    return loaded.then((status) => {
      if (status === 1) this.startTakers = new Set(['initAll', 'home']);
      return status;
    });
  }

  /**
   * True when the start road's record has just loaded and `taker` has not yet had it: it uses that
   * answer rather than asking again. Each taker takes it once; any other load ends it.
   */
  takeStartAnswer(taker: StartTaker): boolean {
    return this.status === 1 && this.startTakers.delete(taker);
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
