import { showToast } from 'vant';
// Toast's own styles without the icon font: these toasts are text only, and the font stays out of
// the first load.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';

interface PendingToast {
  message: string;
  className: string;
}

/**
 * The toolkit shows one toast at a time and a new one would wipe the one showing, so toasts wait for
 * each other: two failures in a row are both read. A text already showing or waiting is not repeated.
 */
const queue: PendingToast[] = [];
let showing: PendingToast | null = null;

const same = (a: PendingToast | null, b: PendingToast) =>
  a !== null && a.message === b.message && a.className === b.className;

function enqueue(message: string, className: string): void {
  // An empty text tells the user nothing.
  if (message === '') return;
  const toast = { message, className };
  if (same(showing, toast) || queue.some((q) => same(q, toast))) return;
  queue.push(toast);
  if (!showing) showNext();
}

const DURATION_MS = 1000;

/** Those waiting for the queue to have shown everything in it. */
let idleWaiters: (() => void)[] = [];

function showNext(): void {
  const current = (showing = queue.shift() ?? null);
  if (!current) {
    const waiters = idleWaiters;
    idleWaiters = [];
    waiters.forEach((done) => done());
    return;
  }
  let done = false;
  const advance = () => {
    if (done) return;
    done = true;
    if (showing === current) showNext();
  };
  showToast({
    message: current.message,
    position: 'middle',
    duration: DURATION_MS,
    className: current.className,
    // The toolkit finishes closing first; the next toast then opens on its own.
    onClose: () => void setTimeout(advance, 0),
  });
  // Should the close never be reported, the queue still moves on.
  setTimeout(advance, DURATION_MS + 500);
}

/** Red, 1 s, in the centre; does not wait for the toast to end. */
export function errorToast(message: string): void {
  enqueue(message, 'app-toast app-toast--error');
}

/** Blue, 1 s, in the centre. */
export function okToast(message: string): void {
  enqueue(message, 'app-toast app-toast--ok');
}

/**
 * Settles once every toast showing or waiting now has been shown and gone, or after `boundMs`,
 * whichever comes first: what covers the page next (a full-screen ad) leaves them readable.
 */
export function whenToastsShown(boundMs = 3000): Promise<void> {
  if (!showing && queue.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, boundMs);
    idleWaiters.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
