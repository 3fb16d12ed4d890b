/*
 * Restyles the inherited balance card through two hooks: a black fill at 20% opacity with rounded
 * ends, and a padding of 20 named for the horizontal sides.
 */
import { IntegralCardBaseWidget } from '@/common/widgets/integral_card/integral_card_base_widget';
import { EdgeInsets, type BoxDecoration } from '@/common/widgets/decoration';

/** The style's balance card: a translucent dark pill. */
export class IntegralCardWidget extends IntegralCardBaseWidget {
  override getContainerDecoration(): BoxDecoration {
    return { color: 'rgba(0, 0, 0, 0.2)', borderRadius: 46 };
  }

  override defaultContainerPadding(): EdgeInsets {
    return EdgeInsets.symmetric({ horizontal: 20 });
  }
}
