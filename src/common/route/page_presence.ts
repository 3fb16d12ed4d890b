import { getCurrentInstance, inject, onBeforeUnmount } from 'vue';
import { PAGE_ROUTE } from './navigator';

/** Answers whether the page it was made for is still open and on top of the page stack. */
export type PagePresence = () => boolean;

/**
 * Made while a page is set up (a logic's constructor or `onInit`): the answer turns false once another
 * page covers this one, and for good once it is closed. Something made outside a page (start-up's
 * preloads, a logic under test) has no page to lose and is always present.
 */
export function pagePresence(): PagePresence {
  if (!getCurrentInstance()) return () => true;
  const route = inject(PAGE_ROUTE, null);
  let open = true;
  onBeforeUnmount(() => {
    open = false;
  });
  return () => open && (route?.isCurrent.value ?? true);
}
