import { shallowRef } from 'vue';
import { UserCommLogType } from '@/common/model/network/user/user_comm_log_res';

export class CommonCommissionDetailState {
  /** Which log the page lists; it does not change while the page is open. */
  readonly logType = shallowRef<UserCommLogType>(UserCommLogType.comm);
}
