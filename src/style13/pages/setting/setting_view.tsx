/*
 * Draws the settings rows and the logout button in this style, and hands their taps to the logic.
 * Rows and button share one handler, onSettingItemPressed, which gets the tapped row itself. The
 * personal recommendation row also carries a switch, which reads its position and its busy mark
 * from the logic's state. A tap on the switch therefore shows only after the logic has changed
 * that state.
 */
import { Switch } from 'vant';
import 'vant/es/switch/style/index';
import type { CSSProperties, VNodeChild } from 'vue';
import { CommonSettingLogic, PERSON_REC_KEY } from '@/common/pages/common_setting/common_setting_logic';
import type { SettingRow } from '@/common/pages/common_setting/common_setting_state';
import { CommonSettingViewState } from '@/common/pages/common_setting/common_setting_view';
import { useLogic } from '@/common/utils/controller/logic';
import { rpx } from '@/common/utils/screen_util';
import { BorderRadius } from '@/common/widgets/decoration';
import { BtnCommonWidget } from '@/style13/widgets/btn/btn_common_widget';
import { SettingItemWidget } from '@/style13/widgets/setting/setting_item_widget';
import { SettingLogic } from './setting_logic';

/**
 * Used for the group rows and for the logout button, so a change here alters both.
 */
const ROW_HEIGHT = 112;
const GROUP_RADIUS = 20;
const SECONDARY_COLOR = 'var(--color-secondary, #4C6A92)';

/** The settings page "/setting" of this style. */
export class SettingView extends CommonSettingViewState {
  protected override initPageLogic(): CommonSettingLogic {
    // The second argument is the class the logic is registered under, so a lookup of
    // CommonSettingLogic finds this SettingLogic.
    return useLogic(() => new SettingLogic(), CommonSettingLogic);
  }

  override getTitleTextStyle(): CSSProperties {
    return { fontSize: rpx(34), fontWeight: 'bold', color: '#1A1A1A' };
  }

  /** A white row of its group: rounded where the group begins and ends, a divider under all but the last. */
  override renderSettingItem(row: SettingRow): VNodeChild {
    // The first row gets radius 20 at the top, 0 at the bottom and a divider; the last gets 0, 20
    // and no divider. Only the row with PERSON_REC_KEY passes a `right` element; with undefined
    // the item shows its arrow.
    return (
      <div class="setting-page__row" data-key={row.key}>
        <SettingItemWidget
          height={ROW_HEIGHT}
          decoration={{
            color: '#FFFFFF',
            borderRadius: BorderRadius.vertical({
              top: row.isFirst ? GROUP_RADIUS : 0,
              bottom: row.isLast ? GROUP_RADIUS : 0,
            }),
          }}
          isBorder={!row.isLast}
          title={String(row.data)}
          right={row.key === PERSON_REC_KEY ? this.renderPersonRecSwitch() : undefined}
          onTap={() => this.logic.onSettingItemPressed(row)}
        />
      </div>
    );
  }

  /**
   * Shows `personRec` and never moves by itself: a change asks the logic, which flips the SDK's
   * own setting and then shows it.
   */
  renderPersonRecSwitch(): VNodeChild {
    // There is no handler for the switch's model update, so its position changes only with
    // `personRec`. While `personRecChanging` is true, vant's loading switch ignores taps, which
    // keeps a second change from starting during the first.
    const state = this.logic.state;
    return (
      <span
        class="setting-page__switch"
        style={{ display: 'flex', flexShrink: 0 }}
        // The switch's taps are its own, not the row's.
        onClick={(event: MouseEvent) => event.stopPropagation()}
      >
        <Switch
          modelValue={state.personRec}
          loading={state.personRecChanging}
          activeColor={SECONDARY_COLOR}
          size={rpx(44)}
          aria-label="个性化推荐"
          onChange={() => void this.logic.setPersonRec()}
        />
      </span>
    );
  }

  override renderLogoutBtn(row: SettingRow): VNodeChild {
    // The button passes its own row to the same handler as the group rows, so the logic can tell
    // logout by the row.
    return (
      <div class="setting-page__logout" style={{ display: 'flex', justifyContent: 'center' }}>
        <BtnCommonWidget
          width={690}
          height={ROW_HEIGHT}
          color="#FFFFFF"
          radius={GROUP_RADIUS}
          child={
            <span style={{ fontSize: rpx(30), fontWeight: 'bold', color: '#1A1A1A' }}>
              {String(row.data)}
            </span>
          }
          onTap={() => this.logic.onSettingItemPressed(row)}
        />
      </div>
    );
  }
}
