/*
 * Turns tablature input into edits of the selected note or measure. Handlers read the selection
 * and its models, refuse when something they need is missing, change the entities in place and
 * finish with refreshScore. Fret entry keeps a pending digit between taps so that two quick digits
 * can form one fret, while strums and chord diagrams change a single note. A rhythm template is
 * checked against the chords in force before its notes take their frets and go into the selected
 * measure and staff.
 */
import { ChangeNotifierProvider } from 'platform';
import { ClefTypeChordExt } from '../../../../../chord_dictionary/src/extension/clef_type_chord_ext';
import { BrushEntity } from '../../../../../score_entity/src/ornament_entities';
import { ClefType } from '../../../../../score_entity/src/enum/clef_type';
import { Direction } from '../../../../../score_entity/src/enum/direction';
import { ScoreTypeExt } from '../../../../../score_entity/src/enum/score_type';
import { BeatTypeModelExt } from '../../../../../score_entity/src/extension/beat_type_ext';
import { Utils } from '../../../../../score_entity/src/extension/utils';
import { PitchEntity } from '../../../../../score_entity/src/pitch_entity';
import type { ChordGUUIModel } from '../../../../../score_model/src/chord_guui_model';
import { BeamDealType, MeasureEntityBeamExt } from '../../../../../score_model/src/extension/measure_entity_beam_ext';
import { FakeTabNote } from '../../../../../score_model/src/fake_note';
import type { Score } from '../../../../../score_model/src/score';
import { BrushType } from '../../../input/enum/symbol_kinds';
import { MeasureEntityExt } from '../../extension/measure_entity_ext';
import { NoteEntityExt, PitchEntityMakeExt } from '../../extension/note_entity_make_ext';
import { Refusal, refuseSymbol, showToast } from '../../tool/editor_toast';
import { ScoreBaseNotifier } from '../score_base_notify';
import { scoreIndicatorProvider } from '../score_indicator_notifier';
import { scoreMoveProvider } from '../score_move_notify';

const TOAST_CHORD_RHYTHM = '当前和弦不支持此节奏型';
/** Two digits entered on one string of one note within this many milliseconds make one fret. */
const MULTI_DIGIT_WINDOW_MS = 300;

/** A digit entered on a string of a note; equal when the string and note are. */
class _MultiFretNumEntity {
  constructor(
    readonly string: number,
    readonly noteId: number,
    readonly time: number,
  ) {}

  /**
   * Time takes no part in equality; isMultipleInput checks it separately.
   */
  equals(other: _MultiFretNumEntity): boolean {
    return this.string === other.string && this.noteId === other.noteId;
  }
}

/**
 * The limit is inclusive: a second digit 300 ms after the first still joins it, one after 301 ms
 * does not.
 */
const isMultipleInput = (pending: _MultiFretNumEntity, next: _MultiFretNumEntity) =>
  pending.equals(next) && next.time - pending.time <= MULTI_DIGIT_WINDOW_MS;

/**
 * Other clefs give undefined, which onFretNumTap answers with a NO_STRING refusal.
 */
const defaultString = (clef: ClefType) => (clef === ClefType.tab ? 3 : clef === ClefType.tab4 ? 2 : undefined);

/** Strum marks store the direction the drawn arrow points across the tablature. */
const BRUSH_UP_STORED = new BrushEntity(Direction.up);
const BRUSH_DOWN_STORED = new BrushEntity(Direction.down);

/** The string of the diagram's lowest-sounding entry. */
function lowestSoundingString(chord: ChordGUUIModel, clef: ClefType): number | undefined {
  let lowest: { midi: number; string: number } | undefined;
  // Sounding pitch decides, not string number: entries of MIDI 48 on string 5 and 52 on string 4
  // give string 5. On a tie the earlier entry stays, and an empty diagram gives undefined.
  for (const { string, fret } of chord.realFretStringList) {
    const midi = Utils.stringFretToPitch(clef, string, fret).toMidi();
    if (lowest === undefined || midi < lowest.midi) lowest = { midi, string };
  }
  return lowest?.string;
}

/** Tablature entry: frets by string with two-digit frets, strums, chord diagrams and rhythm templates. */
export class ScoreTabNotifier extends ScoreBaseNotifier {
  /**
   * The last 1 or 2 entered, kept as a possible first digit of a two-digit fret.
   */
  private pending: _MultiFretNumEntity | undefined;
  /** The wall clock in milliseconds; tests put in a fake one. */
  now: () => number = () => Date.now();

