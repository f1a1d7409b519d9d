import {
  type ColorQuerier,
  type EdgeInsets,
  FontConfig,
  type Score,
  ScoreReadType,
  ScoreWidget,
  type ScoreViewTapProtocol,
  type ScrollPosController,
  SymbolFactory,
} from 'glint_sdk_music_score';
import { type Color, cssColor, frameRect } from 'platform';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';

/** What the wrapper reads of the practice score UI controller. */
export interface ScoreWidgetWrapperController {
  readonly uniqueScoreId: string;
  readonly scoreModel: Score;
  readonly scrollController: ScrollPosController;
  readonly colorManager: ColorQuerier;
}

/** A view the result page lays over one score row. */
export interface AboveRowModel {
  readonly rowIndex: number;
  readonly view: ReactNode;
}

export const scoreTopOffsetHeight = 20;
export const defaultScoreBottomOffsetHeight = 125;

export interface ScoreWidgetWrapperProps {
  readonly controller: ScoreWidgetWrapperController;
  readonly partIds: readonly string[];
  readonly aboveRowModels?: readonly AboveRowModel[];
  readonly fontSize: number;
  readonly backgroundColor: Color;
  readonly pagePadding?: EdgeInsets;
  readonly extraScroll: number;
  readonly bottomOffsetHeight?: number;
  readonly topCoverHeight?: number;
  readonly titleExtraHeight?: number;
  readonly tapImp?: ScoreViewTapProtocol;
  readonly callback: () => void;
}

interface AvailableSize {
  readonly width: number;
  readonly height: number;
}

/** The laid-out size of the wrapper's box, followed while it is mounted. */
function useAvailableSize(): [RefObject<HTMLDivElement | null>, AvailableSize] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<AvailableSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = frameRect(element);
      setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** Re-enters the controller's current mode; flow takes the available height. Unchanged modes stay quiet. */
function applyReadType(controller: ScrollPosController, height: number, bottomOffsetHeight: number): void {
  if (controller.readType !== ScoreReadType.flow) return;
  const unchanged =
    controller.viewportHeight === height &&
    controller.topOffsetHeight === scoreTopOffsetHeight &&
    controller.bottomOffsetHeight === bottomOffsetHeight;
  if (!unchanged) controller.switchToFlowType(height, { topOffsetHeight: scoreTopOffsetHeight, bottomOffsetHeight });
}

/** The practice screens' score: applies the practice font size and display mode, then builds the score view. */
export function ScoreWidgetWrapper(props: ScoreWidgetWrapperProps) {
  const { controller, fontSize, bottomOffsetHeight = defaultScoreBottomOffsetHeight } = props;
  // The font size is global to every score view; it must be in force before this view lays out.
  FontConfig.fontSize = fontSize;
  FontConfig.update();
  SymbolFactory.clearCache();
  FontConfig.update();

  const [ref, size] = useAvailableSize();
  const scroll = controller.scrollController;
  scroll.scrollOffsetCorrection = props.extraScroll;
  scroll.topCoverHeight = props.topCoverHeight ?? 0;
  // The switch notifies the score view, which must not be updated while this view renders.
  useLayoutEffect(() => applyReadType(scroll, size.height, bottomOffsetHeight));
  const coverRowWidgets = new Map<number, ReactNode>();
  for (const model of props.aboveRowModels ?? []) coverRowWidgets.set(model.rowIndex, model.view);

  return (
    <div ref={ref} style={{ width: '100%', height: '100%', backgroundColor: cssColor(props.backgroundColor) }}>
      {size.width > 0 && size.height > 0 && (
        <ScoreWidget
          onUpgradeTap={props.callback}
          viewHeight={size.height}
          score={controller.scoreModel}
          viewWidth={size.width}
          controller={scroll}
          uniqueScoreId={controller.uniqueScoreId}
          partIds={props.partIds}
          tapImp={props.tapImp}
          colorQuerier={controller.colorManager}
          pagePadding={props.pagePadding}
          coverRowWidgets={coverRowWidgets}
          titleExtraHeight={props.titleExtraHeight}
        />
      )}
    </div>
  );
}
