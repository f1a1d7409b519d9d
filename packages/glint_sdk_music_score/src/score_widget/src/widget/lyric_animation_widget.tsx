import { useListenable } from 'platform';
import { useEffect, useReducer } from 'react';
import type { ScoreRow } from '../component/row';
import type { LyricAnimationController } from '../lyric_animation_controller';
import { AnimationWidget } from './animation_widget';
import { containsTextPosition, indicatorRect, lyricLineOf } from './lyric_indicator';

export interface LyricAnimationWidgetProps {
  readonly controller: LyricAnimationController;
  readonly row: ScoreRow;
  readonly rowSpacing: number;
}

/** The editor's lyric cursor in one row: shown only where the row's part of the lyric line holds the caret. */
export function LyricAnimationWidget({ controller, row, rowSpacing }: LyricAnimationWidgetProps) {
  const condition = useListenable(controller.indicatorCondition).value;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const shown = condition !== null && containsTextPosition(row, condition);
  const rect = shown ? indicatorRect(row, condition, rowSpacing) : undefined;
  // A new row is drawn after this view renders: look again once the row has drawn the line.
  const undrawnLine = shown && rect === undefined ? lyricLineOf(row, condition) : undefined;
  useEffect(() => {
    if (undrawnLine?.drawn) redraw();
  }, [undrawnLine]);
  if (rect === undefined) return <div style={{ width: 0, height: 0 }} />;
  return <AnimationWidget rect={rect} />;
}
