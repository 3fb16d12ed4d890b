import { reactive } from 'vue';
import { ApiSignIn } from '@/common/api/api_sign_in';
import type { SignInListData } from '@/common/model/network/sign_in/sign_in_list_res';
import { AdOrderReport } from '@/common/manager/ad_order_report';
import { runUpdate, type LoadStatus, type UpdateCallbacks } from '@/common/manager/update_status';

/** One day of the sign-in card. */
export interface SignInInfo {
  id: number;
  /** The day's label. */
  name: string;
  /** The day has been signed. */
  isSign: boolean;
}

/**
 * The daily sign-in as the server last answered it. `signItemId` is the day the next sign-in ad pays
 * for; it keeps its value once every day is signed, so a late report still names a real day.
 */
export class SignInManager {
  private static _instance?: SignInManager;

  status: LoadStatus = 0;
  todaySign = true;
  continuousDays = 0;
  signItemId = 0;
  signList: SignInInfo[] = [];
  gameType = '';

  private constructor() {}

  private static _internal(): SignInManager {
    return reactive(new SignInManager()) as SignInManager;
  }

  static get instance(): SignInManager {
    return (SignInManager._instance ??= SignInManager._internal());
  }

  /** Loads the sign-in list (the network client toasts a failure); a failure changes nothing. */
  update(callbacks: UpdateCallbacks = {}): Promise<LoadStatus> {
    return runUpdate(
      this,
      ApiSignIn.getSignInList(),
      (res) => {
        // The server's empty list stands for "no sign-in data": it changes nothing.
        if (!res.data) return false;
        this.apply(res.data);
        return true;
      },
      callbacks,
    );
  }

  private apply(data: SignInListData): void {
    this.todaySign = data.user?.todaySign ?? true;
    this.continuousDays = data.user?.continuousDays ?? 0;
    this.signList = (data.lists ?? []).map((day) => ({ id: day.id, name: day.day, isSign: day.isSign }));
    this.gameType = data.gameType;
    this.signItemId = nextSignItemId(this.signList, this.continuousDays, this.signItemId);
  }

  /**
   * Reports the held reward ad's order id against a sign-in day; quiet and not awaited. With no
   * order id held nothing is sent.
   */
  async updateAdOrderId(relationId: string, gameType: string): Promise<void> {
    AdOrderReport.send(relationId, gameType);
  }
}

/** The day after `continuousDays` signed days; `current` when there is no such day. */
export function nextSignItemId(days: readonly SignInInfo[], continuousDays: number, current: number): number {
  if (continuousDays < 0) return current;
  return days[continuousDays]?.id ?? current;
}
