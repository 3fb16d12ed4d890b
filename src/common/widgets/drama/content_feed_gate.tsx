import type { VNodeChild } from 'vue';
import type { ContentInitState } from '@/common/manager/content_out_manager/content_output_manager_csj';

/**
 * A content feed built only once its SDK has started: a feed view reads its creation parameters
 * once, so one made before the init answered could stay blank for good. Until then (and for good
 * when the init failed) a black box of the feed's size holds its place; a late start builds it then.
 */
export function contentFeedWhenReady(
  initState: ContentInitState,
  size: { width: number; height: number },
  buildFeed: () => VNodeChild,
): VNodeChild {
  if (initState === 'ready') return buildFeed();
  return (
    <div
      class="content-feed-waiting"
      data-init-state={initState}
      style={{ width: `${size.width}px`, height: `${size.height}px`, flexShrink: 0, background: '#000000' }}
    />
  );
}
