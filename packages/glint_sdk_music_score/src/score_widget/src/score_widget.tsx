import { ChangeNotifier, framePoint, frameRect, useListenable } from 'platform';
import { type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { Score } from '../../score_model/index';
import type { ColorQuerier } from './color_querier';
import { FontConfig } from './config/font';
import { FromPage } from './from_page';
import type { LyricAnimationController } from './lyric_animation_controller';
import type { ScoreViewTapProtocol } from './protocol/score_view_tap_protocol';
import type { ScoreRow } from './component/row';
import { ScoreLayoutJob } from './score_layout_job';
import { ScoreRepaintManager } from './score_repaint';
import { ScoreHelper } from './score_tool';
import {
  type EdgeInsets,
  needsUpdateTip,
  type PageHeaderInfo,
  ScoreReadType,
  ScoreViewLayout,
} from './score_widget_data';
import {
  controllerPageOf,
  getPageList,
  PageFooterInfo,
  pageIndexOf,
  spreadCount,
  TapDirection,
  tapZone,
  turnPageTarget,
} from './score_widget_turn_page';
import type { ScrollPosController } from './scroll_controller';
import { ClickableFittedBox, fittedScale } from './widget/clickable_fitted_box';
import { FlowWidget } from './widget/flow_widget';
import { PagedView } from './widget/paged_view';
import { headerFacesLoading } from './widget/page_header_painter';
import { PageWidget, type TapUpDetails } from './widget/page_widget';
import { ScoreLayoutSchedulerContext } from './widget/layout_scheduler_context';
import { paintAheadViewports, rowsToPaint, usePaintedRows } from './widget/row_paint_window';
import { UpdateTipWidget } from './widget/update_tip_widget';

export interface ScoreWidgetProps {
  readonly onUpgradeTap: () => void;
  readonly viewHeight: number;
  readonly score: Score;
  readonly viewWidth: number;
  readonly controller: ScrollPosController;
  readonly colorQuerier?: ColorQuerier;
  /** Views laid over measures, by the measure's document id. */
  readonly coverRowWidgets?: ReadonlyMap<number, ReactNode>;
  readonly editingLyric?: boolean;
  readonly fromPage?: FromPage;
  /** Drives the lyric text cursor in the editor. */
  readonly lyricAnimationController?: LyricAnimationController;
  readonly pagePadding?: EdgeInsets;
  readonly partIds?: readonly string[];
  readonly scoreCalculateOverCallback?: () => void;
  readonly tapImp?: ScoreViewTapProtocol;
  readonly titleExtraHeight?: number;
  readonly uniqueScoreId?: string;
  /** The app's length scaling, for the update tip. */
  readonly sp13?: (value: number) => number;
}

/** Does nothing itself; its presence lets the rows be hit-tested. */
const onNoteTapHook = () => {};

/** Stands in for a layout job while the view shows the update tip. */
const noLayout = new ChangeNotifier();

let builds = 0;

function rowsBottom(rows: readonly ScoreRow[]): number {
  const last = rows[rows.length - 1];
  return last === undefined ? 0 : last.positionY + (last.bottom - last.top);
}

/** A score as one scrolling flow or as single or double pages, with taps and row repaints. */
export function ScoreWidget(props: ScoreWidgetProps) {
  const { score, viewWidth, viewHeight, controller, uniqueScoreId = '', fromPage = FromPage.display } = props;
  useListenable(controller);
  const readType = controller.readType;
  const currentPageIndex = useRef(0);
  const outdated = needsUpdateTip(score);
  if (viewWidth < viewHeight) controller.switchToPortrait();
  else controller.switchToLandscape();

  // The font size is process-wide: a change of it alone must lay the rows out again.
  const fontSize = FontConfig.fontSize;
  const { layout: schedule, paintAhead } = useContext(ScoreLayoutSchedulerContext);
  // The last layout and what it was laid out for: a new score under the same options keeps its unchanged rows.
  const earlierRef = useRef<{
    readonly key: string;
    readonly job: ScoreLayoutJob;
    readonly id: number;
    readonly headerInfo: PageHeaderInfo;
    readonly heldRows: readonly ScoreRow[];
  }>(undefined);
  // Bumped once the faces the view's first layout lacked are in, to lay it out again in them.
  const [facesIn, setFacesIn] = useState(0);
  const built = useMemo(() => {
    if (outdated) return undefined;
    const first = earlierRef.current === undefined;
    FontConfig.update();
    const layout = new ScoreViewLayout({
      score,
      viewWidth,
      viewHeight,
      readType,
      fromPage,
      pagePadding: props.pagePadding,
      titleExtraHeight: props.titleExtraHeight,
    });
    const options = {
      uniqueScoreId,
      contentWidth: layout.contentWidth,
      partIds: props.partIds,
      fromPage,
      editingLyric: props.editingLyric,
      headHeight: layout.headHeight,
      rowSpacing: layout.rowSpacing,
    };
    const key = JSON.stringify([options, FontConfig.fontSize, readType]);
    // While lyrics are typed every row is laid out again (kept rows lost the typed spaces in the browser).
    const keep = earlierRef.current?.key === key && props.editingLyric !== true;
    const earlier = keep ? earlierRef.current : undefined;
    const job = new ScoreLayoutJob(
      score,
      { ...options, colorQuerier: props.colorQuerier },
      schedule,
      undefined,
      earlier?.job,
    );
    // An edit keeps the editor's rows mounted, so that rows it left alone keep their drawing and their canvases, and
    // the rows below those laid out at once keep their places until the new layout reaches them.
    const remount = earlier === undefined || fromPage !== FromPage.editScore;
    const id = remount ? ++builds : earlier.id;
    const heldRows = remount ? [] : shownRows(earlier.job, earlier.heldRows);
    // The same texts keep the header as it is drawn.
    const headerInfo =
      earlier !== undefined && sameHeaderTexts(earlier.headerInfo, layout.headerInfo)
        ? earlier.headerInfo
        : layout.headerInfo;
    earlierRef.current = { key, job, id, headerInfo, heldRows };
    // The first screen is laid out now: the flow's rows until the next one would start below the view (where it is
    // scrolled to, after an edit), or every page the view shows.
    if (layout.mode === ScoreReadType.flow) {
      const viewBottom = (earlier === undefined ? 0 : controller.scrollOffset) + viewHeight;
      const reaches = (rows: readonly ScoreRow[], bottom: number) =>
        layout.padding.top + rowsBottom(rows) + layout.rowSpacing >= bottom;
      job.layoutUntil((rows) => reaches(rows, viewBottom));
      if (earlier !== undefined) {
        // The rows kept below the view as far as rows are painted ahead are taken over too (up to the first row laid
        // out anew), so that their canvases stay mounted and drawn instead of coming back in a later slice.
        const firstScreen = job.rows.length;
        const aheadBottom = viewBottom + paintAheadViewports * viewHeight;
        job.layoutUntil(
          (rows) =>
            reaches(rows, aheadBottom) || (rows.length > firstScreen && !earlier.job.rows.includes(rows.at(-1)!)),
        );
      }
    } else {
      layOutShownPages(layout, job, controllerPageOf(layout.mode, currentPageIndex.current));
    }
    const manager = ScoreRepaintManager.get(uniqueScoreId);
    manager.initRowData(job.rows);
    ScoreHelper._instance.initRowData(uniqueScoreId, job.rows);
    // Before the view hears of new rows, they have their repaint signals. No closure made here: one would hold this
    // scope, the layout before with it, and so every layout since the editor opened.
    job.addListener(manager.rowsAdded);
    // A first layout whose texts lacked faces is not shown: text drawn before its face draws as boxes, and text
    // measured in the fallback font takes the wrong room. Once they are in, the view is laid out again.
    const rowFaces = first ? job.takeFaceLoads() : undefined;
    const headerFaces = first ? headerFacesLoading(headerInfo, fromPage) : undefined;
    const facesLoading =
      rowFaces !== undefined || headerFaces !== undefined ? Promise.all([rowFaces, headerFaces]) : undefined;
    return { layout, job, id, headerInfo, heldRows, facesLoading };
  }, [
    outdated,
    fontSize,
    score,
    viewWidth,
    viewHeight,
    readType,
    fromPage,
    uniqueScoreId,
    schedule,
    props.pagePadding,
    props.titleExtraHeight,
    props.colorQuerier,
    props.partIds,
    props.editingLyric,
    facesIn,
  ]);
  const job = built?.job;
  const facesLoading = built?.facesLoading;
  useListenable(job ?? noLayout);
  useEffect(() => {
    if (facesLoading === undefined) return;
    let live = true;
    facesLoading
      .then(() => {
        if (!live) return;
        earlierRef.current = undefined;
        setFacesIn((count) => count + 1);
      })
      .catch(reportError);
    return () => {
      live = false;
    };
  }, [facesLoading]);
  useEffect(() => {
    if (job === undefined || facesLoading !== undefined) return;
    // The rest waits for the first screen's frame, which it would otherwise hold back.
    job.start(paintAhead);
    return () => job.stop();
  }, [job, facesLoading, paintAhead]);
  const shownPage = controller.pendingRequest?.page ?? controller.page;
  // A page turned to before the rest reached it is laid out now, so that it is drawn once and whole.
  if (built !== undefined && built.layout.mode !== ScoreReadType.flow && !built.job.done) {
    layOutShownPages(built.layout, built.job, shownPage);
    ScoreRepaintManager.get(uniqueScoreId).rowsAdded();
  }
  const rows = job?.rows ?? [];
  const rowCount = rows.length;
  // Rows laid out later whose texts lacked faces are drawn again once the faces are in.
  useEffect(() => {
    if (job === undefined || facesLoading !== undefined || rowCount === 0) return;
    job
      .takeFaceLoads()
      ?.then(() => {
        const manager = ScoreRepaintManager.get(uniqueScoreId);
        for (const row of job.rows) manager.markRowChanged(row.rowIndex);
      })
      .catch(reportError);
  }, [job, facesLoading, rowCount, uniqueScoreId]);
  const layoutDone = job?.done ?? false;
  // The rows list grows in place: its length is what changes.
  const pages = useMemo(
    () => (built === undefined || built.layout.mode === ScoreReadType.flow ? [] : pagesOf(built.layout, rows)),
    [built, rows, rowCount],
  );

  // The pages shown (or turned to) are drawn at once, the pages beside them one by one after, once they hold
  // all their rows; drawn pages are kept a while, pages far away keep only their places.
  const paintedRef = useRef<ReadonlySet<number>>(new Set());
  const pageMode = built?.layout.mode ?? ScoreReadType.flow;
  const toPaint = useMemo(() => {
    const spans = pages.map((_, index) => {
      const at = controllerPageOf(pageMode, index);
      return { top: at, bottom: at + 1 };
    });
    const { now, ahead } = rowsToPaint(paintedRef.current, spans, shownPage, 1);
    const complete = (index: number) => layoutDone || index < pages.length - 1;
    return { now, ahead: ahead.filter(complete) };
  }, [pages, pageMode, shownPage, layoutDone]);
  const paintedPages = usePaintedRows(toPaint, paintAhead);
  paintedRef.current = paintedPages;

  const { scoreCalculateOverCallback } = props;
  // The controller hears of every row laid out, not only of the first screen's.
  useEffect(() => {
    if (built === undefined || built.facesLoading !== undefined) return;
    if (built.layout.mode === ScoreReadType.flow) controller.scoreRows = rows;
    else controller.scorePages = pages;
    if (layoutDone) scoreCalculateOverCallback?.();
  }, [built, rows, rowCount, pages, layoutDone, controller, scoreCalculateOverCallback]);
  // The score's rows and repaint signals go with its view. The view asks for the signals in every layout, also in a
  // last one after their owner (a practice room, a result page) let them go: left there, each kept a whole score.
  useEffect(
    () => () => {
      ScoreHelper._instance.removeCache(uniqueScoreId);
      ScoreRepaintManager.drop(uniqueScoreId);
    },
    [uniqueScoreId],
  );

  const mode = built?.layout.mode ?? ScoreReadType.flow;
  const pageCount = pages.length;
  const { tapImp } = props;
  const turn = useCallback(
    (forward: boolean) => {
      const target = turnPageTarget(mode, currentPageIndex.current, pageCount, forward);
      if (target !== undefined) controller.animateToPage(target);
    },
    [mode, pageCount, controller],
  );
  const viewRef = useRef<HTMLDivElement>(null);
  const onPageTurn = useCallback(
    (details: TapUpDetails) => {
      if (fromPage !== FromPage.display) return;
      // The zones are measured from the view's own left edge, wherever the view sits on screen.
      const left = viewRef.current ? frameRect(viewRef.current).left : 0;
      const zone = tapZone(framePoint(details.clientX, details.clientY).x - left, viewWidth);
      if (zone === 'middle') tapImp?.clickNoPageTurning();
      else if (zone !== undefined) turn(zone === 'next');
    },
    [fromPage, viewWidth, tapImp, turn],
  );
  const onDirection = useCallback(
    (direction: TapDirection) => {
      if (fromPage === FromPage.display) turn(direction === TapDirection.right);
    },
    [fromPage, turn],
  );
  const onPageChanged = useCallback(
    (page: number) => {
      currentPageIndex.current = pageIndexOf(mode, page);
    },
    [mode],
  );

  if (built === undefined) {
    return (
      <UpdateTipWidget
        width={viewWidth < viewHeight ? (viewWidth * 2) / 3 : viewWidth}
        height={viewHeight < viewWidth ? (viewHeight * 2) / 3 : viewHeight}
        onUpgradeTap={props.onUpgradeTap}
        sp13={props.sp13}
      />
    );
  }
  if (built.facesLoading !== undefined) return <div ref={viewRef} style={{ width: viewWidth, height: viewHeight }} />;
  const { layout } = built;
  if (layout.mode === ScoreReadType.flow) {
    return (
      <div ref={viewRef} style={{ width: viewWidth, height: viewHeight }}>
        <FlowWidget
          key={built.id}
          width={viewWidth}
          height={viewHeight}
          padding={layout.padding}
          rows={rows}
          heldRows={layoutDone ? undefined : built.heldRows}
          controller={controller}
          headerInfo={built.headerInfo}
          headHeight={layout.headHeight}
          rowSpacing={layout.rowSpacing}
          fromPage={fromPage}
          onNoteTap={onNoteTapHook}
          tapImp={tapImp}
          coverRowWidgets={props.coverRowWidgets}
          lyricAnimationController={props.lyricAnimationController}
        />
      </div>
    );
  }
  const double = layout.mode === ScoreReadType.doublePaged;
  const childWidth = double ? layout.pageWidth * 2 : layout.pageWidth;
  const shownScale = fittedScale(viewWidth, viewHeight, childWidth, layout.pageHeight, layout.pageFillsWidth);
  const page = (index: number) => (
    <PageWidget
      key={index}
      pageWidth={layout.pageWidth}
      pageHeight={layout.pageHeight}
      padding={layout.padding}
      rows={pages[index] ?? []}
      headerInfo={built.headerInfo}
      headHeight={layout.headHeight}
      rowSpacing={layout.rowSpacing}
      footerInfo={index < pages.length ? new PageFooterInfo(index + 1, pages.length) : undefined}
      fromPage={fromPage}
      onPageTurn={onPageTurn}
      onNoteTap={onNoteTapHook}
      tapImp={tapImp}
      coverRowWidgets={props.coverRowWidgets}
      lyricAnimationController={props.lyricAnimationController}
      painted={paintedPages.has(index)}
      shownScale={shownScale}
    />
  );
  const count = double ? spreadCount(pages.length) : pages.length;
  const items = Array.from({ length: count }, (_, i) => (
    <ClickableFittedBox
      key={i}
      width={viewWidth}
      height={viewHeight}
      childWidth={childWidth}
      childHeight={layout.pageHeight}
      fillWidth={layout.pageFillsWidth}
      onTap={onDirection}
    >
      <div style={{ display: 'flex' }}>{double ? [page(2 * i), page(2 * i + 1)] : page(i)}</div>
    </ClickableFittedBox>
  ));
  return (
    <div ref={viewRef} style={{ width: viewWidth, height: viewHeight }}>
      <PagedView
        key={built.id}
        width={viewWidth}
        height={viewHeight}
        controller={controller}
        items={items}
        initialPage={controllerPageOf(layout.mode, currentPageIndex.current)}
        onPageChanged={onPageChanged}
      />
    </div>
  );
}

/** The rows a flow shows: its layout's, then the places held below them until the layout is done. */
function shownRows(job: ScoreLayoutJob, held: readonly ScoreRow[]): readonly ScoreRow[] {
  return job.done || held.length <= job.rows.length ? [...job.rows] : [...job.rows, ...held.slice(job.rows.length)];
}

function sameHeaderTexts(a: PageHeaderInfo, b: PageHeaderInfo): boolean {
  return a.title === b.title && a.subtitle === b.subtitle && a.composer === b.composer && a.lyricist === b.lyricist;
}

function pagesOf(layout: ScoreViewLayout, rows: readonly ScoreRow[]): ScoreRow[][] {
  return getPageList(layout.contentHeight, layout.firstPageRoom, rows, layout.rowSpacing);
}

/** Lays out rows until the page or spread at `controllerPage` is full: a row has reached the page after it. */
function layOutShownPages(layout: ScoreViewLayout, job: ScoreLayoutJob, controllerPage: number): void {
  const first = pageIndexOf(layout.mode, controllerPage);
  const lastShown = layout.mode === ScoreReadType.doublePaged ? first + 1 : first;
  job.layoutUntil((rows) => pagesOf(layout, rows).length > lastShown + 1);
}
