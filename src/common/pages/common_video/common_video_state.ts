import type { WatchVideoData } from '@/common/manager/task_manager';

/** The video tab's state. */
export class CommonVideoState {
  /** The Kuaishou feed is removed while true. */
  isHidden = false;
  /** The last answer about the "watch_video" task; null until the first. */
  watchVideoData: WatchVideoData | null = null;
}
