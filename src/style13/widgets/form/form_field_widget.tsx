import type { BoxDecoration } from '@/common/widgets/decoration';
import { FormFieldBaseWidget } from '@/common/widgets/form/form_field_base_widget';

/** The style's input row: 630 × 92, a rounded light fill and a grey hint. */
export class FormFieldWidget extends FormFieldBaseWidget {
  override getContainerSize(): { width: number; height: number } {
    return { width: 630, height: 92 };
  }

  override getContainerDecoration(): BoxDecoration {
    return { color: '#F6F6F6', borderRadius: 46 };
  }

  override getHintStyle(): { color: string; fontWeight: string } {
    return { color: '#999999', fontWeight: 'normal' };
  }
}
