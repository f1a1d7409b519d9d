import { type Canvas, Paint, Rect } from 'platform';
import { RowCanvas } from '../canvas';
import type { ScoreRow } from '../component/row';
import type { FromPage } from '../from_page';
import { MarkupManager } from '../row_markup';
import type { EdgeInsets, PageHeaderInfo } from '../score_widget_data';
import { type HeaderTextRects, paintPageHeader } from './page_header_painter';
import type { PagePlaces } from './page_layout';
import type { RowPaintListener } from './row_canvas_context';

/** What one page canvas shows and where. */
export interface PageContent {
  readonly pageWidth: number;
  readonly padding: EdgeInsets;
  readonly rows: readonly ScoreRow[];
  readonly places: PagePlaces;
  /** The header of the first page; none on the others. */
  readonly header?: { readonly info: PageHeaderInfo; readonly fromPage: FromPage; readonly height: number };
}

const pageColor = new Paint({ color: 0xffffffff });

/**
 * Draws a page's header and every row at its place with its overlays on one canvas. Each part is drawn
 * inside its own box, so one row or the header can be drawn again alone over what it showed before.
 */
export class PagePainter {
  /** Where the header texts were last painted, in header coordinates. */
  readonly headerRects: HeaderTextRects = new Map();

  constructor(
    private readonly canvas: Canvas,
    private readonly content: PageContent,
    private readonly onRowPainted?: RowPaintListener,
  ) {}

  paintAll(): void {
    this.#paintHeader();
    this.content.rows.forEach((row, index) => {
      this.#paintRow(row, index);
    });
  }

  /** Draws a row again over what it showed; rows of other pages are not this page's. */
  repaintRow(row: ScoreRow): void {
    const index = this.content.rows.indexOf(row);
    if (index < 0) return;
    this.#clear(this.#rowBox(row, index));
    this.#paintRow(row, index);
  }

  repaintHeader(): void {
    const box = this.#headerBox();
    if (box === undefined) return;
    this.#clear(box);
    this.#paintHeader();
  }

  /** The row's box across the whole page width: what it draws into the padding beside it is kept. */
  #rowBox(row: ScoreRow, index: number): Rect {
    return Rect.fromLTWH(0, this.content.places.rowTops[index], this.content.pageWidth, row.bottom - row.top);
  }

  #headerBox(): Rect | undefined {
    const { header, padding, places, pageWidth } = this.content;
    if (header === undefined || header.height <= 0) return undefined;
    return Rect.fromLTWH(padding.left, places.headerTop, pageWidth - padding.left - padding.right, header.height);
  }

  /** Covers a part's box in the page's own white before the part is drawn again. */
  #clear(box: Rect): void {
    this.canvas.drawRect(box, pageColor);
  }

  #paintRow(row: ScoreRow, index: number): void {
    const { canvas } = this;
    canvas.save();
    canvas.clipRect(this.#rowBox(row, index));
    canvas.translate(this.content.padding.left, this.content.places.rowTops[index]);
    row.draw(new RowCanvas(canvas, row.offset));
    MarkupManager.get(row.uniqueScoreId).drawMarkup(canvas, row);
    canvas.restore();
    this.onRowPainted?.(row);
  }

  #paintHeader(): void {
    const box = this.#headerBox();
    const { header } = this.content;
    if (box === undefined || header === undefined) return;
    const { canvas } = this;
    canvas.save();
    canvas.clipRect(box);
    canvas.translate(box.left, box.top);
    paintPageHeader(canvas, header.info, header.fromPage, box.width, box.height, (kind, rect) =>
      this.headerRects.set(kind, rect),
    );
    canvas.restore();
  }
}
