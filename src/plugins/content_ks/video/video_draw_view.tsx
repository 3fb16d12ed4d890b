/*
 * Shows the feed as a native view whose props serve twice: as creation parameters and as the size
 * of the element. Width and height go out as plain numbers but size the element as text, so 300
 * becomes "300px".
 */
import { defineComponent, type PropType } from 'vue';
import { NativeView } from '@/plugins/channel/native_view';

export const KS_VIDEO_DRAW_VIEW_TYPE = 'com.content.ks/VideoDrawView';

/** The Kuaishou feed has no operations. */
export class KsVideoDrawViewController {}

export function ksVideoDrawCreationParams(args: { width: number; height: number; posId: string }) {
  return { width: args.width, height: args.height, posId: args.posId };
}

/** The Kuaishou short-video feed; it acts on no event. */
export const KsVideoDrawView = defineComponent({
  name: 'KsVideoDrawView',
  props: {
    width: { type: Number, required: true },
    height: { type: Number, required: true },
    posId: { type: String, required: true },
    controller: { type: Object as PropType<KsVideoDrawViewController>, default: undefined },
  },
  // Props are read once here, so a later change of size or posId does not reach the view; it takes
  // a new instance, for example through another key.
  setup(props) {
    const { width, height } = props;
    const creationParams = ksVideoDrawCreationParams(props);
    return () => (
      <NativeView
        viewType={KS_VIDEO_DRAW_VIEW_TYPE}
        creationParams={creationParams}
        width={`${width}px`}
        height={`${height}px`}
        methodCallHandler={() => null}
      />
    );
  },
});
