import type { RewardAdCustomData } from '@/common/manager/content_out_manager/reward_ad_custom_data';
import type { DramaEnterFrom } from '@/plugins/pangrowth/constants/drama_enter_from';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import type { DramaDetailConfig } from '@/plugins/pangrowth/model/drama/drama_detail_config';
import type { EpisodeStatus } from '@/plugins/pangrowth/model/drama/episode_status';

/** What the episodes page holds; made reactive by the logic. */
export class CommonDramaEpisodesState {
  // The copies of the unlock decision taken when the player asks for the ad; the close hook uses them.
  gameType = '';
  taskId = '';
  isDramaPrizeOpen = false;
  canShowAd = false;
  /** The current unlock decision: the one that arrived last; null until the first. */
  rewardAdCustomData: RewardAdCustomData | null = null;
  /**
   * Set when the player asks for the unlock ad, cleared by a verified reward or a cancel: only while
   * it is set does a failed load give up the unlock.
   */
  pendingUnlock = false;

  drama: Drama | null = null;
  enterFrom: DramaEnterFrom | null = null;
  playDuration: number | null = null;
  dramaDetailConfig: DramaDetailConfig | null = null;

  /** The player is built only once this is not 0. */
  dramaId = 0;
  /** The episode in the title. */
  currentIndex = 1;
  title = '';
  coverImage = '';
  total = 0;
  status = 0;
  /** Position p holds episode p + 1, as the SDK lists them. */
  episodeList: EpisodeStatus[] = [];
}
