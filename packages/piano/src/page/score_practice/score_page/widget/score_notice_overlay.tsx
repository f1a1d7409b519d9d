/*
 * Chooses between the two notice cards and shows the choice in the app's dialog overlay, where a
 * tap on the mask dismisses either.
 */
import { appDialogOverlay } from '../../../../common/dialog/index';
import { HowToPlayWidget, ScoreNoticeDialogWidget } from './score_notice_dialog';

/**
 * The notice has no action of its own: a tap on the card does nothing.
 */
const noop = () => {};

/** The score's notice card when it has a title and lines, else the how-to-play picture. */
export function showScoreNotice(title: string, lines: readonly string[]): void {
  const overlay = appDialogOverlay();
  // Both are needed; a title without lines falls through to the picture.
  if (title !== '' && lines.length > 0) {
    overlay.show(() => <ScoreNoticeDialogWidget title={title} lines={lines} onTap={noop} seconds={-1} />, {
      maskColor: 'transparent',
      animation: 'centerFade',
      clickMaskDismiss: true,
    });
    return;
  }
  // `handle` is read only when the picture is tapped, after `show` has returned and assigned it.
  const handle = overlay.show(() => <HowToPlayWidget onClose={() => handle.close()} />, {
    maskColor: 'rgba(0, 0, 0, 0.847)',
    animation: 'centerFade',
    clickMaskDismiss: true,
  });
}
