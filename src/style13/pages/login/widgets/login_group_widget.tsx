/*
 * Gives each login way its icon and colours by looking its type code up in one table, which the
 * inherited group reads through the overridden getters while laying out the rows.
 */
import type { VNodeChild } from 'vue';
import type { LoginGroupBaseWidgetListItemParam } from '@/common/manager/config_base_manager';
import { LoginGroupBaseWidget } from '@/common/pages/common_login/widgets/login_group_base_widget';
import { BtnCommonWidget } from '@/style13/widgets/btn/btn_common_widget';

interface WayLook {
  icon: string;
  /**
   * Left out where the button is to keep its own background.
   */
  color?: string;
  textColor: string;
}

/**
 * Keyed by the way's type code. A code with no entry, such as '9', yields undefined from all three
 * getters instead of throwing.
 */
const LOOKS: Readonly<Record<string, WayLook>> = {
  '1': { icon: 'assets/images/style13/iconAccountLogin.png', color: '#F6F6F6', textColor: '#000000' },
  '2': { icon: 'assets/images/style13/iconPhoneLogin.png', color: '#F6F6F6', textColor: '#000000' },
  '3': { icon: 'assets/images/style13/iconWechat.png', textColor: '#FFFFFF' },
  '4': { icon: 'assets/images/style13/iconAlipay.png', textColor: '#FFFFFF' },
};

/** The style's login buttons: the phone ways light grey, WeChat and Alipay on the button's own colour. */
export class LoginGroupWidget extends LoginGroupBaseWidget {
  override renderBtn(item: LoginGroupBaseWidgetListItemParam): VNodeChild {
    return (
      <BtnCommonWidget
        width={630}
        height={92}
        color={this.getBtnColor(item.type)}
        child={this.renderBtnChild(item)}
        onTap={() => this.props.onPressed(item.type)}
      />
    );
  }

  override getIcon(type: string): string | undefined {
    return LOOKS[type]?.icon;
  }

  override getBtnColor(type: string): string | undefined {
    return LOOKS[type]?.color;
  }

  override getBtnTextColor(type: string): string | undefined {
    return LOOKS[type]?.textColor;
  }
}
