/*
 * Requests the announcement at set-up and puts it into the common dialog, where the inherited load
 * state picks either the HTML or the failure card with its retry.
 */
import { ApiConfig } from '@/common/api/api_config';
import { DialogCommonBaseWidget } from './dialog_common_base_widget';
import { DialogHtmlContentWidget } from './dialog_html_content_widget';

export interface DialogNoticeProps {
  onConfirm?: () => void;
}

/** The announcement: the server's HTML, fetched anew at every opening. */
export class DialogNoticeBaseWidget extends DialogHtmlContentWidget<DialogNoticeProps> {
  override initState(): void {
    // Not awaited, so the first build goes ahead with empty content.
    void this.getContent();
  }

  protected override requestContent() {
    return ApiConfig.getNotice();
  }

  override build() {
    return (
      <DialogCommonBaseWidget
        title="公告"
        canPop={false}
        content={this.renderHtml()}
        onConfirm={() => this.props.onConfirm?.()}
      />
    );
  }
}
