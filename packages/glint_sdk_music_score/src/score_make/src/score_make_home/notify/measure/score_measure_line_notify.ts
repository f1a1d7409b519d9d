/*
 * Edits the marks that belong to whole measures: bar lines, jump marks and numbered endings. Each
 * notifier starts from the selected measure, and its click method either adds or deletes. Bar
 * lines and jump marks are applied by measure id across the parts, while endings are kept on the
 * first part only. For the first two, an add refreshes the score only if a measure was available,
 * whereas a delete refreshes in either case.
 */
import { ChangeNotifierProvider } from 'platform';
import { BarlineEntity } from '../../../../../score_entity/src/barline_entity';
import { BarlineType } from '../../../../../score_entity/src/enum/barline_type';
import { EndingType } from '../../../../../score_entity/src/enum/ending_type';
import { JumpDirectionType } from '../../../../../score_entity/src/enum/jump_direction_type';
import { RepeatsEntity } from '../../../../../score_entity/src/repeats_entity';
import { EndingEntity } from '../../../../../score_entity/src/stave/ending_entity';
import type { Ending } from '../../../../../score_model/src/mark_models';
import { MeasureSymbolType } from '../../../input/enum/symbol_kinds';
import { ScoreEntityMakeExt } from '../../extension/score_entity_make_ext';
import { ScoreBaseNotifier } from '../score_base_notify';

/** Bar lines at the end (and the start) of the selected measure, in every part. */
export class ScoreMeasureLineNotifier extends ScoreBaseNotifier {
  clickSymbol(type: MeasureSymbolType, isDelete = false): void {
    if (isDelete) {
      this._removeLine(type);
      this.refreshScore();
    } else if (this._addLine(type)) {
      this.refreshScore();
    }
  }

  /**
   * The boolean passed to write picks the side: true for the start of a measure, false for its
   * end. Start-and-end on measure 3 puts an end repeat on 3 and a start repeat on 4. The result is
   * false only when there is no measure or score to work on.
   */
  _addLine(type: MeasureSymbolType): boolean {
    const measure = this.selectedMeasureEntity;
    const score = this.scoreEntity;
    if (measure === undefined || score === undefined) return false;
    // The next measure gets a bar-line record only from the start repeat it takes; an empty one would be written.
    const next = this.nextMeasureModel?.entity;
    // An existing record is kept, because one record holds the bar lines of both sides.
    measure.barline ??= new BarlineEntity({});
    const write = (line: BarlineType, left: boolean, id: number) =>
      ScoreEntityMakeExt.addBarLine(score, line, left, id);
    if (type === MeasureSymbolType.doubleLine) write(BarlineType.doubleLine, false, measure.id);
    else if (type === MeasureSymbolType.finalLine) write(BarlineType.finalLine, false, measure.id);
    else if (type === MeasureSymbolType.repeatLineEnd) write(BarlineType.repeatLine, false, measure.id);
    else if (type === MeasureSymbolType.repeatLineStart) write(BarlineType.repeatLine, true, measure.id);
    else if (type === MeasureSymbolType.repeatLineStartAndEnd) {
      write(BarlineType.repeatLine, false, measure.id);
      // The last measure has no successor, so there the symbol leaves just the end repeat.
      if (next !== undefined) write(BarlineType.repeatLine, true, next.id);
    }
    // Returned for a type that matched no branch as well, so the score is refreshed then too.
    return true;
  }

  /**
   * Double, final and end-repeat lines share the end side, so deleting one of them clears
   * whichever is there. The start-and-end symbol undoes both halves, the second on the next
   * measure.
   */
  _removeLine(type: MeasureSymbolType): void {
    const measure = this.selectedMeasureEntity;
    const score = this.scoreEntity;
    if (measure === undefined || score === undefined) return;
    const next = this.nextMeasureModel?.entity;
    if (type === MeasureSymbolType.repeatLineStart) ScoreEntityMakeExt.removeBarLine(score, true, measure.id);
    else if (type === MeasureSymbolType.repeatLineStartAndEnd) {
      ScoreEntityMakeExt.removeBarLine(score, false, measure.id);
      if (next !== undefined) ScoreEntityMakeExt.removeBarLine(score, true, next.id);
    } else if (
      type === MeasureSymbolType.doubleLine ||
      type === MeasureSymbolType.finalLine ||
      type === MeasureSymbolType.repeatLineEnd
    ) {
      ScoreEntityMakeExt.removeBarLine(score, false, measure.id);
    }
  }
}

/**
 * Links palette symbols to the values stored as repeat ids. A symbol without an entry adds and
 * removes nothing.
 */
