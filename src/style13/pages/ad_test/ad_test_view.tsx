/*
 * Draws one scrolling page for trying out three kinds of ad: a rewarded video, a full-screen ad
 * and a feed ad. The page holds no data of its own. On each build it reads the payout text and the
 * feed widget from the logic and the two balances from the user manager, while the buttons call
 * back into the logic. The payout appears inside the first card and the feed ad in the container
 * below the last one.
 */
import type { VNodeChild } from 'vue';
import { UserManager } from '@/common/manager/user_manager';
import { Navigator } from '@/common/route/navigator';
import { useLogic } from '@/common/utils/controller/logic';
import { rpx, rpxs } from '@/common/utils/screen_util';
import { Widget } from '@/common/widgets/widget';
import { BtnCommonWidget } from '@/style13/widgets/btn/btn_common_widget';
import { AdTestLogic } from './ad_test_logic';

/**
 * The bottom margin is zero, so the gap between two cards comes only from the top margin of the
 * lower one.
 */
const CARD_STYLE = {
  margin: rpxs(24, 24, 0),
  padding: rpx(32),
  borderRadius: rpx(20),
  background: '#FFFFFF',
};

/** The ad test page "/adTest" of development and test builds. */
export class AdTestView extends Widget {
  /**
   * Assigned in initState, so build must not run before it.
   */
  private logic!: AdTestLogic;

  override initState(): void {
    this.logic = useLogic(() => new AdTestLogic());
  }

  /**
   * The back arrow is positioned absolutely and takes no room in the flex row, which keeps the
   * title centred on the full width.
   */
  private renderHeader(): VNodeChild {
    return (
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: rpx(96),
          paddingTop: 'env(safe-area-inset-top)',
          background: '#FFFFFF',
          fontSize: rpx(34),
          fontWeight: 'bold',
          color: '#222222',
        }}
      >
        <div
          role="button"
          aria-label="返回"
          class="kit-tap"
          style={{ position: 'absolute', left: rpx(24), fontSize: rpx(44), fontWeight: 'normal' }}
          onClick={() => void Navigator.back()}
        >
          ‹
        </div>
        广告测试
      </div>
    );
  }

  private renderBalances(): VNodeChild {
    const user = UserManager.instance;
    // The testId ends up in data-balance, so a balance can be found without relying on its label.
    const cell = (label: string, value: number, testId: string) => (
      <div style={{ flex: 1, textAlign: 'center' }}>
        <div data-balance={testId} style={{ fontSize: rpx(40), fontWeight: 'bold', color: '#FE4237' }}>
          {value}
        </div>
        <div style={{ marginTop: rpx(8), fontSize: rpx(24), color: '#999999' }}>{label}</div>
      </div>
    );
    return (
      <div style={{ ...CARD_STYLE, display: 'flex' }}>
        {cell('金币', user.goldMoney, 'gold')}
        {cell('红包', user.luckyMoney, 'lucky')}
      </div>
    );
  }

  /**
   * Title and description share a row with the button; extra goes below that row inside the same
   * card, and a section without it simply ends there.
   */
  private renderSection(title: string, desc: string, action: string, onTap: () => void, extra?: VNodeChild) {
    return (
      <div style={CARD_STYLE}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ minWidth: 0 }}>
            <div style={{ fontSize: rpx(30), fontWeight: 'bold', color: '#222222' }}>{title}</div>
            <div style={{ marginTop: rpx(8), fontSize: rpx(24), color: '#999999' }}>{desc}</div>
          </div>
          <BtnCommonWidget height={64} child={action} onTap={onTap} />
        </div>
        {extra}
      </div>
    );
  }

  override build() {
    const { state } = this.logic;
    // A falsy payout text gives null, so the card then has neither the row nor its top margin.
    const payout = state.payoutText ? (
      <div data-payout style={{ marginTop: rpx(20), fontSize: rpx(26), color: '#FE4237' }}>
        {state.payoutText}
      </div>
    ) : null;
    return (
      <div
        class="ad-test-page"
        style={{ width: '100%', height: '100%', overflowY: 'auto', background: '#F5F6F8' }}
      >
        {this.renderHeader()}
        {this.renderBalances()}
        {this.renderSection(
          '激励视频',
          '看完视频领取金币和红包',
          '看视频领奖励',
          () => this.logic.onRewardTap(),
          payout,
        )}
        {this.renderSection(
          '全屏广告',
          '展示一则全屏广告',
          '展示全屏广告',
          () => void this.logic.onScreenTap(),
        )}
        {this.renderSection(
          '信息流广告',
          '在下方展示一则信息流广告',
          '展示信息流',
          () => void this.logic.onFeedTap(),
        )}
        <div class="ad-test-feed" style={{ marginTop: rpx(24), paddingBottom: rpx(24) }}>
          {this.logic.feedAdWidget.value}
        </div>
      </div>
    );
  }
}
