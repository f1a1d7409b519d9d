/*
 * Checks where the lyric caret appears, when it stays hidden and how it fades. The first suite
 * lays out and draws rows by itself, renders the caret widget over one row and compares its inline
 * style with positions worked out from that row's drawn syllables. The second mounts the whole
 * score view, so the caret has to appear through the view's own layout and drawing. The last
 * drives the fading bar with a hand-stepped clock, which makes each opacity exact.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Rect } from 'platform';
import { RecordingCanvas } from 'platform/testing';
import { describe, expect, it } from 'vitest';
import { measure, modelOf, part, run, scoreDoc } from '../../../../test/score_doc';
import { RowCanvas } from '../canvas';
import type { ScoreRow } from '../component/row';
import { FromPage } from '../from_page';
import { IndicatorCondition, LyricAnimationController } from '../lyric_animation_controller';
import type { RowPartLyricModifier } from '../modifier/row_part_lyric_modifier';
import { processScoreData } from '../process_score_data';
import { ScoreHelper } from '../score_tool';
import { ScoreWidget } from '../score_widget';
import { ScrollPosController } from '../scroll_controller';
import { AnimationWidget } from './animation_widget';
import { LyricAnimationWidget } from './lyric_animation_widget';
import { RowCanvasFactoryContext } from './row_canvas_context';
import { ManualClock } from '../testing/manual_clock';
import { useScoreViewSuite } from '../testing/view_suite';

const rowSpacing = 20;

/** A one-part song, four quarter notes a bar, with one verse. */
function song(verse: string, bars = 1) {
  // The number given to `run` advances by the four notes of a bar: 1 for the first bar, 5 for the
  // second, 9 for the third.
  const measures = Array.from({ length: bars }, (_, m) => measure(m + 1, run(m * 4 + 1, ['C5', 'D5', 'E5', 'F5'])));
  return scoreDoc([part(measures, { lyrics: { lyricList: [{ text: verse }] } })]);
}

/**
 * Rows are drawn as well as laid out, because the tests read `drawnSymbols` and the caret waits
 * for a drawn line. A small `contentWidth` with several bars breaks the song into more than one
 * row.
 */
function drawnRows(verse: string, { bars = 1, contentWidth = 1000 } = {}): ScoreRow[] {
  const { rows } = processScoreData(modelOf(song(verse, bars)), { contentWidth });
  for (const row of rows) row.draw(new RowCanvas(new RecordingCanvas(), row.offset));
  return rows;
}

/**
 * Throws when the part has no lyric line, so a broken fixture fails here rather than as a missing
 * caret.
 */
function lineOf(row: ScoreRow): RowPartLyricModifier {
  const line = row.rowVerticalSymbol.lyricMap.get('P1')?.[0];
  if (line === undefined) throw new Error('no lyric line');
  return line;
}

/**
 * Undefined means that no caret is rendered. Otherwise the numbers are parsed from the inline
 * pixel values, which need no browser layout.
 */
function cursorBox(): { left: number; top: number; width: number; height: number } | undefined {
  const cursor = screen.queryByTestId('lyric-cursor');
  if (cursor === null) return undefined;
  const { left, top, width, height } = cursor.style;
  return {
    left: Number.parseFloat(left),
    top: Number.parseFloat(top),
    width: Number.parseFloat(width),
    height: Number.parseFloat(height),
  };
}

/**
 * The condition is set before rendering, so the widget has to pick up a value already in the
 * controller and not only later changes. With null the controller is left as constructed.
 */
function showAt(row: ScoreRow, condition: IndicatorCondition | null) {
  const controller = new LyricAnimationController();
  if (condition !== null) controller.changeCondition(condition);
  render(<LyricAnimationWidget controller={controller} row={row} rowSpacing={rowSpacing} />);
  return controller;
}

useScoreViewSuite();

