/*
 * Embeds a native short-video view at a fixed pixel size and links it to a controller supplied by
 * the parent. Setup reads the props once, builds the creation map from them and gives the
 * controller a getter for the method channel, which is filled in when the native view reports its
 * creation.
 */
import { defineComponent, type PropType } from 'vue';
import { bindFeedController, FeedViewController } from '@/plugins/channel/feed_view_controller';
import type { MethodChannel } from '@/plugins/channel/method_channel';
import { NativeView } from '@/plugins/channel/native_view';
import type { VideoDrawParams } from '../model/video/video_draw_params';

export const VIDEO_DRAW_VIEW_TYPE = 'pangrowth/VideoDrawView';

export class VideoDrawViewController extends FeedViewController {}

export function videoDrawCreationParams(args: {
  width: number;
  height: number;
  params?: VideoDrawParams | null;
}): Record<string, unknown> {
  // The `params` key stays present without params: a 300 by 500 view gives { width: 300, height:
  // 500, params: null }.
  return { width: args.width, height: args.height, params: args.params?.toJson() ?? null };
}

/** The Pangle short-video feed; it acts on no event (every call is answered with null). */
export const VideoDrawView = defineComponent({
  name: 'VideoDrawView',
  props: {
    width: { type: Number, required: true },
    height: { type: Number, required: true },
    params: { type: Object as PropType<VideoDrawParams | null>, default: null },
    controller: { type: Object as PropType<VideoDrawViewController>, required: true },
  },
  setup(props) {
    // Destructuring copies plain numbers out of the reactive props, so later size changes do not
    // reach the rendered view.
    const { width, height } = props;
    const creationParams = videoDrawCreationParams(props);
    let channel: MethodChannel | undefined;
    // Passed as a getter because `channel` is still undefined here.
    bindFeedController(props.controller, () => channel);
    return () => (
      <NativeView
        viewType={VIDEO_DRAW_VIEW_TYPE}
        creationParams={creationParams}
        width={`${width}px`}
        height={`${height}px`}
        methodCallHandler={() => null}
        onPlatformViewCreated={(_id: number, created: MethodChannel) => (channel = created)}
      />
    );
  },
});
