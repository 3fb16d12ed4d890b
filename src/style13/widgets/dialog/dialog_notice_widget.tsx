/*
 * Puts the inherited HTML into the style's common dialog under a fixed title, with canPop off;
 * confirming calls the optional onConfirm prop.
 */
import { DialogNoticeBaseWidget } from '@/common/widgets/dialog/dialog_notice_base_widget';
import { DialogCommonWidget } from './dialog_common_widget';

/** The style's announcement dialog. */
export class DialogNoticeWidget extends DialogNoticeBaseWidget {
  override build() {
    return (
      <DialogCommonWidget
        title="公告"
        canPop={false}
        content={this.renderHtml()}
        onConfirm={() => this.props.onConfirm?.()}
      />
    );
  }
}
