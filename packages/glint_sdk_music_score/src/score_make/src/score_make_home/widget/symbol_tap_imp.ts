/*
 * Routes the input panel's taps to the editor's holders and keeps no state of its own apart from
 * the container. Most methods make a single call, so the rules of an edit live in the holders. Two
 * places decide something here: onDeleteTap picks what a delete means from the item given, the
 * open tab and the chord mark, and deleteSymbol maps a delete-row item to its holder. Adding and
 * deleting a symbol largely share one clickSymbol method, told apart by the isDelete option.
 */
import type { ProviderContainer } from 'platform';
import type { Accidental } from '../../../../score_entity/src/enum/accidental';
import type { ChordGUUIModel } from '../../../../score_model/src/chord_guui_model';
import type { Score } from '../../../../score_model/src/score';
import type { BeatType } from '../../../../score_entity/src/enum/beat_type';
import type { DynamicType } from '../../../../score_entity/src/enum/dynamic_type';
import type { OctaveShiftType } from '../../../../score_entity/src/enum/octave_shift_type';
import type { WedgeType } from '../../../../score_entity/src/enum/wedge_type';
import type { WordSymbolType } from '../../../../score_model/src/model_enums';
import type { PitchEntity } from '../../../../score_entity/src/pitch_entity';
import {
  AccidentalSymbol,
  BrushSymbol,
  DynamicSymbol,
  FingerSymbol,
  MarkSymbol,
  MeasureSymbol,
  NoteSpecialSymbol,
  NoteTupletSymbol,
  OctaveSymbol,
  OrnamentSymbol,
  WedgeSymbol,
  WordSymbol,
  type SymbolInfo,
} from '../../input/entity/symbol_info';
import type {
  BrushType,
  DirectionSymbolType,
  FingerSymbolType,
  MarkSymbolType,
  MeasureSymbolType,
  NoteMoveType,
  NoteSpecialType,
  OrnamentType,
  TupletSymbolType,
} from '../../input/enum/symbol_kinds';
import { SymbolTypeEnum } from '../../input/enum/symbol_type_enum';
import type { SymbolTapProtocol } from '../../input/protocol/symbol_tap_protocol';
import { scoreClefProvider, scoreKeyProvider } from '../notify/key/score_key_notify';
import {
  scoreDynamicSymbolProvider,
  scoreOctaveProvider,
  scoreWedgeProvider,
  scoreWordProvider,
} from '../notify/dynamic/score_dynamic_notify';
import { scoreMarkSymbolProvider } from '../notify/mark/score_mark_symbol_notify';
import { scoreIndicatorProvider } from '../notify/score_indicator_notifier';
import { scoreTabProvider } from '../notify/tab/score_tab_notify';
import { scoreTempoProvider } from '../notify/tempo/score_tempo_notify';
import {
  scoreAccidentalSymbolProvider,
  scoreFingerProvider,
  scoreTupletProvider,
} from '../notify/note/score_accidental_finger_tuplet_notify';
import { scoreLyricProvider } from '../notify/score_lyric_notifier';
import { scoreMoveProvider } from '../notify/score_move_notify';
import { scorePlayerProvider } from '../notify/score_player_notify';
import { inputViewProvider, symbolTypeProvider } from '../notify/editor_providers';
import { scoreMeasureProvider } from '../notify/measure/score_measure_notify';
import { scoreTimeProvider } from '../notify/measure/score_time_notify';
import { scoreMultiVoiceProvider } from '../notify/note/score_multi_voice_notify';
import { scoreNoteSpecialProvider } from '../notify/note/score_note_special_notify';
import { scorePitchProvider } from '../notify/note/score_pitch_notify';
import { scoreOrnamentSymbolProvider } from '../notify/ornament/score_ornament_notify';
import { scoreNoteTypeProvider } from '../notify/note/score_note_type_notify';
import { settingRevocationProvider } from '../notify/setting_revocation_notify';

/** Sends each tap of the input panel to the holder that handles it, read at the moment of the tap without holding it. */
export class SymbolTapImp implements SymbolTapProtocol {
  /**
   * The container must outlive this object, as each tap looks its holder up in it again.
   * MainWidget makes one instance per mount from its scope.
   */
  constructor(private readonly container: ProviderContainer) {}

  /**
   * Writes the pressed keys into the selected note and then moves on, so repeated presses fill
   * successive notes. A chord arrives as one array and advances once.
   */
  onVirtualKeyBoardTap(pitches: PitchEntity[]): void {
    const noteType = this.container.readUnheld(scoreNoteTypeProvider);
    // The update has to come first: after the jump the selection is another note, and the pitches
    // would land there.
    noteType.updateSelectedNote({ midis: pitches });
    noteType.jumpToNextNote();
  }

  onBeatTypeTap(beatType: BeatType, isRestBeatType: boolean): void {
    // The flag travels with the beat type, so notes and rests share this one entry into the
    // holder.
    this.container.readUnheld(scoreNoteTypeProvider).clickBeatTypeSymbol(beatType, isRestBeatType);
  }

  onRevokeTap(): void {
    // Undo and redo go to the same holder, which owns the history; nothing is recorded here.
    this.container.readUnheld(settingRevocationProvider).revocation();
  }

