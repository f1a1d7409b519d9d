/*
 * Keeps the editor's current score, its selection and the latest preview request, and tells
 * listeners when they change. The selection is stored as ids in scoreState.indicatorState, and
 * _initSelectedPartMeasureNote turns them into the part, measure and note models of the current
 * score. An edit changes the document and calls refreshScore, which builds a new model, passes it
 * to the host's controller, resolves the ids again and notifies. A rebuild can replace model
 * objects, so code that must find a note again after a refresh should keep its id, not the Note.
 */
import { ChangeNotifier, ChangeNotifierProvider, type ProviderListenable, type Ref, ValueNotifier } from 'platform';
import { BeatType } from '../../../../score_entity/src/enum/beat_type';
import type { KeyType } from '../../../../score_entity/src/enum/key_type';
import { ScoreType, ScoreTypeExt } from '../../../../score_entity/src/enum/score_type';
import { BeatTypeModelExt } from '../../../../score_entity/src/extension/beat_type_ext';
import { PitchEntityListExt } from '../../../../score_entity/src/extension/pitch_entity_ext';
import type { MeasureEntity } from '../../../../score_entity/src/measure_entity';
import type { PartEntity } from '../../../../score_entity/src/part_entity';
import type { ScoreEntity } from '../../../../score_entity/src/score_entity';
import type { OctaveShiftEntity } from '../../../../score_entity/src/stave/octave_shift_entity';
import { ScoreExt } from '../../../../score_model/src/extension/score_ext';
import type { MeasureModel } from '../../../../score_model/src/measure';
import type { Note } from '../../../../score_model/src/note';
import type { Part } from '../../../../score_model/src/part';
import type { FakeNote } from '../../../../score_model/src/fake_note';
import type { Pitch } from '../../../../score_model/src/pitch';
import { Score } from '../../../../score_model/src/score';
import { Instrument } from '../../../../score_model/src/tool/instrument_channel';
import type { ScoreMakeController } from '../score_make_controller';
import { MeasureModelQueryExt } from '../extension/model_ext';
import { scoreNoteTypeProvider } from './note/score_note_type_notify';
import { scoreBeamConnectedProvider, scoreNoteSpecialProvider } from './note/score_note_special_notify';
import { scoreHouseProvider, scoreMeasureLineProvider } from './measure/score_measure_line_notify';
import { measureNumProvider, scoreMeasureProvider } from './measure/score_measure_notify';
import { scoreClefProvider, scoreKeyProvider } from './key/score_key_notify';
import { scoreOctaveProvider, scoreWedgeProvider, scoreWordProvider } from './dynamic/score_dynamic_notify';
import { scoreMarkSymbolProvider } from './mark/score_mark_symbol_notify';
import { scoreHeadViewProvider } from './head/score_head_view_notify';
import { scoreTabProvider } from './tab/score_tab_notify';
import { scoreLyricProvider } from './score_lyric_notifier';
import { scoreTempoProvider } from './tempo/score_tempo_notify';
import { scoreAccidentalSymbolProvider, scoreFingerProvider } from './note/score_accidental_finger_tuplet_notify';
import { scorePedalProvider, scoreSlurProvider } from './mark/score_tie_slur_pedal_notify';
import { scoreTimeProvider } from './measure/score_time_notify';
import { scorePitchProvider } from './note/score_pitch_notify';
import { scoreGraceProvider, scoreOrnamentSymbolProvider } from './ornament/score_ornament_notify';
import { ScoreScrollController } from '../tool/score_scroll_controller';
import { cursorPlaceholderProvider } from './cursor_placeholder';
import { scorePlayerProvider } from './score_player_notify';
import { scoreIndicatorProvider } from './score_indicator_notifier';
import { editorRepaints } from '../drawer/indicator_paint';
import { registerScoreViewProvider } from './score_base_notify';
import {
  deleteSymbolsViewProvider,
  inputViewProvider,
  scoreKeyboardProvider,
  symbolsViewProvider,
  symbolTypeProvider,
} from './editor_providers';
import { CheckSymbolsUtil } from '../tool/check_symbols_util';
import { SymbolTypeEnum } from '../../input/enum/symbol_type_enum';
import { scoreMakeConfigProvider } from './score_config_notify';
import type { PlayMidis } from './play_midis';
import { settingRevocationProvider } from './setting_revocation_notify';
import { IndicatorEnum, type IndicatorState, ScoreState } from './score_state';

