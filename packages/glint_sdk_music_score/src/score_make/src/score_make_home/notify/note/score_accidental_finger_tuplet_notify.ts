/*
 * Three notifiers behind the symbol palette edit the selected note's accidental, its fingerings
 * and its tuplet. They share one path: read the selection through the getters of
 * ScoreBaseNotifier, refuse with a message when it does not fit, change the score entities in
 * place, then call refreshScore. Accidentals and tuplets also bring other editor state up to date,
 * namely the keyboard's note and the current note value. Fingerings live in the part, keyed by
 * note id, and not in the note itself.
 */
import { ChangeNotifierProvider } from 'platform';
import { Accidental, AccidentalModelExt } from '../../../../../score_entity/src/enum/accidental';
import { ScoreType } from '../../../../../score_entity/src/enum/score_type';
import { FingeringEntity } from '../../../../../score_entity/src/stave/fingering_entity';
import { FingerSymbolType, TupletSymbolType } from '../../../input/enum/symbol_kinds';
import { MeasureEntityExt, MeasureEntityTupletExt } from '../../extension/measure_entity_ext';
import { Refusal, TOAST_SELECT_NOTE, refuseSymbol, showToast } from '../../tool/editor_toast';
import type { NoteEntity } from '../../../../../score_entity/src/note_entity';
import { scoreKeyboardProvider } from '../editor_providers';
import { ScoreBaseNotifier } from '../score_base_notify';
import { scoreNoteTypeProvider } from './score_note_type_notify';

const TOAST_SELECT_NOT_REST = '请选中非休止音符';
const TOAST_SAME_FINGER = '已有相同指法';
const TOAST_TUPLET_UNSUPPORTED = '暂不支持的连音';
const TOAST_TUPLET_NESTED = '暂不支持嵌套连音';
const TOAST_TUPLET_MEASURE_REST = '暂不支持小节休止符添加连音';
/**
 * Length of a whole note on the tick scale where a quarter is 1680; a longer note is refused as
 * the base of a tuplet.
 */
const WHOLE_TICKS = 6720;

/**
 * A missing accidental counts as 0, so sums of offsets also work for pitches without a sign.
 */
const offsetOf = (accidental: Accidental | undefined) =>
  accidental === undefined ? 0 : AccidentalModelExt.offset(accidental);

/** The accidental of the selected pitch; in numbered notation the tapped sign is the one shown, relative to the key. */
export class ScoreAccidentalSymbolNotifier extends ScoreBaseNotifier {
  /**
   * Numbered notation shows a sign relative to the key, while the entity stores its own, so the
   * tapped sign cannot be stored as it is. The stored offset is shifted by the difference between
   * the tapped sign and the shown one. Other score types store the tapped sign directly.
   */
  _updateAccidental(accidental: Accidental): void {
    if (this.hasFakeNote) {
      refuseSymbol(Refusal.PLACEHOLDER);
      return;
    }
    if (this.selectedEntity === undefined || this.isRest) {
      showToast(TOAST_SELECT_NOT_REST);
      return;
    }
    const pitch = this.selectedPitchModel;
    if (this.scoreType === ScoreType.jianpu) {
      // The reading gives natural for a degree in the scale, which shows no sign.
      const reading = pitch?.jianpuInfo?.accidental;
      const shown = reading === Accidental.natural ? undefined : reading;
      // Tapping the sign that is already shown leaves early, with no change and no refresh.
      if (accidental === shown) return;
      if (pitch !== undefined) {
        // With sharp as offset 1, a stored sharp that shows no sign becomes 1 + 1 - 0 = 2 when
        // sharp is tapped. If the sharp does show and natural is tapped, 0 + 1 - 1 = 0 takes it
        // away.
        pitch.entity.accidental = AccidentalModelExt.from(
          offsetOf(accidental) + offsetOf(pitch.entity.accidental) - offsetOf(shown),
        );
      }
    } else if (pitch !== undefined) {
      pitch.entity.accidental = accidental;
    }
    this.refreshScore();
    this.setKeyboardNote();
  }

  /**
   * A selected note without a selected pitch passes the guard; then only the refresh and the
   * keyboard update happen.
   */
  _removeAccidental(): void {
    if (this.selectedEntity === undefined) {
      showToast(TOAST_SELECT_NOTE);
      return;
    }
    const pitch = this.selectedPitchEntity;
    if (pitch !== undefined) pitch.accidental = undefined;
    this.refreshScore();
    this.setKeyboardNote();
  }

  /**
   * Called after refreshScore, so the keyboard receives the note model that is selected at that
   * point.
   */
  private setKeyboardNote(): void {
    this.ref.read(scoreKeyboardProvider.notifier).state = this.selectedNoteModel;
  }
}

/**
 * These texts are what the fingering records store, and removal searches for the same text.
 * Changing one would leave values already stored under the old text unmatched.
 */
const fingerTexts: Record<FingerSymbolType, string> = {
  [FingerSymbolType.one]: '1',
  [FingerSymbolType.two]: '2',
  [FingerSymbolType.three]: '3',
  [FingerSymbolType.four]: '4',
  [FingerSymbolType.five]: '5',
  [FingerSymbolType.tuo]: 'tuo',
  [FingerSymbolType.pi]: 'pi',
  [FingerSymbolType.mo]: 'mo',
  [FingerSymbolType.tiao]: 'tiao',
  [FingerSymbolType.gou]: 'gou',
  [FingerSymbolType.ti]: 'ti',
  [FingerSymbolType.da]: 'da',
  [FingerSymbolType.zhai]: 'zhai',
  [FingerSymbolType.bo]: 'bo',
  [FingerSymbolType.lianxu]: 'lianxu',
};

