import type { WireMap } from '@/plugins/vantix_tools/wire_reader';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The rewarded video's price: "adsource_price" (in yuan, as text or number) × 100; absent when not a number. */
export function toponPrice(extraDic: WireMap): number | undefined {
  const text = String(extraDic['adsource_price']).trim();
  if (!DECIMAL.test(text)) return undefined;
  const price = Number(text) * 100;
  return Number.isFinite(price) ? price : undefined;
}

/** The price as the page sees it: its shortest decimal text, a whole number keeping ".0" (50.0); "" for none. */
export function toponPriceText(price: number | undefined): string {
  if (price === undefined) return '';
  return Number.isInteger(price) && Math.abs(price) < 1e21 ? `${price}.0` : String(price);
}
