/*
 * Renders the login ways as a column of buttons and reports a press by the way's type. An item
 * passes from the list through renderBtn to renderBtnChild, and the hooks for icon, fill and text
 * colour are asked by type on the way. They return undefined here, so a subclass gives the ways
 * their look by overriding them.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { rpx } from '@/common/utils/screen_util';
import type { LoginGroupBaseWidgetListItemParam } from '@/common/manager/config_base_manager';
import { BtnCommonBaseWidget } from '@/common/widgets/btn/btn_common_base_widget';

export interface LoginGroupProps {
  list: readonly LoginGroupBaseWidgetListItemParam[];
  /** 0: the rows in a column, the only layout built. */
  mode?: number;
  onPressed: (type: string) => void;
}

/** Rows that fill the box from its top; fewer are centred in it. */
const FULL_ROWS = 4;

/** One button per login way, in a box of fixed height. */
export class LoginGroupBaseWidget extends Widget<LoginGroupProps> {
  override build() {
    return this.renderVerticalMode();
  }

  /**
   * Four buttons of 92 with three gaps of 30 make 458, exactly the height of the box. Three rows
   * take 336 and are centred, with 61 left above and below. Five would need 580; starting at the
   * top, they overflow only downwards and the first row stays in place.
   */
  renderVerticalMode(): VNodeChild {
    const { list } = this.props;
    return (
      <div
        class="login-group"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: list.length < FULL_ROWS ? 'center' : 'flex-start',
          boxSizing: 'border-box',
          width: '100%',
          height: rpx(458),
          padding: `0 ${rpx(60)}`,
        }}
      >
        {list.map((item, index) => (
          <div
            key={`${index}-${item.type}`}
            class="login-group__row"
            data-login-way={item.type}
            style={{ marginTop: index === 0 ? 0 : rpx(30), flexShrink: 0 }}
          >
            {this.renderBtn(item)}
          </div>
        ))}
      </div>
    );
  }

  /**
   * The handler is looked up in the props at the moment of the tap, not captured when the button
   * is rendered.
   */
  renderBtn(item: LoginGroupBaseWidgetListItemParam): VNodeChild {
    return (
      <BtnCommonBaseWidget
        width={630}
        height={92}
        color={this.getBtnColor(item.type)}
        child={this.renderBtnChild(item)}
        onTap={() => this.props.onPressed(item.type)}
      />
    );
  }

  /**
   * The icon and its spacer appear together or not at all, so a way without an icon has no gap
   * before its title.
   */
  renderBtnChild(item: LoginGroupBaseWidgetListItemParam): VNodeChild {
    const icon = this.getIcon(item.type);
    const textStyle: CSSProperties = { fontSize: rpx(30), color: this.getBtnTextColor(item.type) };
    return (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {icon ? <img src={icon} alt="" style={{ width: rpx(54), height: rpx(54) }} /> : null}
        {icon ? <span style={{ width: rpx(24) }} /> : null}
        <span style={textStyle}>{item.title}</span>
      </div>
    );
  }

  /** The way's icon; none for an unknown way. */
  getIcon(_type: string): string | undefined {
    return undefined;
  }

  /** A plain fill; undefined keeps the button's own gradient. */
  getBtnColor(_type: string): string | undefined {
    return undefined;
  }

  /**
   * Undefined leaves the colour out of the style, so the title inherits it.
   */
  getBtnTextColor(_type: string): string | undefined {
    return undefined;
  }
}
