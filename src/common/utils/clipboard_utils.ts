import { Clipboard } from '@capacitor/clipboard';
import { errorToast, okToast } from '@/common/utils/toast_utils';

export const COPIED_TEXT = '复制成功';
export const COPY_FAILED_TEXT = '复制失败';

/**
 * Puts `text` on the system clipboard and tells the user how it went: "复制成功", or "复制失败" when
 * the clipboard refused it. Answers whether the text was copied.
 */
export async function copyWithToast(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
  } catch {
    errorToast(COPY_FAILED_TEXT);
    return false;
  }
  okToast(COPIED_TEXT);
  return true;
}
