import { frameRect } from 'platform';
import type { MouseEvent, ReactNode } from 'react';
import type { ScoreRow } from '../component/row';
import { FontConfig } from '../config/font';
import type { FromPage } from '../from_page';
import type { LyricAnimationController } from '../lyric_animation_controller';
import type { ScoreViewTapProtocol } from '../protocol/score_view_tap_protocol';
import type { EdgeInsets, PageHeaderInfo } from '../score_widget_data';
import type { PageFooterInfo } from '../score_widget_turn_page';
import { PageFooterWidget } from './page_footer_widget';
import { PageHeaderWidget } from './page_header_widget';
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
  /** The rows drawn, by row index: rows far from the page shown keep only their places. All when absent. */
  readonly paintedRows?: ReadonlySet<number>;
}

/** One page: the header on page 1, its rows spread down the page, and the page number at the bottom. */
export function PageWidget(props: PageWidgetProps) {
  const { pageWidth, pageHeight, padding, rows, footerInfo, onPageTurn } = props;
  const isFirstPage = footerInfo?.pageNumber === 1;
  const isLastPage = footerInfo !== undefined && footerInfo.pageNumber === footerInfo.pageCount;
  const contentWidth = pageWidth - padding.left - padding.right;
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
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the drawn score has no keyboard counterpart
    <div
      data-testid={footerInfo === undefined ? 'score-page-empty' : `score-page-${footerInfo.pageNumber}`}
      style={{
        width: pageWidth,
        height: pageHeight,
        boxSizing: 'border-box',
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: isLastPage ? 'flex-start' : 'space-between',
        background: '#ffffff',
        flex: 'none',
      }}
      onClick={onClick}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the drawn score has no keyboard counterpart */}
      <div
        onClick={(event) => {
          event.stopPropagation();
          onPageTurn({ clientX: event.clientX, clientY: event.clientY });
        }}
      >
        <PageHeaderWidget
          info={isFirstPage ? props.headerInfo : undefined}
          width={contentWidth}
          height={isFirstPage ? props.headHeight : 0}
          fromPage={props.fromPage}
          tapImp={props.tapImp}
        />
      </div>
      {rows.map((row) => (
        <RowWidget
          key={row.rowIndex}
          row={row}
          rowSpacing={props.rowSpacing}
          bleed={padding}
          coverRowWidgets={props.coverRowWidgets}
          fromPage={props.fromPage}
          lyricAnimationController={props.lyricAnimationController}
          painted={props.paintedRows?.has(row.rowIndex) ?? true}
        />
      ))}
      {isLastPage ? <div style={{ flex: 1 }} /> : null}
      <PageFooterWidget info={footerInfo} width={contentWidth} height={FontConfig.fontSize / 2} />
    </div>
  );
}
