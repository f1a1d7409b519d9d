/*
 * Renders note-name tips as a small box fixed to the viewport beside the chord. Text, size and
 * row-relative offset come from `noteNameTipsLayout`, and the row's layer link supplies the origin
 * to add; the overlay component renders one such widget for a tip held in `entries`.
 */
import { cssColor } from 'platform';
import type { ReactElement } from 'react';
import type { ScoreOverlayEntries } from './score_canvas_widget_builder';
import { type NoteNameTips, noteNameTipsLayout } from './note_name_tips';
import { ScoreOverlayView } from './score_overlay_view';
import { useFollowRow } from './use_follow_row';

const fill = 0xfff8f8f8;
const textColor = 0xff874c05;
/**
 * A blurred shadow below gives depth, while the two unblurred ones draw a faint dark line above
 * and a white line below.
 */
const shadows = [
  `0 1px 2px ${cssColor(0x80000000)}`,
  `0 -1px 0 ${cssColor(0x12000000)}`,
  `0 1px 0 ${cssColor(0xffffffff)}`,
].join(', ');

/** A rounded box beside a note listing the syllables of its pitches, highest on top. */
export function NoteNameTipsWidget({ tips }: { readonly tips: NoteNameTips }): ReactElement {
  // Called before the early return because React needs the same hooks to run on every render.
  useFollowRow();
  const layout = noteNameTipsLayout(tips);
  const origin = tips.row.layerLink.globalOrigin;
  // A rest has no pitches and so no layout, and without an origin there is no place to put the
  // box; both give an empty element.
  if (layout === undefined || origin === undefined) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="note-name-tips"
      style={{
        position: 'fixed',
        left: origin.x + layout.offset.x,
        top: origin.y + layout.offset.y,
        width: layout.width,
        height: layout.height,
        borderRadius: Math.min(layout.width, layout.height) / 2,
        background: cssColor(fill),
        boxShadow: shadows,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <span
        style={{
          color: cssColor(textColor),
          fontSize: tips.textSize,
          lineHeight: 1.4,
          textAlign: 'center',
          textDecoration: 'none',
          whiteSpace: 'pre-line',
        }}
      >
        {layout.text}
      </span>
    </div>
  );
}

/** Shows the note-name tips inserted into `entries`. */
export function NoteNameTipsOverlay({
  entries,
}: {
  readonly entries: ScoreOverlayEntries<NoteNameTips>;
}): ReactElement {
  return <ScoreOverlayView entries={entries} render={(tips) => <NoteNameTipsWidget tips={tips} />} />;
}
