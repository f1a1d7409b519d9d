import { type MouseEvent, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { ScoreRow } from '../component/row';
import { ElementScrollPosition } from '../element_scroll_position';
import type { FromPage } from '../from_page';
import type { LyricAnimationController } from '../lyric_animation_controller';
import type { ScoreViewTapProtocol } from '../protocol/score_view_tap_protocol';
import type { ScrollPosController } from '../scroll_controller';
import type { EdgeInsets, PageHeaderInfo } from '../score_widget_data';
import { PageHeaderWidget } from './page_header_widget';
import { rowPointOf } from './row_elements';
import { type NoteTapHook, dispatchRowTap } from './row_tap';
import { RowWidget } from './row_widget';

export interface FlowWidgetProps {
  readonly width: number;
  readonly height: number;
  readonly padding: EdgeInsets;
  readonly rows: readonly ScoreRow[];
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

/** The header and every row in one vertical scroll. */
export function FlowWidget(props: FlowWidgetProps) {
  const { width, height, padding, rows, controller, rowSpacing } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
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
        boxSizing: 'border-box',
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
      onClick={onClick}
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
      {rows.map((row) => (
        <RowWidget
          key={row.rowIndex}
          row={row}
          rowSpacing={rowSpacing}
          bleed={padding}
          coverRowWidgets={props.coverRowWidgets}
          fromPage={props.fromPage}
          lyricAnimationController={props.lyricAnimationController}
        />
      ))}
      <div style={{ height: controller.bottomOffsetHeight }} />
    </div>
  );
}