  onRecoverTap(): void {
    this.container.readUnheld(settingRevocationProvider).recover();
  }

  onSymbolTabTap(): void {
    // Sets the panel to shown rather than toggling it, so tapping a tab while the panel is open
    // leaves it open.
    this.container.readUnheld(inputViewProvider).setIsShowInputView(true);
  }

  onDirectionKeyTap(direction: DirectionSymbolType): void {
    // Arrow keys are ignored during playback, so the cursor does not move and no placeholder is
    // made. This is the only method here that checks the player; the others leave that to their
    // holders.
    if (this.container.readUnheld(scorePlayerProvider).isPlaying) return;
    this.container.readUnheld(scoreMoveProvider).move(direction);
  }

  onNoteMoveTap(move: NoteMoveType): void {
    // Changes the pitch of the selection, whereas the arrow keys above go to scoreMoveProvider and
    // move the cursor.
    this.container.readUnheld(scorePitchProvider).moveSelectedPitchStep(move);
  }

  onJianpuPitchTap(pitch: PitchEntity): void {
    this.container.readUnheld(scorePitchProvider).onPitchTap(pitch);
  }

  /** Without an item: on the measure and rhythm tabs the marked staff is cleared; elsewhere the pitch or note goes. */
  onOrnamentTap(type: OrnamentType): void {
    // A palette tap passes no options, while deleteSymbol calls the same method with isDelete set
    // to true. A change to clickSymbol in this holder therefore affects both paths.
    this.container.readUnheld(scoreOrnamentSymbolProvider).clickSymbol(type);
  }

  onNoteSpecialTap(type: NoteSpecialType): void {
    this.container.readUnheld(scoreNoteSpecialProvider).clickSymbol(type);
  }

  onVoiceIdTap(voice: number): void {
    this.container.readUnheld(scoreMultiVoiceProvider).clickVoiceId(voice);
  }

  onMeasureSymbolTap(type: MeasureSymbolType): void {
    this.container.readUnheld(scoreMeasureProvider).clickSymbol(type);
  }

  onTimeTap(): void {
    // The result is dropped with void, so the panel does not wait for the holder; the tempo, key
    // and clef taps below do likewise.
    void this.container.readUnheld(scoreTimeProvider).clickTimeSymbol();
  }

  onMarkTap(type: MarkSymbolType): void {
    this.container.readUnheld(scoreMarkSymbolProvider).clickSymbol(type);
  }

  onDynamicTap(type: DynamicType): void {
    this.container.readUnheld(scoreDynamicSymbolProvider).clickSymbol(type);
  }

  onWedgeTap(type: WedgeType): void {
    this.container.readUnheld(scoreWedgeProvider).clickSymbol(type);
  }

  onWedgeWordTap(type: WordSymbolType): void {
    // Word symbols have a holder of their own, apart from the wedges, although both are reached
    // from wedge taps.
    this.container.readUnheld(scoreWordProvider).clickSymbol(type);
  }

  onOctaveTap(type: OctaveShiftType): void {
    this.container.readUnheld(scoreOctaveProvider).clickSymbol(type);
  }

  onAccidentalTap(accidental: Accidental): void {
    // Accidentals and fingers do not use clickSymbol: each has one method to add and another to
    // remove, and deleteSymbol calls the removing one.
    this.container.readUnheld(scoreAccidentalSymbolProvider)._updateAccidental(accidental);
  }

  onFingerTap(type: FingerSymbolType): void {
    this.container.readUnheld(scoreFingerProvider)._addFinger(type);
  }

  onTupletTap(type: TupletSymbolType): void {
    this.container.readUnheld(scoreTupletProvider).clickSymbol(type);
  }

  onTabPitchTap(fret: number): void {
    // Frets, brushes, chords from the dictionary and rhythm templates all end in the same tab
    // holder.
    this.container.readUnheld(scoreTabProvider).onFretNumTap(fret);
  }

  onBrushTap(type: BrushType): void {
    this.container.readUnheld(scoreTabProvider).onBrushTypeTap(type);
  }

  onChordDictionaryTap(chord: ChordGUUIModel): void {
    this.container.readUnheld(scoreTabProvider).onChordTap(chord);
  }

  onRhythmicTap(template: Score): void {
    // The template is a whole Score rather than a symbol type, and it is handed on as it comes.
    this.container.readUnheld(scoreTabProvider).onRhythmicTap(template);
  }

  onTempoMarkTap(): void {
    // Called without a modifier, unlike a tap on a mark in the score, which passes the one that
    // was hit. The expression and metronome taps below differ from their score versions in the
    // same way.
    void this.container.readUnheld(scoreTempoProvider).clickTempoMark();
  }

  onExpressionMarkTap(): void {
    void this.container.readUnheld(scoreTempoProvider).clickExpressionMark();
  }

  onMetronomeTap(): void {
    void this.container.readUnheld(scoreTempoProvider).clickMetronome();
  }

  onKeyTap(): void {
    // No keyModel is given, since the tap names no particular signature; ScoreTapImp passes the
    // tapped one to the same method. Clefs work alike.
    void this.container.readUnheld(scoreKeyProvider).clickKeySymbol();
  }