describe('LyricAnimationWidget', () => {
  // "ab cd ef gh": words at 0..2, 3..5, 6..8, 9..11.
  it.each([
    ['at the start of a syllable', 0, 0, 0],
    ['inside a syllable', 1, 0, 1],
    ['at the end of a syllable, before the next one', 2, 0, 2],
    ['at the start of the next syllable', 3, 1, 0],
    ['inside the last syllable', 10, 3, 1],
  ])('puts the caret %s at its left plus the text before it', (_, position, syllable, before) => {
    const [row] = drawnRows('ab cd ef gh');
    const line = lineOf(row);
    const { symbol } = line.drawnSymbols[syllable];
    showAt(row, new IndicatorCondition(0, 'P1', position));
    // Position 10 falls in "gh" at 9..11, so the expected left is that syllable's left plus the
    // width of one character. Position 2 still belongs to "ab", and 3 already to "cd".
    const left = symbol.columnRectRect.toRowRect().left + (before > 0 ? symbol.subProcessedTextWidth(before) : 0);
    // A missing caret turns into NaN values, which fail the comparison. The expected top adds the
    // row spacing because the caret is placed in a stack that includes the space above the row's
    // drawing.
    const box = cursorBox();
    expect([box?.left, box?.top, box?.width, box?.height].map((value) => value ?? Number.NaN)).toEqual([
      expect.closeTo(left),
      expect.closeTo(line.rowRect.top + rowSpacing),
      3,
      expect.closeTo(line.height),
    ]);
    // Guards the expectation itself: were the measured width zero, a caret stuck at the syllable's
    // left would pass too.
    if (before > 0) expect(left).toBeGreaterThan(symbol.columnRectRect.toRowRect().left);
  });

  it('puts the caret on the note whose empty word starts at the position', () => {
    // "la la" on four notes: the last two notes get empty words at 6 and 7, which draw no syllable.
    const [row] = drawnRows('la la');
    const line = lineOf(row);
    expect(line.drawnSymbols).toHaveLength(2);
    const noteX = (index: number) => line.lyricNotes[index].note.offset.toRowOffset().dx;
    const controller = showAt(row, new IndicatorCondition(0, 'P1', 6));
    expect(cursorBox()?.left).toBeCloseTo(noteX(2));
    act(() => controller.changeCondition(new IndicatorCondition(0, 'P1', 7)));
    expect(cursorBox()?.left).toBeCloseTo(noteX(3));
    expect(noteX(3)).toBeGreaterThan(noteX(2));
  });

  it('shows the caret only in the row whose part of the line holds the position', () => {
    // Six bars of four notes take the 24 words one to a note, and the width of 300 forces a second
    // row.
    const rows = drawnRows(Array(24).fill('la').join(' '), { bars: 6, contentWidth: 300 });
    expect(rows.length).toBeGreaterThan(1);
    const [first, second] = rows;
    const secondStart = lineOf(second).range?.start ?? -1;
    expect(lineOf(first).range?.end).toBeLessThan(secondStart);
    const condition = new IndicatorCondition(0, 'P1', secondStart);
    showAt(first, condition);
    expect(cursorBox()).toBeUndefined();
    // Unmounts the first row's widget, so that a caret found next can only come from the second
    // row.
    cleanup();
    showAt(second, condition);
    expect(cursorBox()?.left).toBeCloseTo(lineOf(second).drawnSymbols[0].symbol.columnRectRect.toRowRect().left);
  });

  it.each([
    ['no condition', null],
    ['another part', new IndicatorCondition(0, 'P2', 0)],
    ['a section the part lacks', new IndicatorCondition(1, 'P1', 0)],
    ['a position past the line', new IndicatorCondition(0, 'P1', 12)],
    ['a position before the line', new IndicatorCondition(0, 'P1', -1)],
  ])('shows nothing for %s', (_, condition) => {
    // The verse is 11 characters long and its last syllable ends at 11, so 12 is the first
    // position past the line.
    const [row] = drawnRows('ab cd ef gh');
    showAt(row, condition);
    expect(cursorBox()).toBeUndefined();
  });

  it('follows the controller: moves with each condition and goes when the caret stops', () => {
    const [row] = drawnRows('ab cd ef gh');
    const controller = showAt(row, null);
    const editorCondition = new IndicatorCondition(0, 'P1', 3);
    act(() => controller.changeCondition(editorCondition));
    const atSecond = cursorBox()?.left;
    expect(atSecond).toBeCloseTo(lineOf(row).drawnSymbols[1].symbol.columnRectRect.toRowRect().left);
    // The controller keeps a copy: the editor changing its own object moves nothing until it publishes again.
    editorCondition.textPosition = 6;
    expect(controller.indicatorCondition.value?.textPosition).toBe(3);
    // Publishing the same object again must still move the caret, now to 6, the start of "ef".
    act(() => controller.changeCondition(editorCondition));
    expect(cursorBox()?.left).toBeGreaterThan(atSecond ?? 0);
    act(() => controller.stopAnimation());
    expect(cursorBox()).toBeUndefined();
  });

  it('waits for the line to be drawn', () => {
    // Laid out but deliberately not drawn, unlike the rows from `drawnRows`.
    const { rows } = processScoreData(modelOf(song('ab cd ef gh')), { contentWidth: 1000 });
    showAt(rows[0], new IndicatorCondition(0, 'P1', 0));
    expect(cursorBox()).toBeUndefined();
  });
});

