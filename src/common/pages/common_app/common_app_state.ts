import type { LoginGroupBaseWidgetListItemParam } from '@/common/manager/config_base_manager';

export class CommonAppState {
  /** Login buttons of the login page, copied from the base configuration after each load. */
  loginWayList: LoginGroupBaseWidgetListItemParam[] = [];
  /** The app controller's configuration load is in flight. */
  baseConfigLoading = false;
}
