/*
 * Computes the position, size and colours of a feed ad's parts from the card's width and height.
 * Only the parent uses `H`; the parts inside sit at fixed heights, and some stretch or shift with
 * `W`. At W = 300 the title is 110 wide and ends at x 180, ten before the button at 190.
 */
import { ATNativeManager, type ATSubViewAttribute } from '@/plugins/anythink/at_native';

/** The layout TopOn draws a feed ad at, for a card of W × H logical pixels. */
export function toponFeedLayout(W: number, H: number): Record<string, ATSubViewAttribute> {
  // Bound because the method is called detached from its manager.
  const attr = ATNativeManager.createNativeSubViewAttribute.bind(ATNativeManager);
  return {
    parent: attr(W, H, { x: 0, y: 0, backgroundColorStr: '#FFFFFF' }),
    appIcon: attr(50, 50, { x: 10, y: 40, backgroundColorStr: 'clearColor' }),
    title: attr(W - 190, 20, { x: 70, y: 40, textSize: 15 }),
    desc: attr(W - 190, 20, { x: 70, y: 70, textSize: 15 }),
    cta: attr(100, 50, {
      x: W - 110,
      y: 40,
      textSize: 15,
      textColorStr: '#FFFFFF',
      backgroundColorStr: '#2095F1',
    }),
    mainImage: attr(W - 20, 240, { x: 10, y: 100, backgroundColorStr: '#00000000' }),
    adLogo: attr(20, 10, { x: 10, y: 10, backgroundColorStr: '#00000000' }),
    dislike: attr(20, 20, { x: W - 30, y: 10 }),
    elementsView: attr(W, 25, {
      x: 0,
      y: 315,
      textSize: 12,
      textColorStr: '#FFFFFF',
      backgroundColorStr: '#7F000000',
    }),
  };
}
