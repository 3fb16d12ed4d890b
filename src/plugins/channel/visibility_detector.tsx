import { defineComponent, onBeforeUnmount, onMounted, reactive, watch, type PropType } from 'vue';
import { injectHostVisible } from './native_view_host';

/** The last fraction each mounted detector reported, by key (observable). */
export const visibleFractions = reactive(new Map<string, number>());

/**
 * Reports how much of its content shows: 1 while the page and tab holding it show, 0 while they are
 * hidden and when it is removed. Pages hide by page stack and tab pager only, so these are the only
 * fractions there are. Each detector carries a key naming it; a key is used by one detector at a time.
 */
export const VisibilityDetector = defineComponent({
  name: 'VisibilityDetector',
  props: {
    detectorKey: { type: String, required: true },
    onVisibilityChanged: Function as PropType<(fraction: number) => void>,
  },
  setup(props, { slots }) {
    const hostVisible = injectHostVisible();
    const key = props.detectorKey;
    let mounted = false;
    let reported: number | undefined;
    const report = (fraction: number) => {
      if (fraction === reported) return;
      reported = fraction;
      visibleFractions.set(key, fraction);
      props.onVisibilityChanged?.(fraction);
    };
    const fraction = () => (mounted && hostVisible() ? 1 : 0);

    watch(hostVisible, () => mounted && report(fraction()));
    onMounted(() => {
      mounted = true;
      report(fraction());
    });
    onBeforeUnmount(() => {
      mounted = false;
      report(0);
      visibleFractions.delete(key);
    });

    return () => (
      <div class="visibility-detector" data-visibility-key={key} style={{ width: '100%', height: '100%' }}>
        {slots.default?.()}
      </div>
    );
  },
});
