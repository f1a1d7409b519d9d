/*
 * Checks which scroll offsets the controller asks for as notes in successive rows are followed. A
 * fake position records each target and takes it as its current offset at once, so later calls in
 * a test see the view already moved.
 */
import { describe, expect, it } from 'vitest';
import type { ScoreRow } from '../../../../score_widget/src/component/row';
import { FontConfig } from '../../../../score_widget/src/config/font';
import type { ScoreScrollPosition } from '../../../../score_widget/src/scroll_position';
import { ScoreScrollController } from './score_scroll_controller';

/** Rows of 200 px one under the other below a heading, each holding the note ids given. */
function rows(notes: number[][], heading = 0): ScoreRow[] {
  // Only the fields the controller reads are filled in; the note map needs just its keys.
  return notes.map(
    (ids, rowIndex) =>
      ({
        rowIndex,
        positionY: heading + rowIndex * 200,
        top: 0,
        bottom: 200,
        noteMap: new Map(ids.map((id) => [id, {}])),
      }) as unknown as ScoreRow,
  );
}

function controller(viewport = 700, heading = 0) {
  const scroll = new ScoreScrollController();
  const moves: number[] = [];
  let pixels = 0;
  const position = {
    get pixels() {
      return pixels;
    },
    maxScrollExtent: 10_000,
    viewportDimension: viewport,
    page: undefined,
    contentTop: 0,
    // Jumps without animating, so each recorded move is also the new scroll offset.
    animateTo: (offset: number) => {
      moves.push(offset);
      pixels = offset;
    },
  } as unknown as ScoreScrollPosition;
  scroll.attach(position);
  scroll.switchToFlowType(viewport);
  scroll.scoreRows = rows([[1, 2], [3], [4], [5]], heading);
  return { scroll, moves };
}

describe('keeping the played note in view', () => {
  it('scrolls once per row, leaving the row before it and a font size above', () => {
    FontConfig.fontSize = 28;
    const { scroll, moves } = controller();
    scroll.adjustScrollPosition(1);
    scroll.adjustScrollPosition(2);
    expect(moves).toEqual([]);
    scroll.adjustScrollPosition(3);
    expect(moves).toEqual([]);
    scroll.adjustScrollPosition(4);
    // The row at 400 ends at 600, too low in the 700 view. It moves to 172, leaving 200 for the
    // row before and 28 for the font size.
    expect(moves).toEqual([400 - (200 + 28)]);
    scroll.adjustScrollPosition(4);
    expect(moves).toHaveLength(1);
  });

  it('goes back to the top for a note of the first row once a later row was followed', () => {
    const { scroll, moves } = controller();
    scroll.adjustScrollPosition(5);
    scroll.adjustScrollPosition(1);
    // The first row has no row before it, so no gap is subtracted, whatever the font size is.
    expect(moves.at(-1)).toBe(0);
  });

  it('on a view little taller than a row, brings in a row not wholly shown, even the first, with what fits above', () => {
    FontConfig.fontSize = 28;
    const { scroll, moves } = controller(250, 120);
    scroll.adjustScrollPosition(1);
    expect(moves).toEqual([120]);
    // Note 2 shares the first row, now wholly in view, so nothing moves.
    scroll.adjustScrollPosition(2);
    scroll.adjustScrollPosition(3);
    // A row of 200 in a view of 250 leaves room for 50, so the gap is capped there instead of
    // taking the full 228.
    expect(moves).toEqual([120, 320 - 50]);
    scroll.adjustScrollPosition(3);
    expect(moves).toHaveLength(2);
  });

  it('ignores a note no row holds and the paged modes', () => {
    const { scroll, moves } = controller();
    scroll.adjustScrollPosition(99);
    // From here the read type is not flow, so even a note in a far row is left alone.
    scroll.switchToSinglePageType();
    scroll.adjustScrollPosition(5);
    expect(moves).toEqual([]);
  });
});
