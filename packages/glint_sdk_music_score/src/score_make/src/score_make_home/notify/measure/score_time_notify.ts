/*
 * Writes a time signature on a measure and divides the music from there on into measures of the
 * new length. The dialog's choice goes to `_addTime`, which only rewrites the signature when
 * `isSameProportional` holds and otherwise asks `divide` for a result per part. Only when no part
 * has failed does `apply` swap the old measures for new ones, so the two phases must stay apart.
 * The selection then moves to a new first measure and one refresh ends the change.
 */
import { ChangeNotifierProvider } from 'platform';
import { MeasureEntity } from '../../../../../score_entity/src/measure_entity';
import type { NoteEntity } from '../../../../../score_entity/src/note_entity';
import { PartEntity } from '../../../../../score_entity/src/part_entity';
import { TimeEntity } from '../../../../../score_entity/src/time_entity';
import { TimeExt } from '../../../../../score_model/src/extension/entity_ext';
import type { Part } from '../../../../../score_model/src/part';
import { TimeEntityExt } from '../../extension/note_entity_make_ext';
import { PartEntityExt } from '../../extension/part_entity_ext';
import { DealNotesUtil, type VoiceNote } from '../../tool/deal_notes_util';
import { DIALOG_THEME_COLOR, openEditorDialog } from '../../tool/editor_dialogs';
import { ScoreBaseNotifier } from '../score_base_notify';

/**
 * Measures get a copy so that no two of them hold the same TimeEntity object.
 */
const copyTime = (time: TimeEntity) => new TimeEntity(time.beatType, time.beats);

/** Where a time is applied: a measure index in a part index. */
export interface TimeTarget {
  readonly measureIndex: number;
  readonly partIndex: number;
}

/** One part's re-division, ready to apply. */
interface PartDivision {
  readonly part: Part;
  /**
   * Both indexes are inclusive. `first` lies beyond the chosen measure when that one is incomplete
   * and is left out.
   */
  readonly first: number;
  readonly end: number;
  readonly replaced: MeasureEntity[];
  /**
   * Maps a voice number to its pieces, each being the notes for one new measure.
   */
  readonly pieces: Map<number, NoteEntity[][]>;
}

/** The time signature from a measure on: the measures are divided again, notes tied across the new bar lines. */
export class ScoreTimeNotifier extends ScoreBaseNotifier {
  async clickTimeSymbol({ sign }: { sign?: { entity: TimeEntity } & TimeTarget } = {}): Promise<void> {
    const current = sign?.entity ?? this.selectedMeasureModel?.measureContext.time;
    if (current === undefined) return;
    const chosen = await openEditorDialog('TimeDialogWidget', { current, themeColor: DIALOG_THEME_COLOR });
    if (chosen === undefined || (chosen.beats === current.beats && chosen.beatType === current.beatType)) return;
    this._addTime(chosen, sign);
  }

  _addTime(time: TimeEntity, sign?: TimeTarget): void {
    const measureModel = this.selectedMeasureModel;
    const selectedPart = this.selectedPartModel;
    const partIndex = sign?.partIndex ?? (selectedPart === undefined ? -1 : this.partModels.indexOf(selectedPart));
    const measureIndex = sign?.measureIndex ?? measureModel?.measureIndex;
    const score = this.scoreEntity;
    const targetPart = this.partModels[partIndex];
    const targetMeasure = measureIndex === undefined ? undefined : targetPart?.entity.measures[measureIndex];
    if (score === undefined || measureIndex === undefined || targetPart === undefined || targetMeasure === undefined) {
      return;
    }
    const old = targetPart.partContext.measureMap.get(targetMeasure.id)?.measureContext.time;
    if (old !== undefined && TimeEntityExt.isSameProportional(time, old)) {
      for (const part of score.partList) {
        const measure = part.measures[measureIndex];
        if (measure !== undefined) measure.time = copyTime(time);
      }
      this.checkTimeData();
      this.refreshScore();
      return;
    }
    // Every part is divided before anything is written: when one cannot be, the document goes back as it was.
    const saved = score.partList.map((part) => part.toSource());
    const divisions: PartDivision[] = [];
    for (const part of this.partModels) {
      const division = this.divide(part, measureIndex, time);
      // False stops the whole change, while undefined means that the part has no notes in the
      // range and is passed over.
      if (division === false) {
        saved.forEach((source, index) => {
          score.partList[index] = PartEntity.fromSource(source);
        });
        this.view.refreshScore({ addToHistoryScore: false });
        return;
      }
      if (division !== undefined) divisions.push(division);
    }
    for (const part of score.partList) {
      // This matters for a chosen measure that stays in place because it is incomplete; a replaced
      // one gives way to a new measure that gets its own copy in `apply`.
      const measure = part.measures[measureIndex];
      if (measure !== undefined) measure.time = copyTime(time);
    }
    // Clefs inside the measure go before `apply` runs, since it passes the clefs of the first
    // replaced measure to the new one.
    targetMeasure.clefs = targetMeasure.clefs?.filter((clef) => (clef.relativeDuration ?? 0) === 0);
    let remembered: { partId: string; measure: MeasureEntity } | undefined;
    // Each call overwrites the result, so the last part divided decides which note is selected.
    for (const division of divisions) remembered = this.apply(division, time);
    this.checkTimeData();
    const first = remembered?.measure.notes[0];
    // No history entry is made here: the refreshScore call at the end stores the change, which
    // keeps it one undo step.
    this.view.setScoreState(
      { partId: remembered?.partId, measureId: remembered?.measure.id, noteId: first?.id },
      { addToHistoryScore: false },
    );
    this.checkRestMeasure();
    this.refreshScore();
  }

