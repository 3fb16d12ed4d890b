import type { WatchVideoData } from '@/common/manager/task_manager';

/** The video tab's state. */
export class CommonVideoState {
  /** The Kuaishou feed is removed while true. */
  isHidden = false;
  /** The last answer about the "watch_video" task; null until the first. */
  watchVideoData: WatchVideoData | null = null;
  /**
   * False from a press that starts an ad until it shows, or the road ends without one; while false,
   * a press starts nothing, so a second show cannot take over the first one's callbacks.
   */
  isAdReady = true;
}
