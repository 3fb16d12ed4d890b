import { appColumnWidth } from './screen_util';

/** The screen's size in CSS px, as the content views are given it: the app column's width, the window's height. */
export function screenSize(): { width: number; height: number } {
  return {
    width: appColumnWidth(),
    height: document.documentElement.clientHeight || window.innerHeight,
  };
}
