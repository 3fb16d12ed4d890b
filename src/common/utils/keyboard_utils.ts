import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { Capacitor } from '@capacitor/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';

/** Pages that let the keyboard cover them; the resize mode goes back when the last one closes. */
let holders = 0;

function setResizeMode(mode: KeyboardResize): void {
  if (!Capacitor.isNativePlatform()) return;
  // Android has no such mode: the page keeps its height below (the fixed height of the view).
  Keyboard.setResizeMode({ mode }).catch(() => undefined);
}

function screenHeight(): number {
  return document.documentElement.clientHeight || window.innerHeight;
}

/**
 * For a view's set-up: while the page lives the soft keyboard covers its bottom instead of shrinking
 * it. Answers the height (CSS px) to lay the page out with: the screen's height without the keyboard.
 */
export function useKeyboardNoResize(): Ref<number> {
  const height = ref(screenHeight());
  let width = window.innerWidth;
  const onResize = () => {
    // A keyboard only ever makes the screen lower; a new width is a rotation or a new window.
    if (window.innerWidth !== width || screenHeight() > height.value) {
      width = window.innerWidth;
      height.value = screenHeight();
    }
  };
  onMounted(() => {
    if (holders++ === 0) setResizeMode(KeyboardResize.None);
    window.addEventListener('resize', onResize);
  });
  onBeforeUnmount(() => {
    window.removeEventListener('resize', onResize);
    if (--holders === 0) setResizeMode(KeyboardResize.Native);
  });
  return height;
}
