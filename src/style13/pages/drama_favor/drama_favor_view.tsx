/*
 * Draws each favourite with this style's card. The shared view's cardProps decides what a card is
 * given, so this class only picks the widget.
 */
import type { VNodeChild } from 'vue';
import { CommonDramaFavorViewState } from '@/common/pages/common_drama_favor/common_drama_favor_view';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { DramaCardWidget } from '@/style13/widgets/drama/drama_card_widget';

/** The favourites tab "/dramaFavor" of the collection page. */
export class DramaFavorView extends CommonDramaFavorViewState {
  override renderDramaCard(drama: Drama): VNodeChild {
    return <DramaCardWidget {...this.cardProps(drama)} />;
  }
}