const jumpMarks = new Map<MeasureSymbolType, JumpDirectionType>([
  [MeasureSymbolType.repeatDC, JumpDirectionType.dc],
  [MeasureSymbolType.repeatDCAlFine, JumpDirectionType.dcAlFine],
  [MeasureSymbolType.repeatDCAlCoda, JumpDirectionType.dcAlCoda],
  [MeasureSymbolType.repeatDS, JumpDirectionType.ds],
  [MeasureSymbolType.repeatDSAlFine, JumpDirectionType.dsAlFine],
  [MeasureSymbolType.repeatDSAlCoda, JumpDirectionType.dsAlCoda],
  [MeasureSymbolType.repeatSignSegno, JumpDirectionType.signSegno],
  [MeasureSymbolType.repeatFine, JumpDirectionType.fine],
  [MeasureSymbolType.repeatToCoda, JumpDirectionType.toCoda],
  [MeasureSymbolType.repeatToSignCoda, JumpDirectionType.toSignCoda],
  [MeasureSymbolType.repeatSignCoda, JumpDirectionType.signCoda],
]);

/** Jump marks on the selected measure, in every part: one of each kind. */
export class ScoreRepeatNotifier extends ScoreBaseNotifier {
  clickRepeatMeasure(type: MeasureSymbolType, isDelete = false): void {
    if (isDelete) {
      this._removeSymbol(type);
      this.refreshScore();
    } else if (this._addSymbol(type)) {
      this.refreshScore();
    }
  }

  /**
   * Collects the measures with the selected id from each part, so a mark can be set in all of
   * them. Undefined means that no measure is selected.
   */
  private measuresWithSelectedId() {
    const id = this.selectedMeasureEntity?.id;
    if (id === undefined) return undefined;
    return this.partEntities.flatMap((part) => part.measures.filter((measure) => measure.id === id));
  }

  _addSymbol(type: MeasureSymbolType): boolean {
    const mark = jumpMarks.get(type);
    const measures = this.measuresWithSelectedId();
    if (measures === undefined) return false;
    // An unmapped symbol changes nothing but still counts as handled, so the caller refreshes.
    if (mark === undefined) return true;
    for (const measure of measures) {
      measure.repeats ??= [];
      // The check is made per measure, so a part that lacks the mark gets it even where another
      // part already has it.
      if (!measure.repeats.some((repeat) => repeat.id === mark)) measure.repeats.push(new RepeatsEntity(mark));
    }
    return true;
  }

  _removeSymbol(type: MeasureSymbolType): void {
    const mark = jumpMarks.get(type);
    for (const measure of this.measuresWithSelectedId() ?? []) {
      // Other kinds stay in their order. For an unmapped symbol the mark is undefined, which no
      // stored id equals, so the list keeps its content.
      if (measure.repeats !== undefined) measure.repeats = measure.repeats.filter((repeat) => repeat.id !== mark);
    }
  }
}

const houseNumbers = new Map<MeasureSymbolType, number>([
  [MeasureSymbolType.houseOne, 1],
  [MeasureSymbolType.houseTwo, 2],
  [MeasureSymbolType.houseThree, 3],
  [MeasureSymbolType.houseFour, 4],
]);

/**
 * Turns '1,2' into 1 and 2. Pieces that do not start with a number become NaN and are dropped.
 */
const numbersOf = (ending: EndingEntity) =>
  ending.numbers
    .split(',')
    .map((text) => Number.parseInt(text, 10))
    .filter((number) => Number.isFinite(number));

/** Endings 1 to 4 over measures of the first part. */
export class ScoreHouseNotifier extends ScoreBaseNotifier {
  /**
   * Adding has three outcomes. On an uncovered measure _addHouse stretches or creates an ending.
   * On a covered one a missing number is added to the ending. A number already there changes
   * nothing and skips the refresh.
   */
  clickSymbol(type: MeasureSymbolType, isDelete = false): void {
    const number = houseNumbers.get(type);
    const measure = this.selectedMeasureEntity;
    if (number === undefined || this.partModels.length === 0 || measure === undefined) return;
    if (isDelete) {
      this._removeHouseByMeasureId(measure.id, number);
      this.refreshScore();
      return;
    }
    const covering = this._containsMeasureEnding(measure.id);
    if (covering === undefined) {
      // _addHouse refreshes the score itself, so this branch just returns.
      this._addHouse(String(number), measure.id);
      return;
    }
    const numbers = numbersOf(covering.entity);
    if (numbers.includes(number)) return;
    // The comparator sorts by value, since the default order would put 10 before 2. Adding 1 to
    // '2' gives '1,2', and it applies to the whole bracket, not just the selected measure.
    covering.entity.numbers = [...numbers, number].sort((a, b) => a - b).join(',');
    this.refreshScore();
  }

