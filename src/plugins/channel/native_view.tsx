import { defineComponent, onBeforeUnmount, onMounted, watch, type PropType } from 'vue';
import { NativeBridge } from './index';
import { MethodChannel, type MethodCallHandler } from './method_channel';
import { injectHostVisible } from './native_view_host';
import { NativeViewRegistry } from './native_view_registry';
import { NativeViewTracker, samePlacement, type ViewPlacement } from './native_view_tracker';

export interface NativeViewProps {
  /** The native factory's name. */
  viewType: string;
  /** Sent once, when the view is first inserted; later changes are not seen by the view. */
  creationParams?: object | null;
  /** The view and its channel "<viewType>/<id>" are ready. */
  onPlatformViewCreated?: (id: number, channel: MethodChannel) => void;
  /** Answers the view's calls into the app; installed when the view exists, removed with it. */
  methodCallHandler?: MethodCallHandler;
  /** CSS lengths given by the page, e.g. `rpx(750)`. */
  width: string;
  height: string;
}

export function nativeViewChannelName(viewType: string, viewId: number): string {
  return `${viewType}/${viewId}`;
}

/**
 * A native SDK view in the page. On Android the view lies beneath the transparent WebView at the
 * shown part of this placeholder, so the page's dialogs and toasts draw over it; the app keeps its
 * rect, its overlays and its ancestors' transparency current (see `NativeViewTracker`). In the
 * browser a stand-in draws inside the placeholder, or beneath the app like the device does.
 */
const NativeViewComponent = defineComponent({
  name: 'NativeView',
  props: {
    viewType: { type: String, required: true },
    creationParams: { type: Object as PropType<object | null>, default: null },
    onPlatformViewCreated: Function as PropType<NativeViewProps['onPlatformViewCreated']>,
    methodCallHandler: Function as PropType<MethodCallHandler>,
    width: { type: String, required: true },
    height: { type: String, required: true },
  },
  setup(props, { expose }) {
    const viewId = NativeViewRegistry.allocateId();
    const viewType = props.viewType;
    const channel = new MethodChannel(nativeViewChannelName(viewType, viewId));
    const hostVisible = injectHostVisible();
    let placeholder: HTMLElement | null = null;
    let created = false;
    let disposed = false;
    let creation: Promise<void> = Promise.resolve();
    /** What the native side holds; the next placement is sent only when it differs. */
    let sent: ViewPlacement | undefined;
    let latest: ViewPlacement | undefined;

    const send = (placement: ViewPlacement) => {
      latest = placement;
      if (!created || disposed) return;
      if (sent && samePlacement(sent, placement)) return;
      sent = placement;
      const { rect, frame, overlays } = placement;
      void NativeBridge.updateViewRect({ viewId, rect, frame, overlays }).catch(() => {});
    };

    watch(hostVisible, () => NativeViewTracker.requestFrame());

    onMounted(() => {
      const el = placeholder;
      if (!el) return;
      NativeViewRegistry.attach(viewId, el);
      NativeViewTracker.add({ viewId, placeholder: el, hostVisible, onPlacement: send });
      const first = NativeViewTracker.measure(viewId)!;
      const { rect, frame } = first;
      latest = first;
      creation = NativeBridge.createView({
        viewType,
        viewId,
        creationParams: props.creationParams ?? null,
        rect,
        frame,
      }).then(
        () => {
          if (disposed) return;
          created = true;
          sent = { rect, frame, overlays: [] };
          if (props.methodCallHandler) channel.setMethodCallHandler(props.methodCallHandler);
          props.onPlatformViewCreated?.(viewId, channel);
          if (latest) send(latest);
        },
        (e: { code?: string; message?: string }) => {
          // A view that went before it was made is missed by no one.
          if (!disposed)
            console.warn(`Native view "${viewType}" not created: ${e?.code} ${e?.message ?? ''}`);
        },
      );
    });

    onBeforeUnmount(() => {
      disposed = true;
      NativeViewTracker.remove(viewId);
      NativeViewRegistry.detach(viewId);
      // No event of a view that is going reaches the app.
      channel.setMethodCallHandler(null);
      // Dispose after the create has answered, so the native side never keeps an orphan view.
      void creation.then(() => NativeBridge.disposeView({ viewId })).catch(() => {});
    });

    expose({ viewId, channel });

    return () => (
      <div
        ref={(el) => (placeholder = el as HTMLElement | null)}
        data-native-view-id={viewId}
        data-view-type={viewType}
        style={{
          width: props.width,
          height: props.height,
          flexShrink: 0,
          position: 'relative',
          overflow: 'hidden',
          background: 'transparent',
        }}
      />
    );
  },
});

/** The component, with the name of a view's own channel at hand. */
export const NativeView = Object.assign(NativeViewComponent, { channelName: nativeViewChannelName });
