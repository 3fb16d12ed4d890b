/*
 * Fills the shared drama home page with this style's widgets: the balance cards, the search box
 * and the drama covers. The shared view passes in the values and tap handlers, and the methods
 * here only decide how they look. The search box is the exception, as its press goes directly to
 * the logic.
 */
import type { VNodeChild } from 'vue';
import { CommonDramaHomeLogic } from '@/common/pages/common_drama_home/common_drama_home_logic';
import { CommonDramaHomeViewState } from '@/common/pages/common_drama_home/common_drama_home_view';
import { useLogic } from '@/common/utils/controller/logic';
import { dramaCoverProps } from '@/common/widgets/drama/drama_grid';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { DramaCoverWidget } from '@/style13/widgets/drama/drama_cover_widget';
import { IntegralCardWidget } from '@/style13/widgets/integral_card/integral_card_widget';
import { SearchWidget } from '@/style13/widgets/search/search_widget';
import { DramaHomeLogic } from './drama_home_logic';

/** The drama home tab "/dramaHome" of this style. */
export class DramaHomeView extends CommonDramaHomeViewState {
  protected override initPageLogic(): CommonDramaHomeLogic {
    return useLogic(() => new DramaHomeLogic(), CommonDramaHomeLogic);
  }

  /**
   * The name only serves the class: "gold" gives "drama-home__card--gold".
   */
  override renderIntegralLucky(icon: VNodeChild, onTap: () => void, value: string, name: string): VNodeChild {
    return (
      <div class={`drama-home__card drama-home__card--${name}`}>
        <IntegralCardWidget icon={icon} onTap={onTap} value={value} />
      </div>
    );
  }

  /**
   * Only the picture is chosen here; renderIntegralIcon draws both icons, which keeps them alike.
   */
  override renderIntegralLuckyIcon(): VNodeChild {
    return this.renderIntegralIcon('assets/images/style13/iconIntegralCardLucky.png');
  }

  override renderIntegralGoldIcon(): VNodeChild {
    return this.renderIntegralIcon('assets/images/style13/iconIntegralCardGold.png');
  }

  /**
   * On this page the box acts as a button: it is given a tap handler but no handler for typed
   * text.
   */
  override renderSearch(): VNodeChild {
    return <SearchWidget width={702} hintText="去搜索" onTap={() => this.logic.onSearchBoxPressed()} />;
  }

  override renderDramaCover(drama: Drama, onTap: () => void): VNodeChild {
    return <DramaCoverWidget key={String(drama.id)} {...dramaCoverProps(drama, onTap)} />;
  }
}
