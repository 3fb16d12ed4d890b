/*
 * Wraps the native episodes player as a Vue component and translates between it and the page in
 * both directions. Setup turns the props into creation parameters, fills the page's controller
 * with operations that send calls over the view's channel, and builds the handler that checks
 * incoming events before passing them to the page's callbacks. The channel exists only once the
 * native view is created, so the operations look it up at the moment of each call.
 */
import { defineComponent, type PropType } from 'vue';
import type { MethodCall, MethodChannel } from '@/plugins/channel/method_channel';
import { NativeView } from '@/plugins/channel/native_view';
import { boolOrNull, callView, optionalMap, readEvent } from '@/plugins/channel/view_events';
import { WireReader } from '@/plugins/vantix_tools/wire_reader';
import type { DramaEnterFrom } from '../constants/drama_enter_from';
import { Drama } from '../model/drama/drama';
import type { DramaDetailConfig } from '../model/drama/drama_detail_config';
import type { DramaDetailViewCallback, DramaDetailViewController } from './drama_detail_view_controller';

/**
 * Also the first part of the channel's name, which adds a slash and the view's id:
 * "pangrowth/DramaDetailView/7" for view 7.
 */
export const DRAMA_DETAIL_VIEW_TYPE = 'pangrowth/DramaDetailView';

/** An episode index the player does not tell within this time counts as unknown. */
export const CURRENT_INDEX_TIMEOUT_MS = 1500;

/**
 * What the page supplies for one player. The optional fields may be null or left out, with the
 * same effect on the parameters sent.
 */
export interface DramaDetailViewArgs {
  /** CSS px: the episodes page gives its body between its two bars. */
  width: number;
  height: number;
  drama: Drama;
  enterFrom?: DramaEnterFrom | null;
  playDuration?: number | null;
  dramaDetailConfig: DramaDetailConfig;
}

/** The creation parameters, in the order the native view reads them. */
export function dramaDetailCreationParams(args: DramaDetailViewArgs): Record<string, unknown> {
  // The fallbacks use ??, so only null and undefined are replaced: a missing groupId is sent as
  // -1, but a groupId of 0 stays 0.
  const { drama } = args;
  return {
    width: args.width,
    height: args.height,
    drama: drama.toJson(),
    enterFrom: args.enterFrom?.code ?? null,
    groupId: drama.groupId ?? -1,
    recMap: drama.recMap?.toJson() ?? {},
    playDuration: args.playDuration ?? 0,
    dramaDetailConfig: args.dramaDetailConfig.toJson(),
  };
}

/** Null when the player does not answer in time (or answers no int). */
function boundedIndex(answer: Promise<unknown>): Promise<number | null> {
  return new Promise((resolve) => {
    // A promise settles only once, so whichever comes first decides: an answer after 1500 ms
    // changes nothing, and one in time also clears the timer.
    const timer = setTimeout(() => resolve(null), CURRENT_INDEX_TIMEOUT_MS);
    void answer.then((value) => {
      clearTimeout(timer);
      // An answer of 4 is passed on, while "4" or 4.5 becomes null.
      resolve(typeof value === 'number' && Number.isInteger(value) ? value : null);
    });
  });
}

/** Fills the controller with the operations of the view whose channel `channel()` gives. */
export function bindDramaDetailController(
  controller: DramaDetailViewController,
  channel: () => MethodChannel | undefined,
): void {
  // The channel is fetched at each call, so a slot filled before the view exists starts to work
  // once it does. The defaults allow a call without arguments, and options left out are sent as
  // null.
  controller.unlockByAd = async ({ lockSet = null, hasMember = null } = {}) =>
    boolOrNull(await callView(channel(), 'unlockByAd', { lockSet, hasMember }));
  controller.unlockCancel = async ({ lockSet = null } = {}) =>
    boolOrNull(await callView(channel(), 'unlockCancel', { lockSet }));
  controller.customAdShow = async (eCPM) => boolOrNull(await callView(channel(), 'customAdShow', { eCPM }));
  controller.customAdRewardVerify = async (isReward) =>
    boolOrNull(await callView(channel(), 'customAdRewardVerify', { isReward }));
  // The time limit starts with the call itself, and without a channel the result is null.
  controller.getCurrentDramaIndex = () => boundedIndex(callView(channel(), 'getCurrentDramaIndex', {}));
  controller.setCurrentDramaIndex = async (index) =>
    boolOrNull(await callView(channel(), 'setCurrentDramaIndex', { index }));
}