/** Text of the failure that a newer refresh gives the pending end of an older one. */
export const REFRESH_SUPERSEDED = '取消上次的';

/** Velocity of a pitch preview when no note is selected. */
const FALLBACK_VELOCITY = 80;

/**
 * A promise together with the functions that settle it, so that a later refresh or the view's
 * layout can end it from outside.
 */
interface PendingEnd {
  promise: Promise<void>;
  resolve: () => void;
  reject: (reason: Error) => void;
}

function pendingEnd(callback: () => void): PendingEnd {
  // The promise runs its executor at once, so these empty functions are replaced before pendingEnd
  // returns.
  let resolve: () => void = () => {};
  let reject: (reason: Error) => void = () => {};
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // The callback runs on either outcome, so a superseded refresh still reports its end. Handling
  // the rejection here also keeps it from surfacing as an unhandled one.
  promise.then(callback, callback);
  return { promise, resolve, reject };
}

/** The editor's central state: the current score state, the resolved selection and the last preview. */
export class ScoreViewNotifier extends ChangeNotifier {
  /**
   * This field and the part, measure and note models below are derived from scoreState whenever
   * the selection is resolved; a value set by hand lasts until then.
   */
  scoreEntity: ScoreEntity | undefined;
  selectedNoteModel: Note | undefined;
  /**
   * A place in the note's pitch list, except in tablature, where it is the string number.
   */
  selectedPitchIndex = 0;
  selectedPitchModel: Pitch | undefined;
  partModel: Part | undefined;
  partModels: Part[] | undefined;
  partEntities: PartEntity[] | undefined;
  measureModel: MeasureModel | undefined;
  scoreState: ScoreState | undefined;
  readonly fakeNoteToggle = new ValueNotifier(true);
  readonly scrollController = new ScoreScrollController();
  playMidis: PlayMidis | undefined;
  scoreMakeController: ScoreMakeController | undefined;
  /**
   * At most one end is pending; a newer one rejects it first.
   */
  private _refreshEndPending: PendingEnd | undefined;

  constructor(private readonly ref: Ref) {
    super();
  }

  get selectedPartEntity(): PartEntity | undefined {
    return this.partModel?.entity;
  }

  get selectedMeasureEntity(): MeasureEntity | undefined {
    return this.measureModel?.entity;
  }

  get selectedOctaveShift(): OctaveShiftEntity | undefined {
    return this.selectedNoteModel?.octaveShift;
  }

  get selectedKey(): KeyType | undefined {
    return this.measureModel?.measureContext.key.key;
  }

  /** Opens a document: builds the model, selects its first note's ids and stores the first snapshot. */
  initScoreEntity(entity: ScoreEntity): void {
    const score = Score.scoreMake(entity);
    const firstPart = score.parts[0];
    // A score without parts or notes leaves the ids undefined, and the selection is then empty.
    const first = firstPart === undefined ? undefined : ScoreExt.firstNote(score, firstPart.entity.id);
    this.scoreState = new ScoreState(score, {
      partId: first?.measureContext.partContext.id,
      measureId: first?.measureContext.measureId,
      staff: first?.noteContext.staff,
      noteId: first?.id,
      indicators: [IndicatorEnum.noteIndicator],
    });
    this._setScoreInScoreMakeController();
    // The first snapshot is taken once the selection ids are in the state, so undoing to it brings
    // back the first note as well.
    this.ref.read(settingRevocationProvider).addScore(this.scoreState, { refresh: false });
    this._initSelectedPartMeasureNote();
  }

