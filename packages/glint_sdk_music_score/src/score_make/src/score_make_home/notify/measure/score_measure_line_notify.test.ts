/*
 * Checks bar lines, jump marks and endings on a single part of eight measures. A test picks a
 * measure through its first note, calls one of the three notifiers directly, and reads the result
 * from the score entity. All notifiers come from one container, so they act on the view whose
 * selection the test sets.
 */
import { ProviderContainer } from 'platform';
import { describe, expect, it } from 'vitest';
import { measure, part, run, scoreDoc } from '../../../../../../test/score_doc';
import { BarlineType } from '../../../../../score_entity/src/enum/barline_type';
import { JumpDirectionType } from '../../../../../score_entity/src/enum/jump_direction_type';
import { ScoreEntity } from '../../../../../score_entity/src/score_entity';
import { MeasureSymbolType } from '../../../input/enum/symbol_kinds';
import { scoreViewProvider } from '../score_view_notify';
import { PartEntityExt } from '../../extension/part_entity_ext';
import { MeasureEntity } from '../../../../../score_entity/src/measure_entity';
import { scoreHouseProvider, scoreMeasureLineProvider, scoreRepeatProvider } from './score_measure_line_notify';

/** Eight 4/4 measures of quarters, measure n selected by `at(n)` (from 1). */
function open() {
  const container = new ProviderContainer();
  // Keeps a subscription on the view provider, so the view read next and the one the notifiers use
  // stay the same instance.
  container.listen(scoreViewProvider, () => {});
  const view = container.read(scoreViewProvider);
  // Note ids run on without gaps: measure 1 holds 1 to 4, measure 2 holds 5 to 8. Only the first
  // measure states the time.
  const measures = Array.from({ length: 8 }, (_, i) =>
    measure(i + 1, run(i * 4 + 1, ['C4', 'D4', 'E4', 'F4']), i === 0 ? { time: [4, 'Quarter'] } : {}),
  );
  view.initScoreEntity(ScoreEntity.fromSource(scoreDoc([part(measures)])));
  // Tests count measures from 1 but measureAt counts from 0, so at(3) asks for index 2.
  const at = (n: number) => view.setSelectedNote(view.scoreState?.score.parts[0].measureAt(n - 1)?.mainNotes[0]);
  const measureOf = (n: number) => view.scoreEntity?.partList[0].measures[n - 1];
  // An ending over measures 5 and 6 with number 1 reads as '1', 5, 6.
  const endings = () =>
    (view.scoreEntity?.partList[0].endingList ?? []).map((e) => [e.numbers, e.fromMeasureId, e.toMeasureId]);
  return {
    view,
    at,
    measureOf,
    endings,
    lines: container.read(scoreMeasureLineProvider),
    repeats: container.read(scoreRepeatProvider),
    houses: container.read(scoreHouseProvider),
  };
}

