import { defineComponent, h, shallowRef, type PropType, type ShallowRef, type VNode } from 'vue';
import { NativeView } from '@/plugins/channel/native_view';
import type { WindmillNativeAd, WindmillSize } from './windmill_native_ad';

export const NATIVE_VIEW_TYPE = 'windmill_ads_native';

/**
 * A ToBid feed ad in the page: the SDK's native view in a box that starts at the given size and
 * follows the size the ad reports once rendered (its height never below 1).
 */
export class NativeAdWidget {
  /** The box's size in logical pixels. */
  readonly size: ShallowRef<WindmillSize>;

  constructor(
    readonly nativeAd: WindmillNativeAd,
    width: number,
    height: number,
  ) {
    this.size = shallowRef({ width, height });
  }

  /** Only a size with both sides above 0 is taken. */
  updateAdSize(size: WindmillSize): void {
    if (size.width > 0 && size.height > 0) this.size.value = { width: size.width, height: size.height };
  }

  /** The view for the page; one per ad. */
  build(): VNode {
    return h(NativeAdWidgetView, { key: `windmill-${this.nativeAd.uniqId}`, widget: this });
  }
}

const NativeAdWidgetView = defineComponent({
  name: 'NativeAdWidget',
  props: { widget: { type: Object as PropType<NativeAdWidget>, required: true } },
  setup(props) {
    // Read once: the native view takes its parameters only when it is created.
    const creationParams = { uniqId: props.widget.nativeAd.uniqId, nativeCustomViewConfig: null };
    return () => {
      const { width, height } = props.widget.size.value;
      const w = `${width}px`;
      const hgt = `${Math.max(1, height)}px`;
      return (
        <div class="ad-feed" style={{ width: w, height: hgt }}>
          <NativeView viewType={NATIVE_VIEW_TYPE} creationParams={creationParams} width={w} height={hgt} />
        </div>
      );
    };
  },
});
