/**
 * The two readings of the content SDK's completion code, kept side by side because they disagree:
 * covers and cards read 0 as finished, the episodes sheet reads 1 as finished.
 */

/** Covers and cards: 0 is finished, anything else is not. */
export function dramaStatusText(status: number): string {
  return status === 0 ? '已完结' : '未完结';
}

/** The episodes sheet: 1 is finished, anything else is not. */
export function dramaEpisodesStatusText(status: number): string {
  return status === 1 ? '已完结' : '未完结';
}

/** A cover's total: no spaces around the number. */
export function dramaCoverTotalText(total: number): string {
  return `共${total}集`;
}

/** A card's total: one space on each side of the number. */
export function dramaCardTotalText(total: number): string {
  return `共 ${total} 集`;
}
