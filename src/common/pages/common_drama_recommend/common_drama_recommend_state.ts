import type { Drama } from '@/plugins/pangrowth/model/drama/drama';

/** What the feed last reported as playing; kept while other tabs show. */
export class CommonDramaRecommendState {
  watchingTitle = '';
  /** Unset until the first play report. */
  drama: Drama | undefined = undefined;
}