  onClefTap(): void {
    void this.container.readUnheld(scoreClefProvider).clickClefSymbol();
  }

  onAddLyricSectionTap(): void {
    this.container.readUnheld(scoreLyricProvider).addSection();
  }

  onSelectedLyricSectionTap(index: number): void {
    // The index is passed on unchecked here and in the delete below, so its range is the lyric
    // holder's concern.
    this.container.readUnheld(scoreLyricProvider).selectedSection(index);
  }

  onDeleteLyricSectionTap(index: number): void {
    this.container.readUnheld(scoreLyricProvider).deleteSection(index);
  }

  /**
   * Tries the meanings of a delete in a fixed order and stops at the first that fits: the given
   * item, the marked staff, the marked chord diagram, then the selected note or pitch. The default
   * argument lets the panel's plain delete key call it with nothing.
   */
  onDeleteTap({ symbol }: { symbol?: SymbolInfo } = {}): void {
    if (symbol !== undefined) {
      this.deleteSymbol(symbol);
      return;
    }
    // The tab is checked ahead of the chord mark, so on the measure and rhythmic tabs a delete
    // clears the staff even if a chord is still marked.
    const tab = this.container.readUnheld(symbolTypeProvider).symbolType.value;
    if (tab === SymbolTypeEnum.measure || tab === SymbolTypeEnum.rhythmic) {
      this.container.readUnheld(scoreMeasureProvider).clearSelectedStaffNotes();
      return;
    }
    const chordMark = this.container.readUnheld(scoreIndicatorProvider).chordIndicatorDrawer;
    // Both ids are required: the first shows that a diagram is marked, the second is what the
    // removal needs. With diagram 7 marked on note 3, removeNoteChordId gets 3 and the note itself
    // stays.
    if (chordMark.chordDiagramId !== undefined && chordMark.noteId !== undefined) {
      this.container.readUnheld(scoreTabProvider).removeNoteChordId(chordMark.noteId);
      return;
    }
    // Reached only when no item was given, the tab is neither measure nor rhythmic, and no chord
    // diagram is marked.
    this.container.readUnheld(scorePitchProvider).deleteSelectedNoteOrPitch();
  }

  /** A delete-row item goes to the holder of its exact kind; kinds that name no mark do nothing. */
  private deleteSymbol(symbol: SymbolInfo): void {
    // Comparing constructors matches the exact class and not a subclass, unlike instanceof, so a
    // kind derived from one of these would need its own branch. TypeScript does not narrow on this
    // test, hence the cast in the branches that read the value.
    const detail = symbol.detail;
    if (detail.constructor === NoteSpecialSymbol) {
      this.container
        .readUnheld(scoreNoteSpecialProvider)
        .clickSymbol((detail as NoteSpecialSymbol).value, { isDelete: true });
    } else if (detail.constructor === MarkSymbol) {
      this.container.readUnheld(scoreMarkSymbolProvider).clickSymbol((detail as MarkSymbol).value, { isDelete: true });
    } else if (detail.constructor === DynamicSymbol) {
      this.container
        .readUnheld(scoreDynamicSymbolProvider)
        .clickSymbol((detail as DynamicSymbol).value, { isDelete: true });
    } else if (detail.constructor === WedgeSymbol) {
      this.container.readUnheld(scoreWedgeProvider).clickSymbol((detail as WedgeSymbol).value, { isDelete: true });
    } else if (detail.constructor === WordSymbol) {
      this.container.readUnheld(scoreWordProvider).clickSymbol((detail as WordSymbol).value, { isDelete: true });
    } else if (detail.constructor === OctaveSymbol) {
      this.container.readUnheld(scoreOctaveProvider).clickSymbol((detail as OctaveSymbol).value, { isDelete: true });
    } else if (detail.constructor === AccidentalSymbol) {
      // Needs no value, unlike the finger branch, which passes the one to remove.
      this.container.readUnheld(scoreAccidentalSymbolProvider)._removeAccidental();
    } else if (detail.constructor === FingerSymbol) {
      this.container.readUnheld(scoreFingerProvider)._removeFinger((detail as FingerSymbol).value);
    } else if (detail.constructor === NoteTupletSymbol) {
      this.container
        .readUnheld(scoreTupletProvider)
        .clickSymbol((detail as NoteTupletSymbol).value, { isDelete: true });
    } else if (detail.constructor === BrushSymbol) {
      // Brushes go back through their tap method with isDelete set, as the tab holder is not
      // called through clickSymbol here.
      this.container.readUnheld(scoreTabProvider).onBrushTypeTap((detail as BrushSymbol).value, { isDelete: true });
    } else if (detail.constructor === MeasureSymbol) {
      this.container.readUnheld(scoreMeasureProvider).clickSymbol((detail as MeasureSymbol).value, { isDelete: true });
    } else if (detail.constructor === OrnamentSymbol) {
      this.container
        .readUnheld(scoreOrnamentSymbolProvider)
        .clickSymbol((detail as OrnamentSymbol).value, { isDelete: true });
    }
  }
}
