import type { EdgeInsets } from '../score_widget_data';

/** What the page stacks from top to bottom: the header, each row with its free space above, the footer. */
export interface PageStack {
  readonly pageHeight: number;
  readonly padding: EdgeInsets;
  readonly headHeight: number;
  readonly rowSpacing: number;
  /** Each row's drawn height, in order. */
  readonly rowHeights: readonly number[];
  readonly footerHeight: number;
  /** The last page keeps its rows under the header and its footer at the bottom. */
  readonly isLastPage: boolean;
  /** Device pixels per page unit: rows start on whole pixels so their lines stay sharp. */
  readonly pixelsPerUnit: number;
}

/** Where the parts of a page lie, from the page's top edge. */
export interface PagePlaces {
  readonly headerTop: number;
  /** The top of each row's drawing, below its free space. */
  readonly rowTops: readonly number[];
  readonly footerTop: number;
}

/**
 * Spreads the header, the rows and the footer over the page's content height: on every page but the last
 * the free height is shared equally among the gaps between them; on the last page the rows follow the
 * header and the free height lies above the footer. A page too full for its height stacks them from the top.
 */
export function pagePlaces(stack: PageStack): PagePlaces {
  const { padding, headHeight, rowSpacing, rowHeights, footerHeight, pixelsPerUnit } = stack;
  const contentHeight = stack.pageHeight - padding.top - padding.bottom;
  const used = headHeight + rowHeights.reduce((sum, height) => sum + rowSpacing + height, 0) + footerHeight;
  const free = Math.max(contentHeight - used, 0);
  const gap = stack.isLastPage ? 0 : free / (rowHeights.length + 1);
  const snap = (y: number) => (pixelsPerUnit > 0 ? Math.round(y * pixelsPerUnit) / pixelsPerUnit : y);
  let y = padding.top + headHeight + gap;
  const rowTops = rowHeights.map((height) => {
    const top = snap(y + rowSpacing);
    y += rowSpacing + height + gap;
    return top;
  });
  return { headerTop: padding.top, rowTops, footerTop: stack.isLastPage ? y + free : y };
}
