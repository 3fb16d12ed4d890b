import { rpxNum } from '@/common/utils/screen_util';
import { EdgeInsets } from '@/common/widgets/decoration';
import type { GridDelegate } from '@/common/widgets/paging_list_widget';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { DRAMA_GRID_PAGE_SIZE } from '@/common/constants/drama_page_sizes';

/** A grid cell's cover, in design units: the whole cover and its picture. */
export const DRAMA_COVER_SIZE = Object.freeze({ width: 218, height: 410, imageWidth: 218, imageHeight: 314 });

const SPACING = 18;

/** Three covers a row, 18 units apart both ways, each row 410 high. */
export function dramaGridDelegate(): GridDelegate {
  return {
    crossAxisCount: 3,
    mainAxisSpacing: rpxNum(SPACING),
    crossAxisSpacing: rpxNum(SPACING),
    childAspectRatio: DRAMA_COVER_SIZE.width / DRAMA_COVER_SIZE.height,
    mainAxisExtent: rpxNum(DRAMA_COVER_SIZE.height),
  };
}

/** The paged list of a drama grid: 21 a page, three covers a row, inside the panel's margin. */
export function dramaGridListProps() {
  return {
    pageSize: DRAMA_GRID_PAGE_SIZE,
    isGrid: true,
    gridDelegate: dramaGridDelegate(),
    padding: dramaGridPadding(),
  };
}

/** Three covers and their two gaps fill 690 of the 750 units; the rest is the panel's margin. */
export function dramaGridPadding(): EdgeInsets {
  return EdgeInsets.only({ top: 30, left: 30, right: 30, bottom: 30 });
}

/**
 * One tap action per drama row, kept as long as the row: a cover whose props did not change is not
 * rebuilt when the next page of rows is appended.
 */
export function tapsPerDrama(onTap: (drama: Drama) => void): (drama: Drama) => () => void {
  const taps = new WeakMap<Drama, () => void>();
  return (drama) => {
    let tap = taps.get(drama);
    if (!tap) taps.set(drama, (tap = () => onTap(drama)));
    return tap;
  };
}

/** What a grid cell shows of a drama, at the grid's cover size. */
export function dramaCoverProps(drama: Drama, onTap: () => void) {
  return {
    ...DRAMA_COVER_SIZE,
    coverImage: drama.coverImage,
    title: drama.title,
    status: drama.status,
    total: drama.total,
    onTap,
  };
}