describe('bar lines and jump marks', () => {
  it('write only the end repeat on the last measure, and a delete clears any end bar line', () => {
    const editor = open();
    // Measure 8 has no successor to take the start repeat, so only its own end repeat is written.
    editor.at(8);
    editor.lines.clickSymbol(MeasureSymbolType.repeatLineStartAndEnd);
    expect([editor.measureOf(8)?.barline?.type, editor.measureOf(8)?.barline?.leftType]).toEqual([
      BarlineType.repeatLine,
      undefined,
    ]);
    editor.at(3);
    editor.lines.clickSymbol(MeasureSymbolType.repeatLineStartAndEnd);
    // The start half of the symbol lands on the left side of the following measure, not on the
    // selected one.
    expect(editor.measureOf(4)?.barline?.leftType).toBe(BarlineType.repeatLine);
    editor.lines.clickSymbol(MeasureSymbolType.finalLine);
    // The line present is a final line, yet deleting a double line clears it: a delete goes by
    // side, not by kind.
    editor.lines.clickSymbol(MeasureSymbolType.doubleLine, true);
    expect(editor.measureOf(3)?.barline?.type).toBeUndefined();
  });

  it.each([
    MeasureSymbolType.doubleLine,
    MeasureSymbolType.finalLine,
    MeasureSymbolType.repeatLineEnd,
    MeasureSymbolType.repeatLineStart,
  ])('%s writes nothing on the next measure', (type) => {
    const editor = open();
    editor.at(3);
    // Comparing the serialized text catches even an empty bar-line record, which would be written
    // out with the measure.
    const next = JSON.stringify(editor.measureOf(4)?.toSource());
    editor.lines.clickSymbol(type);
    expect(editor.measureOf(3)?.barline).toBeDefined();
    expect(JSON.stringify(editor.measureOf(4)?.toSource())).toBe(next);
  });

  it('keep one mark of each kind on a measure and several kinds together', () => {
    const editor = open();
    editor.at(5);
    // The repeated DC shows that a second tap adds no duplicate, while Fine joins it as another
    // kind.
    for (const type of [MeasureSymbolType.repeatDC, MeasureSymbolType.repeatDC, MeasureSymbolType.repeatFine]) {
      editor.repeats.clickRepeatMeasure(type);
    }
    expect(editor.measureOf(5)?.repeats?.map((r) => r.id)).toEqual([JumpDirectionType.dc, JumpDirectionType.fine]);
    editor.repeats.clickRepeatMeasure(MeasureSymbolType.repeatDC, true);
    expect(editor.measureOf(5)?.repeats?.map((r) => r.id)).toEqual([JumpDirectionType.fine]);
  });
});

describe('endings', () => {
  it('grow, gather numbers, lose them and go, and a new number starts its own bracket', () => {
    const editor = open();
    editor.at(5);
    editor.houses.clickSymbol(MeasureSymbolType.houseOne);
    editor.at(6);
    editor.houses.clickSymbol(MeasureSymbolType.houseOne);
    // Measure 6 touches the ending on measure 5, so that ending grows instead of a second one
    // appearing.
    expect(editor.endings()).toEqual([['1', 5, 6]]);
    // Measure 6 is already covered, so the new number joins the existing bracket.
    editor.houses.clickSymbol(MeasureSymbolType.houseTwo);
    expect(editor.endings()).toEqual([['1,2', 5, 6]]);
    editor.at(7);
    editor.houses.clickSymbol(MeasureSymbolType.houseOne);
    // The neighbour carries '1,2', which is not the same text as '1', so measure 7 gets a bracket
    // of its own.
    expect(editor.endings()).toEqual([
      ['1,2', 5, 6],
      ['1', 7, 7],
    ]);
    editor.at(6);
    editor.houses.clickSymbol(MeasureSymbolType.houseOne, true);
    expect(editor.endings()[0]).toEqual(['2', 5, 6]);
    // Taking away the last number removes the whole bracket, measure 5 included.
    editor.houses.clickSymbol(MeasureSymbolType.houseTwo, true);
    expect(editor.endings()).toEqual([['1', 7, 7]]);
  });

  it('join two brackets of a number placed between them, and follow a measure inserted before them', () => {
    const editor = open();
    editor.at(3);
    editor.houses.clickSymbol(MeasureSymbolType.houseOne);
    editor.at(5);
    editor.houses.clickSymbol(MeasureSymbolType.houseOne);
    // Measure 4 touches both brackets. The first grows to 3 to 4, the second to 4 to 5, and the
    // two are then joined as 3 to 5.
    editor.at(4);
    editor.houses.clickSymbol(MeasureSymbolType.houseOne);
    expect(editor.endings()).toEqual([['1', 3, 5]]);
    const partEntity = editor.view.scoreEntity?.partList[0];
    if (partEntity === undefined) throw new Error('no part');
    PartEntityExt.insetMeasure(partEntity, new MeasureEntity({ id: 99, notes: [], durationMax: 6720 }), 0);
    // Both ends of the bracket move up by one, although the inserted measure came with id 99. It
    // still covers the same music.
    expect(editor.endings()).toEqual([['1', 4, 6]]);
  });
});
