import type { AdEventName } from '../constant/ad_event_name';
import type { AdType } from '../constant/ad_type';
import type { ToolPlatform } from '../constant/tool_platform';

/** One ad event of any back-end, posted once on the event bus; `AdManager` hands it to the format handlers. */
export class AdCommonEvent {
  constructor(
    /** The back-end that raised it. */
    readonly name: ToolPlatform,
    readonly eventName: AdEventName,
    readonly type: AdType,
    /** `reward` events only: whether the back-end verified the reward; absent counts as false. */
    readonly rewardVerify?: boolean,
    /** `show` events of rewarded videos only: the price as the back-end reports it. */
    readonly ecpm?: string,
    /**
     * The load the event's ad came from (the handler's load number handed to the back-end), so an
     * abandoned load's late answer cannot end a newer one; absent when the back-end cannot tell.
     */
    readonly load?: number,
  ) {}
}