describe('the lyric cursor in the score view', () => {
  function mountScore(fromPage: FromPage, controller: LyricAnimationController | undefined) {
    return (
      <RowCanvasFactoryContext.Provider value={() => new RecordingCanvas()}>
        <ScoreWidget
          onUpgradeTap={() => {}}
          viewWidth={1000}
          viewHeight={700}
          score={modelOf(song('ab cd ef gh'))}
          controller={new ScrollPosController()}
          fromPage={fromPage}
          lyricAnimationController={controller}
          uniqueScoreId="lyric"
        />
      </RowCanvasFactoryContext.Provider>
    );
  }

  it('appears in the editor once the new rows are drawn, also for a caret set before they were laid out', () => {
    const controller = new LyricAnimationController();
    controller.changeCondition(new IndicatorCondition(0, 'P1', 4));
    const { container } = render(mountScore(FromPage.editScore, controller));
    // Takes the rows the view itself laid out and drew, found under its `uniqueScoreId`; rows
    // processed separately would be other objects.
    const [row] = ScoreHelper._instance.rowsByScore.get('lyric') ?? [];
    const line = lineOf(row);
    const { symbol } = line.drawnSymbols[1];
    const box = cursorBox();
    expect(box?.left).toBeCloseTo(symbol.columnRectRect.toRowRect().left + symbol.subProcessedTextWidth(1));
    // In the row's stack, below the row's free space.
    const rowElement = container.querySelector<HTMLElement>('[data-row-index="0"]');
    expect(rowElement?.contains(screen.getByTestId('lyric-cursor'))).toBe(true);
    expect(box?.top).toBeCloseTo(line.rowRect.top + Number.parseFloat(rowElement?.style.paddingTop ?? ''));
  });

  it.each([
    ['outside the editor', FromPage.display, new LyricAnimationController()],
    ['without a controller', FromPage.editScore, undefined],
  ])('is not shown %s', (_, fromPage, controller) => {
    // The condition is one that shows a caret in the editor, so its absence comes from the page or
    // the missing controller.
    controller?.changeCondition(new IndicatorCondition(0, 'P1', 0));
    render(mountScore(fromPage, controller));
    expect(cursorBox()).toBeUndefined();
  });
});

describe('AnimationWidget', () => {
  it('fades in over a second from the first frame, starts again, keeps its phase on a new rect and stops when unmounted', () => {
    const clock = new ManualClock((frames) => act(frames));
    // The clock reads 500 at mounting, yet the fade counts from the first frame at 1000; counted
    // from mounting, that frame would give 0.5.
    clock.time = 500;
    const opacity = () => Number(screen.getByTestId('lyric-cursor').style.opacity);
    const { rerender, unmount } = render(<AnimationWidget rect={Rect.fromLTRB(10, 20, 13, 40)} clock={clock} />);
    expect(opacity()).toBe(0);
    const phases: number[] = [];
    for (const time of [1000, 1250, 1900, 2000, 2600]) {
      clock.frameAt(time);
      phases.push(opacity());
    }
    // At 2000 a full 1000 ms has passed and the remainder is 0, so the bar is transparent again;
    // at 2600 the remainder of 1600 is 600, giving 0.6.
    expect(phases).toEqual([0, 0.25, 0.9, 0, 0.6]);
    // The same clock object keeps the effect running, so the start stays at 1000 and the frame at
    // 2700 gives 0.7.
    rerender(<AnimationWidget rect={Rect.fromLTRB(30, 20, 33, 40)} clock={clock} />);
    clock.frameAt(2700);
    expect(opacity()).toBeCloseTo(0.7);
    const { left, background } = screen.getByTestId('lyric-cursor').style;
    expect([left, background]).toEqual(['30px', expect.stringMatching(/#3881fe|rgb\(56, 129, 254\)/i)]);
    unmount();
    // The frame requested before unmounting still runs, but must not request another, which leaves
    // nothing pending.
    clock.frameAt(2800);
    expect(clock.pending).toBe(0);
  });
});
