import { defineComponent, onBeforeUnmount, type PropType } from 'vue';
import { MethodChannel } from '@/plugins/channel/method_channel';
import { NativeView } from '@/plugins/channel/native_view';
import { WebViewController } from './web_view_controller';

/**
 * Shows a controller's page: a native web view of its own (never the app's WebView, never a frame
 * in it). The controller's settings are read when the view is first inserted.
 */
export const WebViewWidget = defineComponent({
  name: 'WebViewWidget',
  props: {
    controller: { type: Object as PropType<WebViewController>, required: true },
    width: { type: String, default: '100%' },
    height: { type: String, default: '100%' },
  },
  setup(props) {
    const controller = props.controller;
    const params = controller.creationParams();
    const created = (id: number) =>
      controller.attach(new MethodChannel(NativeView.channelName(WebViewController.viewType, id)));
    onBeforeUnmount(() => controller.dispose());
    return () => (
      <NativeView
        viewType={WebViewController.viewType}
        creationParams={params}
        width={props.width}
        height={props.height}
        onPlatformViewCreated={created}
      />
    );
  },
});