  /** The part's range from the measure on and each voice's pieces in the new time; false when a note cannot be cut. */
  private divide(part: Part, start: number, time: TimeEntity): PartDivision | false | undefined {
    const measures = part.entity.measures;
    let first = start;
    let end = start;
    const voices = new Map<number, VoiceNote[]>();
    const replaced: MeasureEntity[] = [];
    let rangeStart = 0;
    const collect = (measure: MeasureEntity) => {
      replaced.push(measure);
      for (const note of measure.notes) {
        const voice = note.voice ?? 1;
        let list = voices.get(voice);
        if (list === undefined) {
          list = [];
          voices.set(voice, list);
        }
        // Offsets run through the whole range: a note at 1680 in the second 4/4 measure lies at
        // 6720 + 1680 = 8400.
        list.push({ note, offset: rangeStart + note.refPos });
      }
      rangeStart += measure.durationMax;
    };
    for (;;) {
      const measure = measures[end];
      if (measure === undefined) {
        end = measures.length - 1;
        break;
      }
      const model = part.partContext.measureMap.get(measure.id);
      // Incomplete measures at the head of the range, such as a pickup, keep their length; `end
      // === first` holds only until the first measure is collected.
      if (model?.isIncomplete === true && end === first) {
        first += 1;
      } else {
        const next = measures[end + 1];
        // A later measure marked with another time ends the range; one already marked with the new
        // time is taken in.
        if (next?.time !== undefined && !next.time.equals(time)) {
          collect(measure);
          break;
        }
        collect(measure);
      }
      end += 1;
    }
    if (voices.size === 0) return undefined;
    const [success, pieces] = DealNotesUtil.divideVoiceNotesByTime(time, voices, part);
    if (!success) return false;
    return { part, first, end, replaced, pieces };
  }

  /** Replaces the range by the new measures, as many as the voice with the most pieces needs. */
  private apply({ part, first, end, replaced, pieces }: PartDivision, time: TimeEntity) {
    const entity = part.entity;
    // Going backwards keeps the lower indexes valid: for 2 to 7 the removals run 7, 6 and so on
    // down to 2.
    for (let index = end; index >= first; index -= 1) {
      PartEntityExt.removeMeasure(entity, index, { isClearModifierByNote: false });
    }
    const merged = this._mergeVoiceNotes(pieces);
    const idTool = part.partContext.scoreContext.idTool;
    let firstMeasure: MeasureEntity | undefined;
    merged.forEach((notes, i) => {
      const measure = new MeasureEntity({
        id: idTool.createMeasureId(entity.id),
        notes,
        durationMax: TimeExt.ticks(time),
      });
      // The first new measure alone carries the new time and the clefs and keys of the first
      // replaced one.
      if (i === 0) {
        measure.time = copyTime(time);
        measure.clefs = replaced[0]?.clefs;
        measure.keys = replaced[0]?.keys;
        firstMeasure = measure;
      }
      PartEntityExt.insetMeasure(entity, measure, first + i);
    });
    return firstMeasure === undefined ? undefined : { partId: entity.id, measure: firstMeasure };
  }

  /** Piece i of every voice goes into new measure i. */
  _mergeVoiceNotes(pieces: ReadonlyMap<number, NoteEntity[][]>): NoteEntity[][] {
    // The longest voice sets the count, so with 3 pieces in voice 1 and 1 in voice 2 the last two
    // measures hold voice 1 alone. The 0 covers an empty map, where Math.max would give -Infinity.
    const count = Math.max(0, ...[...pieces.values()].map((voice) => voice.length));
    const measures: NoteEntity[][] = Array.from({ length: count }, () => []);
    for (const voice of pieces.values()) {
      voice.forEach((piece, i) => {
        measures[i].push(...piece);
      });
    }
    return measures;
  }
}

export const scoreTimeProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreTimeNotifier(ref), {
  name: 'scoreTimeProvider',
});
