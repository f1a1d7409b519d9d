/*
 * Works out which voices can be picked for the selected note and carries out the pick. The list is
 * computed once in the constructor, and the provider builds a new notifier whenever the selected
 * note model changes. A pick first looks for a note of that voice sounding at the selected
 * position and selects it. Only if there is none does it fill the voice with rests up to its next
 * note or the end of the measure, and select the first rest.
 */
import { ChangeNotifierProvider, type Ref } from 'platform';
import { BeatTypeModelExt, IntBeatTypeExt, IntTicksExt } from '../../../../../score_entity/src/extension/beat_type_ext';
import { MeasureEntityExt as ModelMeasureEntityExt } from '../../../../../score_model/src/extension/entity_ext';
import type { Note } from '../../../../../score_model/src/note';
import { Score } from '../../../../../score_model/src/score';
import { MeasureEntityExt } from '../../extension/measure_entity_ext';
import { MeasureModelQueryExt } from '../../extension/model_ext';
import { NoteEntityExt } from '../../extension/note_entity_make_ext';
import { showToast } from '../../tool/editor_toast';
import { ScoreBaseNotifier } from '../score_base_notify';
import { scoreViewProvider } from '../score_view_notify';

export const TOAST_GRACE_VOICE = '倚音不能添加多voice';
export const TOAST_REST_VOICE = '休止符不支持添加voice';

/** One entry of the voice picker; an entry without a label adds the next voice. */
export interface VoiceItemData {
  readonly voice: number;
  readonly label: string | undefined;
}

/** The voices of the selected note's hand that the picker offers, and the start of a new voice with rests. */
export class ScoreMultiVoiceNotifier extends ScoreBaseNotifier {
  readonly currentVoice: number | undefined;
  readonly selectedVoiceGroup: readonly VoiceItemData[];

  constructor(
    ref: Ref,
    readonly selectedNote: Note | undefined,
  ) {
    super(ref);
    this.currentVoice = selectedNote?.noteContext.voice;
    // Must follow super, because voiceGroup reads the selected measure through the base class.
    this.selectedVoiceGroup = selectedNote === undefined ? [] : this.voiceGroup(selectedNote.noteContext.voice);
  }

  /**
   * Collects the voices in use on all staves, then keeps those of the note's own hand. Unused
   * voices below the highest used one are offered too: with 1 and 3 in use, the list has 1, 2 and
   * 3. This relies on the hand's voices being consecutive and ascending.
   */
  private voiceGroup(voice: number): VoiceItemData[] {
    const used = new Set([...(this.selectedMeasureModel?.measureContext.staffVoiceIds.values() ?? [])].flat());
    const right = Score.rightHandVoices.includes(voice);
    const hand = right ? Score.rightHandVoices : Score.leftHandVoices;
    const highest = Math.max(hand[0], ...hand.filter((candidate) => used.has(candidate)));
    // Left-hand voices are labelled from 1 again, so voice 5 shows as 1.
    const offset = right ? 0 : 4;
    const items: VoiceItemData[] = hand
      .filter((candidate) => candidate <= highest)
      .map((candidate) => ({ voice: candidate, label: String(candidate - offset) }));
    // The entry for a new voice is left out once the last voice of the hand is in use.
    if (highest !== hand[hand.length - 1]) items.push({ voice: highest + 1, label: undefined });
    return items;
  }

  clickVoiceId(voice: number): void {
    const model = this.selectedNoteModel;
    const measure = this.selectedMeasureModel;
    if (voice === this.currentVoice || this.beatType === undefined || model === undefined || measure === undefined) {
      return;
    }
    if (model.isGrace) {
      showToast(TOAST_GRACE_VOICE);
      return;
    }
    const staff = this.staffId;
    const at = model.entity.refPos;
    // A note covers its start but not its end, so one that ends exactly at the selected position
    // does not count. Notes with no duration never match.
    const spanning = measure.mainNotes.filter(
      (note) =>
        note.noteContext.voice === voice &&
        note.noteContext.staff === staff &&
        note.entity.refPos <= at &&
        at < note.entity.refPos + (note.entity.duration ?? 0),
    );
    // A note starting exactly here wins over one that began earlier and is still sounding.
    const existing = spanning.find((note) => note.entity.refPos === at) ?? spanning[0];
    if (existing !== undefined) {
      this.view.setSelectedNote(existing);
      return;
    }
    // Checked after the search, so from a measure rest one can still move to a voice that already
    // has notes.
    if (model.entity.measureRest === true) {
      showToast(TOAST_REST_VOICE);
      return;
    }
    const entity = measure.entity;
    MeasureEntityExt.clearStemDirection(entity, staff);
    const group = MeasureModelQueryExt.tupletEntityByNote(measure, model);
    // Inside a tuplet the new voice starts with the tuplet's first note, so its rests do not begin
    // at a fraction of the beat.
    const start = group === undefined ? at : group[0].entity.refPos;
    // The next note of the target voice on this staff limits the rests, which would otherwise
    // overlap it.
    const later = entity.notes
      .filter((note) => (note.voice ?? 1) === voice && note.staff === staff && note.refPos > start)
      .sort((a, b) => a.refPos - b.refPos)[0];
    const end = later?.refPos ?? entity.durationMax;
    const beat = measure.measureContext.time.beatType;
    const groupTicks = group?.reduce((sum, note) => sum + (note.entity.duration ?? 0), 0) ?? 0;
    const first =
      group === undefined ? model.entity.type : (IntBeatTypeExt.closestAndLessBeatTypeByTick(groupTicks) ?? beat);
    const gap = end - start;
    const values = [];
    let left = gap;
    // The first rest copies the selected value if it fits, else it takes one beat if that fits,
    // and the remainder is split into note values. A quarter at 1680 in a 6720-tick measure leaves
    // a gap of 5040: a quarter rest, then 3360 ticks for a half rest.
    if (BeatTypeModelExt.ticks(first) <= gap) {
      values.push(first);
      left -= BeatTypeModelExt.ticks(first);
    } else if (BeatTypeModelExt.ticks(beat) <= gap) {
      values.push(beat);
      left -= BeatTypeModelExt.ticks(beat);
    }
    values.push(...IntTicksExt.separateToBeatTypes(left));
    const idTool = model.measureContext.partContext.scoreContext.idTool;
    let position = start;
    const rests = values.map((value) => {
      const rest = NoteEntityExt.createNote(value, position, staff, voice, idTool);
      // Each rest starts where the one before it ends, which keeps the new voice without holes.
      position += BeatTypeModelExt.ticks(value);
      return rest;
    });
    ModelMeasureEntityExt.addNotes(entity, rests);
    if (rests.length > 0) this.view.setScoreState({ measureId: entity.id, noteId: rests[0].id });
  }
}

/** A new holder for every new selection; the voice picker keeps it while it shows. */
export const scoreMultiVoiceProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new ScoreMultiVoiceNotifier(ref, ref.watch(scoreViewProvider.select((view) => view.selectedNoteModel))),
  { name: 'scoreMultiVoiceProvider' },
);
