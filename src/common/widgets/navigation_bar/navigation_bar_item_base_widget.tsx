/*
 * Stacks an optional image and a text label in a centred flex column that fills its parent's
 * height. On each build isActive picks one of two icons and one of two label colours.
 */
import type { VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { assetUrl } from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';

/**
 * With isActive absent the cell is drawn as inactive, taking iconInactive and colorInactive.
 */
export interface NavigationBarItemProps {
  isActive?: boolean;
  iconActive?: string;
  iconInactive?: string;
  name?: string;
  colorActive?: string;
  colorInactive?: string;
}

/** One tab cell: the icon (only when both paths are known) above the bold name. */
export class NavigationBarItemBaseWidget extends Widget<NavigationBarItemProps> {
  override build() {
    const { isActive, name, colorActive, colorInactive } = this.props;
    return (
      <div
        class="navigation-bar-item"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
        }}
      >
        {this.renderIconIfNeed()}
        <span
          style={{ fontWeight: 'bold', fontSize: rpx(22), color: isActive ? colorActive : colorInactive }}
        >
          {name}
        </span>
      </div>
    );
  }

  renderIconIfNeed(): VNodeChild {
    const { isActive, iconActive, iconInactive } = this.props;
    // Both paths are needed although one is drawn, so a cell given just iconActive shows no image
    // in either state. An empty string counts as absent.
    if (!iconActive || !iconInactive) return null;
    return (
      <img
        src={assetUrl(isActive ? iconActive : iconInactive)}
        alt=""
        draggable={false}
        style={{ width: rpx(54), height: rpx(54), display: 'block' }}
      />
    );
  }
}
