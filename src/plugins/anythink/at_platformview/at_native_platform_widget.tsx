import { defineComponent, type PropType } from 'vue';
import { NativeView } from '@/plugins/channel/native_view';

export const AT_NATIVE_VIEW_TYPE = 'at_native_platform_view';

let lastViewKey = 0;

/**
 * A TopOn native ad drawn by the SDK at the layout of `extraMap`. Every native view made is an
 * impression, so one is made when the widget mounts and anew only when the placement or the layout
 * changes, never because the page re-renders.
 */
export const PlatformNativeWidget = defineComponent({
  name: 'PlatformNativeWidget',
  props: {
    placementID: { type: String, required: true },
    sceneID: { type: String as PropType<string | null>, default: null },
    extraMap: { type: Object as PropType<Record<string, unknown>>, required: true },
    isAdaptiveHeight: { type: Boolean, default: true },
  },
  setup(props) {
    let identity = '';
    let key = 0;
    let creationParams: Record<string, unknown> = {};
    return () => {
      const next = `${props.placementID}\n${props.sceneID ?? ''}\n${JSON.stringify(props.extraMap)}`;
      if (next !== identity) {
        identity = next;
        key = ++lastViewKey;
        creationParams = {
          placementID: props.placementID,
          sceneID: props.sceneID,
          extraMap: props.extraMap,
          isAdaptiveHeight: props.isAdaptiveHeight,
        };
      }
      return (
        <NativeView
          key={key}
          viewType={AT_NATIVE_VIEW_TYPE}
          creationParams={creationParams}
          width="100%"
          height="100%"
        />
      );
    };
  },
});
