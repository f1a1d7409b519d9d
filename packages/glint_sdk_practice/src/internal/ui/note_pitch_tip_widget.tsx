/*
 * Turns a played pitch into a fixed-position overlay on the score. The layout supplies sizes and
 * an offset relative to the note's row, and the row's layer link supplies the on-screen origin
 * that offset is added to. If either is missing, a zero-size box is rendered instead.
 */
import type { ReactElement } from 'react';
import { pitchTipLayout } from './note_pitch_tip_layout';
import { PitchTipAccidental } from './pitch_tip_accidentals';
import { useFollowRow } from './use_follow_row';

export interface NotePitchTipWidgetProps {
  readonly scoreKey: string;
  readonly noteId: number;
  /** MIDI note number of the pitch that was played. */
  readonly pitch: number;
}

/** Shows, at a note the learner should play, where the pitch actually played sits on the staff. */
export function NotePitchTipWidget({ scoreKey, noteId, pitch }: NotePitchTipWidgetProps): ReactElement {
  // Stays above the early return, because React needs the same hooks called in the same order on
  // every render.
  useFollowRow();
  const layout = pitchTipLayout(scoreKey, noteId, pitch);
  const origin = layout?.layerLink.globalOrigin;
  if (layout === undefined || origin === undefined) return <div style={{ width: 0, height: 0 }} />;
  const { offset, width, height, disc, image } = layout;
  // The disc is pinned to the right edge and centred vertically: with an accidental the box is 21
  // units high and the disc 7, so its top is at 7; alone it starts at 0.
  return (
    <div
      data-testid="note-pitch-tip"
      style={{
        position: 'fixed',
        left: origin.x + offset.x,
        top: origin.y + offset.y,
        width,
        height,
        pointerEvents: 'none',
      }}
    >
      {image === undefined ? null : <PitchTipAccidental name={image.name} width={image.width} height={image.height} />}
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: (height - disc) / 2,
          width: disc,
          height: disc,
          boxSizing: 'border-box',
          borderRadius: disc,
          background: '#FFFFFF',
          border: '1px solid rgba(245, 84, 43, 0.16)',
          boxShadow: '0 0 6px 0 rgba(245, 84, 43, 1), 0 0 4px 0 rgba(245, 84, 43, 0.7)',
        }}
      />
    </div>
  );
}
