/*
 * Plugs this style's AppLogic into the shared app view.
 */
import { CommonAppView } from '@/common/pages/common_app/common_app_view';
import { AppLogic } from './app_logic';

export class AppViewDrama extends CommonAppView {
  protected override createLogic(): AppLogic {
    return new AppLogic();
  }
}
