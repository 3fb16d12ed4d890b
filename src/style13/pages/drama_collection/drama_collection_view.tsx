/*
 * Joins the shared collection page with this style's logic and navigation bar. The bar gets its
 * tabs and current index from the logic and reports a press back to it as an index.
 */
import type { VNodeChild } from 'vue';
import { CommonDramaCollectionLogic } from '@/common/pages/common_drama_collection/common_drama_collection_logic';
import { CommonDramaCollectionViewState } from '@/common/pages/common_drama_collection/common_drama_collection_view';
import { useLogic } from '@/common/utils/controller/logic';
import { NavigationBarWidget } from '@/style13/widgets/navigation_bar/navigation_bar_widget';
import { DramaCollectionLogic } from './drama_collection_logic';

/** The collection tab "/dramaCollection" of this style (also a page of its own). */
export class DramaCollectionView extends CommonDramaCollectionViewState {
  protected override initPageLogic(): CommonDramaCollectionLogic {
    return useLogic(() => new DramaCollectionLogic(), CommonDramaCollectionLogic);
  }

  override renderNavigation(): VNodeChild {
    const logic = this.logic;
    // The inherited props are spread first, so the tabs, index and handler named below win over
    // any of the same name.
    return (
      <NavigationBarWidget
        {...this.navigationProps()}
        tabs={logic.tabItems}
        currentIndex={logic.currentIndex.value}
        onTap={(index: number) => logic.onTabItemPressed(index)}
      />
    );
  }
}