/** Fingerings and plucking techniques of a note, gathered in one record per note. */
export class ScoreFingerNotifier extends ScoreBaseNotifier {
  private selectedEntityNotNull(): boolean {
    if (this.selectedEntity !== undefined) return true;
    showToast(TOAST_SELECT_NOTE);
    return false;
  }

  /**
   * The first fingering of a note creates its record, and later ones are appended to it in the
   * order they are tapped. A text already in the record is reported and not added twice.
   */
  _addFinger(type: FingerSymbolType): void {
    const note = this.selectedEntity;
    const part = this.selectedPartEntity;
    if (!this.selectedEntityNotNull() || note === undefined || part === undefined || this.isRest) {
      refuseSymbol(Refusal.REST_OR_NONE);
      return;
    }
    const text = fingerTexts[type];
    // Parts without fingerings may have no list yet, so it is created before the search and the
    // push.
    part.fingeringList ??= [];
    const record = part.fingeringList.find((fingering) => fingering.noteId === note.id);
    if (record === undefined) part.fingeringList.push(new FingeringEntity(note.id, [text]));
    else if (record.valList.includes(text)) showToast(TOAST_SAME_FINGER);
    else record.valList.push(text);
    this.refreshScore();
  }

  _removeFinger(type: FingerSymbolType): void {
    if (!this.selectedEntityNotNull()) return;
    const note = this.selectedEntity;
    const record = this.selectedPartEntity?.fingeringList?.find((fingering) => fingering.noteId === note?.id);
    // Both a missing record and a missing text end up as -1. The check below matters because
    // splice(-1, 1) would remove the last fingering instead of none.
    const index = record?.valList.indexOf(fingerTexts[type]) ?? -1;
    if (record !== undefined && index >= 0) record.valList.splice(index, 1);
    this.refreshScore();
  }
}

/** Cuts the selected note into a tuplet, or turns its tuplet back into plain notes. */
export class ScoreTupleNotifier extends ScoreBaseNotifier {
  clickSymbol(type: TupletSymbolType, { isDelete = false }: { isDelete?: boolean } = {}): void {
    const note = this.selectedEntity;
    if (note === undefined || this.selectedNoteModel?.isGrace === true) return;
    // Removal comes before the count is worked out, so it does not depend on which tuplet key was
    // tapped.
    if (isDelete) {
      this._removeTuplet();
      return;
    }
    // The enum members must stay numeric and consecutive from tuplet2: that one gives 2, the
    // member after it 3, and so on.
    const count = type - TupletSymbolType.tuplet2 + 2;
    if (MeasureEntityExt.checkCanAddTuplet(count, note)) this._addTuplet(count);
    else showToast(TOAST_TUPLET_UNSUPPORTED);
  }

  /**
   * The checks run from missing selection to nested tuplet to length, and the first that fails
   * decides the message. Nothing is changed before they have all passed.
   */
  private _addTuplet(count: number): void {
    const note = this.selectedEntity;
    const measure = this.selectedMeasureEntity;
    const part = this.selectedPartModel;
    if (note === undefined || measure === undefined || part === undefined) {
      refuseSymbol(Refusal.NONE);
      return;
    }
    if (note.tuplet !== undefined) {
      showToast(TOAST_TUPLET_NESTED);
      return;
    }
    // A missing duration counts as 0 and passes. Exactly 6720 ticks is still accepted.
    if (note.measureRest === true || (note.duration ?? 0) > WHOLE_TICKS) {
      showToast(TOAST_TUPLET_MEASURE_REST);
      return;
    }
    const idTool = part.partContext.scoreContext.idTool;
    const [notes, message] = MeasureEntityExt.addTuplet(measure, count, idTool, note, part.entity);
    // An empty list means that no tuplet was made, and the second element of the pair then holds
    // the text to show.
    if (notes.length === 0) {
      showToast(message);
      return;
    }
    this.selectFirst(notes);
    this.refreshScore();
  }

  private _removeTuplet(): void {
    const note = this.selectedEntity;
    const measure = this.selectedMeasureEntity;
    const part = this.selectedPartModel;
    if (note === undefined || measure === undefined || part === undefined) return;
    const group = MeasureEntityTupletExt.tupletEntityByNote(measure, note);
    if (group === undefined) {
      console.debug('removeTupletError-----tupletsNull');
      return;
    }
    // The group found from the selected note is handed over whole, so any member of a tuplet can
    // be selected to undo it.
    const plain = MeasureEntityExt.recoverTuplet(measure, part.partContext.scoreContext.idTool, part.entity, group);
    this.selectFirst(plain ?? []);
    this.refreshScore();
  }

  private selectFirst(notes: NoteEntity[]): void {
    const first = notes[0];
    // The refresh is held back here because both callers run refreshScore right afterwards. An
    // empty list passes undefined as the note id.
    this.view.setScoreState({ noteId: first?.id }, { refresh: false });
    // Keeps the current note value in step with the newly selected note, whose type may differ
    // from that of the note before the edit.
    if (first !== undefined) this.ref.read(scoreNoteTypeProvider).currentBeatType = first.type;
  }
}

export const scoreAccidentalSymbolProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new ScoreAccidentalSymbolNotifier(ref),
  { name: 'scoreAccidentalSymbolProvider' },
);
export const scoreFingerProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreFingerNotifier(ref), {
  name: 'scoreFingerProvider',
});
export const scoreTupletProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreTupleNotifier(ref), {
  name: 'scoreTupletProvider',
});
