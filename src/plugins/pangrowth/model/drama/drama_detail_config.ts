/** Options of the episodes player, written in this order under their own names. */
export interface DramaDetailConfigFields {
  freeSet: number;
  lockSet: number;
  hideBack: boolean;
  hideTopInfo: boolean;
  hideBottomInfo: boolean;
  hideRewardDialog: boolean;
  hideMore: boolean;
  hideCellularToast: boolean;
  infiniteScrollEnabled: boolean;
  scriptTipsTopMargin: number;
  bottomOffset: number;
  topOffset: number;
}

/**
 * Holds the caller's options object itself, not a copy. `readonly` and `Readonly` are checked at
 * compile time only, so an object changed elsewhere after construction changes what the getters
 * and `toJson` give.
 */
export class DramaDetailConfig {
  constructor(readonly fields: Readonly<DramaDetailConfigFields>) {}

  get freeSet(): number {
    return this.fields.freeSet;
  }

  get lockSet(): number {
    return this.fields.lockSet;
  }

  /**
   * Builds a new object key by key, so the key order comes from this literal and not from the way
   * `fields` was put together, and extra keys on `fields` are left out.
   */
  toJson(): DramaDetailConfigFields {
    const f = this.fields;
    return {
      freeSet: f.freeSet,
      lockSet: f.lockSet,
      hideBack: f.hideBack,
      hideTopInfo: f.hideTopInfo,
      hideBottomInfo: f.hideBottomInfo,
      hideRewardDialog: f.hideRewardDialog,
      hideMore: f.hideMore,
      hideCellularToast: f.hideCellularToast,
      infiniteScrollEnabled: f.infiniteScrollEnabled,
      scriptTipsTopMargin: f.scriptTipsTopMargin,
      bottomOffset: f.bottomOffset,
      topOffset: f.topOffset,
    };
  }
}
