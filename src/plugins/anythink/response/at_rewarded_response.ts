/*
 * Maps a rewarded video callback to a typed record through the shared field reader and a status
 * table of its own.
 */
import type { WireMap } from '@/plugins/vantix_tools/wire_reader';
import { readAdFields, statusEnum, statusOf } from './at_base_response';

/**
 * The "Again" names are members in their own right: code that compares with
 * `rewardedVideoDidRewardSuccess` does not match `rewardedVideoDidAgainRewardSuccess` and must
 * test both to cover both. A name missing from this list reads as `rewardedVideoUnknown`.
 */
export const RewardedStatus = statusEnum([
  'rewardedVideoDidFinishLoading',
  'rewardedVideoDidFailToLoad',
  'rewardedVideoDidStartPlaying',
  'rewardedVideoDidEndPlaying',
  'rewardedVideoDidFailToPlay',
  'rewardedVideoDidRewardSuccess',
  'rewardedVideoDidClick',
  'rewardedVideoDidClose',
  'rewardedVideoDidDeepLink',
  'rewardedVideoDidAgainStartPlaying',
  'rewardedVideoDidAgainEndPlaying',
  'rewardedVideoDidAgainFailToPlay',
  'rewardedVideoDidAgainRewardSuccess',
  'rewardedVideoDidAgainClick',
  'rewardedVideoUnknown',
]);
export type RewardedStatus = (typeof RewardedStatus)[keyof typeof RewardedStatus];

/** One callback of a rewarded video. */
export class ATRewardResponse {
  constructor(
    readonly requestMessage: string,
    readonly placementID: string,
    readonly status: RewardedStatus,
    readonly isDeeplinkSuccess: boolean,
    readonly extraDic: WireMap,
  ) {}

  /**
   * Throws a `TypeError` when the json is no map or a field has the wrong type.
   */
  static fromJson(json: unknown): ATRewardResponse {
    const f = readAdFields(json, 'ATRewardResponse');
    return new ATRewardResponse(
      f.requestMessage,
      f.placementID,
      statusOf(RewardedStatus, f.callbackName, RewardedStatus.rewardedVideoUnknown),
      f.isDeeplinkSuccess,
      f.extraDic,
    );
  }
}
