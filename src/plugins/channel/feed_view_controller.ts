import type { MethodChannel } from './method_channel';
import { boolOrNull, callView } from './view_events';

/** Operations of a feed view (drama or short-video feed); unset until the view is inserted. */
export class FeedViewController {
  pauseWidget?: () => Promise<boolean | null>;
  resumeWidget?: () => Promise<boolean | null>;
  hiddenChanged?: (hidden: boolean) => Promise<boolean | null>;
}

/** "pauseWidget" and "resumeWidget" carry no arguments; "hiddenChanged" carries {"hidden"}. */
export function bindFeedController(controller: FeedViewController, channel: () => MethodChannel | undefined) {
  controller.pauseWidget = async () => boolOrNull(await callView(channel(), 'pauseWidget'));
  controller.resumeWidget = async () => boolOrNull(await callView(channel(), 'resumeWidget'));
  controller.hiddenChanged = async (hidden) =>
    boolOrNull(await callView(channel(), 'hiddenChanged', { hidden }));
}
