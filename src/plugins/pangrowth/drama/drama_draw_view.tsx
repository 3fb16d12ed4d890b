/*
 * Shows the drama feed as a native view, built on the same pattern as the episodes player:
 * parameters are made once at setup, the controller is bound to a channel that arrives later, and
 * a handler turns events into callbacks. The two events it passes on carry their drama in
 * different forms, one as a raw map and one already read into a `Drama`.
 */
import { defineComponent, type PropType } from 'vue';
import { bindFeedController, FeedViewController } from '@/plugins/channel/feed_view_controller';
import type { MethodCall, MethodChannel } from '@/plugins/channel/method_channel';
import { NativeView } from '@/plugins/channel/native_view';
import { optionalMap, readEvent } from '@/plugins/channel/view_events';
import { WireReader } from '@/plugins/vantix_tools/wire_reader';
import { Drama } from '../model/drama/drama';
import type { DramaDrawParams } from '../model/drama/drama_draw_params';

export const DRAMA_DRAW_VIEW_TYPE = 'pangrowth/DramaDrawView';

/**
 * Adds no members: the operations are those of `FeedViewController`, filled by
 * `bindFeedController`.
 */
export class DramaDrawViewController extends FeedViewController {}

export interface DrawCallback {
  /** The "map" is a drama in the callback form (`Drama.fromJsonForCallback`). */
  onDJXVideoPlay?: (map: Record<string, unknown> | undefined) => void;
}

export interface DrawWidgetCallback {
  onEnterDelegate?: (drama: Drama, current: number) => void;
}

export interface DramaDrawViewCallback {
  drawCallback?: DrawCallback;
  drawWidgetCallback?: DrawWidgetCallback;
}

export function dramaDrawCreationParams(args: {
  width: number;
  height: number;
  dramaDrawParams?: DramaDrawParams | null;
}): Record<string, unknown> {
  // Absent options are sent as null, so the key stays in place. The two flags are constants that
  // callers cannot change: a size of 360 by 780 alone gives both as true beside null options.
  return {
    width: args.width,
    height: args.height,
    dramaDrawParams: args.dramaDrawParams?.toJson() ?? null,
    isCustomDetail: true,
    isAuto: true,
  };
}

export function dramaDrawEventHandler(callback: DramaDrawViewCallback | undefined) {
  return (call: MethodCall): null => {
    switch (call.method) {
      case 'onDJXVideoPlay': {
        // The slot is taken out and called without its object, so a callback that uses `this` has
        // to be bound beforehand. An unset slot ends the event before its arguments are read.
        const play = callback?.drawCallback?.onDJXVideoPlay;
        if (!play) return null;
        // The map is passed on unread, or as undefined when missing; the callback has to turn it
        // into a drama itself.
        play(readEvent(call, (a) => optionalMap(a, 'map', 'onDJXVideoPlay')));
        return null;
      }
      case 'onEnterDelegate': {
        const enter = callback?.drawWidgetCallback?.onEnterDelegate;
        if (!enter) return null;
        // This drama comes in the list form, so one missing required key, or a `current` that is
        // no int, gives an error and the callback does not run.
        const [drama, current] = readEvent(
          call,
          (a) =>
            [
              Drama.fromJson(a.drama, 'onEnterDelegate.drama'),
              WireReader.int(a.current, 'onEnterDelegate.current'),
            ] as const,
        );
        enter(drama, current);
        return null;
      }
      default:
        return null;
    }
  };
}

/** The drama feed; parameters are read once, at first insert. */
export const DramaDrawView = defineComponent({
  name: 'DramaDrawView',
  props: {
    width: { type: Number, required: true },
    height: { type: Number, required: true },
    dramaDrawParams: { type: Object as PropType<DramaDrawParams | null>, default: null },
    controller: { type: Object as PropType<DramaDrawViewController>, required: true },
    callback: { type: Object as PropType<DramaDrawViewCallback>, default: undefined },
  },
  setup(props) {
    const { width, height } = props;
    const creationParams = dramaDrawCreationParams(props);
    // Set when the native view is created; the binding gets a getter, since there is no channel
    // yet at this point.
    let channel: MethodChannel | undefined;
    bindFeedController(props.controller, () => channel);
    const handler = dramaDrawEventHandler(props.callback);
    return () => (
      <NativeView
        viewType={DRAMA_DRAW_VIEW_TYPE}
        creationParams={creationParams}
        width={`${width}px`}
        height={`${height}px`}
        methodCallHandler={handler}
        onPlatformViewCreated={(_id: number, created: MethodChannel) => (channel = created)}
      />
    );
  },
});