  /** Rebuilds the model from the document (or installs a given state), then resolves the selection again. */
  refreshScore({
    addToHistoryScore = true,
    refreshEndCallBack,
    state,
  }: {
    addToHistoryScore?: boolean;
    refreshEndCallBack?: () => void;
    state?: ScoreState;
  } = {}): void {
    // Kept for an identity check: a refresh counts as a rebuild only if it ends with another Score
    // object. _unSelectedNote passes the state already in use, so it gets the notice without the
    // work meant for a new model.
    const before = this.scoreState?.score;
    if (state === undefined) {
      // Without an open document there is nothing to build from.
      if (this.scoreEntity === undefined) return;
      if (this.scoreState !== undefined) {
        // The previous model goes in with the document. The ScoreState object stays the same, so
        // the selection ids and pickup times survive the rebuild.
        this.scoreState.score = Score.scoreMake(this.scoreEntity, this.scoreState.score);
        // Stored after the new model is in place, because a snapshot takes the document's map from
        // the state's model and not from the document directly.
        if (addToHistoryScore) this.ref.read(settingRevocationProvider).addScore(this.scoreState);
      }
    } else {
      // An installed state adds no history step, whatever addToHistoryScore says, so restoring an
      // undo step does not record itself.
      this.scoreState = state;
    }
    const rebuilt = this.scoreState?.score !== before;
    this._setScoreInScoreMakeController();
    // The marks of a new model wait for its rows: painted now, they would go on rows the view is about to replace.
    this._initSelectedPartMeasureNote(undefined, { repaint: !rebuilt });
    // The installed state may select another note, so the keyboard and the chosen note type follow
    // it. Without a selected note the note type keeps its value.
    if (state !== undefined) {
      this.setKeyboardNote();
      if (this.selectedNoteModel !== undefined) {
        this.ref.read(scoreNoteTypeProvider).currentBeatType = this.selectedNoteModel.entity.type;
      }
    }
    // Waiting makes sense only for a new model, since refreshEnd answers to its layout. An older
    // end still waiting is rejected before it is replaced; otherwise its callback would never run.
    if (rebuilt && refreshEndCallBack !== undefined) {
      this._refreshEndPending?.reject(new Error(REFRESH_SUPERSEDED));
      this._refreshEndPending = pendingEnd(refreshEndCallBack);
    }
    this.notifyListeners();
    // The view lays the new model out in the render this notice queued (a tap's render runs in a microtask), so the
    // rows it keeps are repainted after it, and the rows it lays out anew are drawn once, with their marks.
    if (rebuilt) queueMicrotask(() => editorRepaints().repaint());
  }

  /** The score view has laid out the model it was given. */
  refreshEnd(): void {
    // Clearing the field makes further calls harmless until the next rebuild registers an end.
    this._refreshEndPending?.resolve();
    this._refreshEndPending = undefined;
  }

  /** Merges a partial selection record into the current one; absent fields keep their values. */
  setScoreState(
    record: IndicatorState,
    { addToHistoryScore = true, refresh = true }: { addToHistoryScore?: boolean; refresh?: boolean } = {},
  ): void {
    // Merging {noteId: 7} into {noteId: 3, staff: 2} gives note 7 on staff 2. An explicit
    // undefined counts as absent, so this method cannot clear a field; _unSelectedNote writes the
    // record itself for that reason. A pitchIndex of 0 is a value and is taken.
    const current = this.scoreState?.indicatorState ?? {};
    const merged: IndicatorState = {
      partId: record.partId ?? current.partId,
      measureId: record.measureId ?? current.measureId,
      staff: record.staff ?? current.staff,
      noteId: record.noteId ?? current.noteId,
      pitchIndex: record.pitchIndex ?? current.pitchIndex,
      chordDiagramId: record.chordDiagramId ?? current.chordDiagramId,
      indicators: record.indicators ?? current.indicators ?? [],
    };
    if (this.scoreState !== undefined) this.scoreState.indicatorState = merged;
    // Callers inside the resolving step pass refresh false, because refreshScore resolves the
    // selection again and would call back into them.
    if (refresh) this.refreshScore({ addToHistoryScore });
  }

