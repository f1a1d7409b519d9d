/*
 * Edits the key and clef signatures of a score through editor dialogs. A tap supplies the
 * signature it hit, or nothing, in which case the current selection provides the present value and
 * the place to write. The dialog is awaited, and an answer that calls for an edit goes to a
 * private method that changes the entities and ends with refreshScore. Key edits take one of two
 * routes: one rewrites only the signature, the other also transposes the notes so that their
 * numbered digits stay the same.
 */
import { ChangeNotifierProvider } from 'platform';
import { Clef } from '../../../../../score_entity/src/clef';
import type { ClefType } from '../../../../../score_entity/src/enum/clef_type';
import { KeyShowType } from '../../../../../score_entity/src/enum/key_show_type';
import type { KeyType } from '../../../../../score_entity/src/enum/key_type';
import { ScoreType } from '../../../../../score_entity/src/enum/score_type';
import { PitchTranslate } from '../../../../../score_entity/src/extension/pitch_translate';
import { KeyEntity } from '../../../../../score_entity/src/key_entity';
import { PartExt } from '../../../../../score_model/src/extension/entity_ext';
import { ScoreEntityExt } from '../../../../../score_model/src/extension/score_ext';
import type { ClefSignatureModel, KeySignatureModel } from '../../../../../score_model/src/signature';
import { MeasureEntityExt } from '../../extension/measure_entity_ext';
import { DIALOG_THEME_COLOR, openEditorDialog } from '../../tool/editor_dialogs';
import { ScoreBaseNotifier } from '../score_base_notify';

/** The key of a part from a measure on; in numbered notation also movable or fixed do. */
export class ScoreKeyNotifier extends ScoreBaseNotifier {
  /**
   * The tapped signature wins over the selection for each of the three values, and the call ends
   * silently when the key, measure or part stays unknown. The part's show type then picks the
   * dialog: staves get the plain key dialog, while numbered notation and everything else share one
   * that also returns isFixed.
   */
  async clickKeySymbol({ keyModel }: { keyModel?: KeySignatureModel } = {}): Promise<void> {
    const selectedPart = this.selectedPartModel;
    const current = keyModel?.entity.key ?? this.selectedNoteModel?.noteContext.keyType;
    const measureIndex = keyModel?.measureIndex ?? this.selectedMeasureModel?.measureIndex;
    const partIndex = keyModel?.partIndex ?? (selectedPart === undefined ? undefined : selectedPart.partIndex);
    if (current === undefined || measureIndex === undefined || partIndex === undefined) return;
    const part = this.partEntities[partIndex];
    if (part === undefined) return;
    const scoreType = PartExt.defaultScoreShowType(part);
    if (scoreType === ScoreType.stave) {
      const key = await openEditorDialog('KeyDialogWidget', { current, themeColor: DIALOG_THEME_COLOR });
      if (key !== undefined && key !== current) this._changeKey(key, measureIndex, partIndex);
      return;
    }
    // Neither stave nor numbered notation counts as tablature here. wasFixed is forced to false
    // for it, so the dialog never opens in fixed do for such a part.
    const isTab = scoreType !== ScoreType.jianpu;
    const wasFixed = !isTab && selectedPart?.keyShowType === KeyShowType.fixed;
    const answer = await openEditorDialog('KeyDialogJianpuWidget', {
      current,
      themeColor: DIALOG_THEME_COLOR,
      isFixed: wasFixed,
      isTab,
    });
    if (answer === undefined) return;
    const { key, isFixed } = answer;
    // Tablature ignores isFixed and only writes a changed key. In numbered notation an unchanged
    // isFixed means a plain key change, which transposes the notes.
    if (isTab) {
      if (key !== undefined && key !== current) this._changeKey(key, measureIndex, partIndex);
    } else if (isFixed === wasFixed) {
      if (key !== undefined && key !== current) this._moveKey(key, measureIndex, partIndex);
    } else if (isFixed) {
      // Going to fixed do changes only how the score is shown; the key in the answer is not used.
      const score = this.scoreEntity;
      if (score === undefined) return;
      ScoreEntityExt.changeKeyShowType(score, KeyShowType.fixed);
      this.refreshScore();
    } else if (key !== undefined) {
      // Leaving fixed do needs a key but does not compare it with the current one, because the
      // show type has to change even when the key stays the same.
      const score = this.scoreEntity;
      if (score === undefined) return;
      ScoreEntityExt.changeKeyShowType(score, KeyShowType.firstKey);
      this._changeKey(key, measureIndex, partIndex);
    }
  }