  /**
   * Takes a fret number, or -1 to use the fret that the nearest chord has on the string. All
   * refusals come before the first change, so a refused tap leaves the note as it was.
   */
  onFretNumTap(tapped: number): void {
    const noteModel = this.selectedNoteModel;
    const note = this.selectedEntity;
    if (noteModel === undefined || note === undefined || !ScoreTypeExt.isTablature(this.scoreType)) {
      refuseSymbol(Refusal.TAB_ONLY);
      return;
    }
    const clef = noteModel.noteContext.clefType;
    const placeholder = this.view.cursorFakeNote;
    // The cursor's placeholder comes first, then the selected pitch, then the clef's default
    // string.
    const string =
      (placeholder instanceof FakeTabNote ? placeholder.string : undefined) ??
      this.selectedPitchEntity?.string ??
      defaultString(clef);
    if (string === undefined) {
      refuseSymbol(Refusal.NO_STRING);
      return;
    }
    let fret = tapped;
    if (fret === -1)
      fret = this.selectedPartModel?.partContext.nearestChordModel(noteModel.tick)?.xFretByString(string) ?? -1;
    if (fret < 0) {
      refuseSymbol(Refusal.NO_FRET);
      return;
    }
    const wasRest = noteModel.pitches.length === 0;
    // A placeholder or a rest has no pitch to change, so the fret is pushed as a new one;
    // otherwise the selected pitch is updated.
    const adding = placeholder instanceof FakeTabNote || wasRest;
    const entry = new _MultiFretNumEntity(string, note.id, this.now());
    const previousFret = this.selectedPitchEntity?.fret;
    // The first digit is already written to the note, so it is read back from the selected pitch:
    // 1 then 2 gives 1 * 10 + 2 = 12. If the clef does not allow the result, the second digit
    // replaces the first.
    if (this.pending !== undefined && isMultipleInput(this.pending, entry) && previousFret !== undefined) {
      const combined = previousFret * 10 + fret;
      if (ClefTypeChordExt.isValidFret(clef, combined)) fret = combined;
      this.pending = undefined;
    }
    // This tests the final fret, so a combined 12 starts no new pair, while a rejected combination
    // ending in 1 or 2 can.
    if (fret === 1 || fret === 2) this.pending = entry;
    if (adding) {
      note.pitchList.push(PitchEntity.fromStringFret(string, fret, clef));
      this.ref.read(scoreMoveProvider).removeFakeEntity();
      // The pitch is selected by its string number, not by its place in pitchList, which is sorted
      // further down.
      this.view.setScoreState({ pitchIndex: string }, { refresh: false });
    } else {
      const pitch = this.selectedPitchEntity;
      if (pitch !== undefined) PitchEntityMakeExt.updateByStringFret(pitch, clef, string, fret);
    }
    this.checkSelectedNoteTies();
    this.setPlayPitches(NoteEntityExt.playMidisByPitchList(note, noteModel.measureContext.partContext.instrument));
    if (note.measureRest === true) note.measureRest = undefined;
    note.pitchList.sort((a, b) => a.compareTo(b));
    const measure = this.selectedMeasureEntity;
    const beat = BeatTypeModelExt.ticks(noteModel.measureContext.time.beatType);
    // A rest that becomes a note off the beat is beamed to the left: with a beat of 1680 ticks,
    // refPos 2520 leaves 840 and gets the beam, while 3360 leaves 0 and does not.
    if (wasRest && measure !== undefined && note.refPos % beat !== 0) {
      MeasureEntityBeamExt.addBeamLine(measure, note, BeamDealType.left);
    }
    this.refreshScore();
  }

  /**
   * Needs at least two pitches, for removing a strum as well as for setting one.
   */
  onBrushTypeTap(type: BrushType, { isDelete = false }: { isDelete?: boolean } = {}): void {
    const note = this.selectedEntity;
    if (note === undefined || note.pitchList.length < 2) {
      refuseSymbol(Refusal.CHORD);
      return;
    }
    if (isDelete) {
      note.brush = undefined;
    } else {
      // In tablature a strum replaces the arpeggio; other score types keep both.
      if (ScoreTypeExt.isTablature(this.selectedNoteModel?.measureContext.partContext.scoreType))
        note.arpeggio = undefined;
      // The directions are crossed, so brushDown stores Direction.up. Notes share these two
      // entities, and changing one in place would alter every note that holds it.
      note.brush = type === BrushType.brushDown ? BRUSH_UP_STORED : BRUSH_DOWN_STORED;
    }
    this.refreshScore();
  }

  onChordTap(chord: ChordGUUIModel): void {
    const part = this.selectedPartEntity;
    if (part === undefined) {
      refuseSymbol(Refusal.NONE);
      return;
    }
    const markedId = this.ref.read(scoreIndicatorProvider).chordIndicatorDrawer.noteId;
    // Without a selected note, the diagram goes to the note the chord indicator is marking, if the
    // part has it.
    const target =
      this.selectedEntity ??
      (markedId === undefined ? undefined : this.selectedPartModel?.partContext.queryNote(markedId)?.entity);
    if (target === undefined) {
      refuseSymbol(Refusal.NONE);
      return;
    }
    NoteEntityExt.addChord(target, chord.entity, part);
    this.refreshScore();
  }

