import type { CSSProperties, VNodeChild } from 'vue';
import { F } from '@/flavors';
import { EdgeInsets } from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';
import { HtmlView } from '@/common/widgets/html/html_view';
import { DialogCommonBaseWidget } from './dialog_common_base_widget';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/** The privacy guideline shown at first start, with the app's name. */
export function guidelineHtml(appName: string): string {
  const paragraphs = [
    `欢迎您信任并使用《${escapeHtml(appName)}》，我们非常重视您的个人信息和隐私保护，依据最新法律制定了《用户协议》和《隐私政策》帮助您了解我们收集、使用、储存和共享信息的情况，我们会基于最小必要原则收集设备信息，这些信息不会用于识别您的身份。`,
    '为向您提供更好的服务，在使用我们的产品前，请您仔细阅读并充分理解所有条款，重点条款已为您标注，方便您了解自己的相关权利，我们将通过《隐私政策》向您说明:',
    '1.我们可能会基于具体业务场景收集您的个人信息，如您不希望开启相关功能，可停止使用对应服务，我们将不会开启与用户使用的服务无关的功能:',
    '2.我们会基于您的授权来为您提供包括账号注册登录.内容展示、信息咨询在内的基本功能，这些授权包括设备信息(为实现信息展示，保障账户安全，获取包括IMEI、IMSI、MAC在内的设备表示符)、存储权限(缓存本地内容等)，我们会基于先进的技术和管理措施保护您的个人信息安全;',
    '3.为了APP启动时缓存首条本地化内容和广告，我们可能会申请您的位置权限(可选)，用于向您推荐可能感兴趣的信息，仅通过IP地址确定城市区县等信息，不会收集精确位置信息;',
    '4.我们会每天只收集一次手机应用安装列表，获取本公司其他产品的包名，目的是方便验证您是否完成您在本应用的的每日福利任务，便于您更快捷的完成每日任务，使您有更好的体验:',
    '5.在获得您的同意后，由于部分设备机型及系统的原因，您之前使用产品的相关功能产生的收集信息的行为可能无法瞬间停止，所以我们可能在静默状态下或后台运行时获取您的手机MAC地址以及设备信息，我们集成的部分广告SDK也会在您的同意后，在静默状态下或后台运行时获取您的设备信息以及MAC地址，用以向您展示内容;',
    '6.未经您的同意，我们不会将您的个人信息共享给第三方',
  ];
  return paragraphs.map((p) => `<p>${p}</p>`).join('');
}

/** Agreement types behind the two links. */
export const POLICY_USER_AGREEMENT = 1;
export const POLICY_PRIVACY = 2;

/** The first-start privacy guideline: the built-in text, the tips line with two links, two buttons. */
export class DialogGuidelineBaseWidget extends DialogCommonBaseWidget {
  /** A plain white panel around the composed body; the guideline has no badge. */
  protected override composedPanel(): VNodeChild {
    return (
      <div
        class="dialog-panel"
        style={{
          width: '100%',
          height: '100%',
          background: '#FFFFFF',
          borderRadius: rpx(30),
          overflow: 'hidden',
        }}
      >
        {this.renderMain()}
      </div>
    );
  }

  override getMiddleMargin(): EdgeInsets {
    return EdgeInsets.symmetric({ horizontal: 50, vertical: 30 });
  }

  /** The text style of the guideline's HTML view. */
  getHtmlTextStyle(): CSSProperties {
    return { fontSize: rpx(28), lineHeight: 1.6, color: '#333333' };
  }

  override renderDefaultContent(): VNodeChild {
    return <HtmlView html={guidelineHtml(F.appName)} textStyle={this.getHtmlTextStyle()} />;
  }

  /** The links' look; the style supplies it. */
  getProtocolTextStyle(): CSSProperties {
    return {};
  }

  /** The tap handler of the link to the agreement of `type`. */
  getRecognizer(type: number): () => void {
    return () => this.showDialogPolicy(type);
  }

  /** Opens the agreement of `type` over the guideline; the style supplies it. */
  showDialogPolicy(_type: number): void {}

  override renderTipsIfNeed(): VNodeChild {
    return (
      <div style={{ flexShrink: 0, margin: EdgeInsets.only({ left: 42, right: 42, bottom: 48 }).toCss() }}>
        {this.renderTips()}
      </div>
    );
  }

  renderTips(): VNodeChild {
    const plain: CSSProperties = { color: '#000000', fontWeight: 'bold' };
    const link = (text: string, type: number) => (
      <span
        class="kit-tap dialog-guideline__link"
        role="link"
        style={{ cursor: 'pointer', ...this.getProtocolTextStyle() }}
        onClick={this.getRecognizer(type)}
      >
        {text}
      </span>
    );
    return (
      <p class="dialog-guideline__tips" style={{ margin: 0, fontSize: rpx(26), lineHeight: 1.6 }}>
        <span style={plain}>您可阅读</span>
        {link('《用户协议》', POLICY_USER_AGREEMENT)}
        <span style={plain}>和</span>
        {link('《隐私政策》', POLICY_PRIVACY)}
        <span style={plain}>了解详细信息，如果你同意！请点击“同意”允许我们调用相关权限。</span>
      </p>
    );
  }
}
