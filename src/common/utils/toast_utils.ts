import { showToast } from 'vant';

/** Red, 1 s, in the centre; does not wait for the toast to end. */
export function errorToast(message: string): void {
  showToast({ message, position: 'middle', duration: 1000, className: 'app-toast app-toast--error' });
}

/** Blue, 1 s, in the centre. */
export function okToast(message: string): void {
  showToast({ message, position: 'middle', duration: 1000, className: 'app-toast app-toast--ok' });
}
