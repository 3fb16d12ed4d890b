/**
 * The content SDK's completion code as the user reads it, one rule wherever a drama shows (cover,
 * card, search pill, episodes sheet): 0 is finished, anything else is not.
 */
export function dramaStatusText(status: number): string {
  return status === 0 ? '已完结' : '未完结';
}

/** A cover's total: no spaces around the number. */
export function dramaCoverTotalText(total: number): string {
  return `共${total}集`;
}

/** A card's total: one space on each side of the number. */
export function dramaCardTotalText(total: number): string {
  return `共 ${total} 集`;
}
