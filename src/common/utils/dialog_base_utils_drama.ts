import { DialogStack, type DialogFuture } from '@/common/widgets/dialog/dialog_stack';
import { DialogDramaEpisodesBaseWidget } from '@/common/widgets/dialog/dialog_drama_episodes_base_widget';
import { buildWidget } from '@/common/widgets/build_widget';
import type { EpisodeStatus } from '@/plugins/pangrowth/model/drama/episode_status';

/**
 * The drama dialogs every style shares. Each `show…` opens its dialog over everything open and
 * answers the promise settled when it closes; back never closes these, only the caller's actions.
 */
export class DialogBaseUtilsDrama {
  protected constructor() {}

  /** The grid of all episodes, built from `list` as it is now. */
  showDialogDramaEpisodes(
    coverImage: string,
    current: number,
    list: readonly EpisodeStatus[],
    onClose: () => void,
    onEpItemPressed: (index: number, isLocked: boolean) => void,
    status: number,
    title: string,
    total: number,
  ): DialogFuture {
    return DialogStack.open(
      () =>
        buildWidget(DialogDramaEpisodesBaseWidget, {
          coverImage,
          current,
          list,
          onClose,
          onEpItemPressed,
          status,
          title,
          total,
        }),
      { canPop: false },
    );
  }
}
