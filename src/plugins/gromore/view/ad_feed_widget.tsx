import { defineComponent, onBeforeUnmount, ref } from 'vue';
import { MethodChannel } from '@/plugins/channel/method_channel';
import { NativeView } from '@/plugins/channel/native_view';

const VIEW_TYPE = 'gromore_ads_feed';

/**
 * A GroMore feed ad in the page: the plugin's native view at the given size (logical pixels). The
 * native side's "adClose" shrinks it to nothing for good; a side of 0 or less shows nothing at all.
 */
export const AdFeedWidget = defineComponent({
  name: 'AdFeedWidget',
  props: {
    /** The feed ad's id in decimal. */
    posId: { type: String, required: true },
    show: { type: Boolean, default: true },
    width: { type: Number, required: true },
    height: { type: Number, required: true },
  },
  setup(props) {
    // Read once: the native view takes its parameters only when it is created.
    const creationParams = { posId: props.posId };
    const width = ref(props.width);
    const height = ref(props.height);
    let channel: MethodChannel | undefined;

    const onPlatformViewCreated = (id: number) => {
      channel = new MethodChannel(`${VIEW_TYPE}/${id}`);
      channel.setMethodCallHandler((call) => {
        if (call.method === 'adClose') {
          width.value = 0;
          height.value = 0;
        }
        return null;
      });
    };
    onBeforeUnmount(() => channel?.setMethodCallHandler(null));

    return () => {
      if (width.value <= 0 || height.value <= 0) {
        return <div class="ad-feed" style={{ width: 0, height: 0 }} />;
      }
      return (
        <div
          class="ad-feed"
          style={{
            width: `${width.value}px`,
            height: `${height.value}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <NativeView
            viewType={VIEW_TYPE}
            creationParams={creationParams}
            width={`${width.value}px`}
            height={`${height.value}px`}
            onPlatformViewCreated={onPlatformViewCreated}
          />
        </div>
      );
    };
  },
});
