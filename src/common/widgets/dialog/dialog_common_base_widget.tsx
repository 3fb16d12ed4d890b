import type { CSSProperties, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { AppColors } from '@/common/widgets/app_colors';
import { assetUrl, EdgeInsets } from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';
import { BtnCommonBaseWidget } from '@/common/widgets/btn/btn_common_base_widget';
import { DialogBaseWidget } from './dialog_base_widget';
import '@/common/widgets/widgets.css';

export interface DialogCommonProps {
  width?: number;
  height?: number;
  title?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  /** Shown in the middle area. */
  content?: VNodeChild;
  /** A whole inner panel in place of the composed one. */
  contentWidget?: VNodeChild;
  /** The back gesture may close the dialog; false when absent. */
  canPop?: boolean;
}

const BADGE_SIZE = 154;
/** The base look's white panel and, inside its lower part, the composed body. */
const PANEL = { width: 630, height: 720 };
const MAIN = { width: 630, height: 610 };

/**
 * The composed dialog: title row, a scrolling middle area and the buttons, each a render hook the
 * style's twin may override.
 */
export class DialogCommonBaseWidget<P extends DialogCommonProps = DialogCommonProps> extends Widget<P> {
  getDefaultSize(): { width: number; height: number } {
    return { width: 630, height: 780 };
  }

  protected get size(): { width: number; height: number } {
    const fallback = this.getDefaultSize();
    return { width: this.props.width ?? fallback.width, height: this.props.height ?? fallback.height };
  }

  override build() {
    const { width, height } = this.size;
    return (
      <DialogBaseWidget
        width={width}
        height={height}
        canPop={this.props.canPop ?? false}
        child={this.props.contentWidget ?? this.composedPanel()}
      />
    );
  }

  /** The inner panel when no `contentWidget` is given. */
  protected composedPanel(): VNodeChild {
    return this.renderContentWidget();
  }

  /** White panel on the bottom edge with the round badge over its top, the composed body inside. */
  renderContentWidget(): VNodeChild {
    return (
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div
          class="dialog-panel"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: rpx(PANEL.width),
            height: rpx(PANEL.height),
            background: '#FFFFFF',
            borderRadius: rpx(30),
          }}
        />
        <img
          src={assetUrl('assets/images/style08/iconDialogDecoration.png')}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: rpx(BADGE_SIZE),
            height: rpx(BADGE_SIZE),
            marginLeft: rpx(-BADGE_SIZE / 2),
            borderRadius: '50%',
          }}
        />
        <div
          class="dialog-content__main"
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: rpx(MAIN.width),
            height: rpx(MAIN.height),
          }}
        >
          {this.renderMain()}
        </div>
      </div>
    );
  }

  renderMain(): VNodeChild {
    return (
      <div class="dialog-main" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {this.renderTop()}
        {this.renderMiddleContent()}
        {this.renderTipsIfNeed()}
        {this.renderBottomIfNeed()}
      </div>
    );
  }

  getTitleTextStyle(): CSSProperties {
    return { color: AppColors.primary, fontSize: rpx(34), fontWeight: 'bold' };
  }

  renderTop(): VNodeChild {
    return (
      <div class="dialog-title" style={{ textAlign: 'center', flexShrink: 0, ...this.getTitleTextStyle() }}>
        {this.props.title ?? '标题'}
      </div>
    );
  }

  getMiddleMargin(): EdgeInsets {
    return EdgeInsets.symmetric({ horizontal: 36, vertical: 30 });
  }

  /** What the middle area shows when no `content` is given. */
  renderDefaultContent(): VNodeChild {
    return null;
  }

  renderMiddleContent(): VNodeChild {
    return (
      <div
        class="dialog-scroll dialog-middle"
        style={{ flex: '1 1 0', minHeight: 0, margin: this.getMiddleMargin().toCss() }}
      >
        {this.props.content ?? this.renderDefaultContent()}
      </div>
    );
  }

  /** A line between the middle area and the buttons; only the guideline has one. */
  renderTipsIfNeed(): VNodeChild {
    return null;
  }

  renderBottomIfNeed(): VNodeChild {
    const { onConfirm, onCancel } = this.props;
    if (!onConfirm && !onCancel) return null;
    return this.renderBottom();
  }

  renderBottom(): VNodeChild {
    const { onConfirm, onCancel } = this.props;
    return (
      <div
        class="dialog-bottom"
        style={{
          display: 'flex',
          justifyContent: 'center',
          flexShrink: 0,
          marginBottom: rpx(38),
        }}
      >
        {onCancel ? this.renderCancelButton() : null}
        {onCancel && onConfirm ? <span class="dialog-bottom__gap" style={{ width: rpx(30) }} /> : null}
        {onConfirm ? this.renderConfirmButton() : null}
      </div>
    );
  }

  protected buttonLabel(text: string, color = '#FFFFFF'): VNodeChild {
    return <span style={{ color, fontWeight: 'bold', fontSize: rpx(30), whiteSpace: 'nowrap' }}>{text}</span>;
  }

  renderConfirmButton(): VNodeChild {
    return (
      <BtnCommonBaseWidget
        width={200}
        height={80}
        child={this.buttonLabel('确定')}
        onTap={() => this.props.onConfirm?.()}
      />
    );
  }

  renderCancelButton(): VNodeChild {
    return (
      <BtnCommonBaseWidget
        width={200}
        height={80}
        color="#F44336"
        child={this.buttonLabel('取消')}
        onTap={() => this.props.onCancel?.()}
      />
    );
  }
}
