/*
 * Draws the button that toggles a segment's demonstration: a click goes straight to the
 * controller, while the icon registers its own animation with the controller's display controller,
 * so the button itself holds no playing state.
 */
import type { ReactElement } from 'react';
import type { ReplayAboveController } from '../above/replay_above_provider';
import { FrameAnimationImage, type FrameAnimationImageProps } from './frame_animate_widget';
import { ResultImages } from './result_images';
import { buttonLabelStyle, gapStyle, rowButtonStyle } from './result_styles';

export interface DemoPlayBtnProps {
  readonly controller: ReplayAboveController;
  readonly timing?: FrameAnimationImageProps['timing'];
}

/** Starts or stops the demonstration of its segment; its icon cycles while it plays. */
export function DemoPlayBtn({ controller, timing }: DemoPlayBtnProps): ReactElement | null {
  const segment = controller.replaySegment;
  // A measure that only starts a repeat group has no segment; past this check the segment's start
  // measure can serve as the animation's key.
  if (segment === null) return null;
  return (
    <button type="button" onClick={() => controller.clickDemo()} style={rowButtonStyle} data-testid="result-demo">
      <FrameAnimationImage
        images={ResultImages.demoFrames}
        measureId={segment.startMeasureId}
        controller={controller}
        timing={timing}
      />
      <span style={gapStyle(3)} />
      <span style={buttonLabelStyle}>示范</span>
    </button>
  );
}