  removeNoteChordId(noteId: number): void {
    const partModel = this.selectedPartModel;
    if (partModel === undefined || this.selectedPartEntity === undefined) {
      refuseSymbol(Refusal.NONE);
      return;
    }
    const note = partModel.partContext.queryNote(noteId);
    // Just the note's reference is cleared here; the method does not touch the part's diagrams.
    if (note !== undefined) note.entity.chordDiagramId = undefined;
    this.view.setSelectedNote(note);
    this.refreshScore();
  }

  /**
   * Edits the template's own notes, so after a successful call the template holds the chords'
   * pitches instead of its pattern.
   */
  onRhythmicTap(template: Score): void {
    const measureModel = this.selectedMeasureModel;
    const partModel = this.selectedPartModel;
    // Pattern positions count from the measure's start, so base turns them into score ticks for
    // the chord lookup: 6720 + 1680 = 8400.
    const base = measureModel?.mainNotes[0]?.tick;
    const pattern = template.parts[0]?.measureAt(0);
    if (measureModel === undefined || partModel === undefined || base === undefined || pattern === undefined) {
      refuseSymbol(Refusal.NONE);
      return;
    }
    if (!pattern.measureContext.time.equals(measureModel.measureContext.time)) {
      refuseSymbol(Refusal.RHYTHM_TIME);
      return;
    }
    // Positions where the measure now shows a diagram; the pattern's notes at the same positions
    // take one over.
    const markers = new Set(
      measureModel.entity.notes.filter((note) => note.chordDiagramId !== undefined).map((note) => note.refPos),
    );
    const notes = pattern.entity.notes;
    const isStrum = notes[0]?.brush !== undefined;
    // The highest string number in the pattern counts as its bass. A pattern without pitches gives
    // -Infinity, which matches no string.
    const bassString = Math.max(...notes.flatMap((note) => note.pitchList.map((pitch) => pitch.string ?? 0)));
    const clef = measureModel.measureContext.getNoteClef(partModel.partContext.firstStaff ?? 1, 0).clef;
    const chordAt = (refPos: number) => partModel.partContext.nearestChordModel(base + refPos);
    // On a ClefType.tab staff a plucked bass note moves to the chord's lowest-sounding string: a
    // pattern bass on string 6 becomes 5 if the chord's lowest note lies there. Strummed notes
    // keep their strings.
    const stringOf = (chord: ChordGUUIModel, string: number, strummed: boolean) =>
      clef === ClefType.tab && !strummed && string === bassString
        ? (lowestSoundingString(chord, clef) ?? string)
        : string;
    // This pass only checks, so a chord that does not fit is refused before any template note has
    // changed.
    for (const note of notes) {
      const chord = chordAt(note.refPos);
      // A pattern note without pitches still needs a chord in force.
      if (chord === undefined) {
        refuseSymbol(Refusal.NO_CHORD);
        return;
      }
      for (const pitch of note.pitchList) {
        if (pitch.string === undefined) {
          refuseSymbol(Refusal.NO_STRING);
          return;
        }
        const string = stringOf(chord, pitch.string, note.brush !== undefined);
        // A pattern whose first note is strummed may use strings the chord leaves out; the next
        // pass drops those pitches.
        if (chord.xFretByString(string) === undefined && !isStrum) {
          showToast(TOAST_CHORD_RHYTHM);
          return;
        }
      }
    }
    for (const note of notes) {
      const chord = chordAt(note.refPos);
      // The first pass has already refused this case; the test narrows the type.
      if (chord === undefined) continue;
      if (markers.has(note.refPos)) note.chordDiagramId = chord.entity.id;
      const pitches = note.pitchList.flatMap((pitch) => {
        const string = stringOf(chord, pitch.string ?? 0, note.brush !== undefined);
        const fret = chord.xFretByString(string);
        return fret === undefined ? [] : [Utils.stringFretToPitch(clef, string, fret)];
      });
      if (pitches.length > 0) note.measureRest = false;
      note.pitchList = pitches.sort((a, b) => a.compareTo(b));
    }
    const staff = this.view.scoreState?.indicatorState.staff;
    const voice = staff === undefined ? undefined : partModel.partContext.mainVoiceByStaff.get(staff);
    if (staff === undefined || voice === undefined) {
      refuseSymbol(Refusal.NONE);
      return;
    }
    MeasureEntityExt.replacedStaffNotes(
      measureModel.entity,
      partModel.partContext.scoreContext.idTool,
      voice,
      notes,
      staff,
    );
    this.refreshScore();
  }
}

export const scoreTabProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreTabNotifier(ref), {
  name: 'scoreTabProvider',
});
