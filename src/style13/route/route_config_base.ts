import { LoginMiddleware } from '@/common/route/middleware/login_middleware';
import type { PageView, RoutePage } from '@/common/route/route_page';
import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import { SafeManager } from '@/common/manager/safe_manager/safe_manager';

/**
 * One instance serves all guarded entries, so any state it held would be shared between their
 * routes.
 */
const loginMiddleware = new LoginMiddleware();

/** A route entry; guarded ones pass the login check before their page is built. */
export function routePage(name: string, page: () => Promise<PageView>, guarded: boolean): RoutePage {
  // An unguarded entry gets an empty array and not undefined, so code that walks the middlewares
  // needs no extra check. Freezing keeps the name, loader and middleware list of an entry from
  // being reassigned after it is shared between tables.
  return Object.freeze({ name, page, middlewares: guarded ? [loginMiddleware] : [] });
}

/** The pages every build of this style has. */
export class RouteConfigBase {
  /**
   * Undefined until the first getPages call, which is what lets the assignment there run once.
   */
  private static pages?: readonly RoutePage[];

  /** Built at the first call, then the same list. */
  static getPages(): readonly RoutePage[] {
    return (RouteConfigBase.pages ??= Object.freeze([
      routePage(
        '/safeCheck',
        () => {
          // The page starts its checks as it opens: their code loads beside its own.
          SafeManager.instance.preloadChecks();
          return import('@/style13/pages/safe_check/safe_check_view').then((m) => m.SafeCheckView);
        },
        true,
      ),
      routePage('/login', () => import('@/style13/pages/login/login_view').then((m) => m.LoginView), false),
      routePage(
        '/loginMobile',
        () => import('@/style13/pages/login_mobile/login_mobile_view').then((m) => m.LoginMobileView),
        false,
      ),
      routePage(
        '/loginMobileForget',
        () =>
          import('@/style13/pages/login_mobile_forget/login_mobile_forget_view').then(
            (m) => m.LoginMobileForgetView,
          ),
        false,
      ),
      routePage(
        '/register',
        () => import('@/style13/pages/register/register_view').then((m) => m.RegisterView),
        false,
      ),
      routePage('/bindMobile', () => import('@/style13/pages/bind/bind_view').then((m) => m.BindView), false),
      routePage(
        '/withdraw',
        () => import('@/style13/pages/withdraw/withdraw_view').then((m) => m.WithdrawView),
        true,
      ),
      routePage(
        '/withdrawRecord',
        () =>
          import('@/style13/pages/withdraw_record/withdraw_record_view').then((m) => m.WithdrawRecordView),
        true,
      ),
      routePage(
        '/setting',
        () => import('@/style13/pages/setting/setting_view').then((m) => m.SettingView),
        true,
      ),
      routePage(
        '/browser',
        () => import('@/style13/pages/browser/browser_view').then((m) => m.BrowserView),
        true,
      ),
      routePage(
        '/commDetail',
        () =>
          import('@/style13/pages/commission_detail/commission_detail_view').then(
            (m) => m.CommissionDetailView,
          ),
        true,
      ),
      routePage(
        '/invited',
        () => import('@/style13/pages/invited/invited_view').then((m) => m.InvitedView),
        true,
      ),
      routePage('/rank', () => import('@/style13/pages/rank/rank_view').then((m) => m.RankView), true),
      routePage('/help', () => import('@/style13/pages/help/help_view').then((m) => m.HelpView), true),
      routePage('/share', () => import('@/style13/pages/share/share_view').then((m) => m.ShareView), true),
      routePage('/statistics', () => import('@/style13/pages/stat/stat_view').then((m) => m.StatView), true),
      // Development and test builds only: every ad format through the page mixins.
      ...(__STAND_INS__
        ? [
            routePage(
              '/adTest',
              () => import('@/style13/pages/ad_test/ad_test_view').then((m) => m.AdTestView),
              true,
            ),
          ]
        : []),
    ]));
  }

  /** "/safeCheck" when a login token is stored (any text), else "/login"; the store was read at start. */
  static async getInitialRoute(): Promise<string> {
    // The login state is read at the time of the call, so a result obtained before a login or
    // logout does not follow the change. Nothing is awaited here; the promise comes from the async
    // signature.
    return HttpUtils.instance.hasLogin ? '/safeCheck' : '/login';
  }
}
