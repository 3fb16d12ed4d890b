import type { VNodeChild } from 'vue';
import { F } from '@/flavors';
import { rpx } from '@/common/utils/screen_util';
import { AppColors } from '@/common/widgets/app_colors';

/** Pieces the style's login, phone login, reset, registration and bind pages share. */
export const ACCOUNT_PAGE_BACKGROUND = 'assets/images/style13/pageLogin.png';

const ICONS = {
  back: 'assets/images/style13/iconBack0.png',
  phone: 'assets/images/style13/iconPhone.png',
  captcha: 'assets/images/style13/iconCaptcha.png',
  password: 'assets/images/style13/iconPassword.png',
  inviteCode: 'assets/images/style13/iconInviteCode.png',
} as const;

export type FieldIcon = Exclude<keyof typeof ICONS, 'back'>;

/** The back arrow of the app bar, 44 × 44. */
export function renderBackArrow(onTap: () => void): VNodeChild {
  return (
    <span
      class="kit-tap account-page__back"
      role="button"
      aria-label="返回"
      style={{ display: 'flex', padding: rpx(10), margin: `0 -${rpx(10)}` }}
      onClick={onTap}
    >
      <img src={ICONS.back} alt="" style={{ width: rpx(44), height: rpx(44) }} />
    </span>
  );
}

/** The app name, bold 30 sp, left-aligned in a box of the screen's width and 200 high. */
export function renderAppNameBox(color: string = AppColors.primary): VNodeChild {
  return (
    <div
      class="account-page__name"
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: rpx(200),
        padding: `0 ${rpx(60)}`,
        fontSize: rpx(60),
        fontWeight: 'bold',
        color,
      }}
    >
      {F.appName}
    </div>
  );
}

/** A field's icon, 40 × 40. */
export function renderFieldIcon(icon: FieldIcon): VNodeChild {
  return <img src={ICONS[icon]} alt="" style={{ width: rpx(40), height: rpx(40), flexShrink: 0 }} />;
}

export function renderGap(height: number): VNodeChild {
  return <div style={{ height: rpx(height), flexShrink: 0 }} />;
}

/** Centres a 630-wide row (a field or a button) in the page. */
export function renderRow(child: VNodeChild): VNodeChild {
  return <div style={{ display: 'flex', justifyContent: 'center' }}>{child}</div>;
}
