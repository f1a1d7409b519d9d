import { panAlong } from 'platform';
import {
  type MouseEvent,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ScoreRow } from '../component/row';
import { ElementScrollPosition } from '../element_scroll_position';
import type { FromPage } from '../from_page';
import type { LyricAnimationController } from '../lyric_animation_controller';
import type { ScoreViewTapProtocol } from '../protocol/score_view_tap_protocol';
import type { ScrollPosController } from '../scroll_controller';
import type { EdgeInsets, PageHeaderInfo } from '../score_widget_data';
import { PageHeaderWidget } from './page_header_widget';
import { rowPointOf } from './row_elements';
import { ScoreLayoutSchedulerContext } from './layout_scheduler_context';
import { type RowSpan, type RowsToPaint, rowsToPaint, sameRows, usePaintedRows } from './row_paint_window';
import { type NoteTapHook, dispatchRowTap } from './row_tap';
import { RowWidget } from './row_widget';

export interface FlowWidgetProps {
  readonly width: number;
  readonly height: number;
  readonly padding: EdgeInsets;
  readonly rows: readonly ScoreRow[];
  /**
   * The rows shown before an edit: below the rows laid out so far they hold their places, unpainted, as they were
   * rendered, until the layout reaches them.
   */
  readonly heldRows?: readonly ScoreRow[];
  readonly controller: ScrollPosController;
  readonly headerInfo: PageHeaderInfo;
  readonly headHeight: number;
  readonly rowSpacing: number;
  readonly fromPage: FromPage;
  readonly onNoteTap?: NoteTapHook;
  readonly tapImp?: ScoreViewTapProtocol;
  readonly coverRowWidgets?: ReadonlyMap<number, ReactNode>;
  readonly lyricAnimationController?: LyricAnimationController;
}

const noRows: readonly ScoreRow[] = [];

/** Where each row's drawing lies in the scrolled content: below the padding, at its place in the layout. */
function rowSpans(rows: readonly ScoreRow[], paddingTop: number): RowSpan[] {
  return rows.map((row) => {
    const top = paddingTop + row.positionY;
    return { top, bottom: top + (row.bottom - row.top) };
  });
}

/**
 * The header and every row in one vertical scroll. Rows arrive while the rest of the score is laid out;
 * only rows within or near the view are painted, and rows scrolled far away give their canvases back.
 */
export function FlowWidget(props: FlowWidgetProps) {
  const { width, height, padding, rows, heldRows = noRows, controller, rowSpacing } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  // The same room on each side after an edit, whose layout brings its own padding, so that kept rows render no more.
  const bleed = useMemo(() => ({ left: padding.left, right: padding.right }), [padding.left, padding.right]);
  // The scroll offset the rows to paint were last worked out for; it changes only when they change.
  const [paintedAt, setPaintedAt] = useState(0);
  const paintedRef = useRef<ReadonlySet<number>>(new Set());
  const { paintAhead } = useContext(ScoreLayoutSchedulerContext);
  const rowCount = rows.length;
  // The rows list grows in place: its length is what changes.
  const toPaint = useMemo(
    () => rowsToPaint(paintedRef.current, rowSpans(rows, padding.top), paintedAt, height),
    [rows, rowCount, padding.top, paintedAt, height],
  );
  const toPaintRef = useRef<RowsToPaint>(toPaint);
  toPaintRef.current = toPaint;
  const painted = usePaintedRows(toPaint, paintAhead);
  paintedRef.current = painted;
  const onScroll = useCallback(() => {
    const element = scrollRef.current;
    if (element === null) return;
    const next = rowsToPaint(paintedRef.current, rowSpans(rows, padding.top), element.scrollTop, height);
    const current = toPaintRef.current;
    if (!sameRows(next.now, current.now) || next.ahead.join() !== current.ahead.join()) {
      setPaintedAt(element.scrollTop);
    }
  }, [rows, padding.top, height]);
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    const position = new ElementScrollPosition(element, padding.top);
    controller.attach(position);
    return () => {
      controller.detach(position);
      position.dispose();
    };
  }, [controller, padding.top]);
  const onClick = (event: MouseEvent) => {
    dispatchRowTap({
      rows,
      rowPoint: (row) => rowPointOf(row, event.clientX, event.clientY),
      tapImp: props.tapImp,
      onNoteTap: props.onNoteTap,
    });
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the drawn score has no keyboard counterpart
    <div
      ref={scrollRef}
      data-testid="score-flow"
      style={{
        width,
        height,
        overflowY: 'auto',
        // The rows scroll up and down only: a sideways finger stays the page's (the practice screen's swipe between
        // scores), where a scroller would otherwise let the browser pan and cancel its pointer.
        touchAction: panAlong('y'),
        boxSizing: 'border-box',
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
      onClick={onClick}
      onScroll={onScroll}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the drawn score has no keyboard counterpart */}
      <div onClick={(event) => event.stopPropagation()}>
        <PageHeaderWidget
          info={props.headerInfo}
          width={width - padding.left - padding.right}
          height={props.headHeight}
          fromPage={props.fromPage}
          tapImp={props.tapImp}
        />
      </div>
      {/* One list, so that a held place becomes the row laid out there without being mounted again. */}
      {Array.from({ length: Math.max(rows.length, heldRows.length) }, (_, index) => {
        const row = rows[index];
        return (
          <RowWidget
            key={index}
            row={row ?? heldRows[index]!}
            rowSpacing={rowSpacing}
            bleed={bleed}
            coverRowWidgets={props.coverRowWidgets}
            fromPage={props.fromPage}
            lyricAnimationController={props.lyricAnimationController}
            painted={row !== undefined && painted.has(index)}
          />
        );
      })}
      <div style={{ height: controller.bottomOffsetHeight }} />
    </div>
  );
}
