/*
 * Draws the replay button of one segment and redraws it whenever the display controller notifies.
 * Which segment plays is kept there and not in the button, so starting another segment's replay
 * also turns this button back to its resting label.
 */
import { fireAndForget } from 'glint_sdk_base';
import { useListenable } from 'platform';
import type { ReactElement } from 'react';
import { practiceImageUrl } from '../../practice/select_range_icons';
import type { ReplayAboveController } from '../above/replay_above_provider';
import { ResultImages } from './result_images';
import { buttonLabelStyle, gapStyle, rowButtonStyle } from './result_styles';

export interface ReplayBtnProps {
  readonly controller: ReplayAboveController;
}

/** Plays or stops the replay of its segment; shows whether it plays. */
export function ReplayBtn({ controller }: ReplayBtnProps): ReactElement | null {
  const display = useListenable(controller.displayController);
  const segment = controller.replaySegment;
  // This return has to stay below useListenable, because a hook may not be skipped on some
  // renders.
  if (segment === null) return null;
  // Playing state is looked up by the segment's start measure, so buttons above other measures
  // stay at rest.
  const playing = display.isPlaying(segment.startMeasureId);
  const onClick = () => {
    // The click handler cannot wait for the promise of clickPlay, so it is handed on with a label.
    fireAndForget(controller.clickPlay(), 'result replay');
  };
  return (
    <button type="button" onClick={onClick} style={rowButtonStyle} data-testid="result-replay">
      <img
        alt=""
        src={practiceImageUrl(playing ? ResultImages.replaySelected : ResultImages.replayNormal)}
        style={{ height: 24, width: 24 }}
      />
      <span style={gapStyle(3)} />
      <span style={buttonLabelStyle}>{playing ? '停止' : '回放'}</span>
    </button>
  );
}
