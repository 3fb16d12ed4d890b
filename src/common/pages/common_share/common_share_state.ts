import { markRaw } from 'vue';
import type { CaptureKey } from '@/common/utils/poster_utils';

/** One action of the bottom panel. */
export interface ShareBtnItem {
  id: string;
  label: string;
  /** Asset path of its icon, 68 by 68 design units. */
  icon: string;
}

/** What the share page shows; the style supplies the buttons. */
export abstract class CommonShareState {
  /** The user's share link, built once when the page opens. */
  shareLink = '';
  /** The poster pictures' addresses, from the configuration. */
  posters: string[] = [];
  /** One capture key per poster, in the order of `posters`; kept raw, as keys are looked up by identity. */
  posterKeys: CaptureKey[] = markRaw([]);
  /** The poster in view. */
  currentIndex = 0;

  abstract readonly btnList: readonly ShareBtnItem[];
}