  setSelectedNote(
    note: Note | undefined,
    {
      isCheckModifierConnected = true,
      isPlayMidis = false,
      pitchIndex = 0,
    }: { isCheckModifierConnected?: boolean; isPlayMidis?: boolean; pitchIndex?: number } = {},
  ): void {
    // Deselecting when nothing is selected stays silent, with no rebuild and no notice.
    if (note === undefined) {
      if (this.selectedNoteModel === undefined) return;
      this._unSelectedNote();
      this.notifyListeners();
      return;
    }
    let target = note;
    // A newly chosen note sounds with all its pitches; choosing the selected note again previews a
    // single pitch further down.
    if (target.id !== this.selectedNoteModel?.id && isPlayMidis) {
      this.setPlayPitches({
        midis: target.pitches.map((pitch) => pitch.midi),
        instrument: target.measureContext.partContext.instrument,
        velocity: target.velocity,
      });
    }
    // Choosing the selected note again looks for a note of another voice in the same measure,
    // which lets repeated taps reach notes that share a place. If there is none, or in jianpu, the
    // note stays and just the pitch index changes.
    if (target.id === this.selectedNoteModel?.id) {
      const measure = this.measureModel;
      const other =
        measure === undefined ? undefined : MeasureModelQueryExt.findNextDifferentVoiceNote(measure, target);
      if (other === undefined || measure?.measureContext.partContext.scoreType === ScoreType.jianpu) {
        this.setSelectedPitchIndex(pitchIndex, { playPitch: isPlayMidis });
        if (isCheckModifierConnected) this._checkModifier(target);
        this.notifyListeners();
        return;
      }
      this.setSelectedPitchIndex(0, { playPitch: isPlayMidis });
      target = other;
    }
    if (isCheckModifierConnected) this._checkModifier(target);
    // From here the selected models belong to the target. The ids are written with the old pitch
    // index, so the requested index has to be set afterwards.
    this._initSelectedPartMeasureNote(target);
    // No sound here, since any preview was already requested above.
    this.setSelectedPitchIndex(pitchIndex, { playPitch: false });
    this.ref
      .read(settingRevocationProvider)
      .updateSelectedId(target.measureContext.measureId, target.id, target.measureContext.partContext.id);
    this.setKeyboardNote();
    const entity = target.entity;
    const time = this.measureModel?.measureContext.time;
    // A full-measure rest can last longer than a whole note, which no single note type expresses.
    // In 6/4 it lasts six quarters against the whole note's four, so the note type shown is the
    // time's beat type instead of the rest's own.
    const longRest = entity.measureRest === true && (entity.duration ?? 0) > BeatTypeModelExt.ticks(BeatType.whole);
    this.ref.read(scoreNoteTypeProvider).currentBeatType = longRest && time !== undefined ? time.beatType : entity.type;
    this.notifyListeners();
  }

  /** Completes the pending two-tap marks with the note as their end, while the start is still selected. */
  private _checkModifier(note: Note): void {
    this.ref.read(scoreSlurProvider).checkComplete(note);
    this.ref.read(scoreWedgeProvider).checkComplete(note);
    this.ref.read(scoreOctaveProvider).checkComplete(note);
    this.ref.read(scorePedalProvider).checkComplete(note);
  }

  setSelectedPitchIndex(
    index: number,
    {
      notify = true,
      playPitch = false,
      repaint = true,
    }: { notify?: boolean; playPitch?: boolean; repaint?: boolean } = {},
  ): void {
    this.selectedPitchIndex = index;
    // This may correct the index, so the line below stores the field and not the argument. On a
    // stave note with two pitches, index 5 becomes 0, and 0 goes into the state.
    this.updateSelectedPitchModel();
    // No refresh: a refresh resolves the selection, which calls this method again.
    this.setScoreState({ pitchIndex: this.selectedPitchIndex }, { refresh: false });
    // The marks follow the corrected index. The caller holds back the repaint when a new model's
    // rows are not laid out yet.
    this.ref.read(scoreIndicatorProvider).updateAllIndicator({ repaint });
    const pitch = this.selectedPitchModel;
    // A rest has no pitch model and so makes no preview, even when one is asked for.
    if (playPitch && pitch !== undefined) {
      this.setPlayPitches({
        midis: [pitch.midi],
        instrument: this.partModel?.partContext.instrument ?? Instrument.piano,
        velocity: this.selectedNoteModel?.velocity ?? FALLBACK_VELOCITY,
      });
    }
    // Left out while the selection is being resolved, because listeners would otherwise see it
    // before the note has its placeholder.
    if (notify) this.notifyListeners();
  }

