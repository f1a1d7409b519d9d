import { framePoint, frameRect } from 'platform';
import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import type { ScoreRow } from '../component/row';
import { FontConfig } from '../config/font';
import type { FromPage } from '../from_page';
import type { LyricAnimationController } from '../lyric_animation_controller';
import type { ScoreViewTapProtocol } from '../protocol/score_view_tap_protocol';
import { ScoreRepaintManager } from '../score_repaint';
import type { EdgeInsets, PageHeaderInfo } from '../score_widget_data';
import type { PageFooterInfo } from '../score_widget_turn_page';
import { scoreCanvasPool } from './canvas_pool';
import { outOfPage } from './out_of_page';
import { PageFooterWidget } from './page_footer_widget';
import { headerFacesLoading, headerTextAt } from './page_header_painter';
import { pagePlaces } from './page_layout';
import { PagePainter } from './page_painter';
import { RowCanvasFactoryContext, RowPaintListenerContext } from './row_canvas_context';
import { rowPointOf } from './row_elements';
import { type NoteTapHook, dispatchRowTap } from './row_tap';
import { RowWidget } from './row_widget';

/** A tap-up's place on screen. */
export interface TapUpDetails {
  readonly clientX: number;
  readonly clientY: number;
}

export interface PageWidgetProps {
  readonly pageWidth: number;
  readonly pageHeight: number;
  readonly padding: EdgeInsets;
  readonly rows: readonly ScoreRow[];
  readonly headerInfo: PageHeaderInfo;
  readonly headHeight: number;
  readonly rowSpacing: number;
  /** Absent for the empty page beside the last page of a spread. */
  readonly footerInfo: PageFooterInfo | undefined;
  readonly fromPage: FromPage;
  readonly onPageTurn: (details: TapUpDetails) => void;
  readonly onNoteTap?: NoteTapHook;
  readonly tapImp?: ScoreViewTapProtocol;
  readonly coverRowWidgets?: ReadonlyMap<number, ReactNode>;
  readonly lyricAnimationController?: LyricAnimationController;
  /** Whether the page has its canvas and is drawn; a page far from the one shown keeps only its places. */
  readonly painted?: boolean;
  /** How much the page is scaled to fit the view; its canvas holds as many pixels as it shows. */
  readonly shownScale?: number;
}

/** The same list while it holds the same rows, so that a page list built again does not redraw the page. */
function useSameRows(rows: readonly ScoreRow[]): readonly ScoreRow[] {
  const kept = useRef(rows);
  const previous = kept.current;
  if (previous !== rows && (previous.length !== rows.length || rows.some((row, index) => row !== previous[index]))) {
    kept.current = rows;
  }
  return kept.current;
}

/**
 * One page: the header on page 1, its rows spread down the page, and the page number at the bottom. The
 * header and the rows are drawn on one canvas; a marked row, and the header once its fonts are in, are
 * drawn again alone. The rows keep their boxes in the page for taps, cover views and layers that follow them.
 */