  /** Writes the key at the measure; the pitches stay. */
  _changeKey(key: KeyType, measureIndex: number, partIndex: number): void {
    // A part or measure index out of range yields undefined and ends the edit before anything is
    // touched.
    const measure = this.partEntities[partIndex]?.measures[measureIndex];
    if (measure === undefined) return;
    // The new signature replaces the measure's whole key list, so one key remains however many
    // there were.
    measure.keys = [new KeyEntity(key)];
    this.checkKeysData();
    this.refreshScore();
  }

  /** Keeps the numbered digits up to the next key change and moves their pitches into the new key. */
  _moveKey(key: KeyType, measureIndex: number, partIndex: number): void {
    const score = this.scoreEntity;
    const part = this.partModels[partIndex];
    if (score === undefined || part === undefined) return;
    const measures = part.entity.measures.flatMap((entity) => part.partContext.measureMap.get(entity.id) ?? []);
    const target = measures[measureIndex];
    if (target === undefined) return;
    ScoreEntityExt.changeKeyShowType(score, KeyShowType.firstKey);
    // The old key is taken from the target measure before any edit, since it serves both as the
    // stop condition of the loop and as the key in which the present pitches are read.
    const oldKey = target.measureContext.key.key;
    for (const measure of measures.slice(measureIndex)) {
      // The first measure in another key ends the run, so music after a later key change keeps its
      // pitches.
      if (measure.measureContext.key.key !== oldKey) break;
      for (const note of measure.allNotes) {
        // Each pitch goes to its digit in the old key and back to a pitch in the new one. From C
        // to G, a C reads as digit 1, and digit 1 in G is a G.
        note.entity.pitchList = note.pitches.map((pitch) =>
          PitchTranslate.jianpuToStavePitch(PitchTranslate.staveToJianpuPitch(pitch.entity, oldKey), key),
        );
      }
    }
    target.entity.keys = [new KeyEntity(key)];
    this.refreshScore();
  }
}

/** The clef of one staff, at a measure start or in front of the selected note. */
export class ScoreClefNotifier extends ScoreBaseNotifier {
  /**
   * Without a tapped clef the one in force at the selected note is offered. Dismissing the dialog
   * or choosing the same clef changes nothing.
   */
  async clickClefSymbol({ clefModel }: { clefModel?: ClefSignatureModel } = {}): Promise<void> {
    const current = clefModel?.entity.clef ?? this.selectedNoteModel?.noteContext.clefType;
    if (current === undefined) return;
    const clef = await openEditorDialog('ClefDialogWidget', { current, themeColor: DIALOG_THEME_COLOR });
    if (clef !== undefined && clef !== current) this._addType(clef, clefModel);
  }

  /**
   * A tapped clef is replaced at its own offset and staff; otherwise the new clef goes to the
   * selected note's offset on the selected staff. Offset 0 is valid, which is why the guards test
   * for undefined and not for falsy values.
   */
  _addType(type: ClefType, clefModel?: ClefSignatureModel): void {
    const note = this.selectedEntity;
    const position = clefModel?.entity.relativeDuration ?? note?.refPos;
    const staff = clefModel?.staff ?? (note === undefined ? undefined : this.staffId);
    const measureIndex = clefModel?.measureIndex ?? this.selectedMeasureModel?.measureIndex;
    const partIndex = clefModel?.partIndex ?? this.selectedPartModel?.partIndex;
    if (position === undefined || staff === undefined || measureIndex === undefined || partIndex === undefined) return;
    const part = this.partModels[partIndex];
    const measure = part?.entity.measures[measureIndex];
    if (part === undefined || measure === undefined) return;
    // The first measure has no predecessor, so inForce stays undefined there.
    const previous = measureIndex === 0 ? undefined : part.entity.measures[measureIndex - 1];
    const previousModel = previous === undefined ? undefined : part.partContext.measureMap.get(previous.id);
    // Takes the last clef of the same staff in the previous measure: with clefs at offsets 0 and
    // 1680 it is the one at 1680. The filter returns a new array, so sorting leaves the model's
    // own order alone, and an empty result gives undefined.
    const inForce = previousModel?.clefSignatures
      .filter((signature) => signature.staff === staff)
      .sort((a, b) => a.entity.relativeDuration - b.entity.relativeDuration)
      .at(-1)?.entity.clef;
    MeasureEntityExt.addClef(measure, new Clef({ clef: type, staff, relativeDuration: position }), inForce);
    this.refreshScore();
  }
}

export const scoreKeyProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreKeyNotifier(ref), {
  name: 'scoreKeyProvider',
});

export const scoreClefProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreClefNotifier(ref), {
  name: 'scoreClefProvider',
});
