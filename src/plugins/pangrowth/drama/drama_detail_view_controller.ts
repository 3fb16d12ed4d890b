import type { Drama } from '../model/drama/drama';

/** Operations of one episodes player; unset until the view is inserted, then its own. */
export class DramaDetailViewController {
  unlockByAd?: (options?: { lockSet?: number | null; hasMember?: unknown }) => Promise<boolean | null>;
  unlockCancel?: (options?: { lockSet?: number | null }) => Promise<boolean | null>;
  customAdShow?: (eCPM: string) => Promise<boolean | null>;
  customAdRewardVerify?: (isReward: boolean) => Promise<boolean | null>;
  /** The episode shown, from 1; null when unknown (the caller reads it as 1). */
  getCurrentDramaIndex?: () => Promise<number | null>;
  setCurrentDramaIndex?: (index: number) => Promise<boolean | null>;
}

/** Unlock events of the episodes player; every slot optional. */
export interface DramaDetailViewUnlockCallback {
  unlockFlowStart?: (drama: Drama, map: Record<string, unknown>) => void;
  unlockFlowEnd?: (drama: Drama, errCode: number, map: Record<string, unknown>) => void;
  showCustomAd?: () => void;
}

/** Play events of the episodes player. */
export interface DramaDetailViewDramaCallback {
  onDJXPageChange?: (position: number, map: Record<string, unknown> | undefined) => void;
  onDJXVideoPlay?: (map: Record<string, unknown> | undefined) => void;
}

export interface DramaDetailViewCallback {
  unlockCallback?: DramaDetailViewUnlockCallback;
  dramaCallback?: DramaDetailViewDramaCallback;
}