export function PageWidget(props: PageWidgetProps) {
  const { pageWidth, pageHeight, padding, footerInfo, onPageTurn, rowSpacing, headHeight, fromPage } = props;
  const { painted = true, shownScale = 1 } = props;
  const rows = useSameRows(props.rows);
  const isFirstPage = footerInfo?.pageNumber === 1;
  const isLastPage = footerInfo !== undefined && footerInfo.pageNumber === footerInfo.pageCount;
  const contentWidth = pageWidth - padding.left - padding.right;
  const footerHeight = FontConfig.fontSize / 2;
  // The header shows on page 1 only; the other pages keep a header of no height.
  const headerInfo = isFirstPage ? props.headerInfo : undefined;
  const headerHeight = isFirstPage ? headHeight : 0;
  const pixelsPerUnit = (globalThis.devicePixelRatio || 1) * shownScale;
  const places = useMemo(
    () =>
      pagePlaces({
        pageHeight,
        padding,
        headHeight: headerHeight,
        rowSpacing,
        rowHeights: rows.map((row) => row.bottom - row.top),
        footerHeight,
        isLastPage,
        pixelsPerUnit,
      }),
    [pageHeight, padding, headerHeight, rowSpacing, rows, footerHeight, isLastPage, pixelsPerUnit],
  );
  const makeCanvas = useContext(RowCanvasFactoryContext);
  const onRowPainted = useContext(RowPaintListenerContext);
  const canvasHostRef = useRef<HTMLDivElement>(null);
  const painterRef = useRef<PagePainter | undefined>(undefined);
  useLayoutEffect(() => {
    const host = canvasHostRef.current;
    if (!painted || host === null) return;
    const element = scoreCanvasPool.take(host, pageWidth, pageHeight, shownScale);
    element.dataset.testid = 'page-canvas';
    element.style.cssText = `display:block;position:absolute;left:0;top:0;width:${pageWidth}px;height:${pageHeight}px`;
    const canvas = makeCanvas(element, pageWidth, pageHeight, shownScale);
    if (canvas === undefined) {
      scoreCanvasPool.give(element);
      return;
    }
    const painter = new PagePainter(
      canvas,
      {
        pageWidth,
        padding,
        rows,
        places,
        header: headerInfo === undefined ? undefined : { info: headerInfo, fromPage, height: headerHeight },
      },
      onRowPainted,
    );
    outOfPage(element, () => painter.paintAll());
    painterRef.current = painter;
    const listening = rows.map((row) => {
      const repaint = ScoreRepaintManager.get(row.uniqueScoreId).rowRepaints[row.rowIndex];
      const listener = () => painter.repaintRow(row);
      repaint?.addListener(listener);
      return () => repaint?.removeListener(listener);
    });
    // The CJK font comes in subsets loaded on demand: the header is drawn again once its characters are in.
    let live = true;
    const faces = headerInfo === undefined ? undefined : headerFacesLoading(headerInfo, fromPage);
    faces
      ?.then(() => {
        if (live) painter.repaintHeader();
      })
      .catch(reportError);
    return () => {
      live = false;
      for (const stop of listening) stop();
      painterRef.current = undefined;
      scoreCanvasPool.give(element);
    };
  }, [
    painted,
    makeCanvas,
    pageWidth,
    pageHeight,
    shownScale,
    padding,
    rows,
    places,
    headerInfo,
    fromPage,
    headerHeight,
    onRowPainted,
  ]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const scale = frameRect(event.currentTarget).width / pageWidth || 1;
    const details = { clientX: event.clientX, clientY: event.clientY };
    dispatchRowTap({
      rows,
      rowPoint: (row) => rowPointOf(row, event.clientX, event.clientY, scale),
      tapImp: props.tapImp,
      onNoteTap: props.onNoteTap,
      turnPage: () => onPageTurn(details),
    });
  };
  const { tapImp } = props;
  // A touch on a header text tells the tap receiver which; the header's rects are those last painted.
  const onHeaderPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const rects = painterRef.current?.headerRects;
    if (tapImp === undefined || rects === undefined || headerInfo === undefined) return;
    const box = frameRect(event.currentTarget);
    const point = framePoint(event.clientX, event.clientY);
    const scale = box.width / contentWidth || 1;
    const kind = headerTextAt(rects, (point.x - box.left) / scale, (point.y - box.top) / scale);
    if (kind === 'title') tapImp.onTitleTap(headerInfo.title);
    else if (kind === 'subtitle') tapImp.onSubtitleTap(headerInfo.subtitle);
    else if (kind === 'composer') tapImp.onComposerTap(headerInfo.composer);
    else if (kind === 'lyricist') tapImp.onLyricistTap(headerInfo.lyricist);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the drawn score has no keyboard counterpart
    <div
      data-testid={footerInfo === undefined ? 'score-page-empty' : `score-page-${footerInfo.pageNumber}`}
      style={{ position: 'relative', width: pageWidth, height: pageHeight, background: '#ffffff', flex: 'none' }}
      onClick={onClick}
    >
      {/* The page's canvas, while the page is painted, comes from the shared pool and is put in here. */}
      {painted && rows.length > 0 ? (
        <div ref={canvasHostRef} style={{ position: 'absolute', left: 0, top: 0 }} />
      ) : null}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the drawn score has no keyboard counterpart */}
      <div
        data-testid="page-header"
        style={{
          position: 'absolute',
          left: padding.left,
          top: places.headerTop,
          width: contentWidth,
          height: headerHeight,
        }}
        onPointerDown={onHeaderPointerDown}
        onClick={(event) => {
          event.stopPropagation();
          onPageTurn({ clientX: event.clientX, clientY: event.clientY });
        }}
      />
      {rows.map((row, index) => (
        <div
          key={row.rowIndex}
          style={{ position: 'absolute', left: padding.left, top: places.rowTops[index] - rowSpacing }}
        >
          <RowWidget
            row={row}
            rowSpacing={rowSpacing}
            coverRowWidgets={props.coverRowWidgets}
            fromPage={fromPage}
            lyricAnimationController={props.lyricAnimationController}
            painted={false}
          />
        </div>
      ))}
      {/* The page number has a canvas of its own: it changes while the rest of the score is laid out. */}
      {painted ? (
        <div style={{ position: 'absolute', left: padding.left, top: places.footerTop }}>
          <PageFooterWidget info={footerInfo} width={contentWidth} height={footerHeight} scale={shownScale} />
        </div>
      ) : null}
    </div>
  );
}