/** Hands the player's events to the page's callbacks; an unset slot's event is ignored unread. */
export function dramaDetailEventHandler(callback: DramaDetailViewCallback | undefined) {
  // Null is the answer sent back for a handled or ignored event, while malformed arguments throw
  // and so answer with an error. Slots are looked up per event, so one set later on the same
  // callback object is used.
  return (call: MethodCall): null => {
    const unlock = callback?.unlockCallback;
    const drama = callback?.dramaCallback;
    switch (call.method) {
      case 'unlockFlowStart': {
        if (!unlock?.unlockFlowStart) return null;
        // All arguments are read before the callback runs, so a malformed event never reaches the
        // page half-read.
        const [d, map] = readEvent(call, (a) => {
          const m = WireReader.map(a.map, 'unlockFlowStart.map');
          return [Drama.fromJson(a.drama, 'unlockFlowStart.drama'), m] as const;
        });
        unlock.unlockFlowStart(d, map);
        return null;
      }
      case 'unlockFlowEnd': {
        if (!unlock?.unlockFlowEnd) return null;
        const [d, errCode, map] = readEvent(
          call,
          (a) =>
            [
              Drama.fromJson(a.drama, 'unlockFlowEnd.drama'),
              WireReader.int(a.errCode, 'unlockFlowEnd.errCode'),
              WireReader.map(a.map, 'unlockFlowEnd.map'),
            ] as const,
        );
        unlock.unlockFlowEnd(d, errCode, map);
        return null;
      }
      case 'showCustomAd':
        // This event carries nothing to read, so an unset slot needs no separate check.
        unlock?.showCustomAd?.();
        return null;
      case 'onDJXPageChange': {
        if (!drama?.onDJXPageChange) return null;
        // The position is required and must be an integer, while the map may be missing and then
        // reaches the callback as undefined.
        const [position, map] = readEvent(
          call,
          (a) =>
            [
              WireReader.int(a.position, 'onDJXPageChange.position'),
              optionalMap(a, 'map', 'onDJXPageChange'),
            ] as const,
        );
        drama.onDJXPageChange(position, map);
        return null;
      }
      case 'onDJXVideoPlay': {
        if (!drama?.onDJXVideoPlay) return null;
        const map = readEvent(call, (a) => optionalMap(a, 'map', 'onDJXVideoPlay'));
        drama.onDJXVideoPlay(map);
        return null;
      }
      default:
        // The SDK's other events ("onDJXSeekTo", "onDJXVideoPause", …) need nothing here.
        return null;
    }
  };
}

/**
 * The episodes player of one drama. It reads its parameters once, when first inserted, and fills
 * the controller's slots with its own operations then; later prop changes are not seen.
 */
export const DramaDetailView = defineComponent({
  name: 'DramaDetailView',
  props: {
    width: { type: Number, required: true },
    height: { type: Number, required: true },
    drama: { type: Object as PropType<Drama>, required: true },
    enterFrom: { type: Object as PropType<DramaEnterFrom | null>, default: null },
    playDuration: { type: Number as PropType<number | null>, default: null },
    dramaDetailConfig: { type: Object as PropType<DramaDetailConfig>, required: true },
    controller: { type: Object as PropType<DramaDetailViewController>, required: true },
    callback: { type: Object as PropType<DramaDetailViewCallback>, default: undefined },
  },
  setup(props) {
    // Destructuring copies the numbers out of the reactive props, so the size stays what it was at
    // setup.
    const { width, height } = props;
    // Built here and not in the render function, so a new render passes the same object again.
    const creationParams = dramaDetailCreationParams(props);
    let channel: MethodChannel | undefined;
    // Passes a function, not the variable's value, which is still undefined here;
    // onPlatformViewCreated below assigns it later.
    bindDramaDetailController(props.controller, () => channel);
    // Keeps the callback object given at setup: a different object passed later is ignored.
    const handler = dramaDetailEventHandler(props.callback);
    return () => (
      <NativeView
        viewType={DRAMA_DETAIL_VIEW_TYPE}
        creationParams={creationParams}
        width={`${width}px`}
        height={`${height}px`}
        methodCallHandler={handler}
        onPlatformViewCreated={(_id: number, created: MethodChannel) => (channel = created)}
      />
    );
  },
});