  /** The first part's ending that covers the measure, including the number when one is given. */
  _containsMeasureEnding(measureId: number, { number }: { number?: number } = {}): Ending | undefined {
    const part = this.partModels[0];
    // Coverage is decided by position in time rather than by comparing ids, so the measure has to
    // be known to the first part's measure map.
    const tick = part?.partContext.measureMap.get(measureId)?.tick;
    if (part === undefined || tick === undefined) return undefined;
    return part.endings.find((ending) => {
      const from = part.partContext.measureMap.get(ending.entity.fromMeasureId);
      const to = part.partContext.measureMap.get(ending.entity.toMeasureId);
      // An ending whose first or last measure cannot be found has no span, so it is skipped, as is
      // one of another part.
      if (from === undefined || to === undefined || ending.partId !== part.entity.id) return false;
      // The end is exclusive. With measures of 6720 ticks counted from 0, an ending over measures
      // 5 and 6 covers 26880 up to 40320, and measure 7 starts at 40320, outside it.
      const covers = from.tick <= tick && tick < to.tick + to.entity.durationMax;
      return covers && (number === undefined || numbersOf(ending.entity).includes(number));
    });
  }

  /**
   * Prefers to grow an ending of exactly the same number text that stops just before or starts
   * just after the measure. With '1' on measure 5, adding 1 to measure 6 gives 5 to 6. A neighbour
   * labelled '1,2' does not match '1', so a new ending starts.
   */
  _addHouse(numberText: string, measureId: number): void {
    const part = this.partEntities[0];
    if (part === undefined) return;
    const index = part.measures.findIndex((measure) => measure.id === measureId);
    // For the first measure this reads index -1, which gives undefined, so there is no left
    // neighbour. The last measure likewise has no right one.
    const before = part.measures[index - 1]?.id;
    const after = part.measures[index + 1]?.id;
    let stretched = false;
    // The loop does not stop at the first match: when endings lie on both sides, both must reach
    // the measure before they can be joined.
    for (const ending of part.endingList ?? []) {
      if (ending.numbers !== numberText) continue;
      if (before !== undefined && ending.toMeasureId === before) {
        ending.toMeasureId = measureId;
        stretched = true;
      }
      if (after !== undefined && ending.fromMeasureId === after) {
        ending.fromMeasureId = measureId;
        stretched = true;
      }
    }
    // With no neighbour to grow, the ending starts and stops on this one measure.
    if (!stretched) {
      part.endingList ??= [];
      part.endingList.push(
        new EndingEntity({
          numbers: numberText,
          fromMeasureId: measureId,
          toMeasureId: measureId,
          stopType: EndingType.stop,
        }),
      );
    }
    // Has to follow the stretching, because it looks for two endings that now meet on this
    // measure.
    this.joinTouchingEndings(numberText, measureId);
    this.refreshScore();
  }

  /** A number placed between two endings of that number makes them one. */
  private joinTouchingEndings(numberText: string, measureId: number): void {
    const part = this.partEntities[0];
    const same = (part?.endingList ?? []).filter(
      (ending) =>
        ending.numbers === numberText && (ending.toMeasureId === measureId || ending.fromMeasureId === measureId),
    );
    const first = same.find((ending) => ending.toMeasureId === measureId && ending.fromMeasureId !== measureId);
    const second = same.find((ending) => ending.fromMeasureId === measureId && ending.toMeasureId !== measureId);
    if (part === undefined || first === undefined || second === undefined) return;
    // The left ending takes over the right one's last measure, making 3 to 5, and the right one is
    // then dropped. Their number texts are equal, so no number is lost.
    first.toMeasureId = second.toMeasureId;
    part.endingList = part.endingList?.filter((ending) => ending !== second);
  }

  /**
   * Deletes one number from the ending covering the measure. Removing 1 from '1,2' over measures 5
   * and 6 leaves '2' over both.
   */
  _removeHouseByMeasureId(measureId: number, number: number): void {
    const part = this.partEntities[0];
    // Asking for the number as well means that nothing is touched when the covering ending does
    // not carry it.
    const ending = this._containsMeasureEnding(measureId, { number });
    if (part === undefined || ending === undefined) return;
    const numbers = numbersOf(ending.entity);
    // The lookup has shown that the number is present, so a shorter list holds nothing else and
    // the bracket itself must go.
    if (numbers.length < 2) {
      const start = ending.entity.fromMeasureId;
      part.endingList = part.endingList?.filter((candidate) => candidate.fromMeasureId !== start);
      return;
    }
    ending.entity.numbers = numbers.filter((candidate) => candidate !== number).join(',');
  }
}

export const scoreMeasureLineProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreMeasureLineNotifier(ref), {
  name: 'scoreMeasureLineProvider',
});
export const scoreRepeatProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreRepeatNotifier(ref), {
  name: 'scoreRepeatProvider',
});
export const scoreHouseProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreHouseNotifier(ref), {
  name: 'scoreHouseProvider',
});
