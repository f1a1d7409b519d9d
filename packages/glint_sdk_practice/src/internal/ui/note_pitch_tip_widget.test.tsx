/*
 * Checks the tip's geometry first as plain numbers and then as the mounted widget. Both groups
 * look up one score by the shared id, laid out before each test and forgotten after it. The widget
 * test starts with a row that has no on-screen origin, then attaches a canvas to the row's layer
 * link to make the tip appear.
 */
import { render } from '@testing-library/react';
import { FontConfig, ScoreHelper } from 'glint_sdk_music_score';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { naturalImage, pitchTipLayout, sharpImage } from './note_pitch_tip_layout';
import { NotePitchTipWidget } from './note_pitch_tip_widget';
import { forgetScoreViews, layOut, practiceScoreModel } from './testing/practice_score_fixture';

const id = 'pitch-tip';

beforeEach(() => {
  layOut(practiceScoreModel(), id, 1200);
});
afterEach(forgetScoreViews);

describe('pitchTipLayout', () => {
  it('shows a tip only for line positions from −3 to 8', () => {
    const lines = new Map<number, boolean>();
    // Pitches that share a line overwrite each other's entry harmlessly, since with a row and a
    // tip present the outcome depends on the line alone.
    for (let midi = 40; midi <= 100; midi += 1) {
      const tip = ScoreHelper.rowOffsetAndLine(midi, 1205, id)!;
      lines.set(tip.line, pitchTipLayout(id, 1205, midi) !== undefined);
    }
    expect(lines.get(8)).toBe(true);
    expect(lines.get(9)).toBe(false);
    expect(lines.get(-3)).toBe(true);
    expect(lines.get(-4)).toBe(false);
  });

  it('puts a sharp beside the disc in a 19 × 21 box and moves it left; a pitch the key spells gets the disc alone', () => {
    const disc = 0.9 * (FontConfig.fontSize / 4);
    const unit = disc / 7;
    const plain = pitchTipLayout(id, 1205, 77)!;
    const sharp = pitchTipLayout(id, 1205, 78)!;
    expect(plain).toMatchObject({ width: disc, height: disc, image: undefined });
    expect(sharp.image).toMatchObject({ name: sharpImage, width: 13 * unit, height: 21 * unit });
    expect(sharp.width).toBeCloseTo(19 * unit);
    // The disc is 7 units wide and the box 19, so the box moves 12 units left and its right edge,
    // where the disc sits, stays put.
    expect(sharp.offset.x).toBeCloseTo(plain.offset.x - (19 * unit - disc));
    expect(pitchTipLayout(id, 1205, 76)?.image?.name).not.toBe(naturalImage);
  });

  it('has no tip for a note no row holds', () => {
    expect(pitchTipLayout(id, 4242, 60)).toBeUndefined();
  });
});

describe('NotePitchTipWidget', () => {
  it('stands at the row\u2019s on-screen origin plus the tip offset, and is an empty box when the row is not on screen', () => {
    const row = ScoreHelper.row(1205, id)!;
    const { container, rerender } = render(<NotePitchTipWidget scoreKey={id} noteId={1205} pitch={78} />);
    expect(container.querySelector('[data-testid="note-pitch-tip"]')).toBeNull();
    const anchor = document.createElement('canvas');
    document.body.append(anchor);
    row.layerLink.attach(anchor);
    // The new render reads the origin again. Left and top are compared with the bare offsets, so
    // the canvas's origin has to be 0, 0 here.
    rerender(<NotePitchTipWidget scoreKey={id} noteId={1205} pitch={79} />);
    const tip = container.querySelector<HTMLElement>('[data-testid="note-pitch-tip"]')!;
    const layout = pitchTipLayout(id, 1205, 79)!;
    expect(Number.parseFloat(tip.style.left)).toBeCloseTo(layout.offset.x);
    expect(Number.parseFloat(tip.style.top)).toBeCloseTo(layout.offset.y);
    anchor.remove();
  });
});
