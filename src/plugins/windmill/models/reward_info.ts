import type { WireMap } from '@/plugins/vantix_tools/wire_reader';

/** A rewarded video's reward; "isReward" false is one the network's server did not verify. */
export class RewardInfo {
  constructor(
    readonly userId?: string,
    readonly transId?: string,
    readonly isReward = true,
  ) {}

  /**
   * Reads "user_id", "trans_id" and "isReward" (absent: verified; anything but false counts as true). "customData" is only checked to be JSON and then dropped: it
   * carries the order, so it is never printed outside debug builds.
   */
  static fromArgs(args: WireMap): RewardInfo {
    const { customData } = args;
    if (typeof customData === 'string') {
      try {
        JSON.parse(customData);
      } catch {
        if (__STAND_INS__) console.warn('ToBid reward: custom data is not JSON');
      }
    }
    return new RewardInfo(
      typeof args.user_id === 'string' ? args.user_id : undefined,
      typeof args.trans_id === 'string' ? args.trans_id : undefined,
      args.isReward !== false,
    );
  }
}
