/*
 * Collects an Alipay account and its holder's name in two text fields inside the common dialog. At
 * set-up the prefills go both into plain fields and into the text controllers. Typing then updates
 * the plain fields through the change handlers, and confirming passes those on. Nothing is trimmed
 * or validated on the way.
 */
import type { VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { assetUrl } from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';
import { FormFieldBaseWidget } from '@/common/widgets/form/form_field_base_widget';
import { TextEditingController } from '@/common/widgets/form/text_editing_controller';
import { DialogCommonBaseWidget } from './dialog_common_base_widget';

export interface DialogWithdrawProps {
  /** Prefill of the account holder's name. */
  realname?: string;
  /** Prefill of the Alipay account. */
  phone?: string;
  /** Gets the holder's name and the account as they stand; the caller checks them and closes. */
  onConfirm?: (realname: string, phone: string) => void;
  onCancel?: () => void;
}

/** The Alipay withdrawal-account dialog; it has only this base look. */
export class DialogWithdrawBaseWidget extends Widget<DialogWithdrawProps> {
  /**
   * The name as it will be confirmed. It starts equal to the controller's text, so confirming an
   * untouched form sends the prefill.
   */
  realname = '';
  phone = '';
  onConfirm?: (realname: string, phone: string) => void;
  onCancel?: () => void;
  /**
   * Created once per dialog, so the typed text outlives rebuilds.
   */
  readonly realnameController = new TextEditingController();
  readonly phoneController = new TextEditingController();

  /**
   * A missing prefill becomes an empty string, so onConfirm gets strings and not undefined. Props
   * that change later do not overwrite what the user has typed.
   */
  override initState(): void {
    this.realname = this.props.realname ?? '';
    this.phone = this.props.phone ?? '';
    this.onConfirm = this.props.onConfirm;
    this.onCancel = this.props.onCancel;
    this.realnameController.text = this.realname;
    this.phoneController.text = this.phone;
  }

  override build() {
    return (
      <DialogCommonBaseWidget
        title="支付宝提现"
        content={this.renderContent()}
        onConfirm={() => this.onDialogConfirm()}
        onCancel={this.props.onCancel}
      />
    );
  }

  /**
   * The account stands above the name, the reverse of onConfirm's argument order. The spacer must
   * not shrink, or the gap of 30 rpx could collapse in the column.
   */
  renderContent(): VNodeChild {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {this.renderPhoneInput()}
        <span style={{ height: rpx(30), flexShrink: 0 }} />
        {this.renderRealnameInput()}
      </div>
    );
  }

  protected renderIcon(path: string): VNodeChild {
    return (
      <img
        src={assetUrl(path)}
        alt=""
        draggable={false}
        style={{ width: rpx(40), height: rpx(40), flexShrink: 0 }}
      />
    );
  }

  renderRealnameInputIcon(): VNodeChild {
    return this.renderIcon('assets/images/style08/iconCaptcha.png');
  }

  renderRealnameInput(): VNodeChild {
    return (
      <FormFieldBaseWidget
        icon={this.renderRealnameInputIcon()}
        hintText="请输入真实姓名"
        obscureText={false}
        keyboardType="text"
        maxLength={11}
        controller={this.realnameController}
        onChanged={(text) => this.onRealnameChange(text)}
      />
    );
  }

  /**
   * Stored without setState: no other part of the dialog displays the value, so no rebuild is
   * needed.
   */
  onRealnameChange(text: string): void {
    this.realname = text;
  }

  renderPhoneInputIcon(): VNodeChild {
    return this.renderIcon('assets/images/style08/iconPhone.png');
  }

  renderPhoneInput(): VNodeChild {
    return (
      <FormFieldBaseWidget
        icon={this.renderPhoneInputIcon()}
        hintText="请输入支付宝账号"
        obscureText={false}
        keyboardType="phone"
        maxLength={11}
        controller={this.phoneController}
        onChanged={(text) => this.onPhoneChange(text)}
      />
    );
  }

  onPhoneChange(text: string): void {
    this.phone = text;
  }

  /**
   * Passes the name first and the account second. Both are strings, so the type checker would not
   * notice a swap. The dialog stays open until the caller closes it, which lets a rejected entry
   * be corrected in place.
   */
  onDialogConfirm(): void {
    this.onConfirm?.(this.realname, this.phone);
  }
}
