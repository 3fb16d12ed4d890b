import type { VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { dim, type Dimension } from '@/common/widgets/decoration';
import { injectDialog, type DialogScope } from './dialog_stack';

export interface DialogBaseProps {
  width?: Dimension;
  height?: Dimension;
  /** The inner panel. */
  child?: VNodeChild;
  /** The back gesture may close the dialog. */
  canPop?: boolean;
}

/**
 * The frame of a dialog: a full-screen transparent page with the panel centred in a box of
 * `width` × `height`. Taps beside the panel land on the page and close nothing.
 */
export class DialogBaseWidget extends Widget<DialogBaseProps> {
  private dialog?: DialogScope;

  override initState(): void {
    this.dialog = injectDialog();
  }

  override build() {
    const { width, height, child, canPop } = this.props;
    if (canPop !== undefined) this.dialog?.setCanPop(canPop);
    return (
      <div
        class="dialog-frame"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          class="dialog-frame__box"
          style={{
            position: 'relative',
            flexShrink: 0,
            width: width === undefined ? undefined : dim(width),
            height: height === undefined ? undefined : dim(height),
          }}
        >
          {child}
        </div>
      </div>
    );
  }
}