  /** The pitch at the selected index; in tablature the pitch on that string. */
  updateSelectedPitchModel(): void {
    const note = this.selectedNoteModel;
    if (note === undefined) return;
    const scoreType = this.measureModel?.measureContext.partContext.scoreType;
    let pitch: Pitch | undefined = note.pitches[this.selectedPitchIndex];
    // The index is looked up as a string number. With pitches on strings 2 and 4 and index 0,
    // nothing matches, so the index becomes 4, the highest string in use, and the pitch there is
    // taken. A note without pitches ends with index 0 and no pitch model.
    if (ScoreTypeExt.isTablature(scoreType)) {
      const onString = (string: number) => note.pitches.find((candidate) => candidate.entity.string === string);
      pitch = onString(this.selectedPitchIndex);
      if (pitch === undefined) {
        this.selectedPitchIndex = PitchEntityListExt.maxTabString(note.entity.pitchList) ?? 0;
        pitch = onString(this.selectedPitchIndex);
      }
    } else if (scoreType === ScoreType.stave && pitch === undefined) {
      // On a stave an index past the chord falls back to the first pitch. Jianpu keeps the index
      // as it is, and the pitch model is undefined there.
      this.selectedPitchIndex = 0;
      pitch = note.pitches[0];
    }
    this.selectedPitchModel = pitch;
  }

  setPlayPitches(request: PlayMidis): void {
    // The request is just stored; playing it is up to whoever hears the notice. Since the last
    // request stays in the field, listeners have to tell a new object from one they have already
    // played.
    this.playMidis = request;
    this.notifyListeners();
  }

  /** Re-lays out the same model without a rebuild. */
  refreshScoreByFakeNote(): void {
    // The value itself means nothing. It is flipped because a ValueNotifier reports only a changed
    // value.
    this.fakeNoteToggle.value = !this.fakeNoteToggle.value;
  }

  initSelectFirstNote(): void {
    const part = this.scoreState?.score.parts[0];
    const first = part?.measureAt(0)?.mainNotes[0];
    // A score without a first note passes undefined, which clears the selection.
    this.setSelectedNote(first, { pitchIndex: 0 });
    this.ref.read(scoreNoteTypeProvider).currentBeatType = first?.entity.type;
  }

  initSelectMeasureFirstNote(staff: number | undefined): void {
    const notes = this.measureModel?.mainNotes ?? [];
    // Without a staff, or when that staff has no note in the measure, the measure's first main
    // note is taken; an empty measure clears the selection.
    const onStaff = staff === undefined ? undefined : notes.find((note) => note.noteContext.staff === staff);
    this.setSelectedNote(onStaff ?? notes[0], { pitchIndex: 0 });
  }

  /** The cursor's placeholder, which outlives the model notes a rebuild replaces. */
  get cursorFakeNote(): FakeNote | undefined {
    return this.ref.read(cursorPlaceholderProvider);
  }

  /** Fills the delete row for the selected note and pitch (no pitch on a placeholder); no note empties it. */
  checkSymbolsByNote(): void {
    const note = this.selectedNoteModel;
    const row = this.ref.read(deleteSymbolsViewProvider);
    if (note === undefined) {
      row.setDeleteSymbols([]);
      return;
    }
    const pitch = note.fakeNote === undefined ? this.selectedPitchModel : undefined;
    row.setDeleteSymbols(CheckSymbolsUtil.checkSymbolsByNote(note, pitch));
  }

  /** On the measure tab, fills the delete row for the selected measure of the first part; otherwise keeps it. */
  checkSymbolsByMeasure(): void {
    const selected = this.measureModel;
    if (selected === undefined || this.scoreEntity === undefined) return;
    // Other tabs share the same delete row, so it must not be overwritten while one of them is
    // open.
    if (this.ref.read(symbolTypeProvider).symbolType.value !== SymbolTypeEnum.measure) return;
    const first = this.partModels?.[0];
    // The selected measure may belong to another part. Its id is looked up in the first part,
    // which relies on measures that stand together having the same id in all parts.
    const measure = first?.partContext.measureMap.get(selected.id);
    if (first === undefined || measure === undefined) return;
    const index = measure.measureIndex;
    // Both ends belong to the ending: one from index 2 to 3 covers measures 2 and 3, but not 4.
    const ending = first.endings.find((item) => item.fromMeasureIndex <= index && index <= item.toMeasureIndex);
    this.ref.read(deleteSymbolsViewProvider).setDeleteSymbols(CheckSymbolsUtil.checkSymbolsByMeasure(measure, ending));
  }

  /** The on-screen keyboard spells its chords for the selected note. */
  private setKeyboardNote(): void {
    this.ref.read(scoreKeyboardProvider.notifier).state = this.selectedNoteModel;
  }

