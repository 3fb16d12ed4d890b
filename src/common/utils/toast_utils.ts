import { showToast } from 'vant';
// Toast's own styles without the icon font: these toasts are text only, and the font stays out of
// the first load.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';

/** Red, 1 s, in the centre; does not wait for the toast to end. */
export function errorToast(message: string): void {
  showToast({ message, position: 'middle', duration: 1000, className: 'app-toast app-toast--error' });
}

/** Blue, 1 s, in the centre. */
export function okToast(message: string): void {
  showToast({ message, position: 'middle', duration: 1000, className: 'app-toast app-toast--ok' });
}
