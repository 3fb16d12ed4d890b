/*
 * Fits the shared episodes page with this style's logic and watching bar, while the bar's width,
 * icon and texts still come from the shared view.
 */
import type { VNodeChild } from 'vue';
import { CommonDramaEpisodesLogic } from '@/common/pages/common_drama_episodes/common_drama_episodes_logic';
import {
  CommonDramaEpisodesViewState,
  WATCHING_BAR_WIDTH,
} from '@/common/pages/common_drama_episodes/common_drama_episodes_view';
import { useLogic } from '@/common/utils/controller/logic';
import { DramaWatchingWidget, dramaWatchingButton } from '@/style13/widgets/drama/drama_watching_widget';
import { DramaEpisodesLogic } from './drama_episodes_logic';

/** The drama episodes page "/dramaEpisodes". */
export class DramaEpisodesView extends CommonDramaEpisodesViewState {
  protected override createLogic(): CommonDramaEpisodesLogic {
    return useLogic(() => new DramaEpisodesLogic(), CommonDramaEpisodesLogic);
  }

  override renderWatchingBar(): VNodeChild {
    // Order matters around the spread: a key in the shared text would override `width` or `icon`,
    // but not `trailing` or `onTap`, which follow it.
    return (
      <DramaWatchingWidget
        width={WATCHING_BAR_WIDTH}
        icon={this.playingIcon}
        {...this.watchingText}
        trailing={dramaWatchingButton('选集')}
        onTap={() => this.logic.onEpBtnPressed()}
      />
    );
  }
}