  private _unSelectedNote(): void {
    if (this.scoreState !== undefined) {
      // Written directly, because setScoreState would take the undefined note id for an absent one
      // and keep the old note.
      this.scoreState.indicatorState = { ...this.scoreState.indicatorState, noteId: undefined };
    }
    this._initSelectedPartMeasureNote();
    // Passing the current state rebuilds nothing and stores no history step, but it does empty the
    // keyboard's note and notify the listeners.
    this.refreshScore({ state: this.scoreState });
  }

  private _setScoreInScoreMakeController(): void {
    if (this.scoreState !== undefined) this.scoreMakeController?.setScore(this.scoreState.score);
  }

  /** Resolves the selection ids against the current model; ids that match nothing leave that level empty. */
  private _initSelectedPartMeasureNote(note?: Note, { repaint = true }: { repaint?: boolean } = {}): void {
    // A given note first becomes ids and is then looked up like any stored selection, so both
    // paths end in the same lookup below.
    if (note !== undefined) {
      this.setScoreState(
        {
          partId: note.measureContext.partContext.id,
          measureId: note.measureContext.measureId,
          staff: note.noteContext.staff,
          noteId: note.id,
          pitchIndex: this.selectedPitchIndex,
          indicators: [IndicatorEnum.noteIndicator],
        },
        { refresh: false },
      );
    }
    const ids = this.scoreState?.indicatorState ?? {};
    const score = this.scoreState?.score;
    // Taken from the model each time, so the document follows when another state is installed.
    this.scoreEntity = score?.entity;
    this.partModels = score?.parts;
    this.partEntities = score?.parts.map((part) => part.entity);
    // The lookup narrows step by step: the measure is sought in the found part and the note in the
    // found measure. A measure id the part does not have therefore leaves the note empty too, even
    // if its id exists elsewhere in the score.
    this.partModel = score?.parts.find((part) => part.entity.id === ids.partId);
    this.measureModel =
      ids.measureId === undefined ? undefined : this.partModel?.partContext.measureMap.get(ids.measureId);
    this.selectedNoteModel = this.measureModel?.allNotes.find((candidate) => candidate.id === ids.noteId);
    // Needs the note and measure models set above, because it picks the pitch from them. It does
    // not notify; the callers do that once everything is consistent.
    this.setSelectedPitchIndex(ids.pitchIndex ?? 0, { notify: false, repaint });
    // A rebuilt note starts without the cursor's placeholder, so it is copied on again. With no
    // placeholder this clears an old copy from a reused note.
    if (this.selectedNoteModel !== undefined) this.selectedNoteModel.fakeNote = this.cursorFakeNote;
  }
}

/** The view state; it keeps the editor's other holders alive for as long as it lives. */
export const scoreViewProvider = ChangeNotifierProvider.autoDispose(
  (ref) => {
    const view = new ScoreViewNotifier(ref);
    const keep = () => {};
    // These holders carry state between panels, so they must not be disposed when the panel that
    // shows them closes. A new holder with such state belongs in this list.
    const keepAlive: ProviderListenable<unknown>[] = [
      scoreNoteTypeProvider,
      scoreNoteSpecialProvider,
      scorePitchProvider,
      scoreMarkSymbolProvider,
      scoreKeyProvider,
      scoreClefProvider,
      scoreTimeProvider,
      measureNumProvider,
      scoreMeasureProvider,
      scoreMeasureLineProvider,
      scoreFingerProvider,
      scoreAccidentalSymbolProvider,
      scoreWordProvider,
      scoreWedgeProvider,
      scoreOctaveProvider,
      scoreGraceProvider,
      scoreHouseProvider,
      scoreHeadViewProvider,
      scoreBeamConnectedProvider,
      scoreTempoProvider,
      inputViewProvider,
      symbolsViewProvider,
      symbolTypeProvider,
      deleteSymbolsViewProvider,
      scoreOrnamentSymbolProvider,
      scorePlayerProvider,
      scoreMakeConfigProvider,
      settingRevocationProvider,
      scoreLyricProvider,
      scoreTabProvider,
    ];
    // The callback is empty on purpose: the subscription is what holds the provider, and it ends
    // together with the view's own.
    for (const provider of keepAlive) ref.listen(provider, keep);
    return view;
  },
  { name: 'scoreViewProvider' },
);

// Runs when this module loads. The base module is handed the provider here, while this module
// imports the base module, so a notifier built on it needs this module loaded before it reaches
// for the view.
registerScoreViewProvider(scoreViewProvider);
