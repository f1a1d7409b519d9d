/*
 * Lays out the controls above a measure in one row, each part drawn only if the controller has the
 * data for it: numbers for a repeat group, replay and demonstration for a segment.
 */
import type { ReactElement } from 'react';
import type { ReplayAboveController } from '../above/replay_above_provider';
import { DemoPlayBtn } from './demo_play_btn';
import { RepeatNumsWidget } from './repeat_nums_widget';
import { ReplayBtn } from './replay_btn';
import { gapStyle } from './result_styles';

export interface ReplayAboveWidgetProps {
  readonly controller: ReplayAboveController;
}

/** The controls above one measure: repeat-pass numbers, then replay and demonstration of the segment there. */
export function ReplayAboveWidget({ controller }: ReplayAboveWidgetProps): ReactElement {
  // The two flags also decide the extra gap between the parts. Each number already ends with its
  // own gap of 18, so with both parts present two such gaps stand before the replay button.
  const hasGroup = controller.repeatGroup !== null;
  const hasSegment = controller.replaySegment !== null;
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }} data-testid="result-above">
      {hasGroup && <RepeatNumsWidget controller={controller} />}
      {hasGroup && hasSegment && (
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <span style={gapStyle(18)} />
        </div>
      )}
      {hasSegment && <ReplayBtn controller={controller} />}
      {hasSegment && <span style={gapStyle(18)} />}
      {hasSegment && <DemoPlayBtn controller={controller} />}
    </div>
  );
}
