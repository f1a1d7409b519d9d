/*
 * Turns taps on the drawn score into changes of the editor's holders, looked up in the container
 * at each tap. A note tap drops the placeholder and moves the player, then takes one of three
 * paths: move the play bar, select a staff, or select and sound the note. State is set first and
 * the marks are updated after it, an order the note and measure handlers share. The tappedNote
 * flag links the callbacks of one tap, so that the closing onScoreViewTap can tell a note or lyric
 * from empty space. Signatures, marks and headings are passed on to their own holders.
 */
import type { ProviderContainer } from 'platform';
import type { ClefSignature } from '../../../../score_widget/src/component/clef_signature';
import type { KeySignature } from '../../../../score_widget/src/component/key_signature';
import type { JianpuOrTabKeyModifier } from '../../../../score_widget/src/modifier/jianpu_or_tab_key_modifier';
import type { TempoAndExpressionModifier } from '../../../../score_widget/src/modifier/tempo_and_expression_modifier';
import type { BaseNote } from '../../../../score_widget/src/component/base_note';
import type { Measure } from '../../../../score_widget/src/component/measure';
import type { ScoreRow } from '../../../../score_widget/src/component/row';
import type { ColorQuerier } from '../../../../score_widget/src/color_querier';
import type { ChordDiagramModifier } from '../../../../score_widget/src/modifier/chord_diagram_modifier';
import type { NearestNote, RowPartLyricModifier } from '../../../../score_widget/src/modifier/row_part_lyric_modifier';
import { ScoreViewTapProtocolDefaultImp } from '../../../../score_widget/src/protocol/score_view_tap_protocol';
import type { Note, Score } from '../../../../score_model/index';
import { SymbolTypeEnum } from '../../input/enum/symbol_type_enum';
import { editorRepaints } from '../drawer/indicator_paint';
import { NoteEntityExt } from '../extension/note_entity_make_ext';
import { deleteSymbolsViewProvider, symbolTypeProvider } from '../notify/editor_providers';
import { scoreMeasureProvider } from '../notify/measure/score_measure_notify';
import { scoreIndicatorProvider } from '../notify/score_indicator_notifier';
import { scoreClefProvider, scoreKeyProvider } from '../notify/key/score_key_notify';
import { scoreHeadViewProvider } from '../notify/head/score_head_view_notify';
import { scoreLyricProvider } from '../notify/score_lyric_notifier';
import { scoreTempoProvider } from '../notify/tempo/score_tempo_notify';
import { scoreMoveProvider } from '../notify/score_move_notify';
import { scorePlayerProvider } from '../notify/score_player_notify';
import { IndicatorEnum } from '../notify/score_state';
import { scoreViewProvider } from '../notify/score_view_notify';

/**
 * On these two tabs a tap selects a whole staff of a measure, and a note tap is treated the same
 * way.
 */
const isMeasureTab = (type: SymbolTypeEnum) => type === SymbolTypeEnum.measure || type === SymbolTypeEnum.rhythmic;

/** The tapped note in the model now shown: a row kept from an earlier layout holds that layout's model. */
function currentNote(score: Score | undefined, tapped: Note): Note {
  const context = tapped.measureContext;
  const part = score?.parts.find((candidate) => candidate.partContext.id === context.partContext.id);
  const measure = part?.partContext.measureMap.get(context.measureId);
  return measure?.allNotes.find((candidate) => candidate.id === tapped.id) ?? tapped;
}

/** Taps on the editor's score: a note selects it (or moves the play bar while playing), a measure its staff. */
export class ScoreTapImp extends ScoreViewTapProtocolDefaultImp {
  /** A note or a lyric was tapped in the tap being delivered. */
  tappedNote = false;

  constructor(private readonly container: ProviderContainer) {
    super();
  }

  private get symbolType(): SymbolTypeEnum {
    return this.container.read(symbolTypeProvider).symbolType.value;
  }

  /**
   * Note handling ends in exactly one of three ways: playing, a measure tab, or an ordinary
   * selection. The first two return early, so neither selects the note nor sounds it.
   */
  override onNoteTap(_row: ScoreRow, note: BaseNote, pitchIndex: number): void {
    this.tappedNote = true;
    const move = this.container.read(scoreMoveProvider);
    const player = this.container.read(scorePlayerProvider);
    const indicator = this.container.read(scoreIndicatorProvider);
    const view = this.container.read(scoreViewProvider);
    // Resolved before anything is changed; selecting the row's own note could put an object of an
    // earlier model into the state.
    const model = currentNote(view.scoreState?.score, note.data);
    move.removeFakeEntity();
    // Done ahead of the playing check, so an ordinary selection also moves the player's position:
    // tapping note 3 while stopped leaves it at 3.
    player.setPosition(model.id);
    if (player.isPlaying) {
      // The old bar is cleared before the new one is set, and the repaint is asked for here
      // because this path skips updateAllIndicator.
      indicator.playIndicatorDrawer.clearIndicator();
      indicator.playIndicatorDrawer.updatePlayIndicator(model.id);
      editorRepaints().repaint();
      return;
    }
    if (isMeasureTab(this.symbolType)) {
      move.removeFakeEntity();
      // Choosing a staff is not an edit, so it adds no undo step.
      view.setScoreState(
        { partId: note.partId, measureId: model.measureContext.measureId, staff: note.staffId },
        { addToHistoryScore: false },
      );
      indicator.updateAllIndicator();
      view.checkSymbolsByMeasure();
      return;
    }
    // Selects and sounds in one call; pitchIndex tells which pitch of a chord was hit.
    view.setSelectedNote(model, { pitchIndex, isPlayMidis: true });
    // Narrows the marks to the note's own, replacing a staff or chord mark left by an earlier tap.
    view.setScoreState({ indicators: [IndicatorEnum.noteIndicator] }, { refresh: false });
    // Gets the same model object as the selection, so lyric input and the selected note stay on
    // one note.
    this.container.read(scoreLyricProvider).setSelectedLyricNote(model);
    indicator.updateAllIndicator();
  }

  override onLyricTap(modifier: RowPartLyricModifier, nearest: NearestNote | undefined): void {
    // Set before the playback check, so a lyric tapped while playing still counts as one and does
    // not end lyric editing.
    this.tappedNote = true;
    if (this.container.read(scorePlayerProvider).isPlaying) return;
    this.container.read(scoreLyricProvider).selected(modifier, nearest);
  }

  /** The end of every tap no overlay took: outside notes and lyrics it ends lyric editing. */
  override onScoreViewTap(): void {
    // A note tap sets the flag, so this call leaves the text field alone and resets it; a
    // following tap on empty space finds false and takes the focus away. Without the reset that
    // second tap would be ignored.
    if (!this.tappedNote) this.container.read(scoreLyricProvider).unFocusTextField();
    this.tappedNote = false;
  }

  override onMeasureTap(measure: Measure, staffId: number | undefined): void {
    // Compared with undefined rather than tested for truth, so a staff id of 0 would pass. On the
    // other tabs a measure tap changes nothing.
    if (staffId === undefined || !isMeasureTab(this.symbolType)) return;
    this.container.read(scoreMoveProvider).removeFakeEntity();
    this.container
      .read(scoreViewProvider)
      .setScoreState(
        { partId: measure.model.partContext.id, measureId: measure.model.id, staff: staffId },
        { addToHistoryScore: false },
      );
    this.container.read(scoreIndicatorProvider).updateAllIndicator();
    this.container.read(scoreViewProvider).checkSymbolsByMeasure();
  }

  override onClefTap(clef: ClefSignature): void {
    // The result is dropped with void here and in the handlers below, so the tap does not wait for
    // the holder to finish.
    void this.container.read(scoreClefProvider).clickClefSymbol({ clefModel: clef.clef });
  }

  override onKeyTap(key: KeySignature): void {
    void this.container.read(scoreKeyProvider).clickKeySymbol({ keyModel: key.keySig });
  }

  override onJianpuOrTabKeyTap(modifier: JianpuOrTabKeyModifier): void {
    // Jianpu and tab rows show the key through a modifier, yet it ends in the same handler as an
    // ordinary key signature.
    void this.container.read(scoreKeyProvider).clickKeySymbol({ keyModel: modifier.keySig });
  }

  override onTempoMarkTap(modifier: TempoAndExpressionModifier): void {
    // The tapped modifier goes along so the holder knows which mark was hit; the input panel calls
    // the same method without one.
    void this.container.read(scoreTempoProvider).clickTempoMark({ tempoAndExpressionModifier: modifier });
  }

  override onMetronomeTap(modifier: TempoAndExpressionModifier): void {
    void this.container.read(scoreTempoProvider).clickMetronome({ tempoAndExpressionModifier: modifier });
  }

  override onExpressionTap(modifier: TempoAndExpressionModifier): void {
    void this.container.read(scoreTempoProvider).clickExpressionMark({ tempoAndExpressionModifier: modifier });
  }

  override onTitleTap(text: string | undefined): void {
    // A heading with no text is passed on as an empty string, so the holder gets a string in
    // either case; the three handlers below do the same.
    void this.container.read(scoreHeadViewProvider).clickTitle(text ?? '');
  }

  override onSubtitleTap(text: string | undefined): void {
    void this.container.read(scoreHeadViewProvider).clickSubtitle(text ?? '');
  }

  override onComposerTap(text: string | undefined): void {
    void this.container.read(scoreHeadViewProvider).clickComposer(text ?? '');
  }

  override onLyricistTap(text: string | undefined): void {
    void this.container.read(scoreHeadViewProvider).clickLyric(text ?? '');
  }

  override onAddMeasureTap(): void {
    this.container.read(scoreMeasureProvider).addMeasureAtLast();
  }

  override onChordDiagramTap(modifier: ChordDiagramModifier): void {
    if (this.container.read(scorePlayerProvider).isPlaying) return;
    const note = modifier.note.data;
    const view = this.container.read(scoreViewProvider);
    // The tab is switched before the state is set, so whatever reacts to the new state already
    // finds the chord tab.
    this.container.read(symbolTypeProvider).symbolType.value = SymbolTypeEnum.chord;
    // Takes all ids from the diagram's own note, so part, measure, staff, note and chord agree
    // with each other. No undo step is added.
    view.setScoreState(
      {
        partId: note.measureContext.partContext.id,
        measureId: note.measureContext.measureId,
        staff: note.noteContext.staff,
        noteId: note.id,
        chordDiagramId: modifier.chord.entity.id,
        indicators: [IndicatorEnum.chordIndicator],
      },
      { addToHistoryScore: false },
    );
    // Sounds the note's pitches as the part's instrument plays them, not the shape in the diagram.
    view.setPlayPitches(NoteEntityExt.playMidisByPitchList(note.entity, note.measureContext.partContext.instrument));
    // Empties the delete row, so no symbols of the previously selected note stay on offer.
    this.container.read(deleteSymbolsViewProvider).setDeleteSymbols([]);
  }
}

/** The editor colours no note: only the right barlines are answered, in black. */
export class _ColorQuerierImp implements ColorQuerier {
  queryNoteColor(): undefined {
    return undefined;
  }

  queryStemColor(): undefined {
    return undefined;
  }

  queryBeamColor(): undefined {
    return undefined;
  }

  queryMaskPosition(): undefined {
    return undefined;
  }

  queryRightBarLineColor(): number {
    // Opaque black as ARGB: the top byte ff is the alpha. The hexadecimal literal stays a positive
    // number, 4278190080, whereas building it with bitwise operators would give a negative one.
    return 0xff000000;
  }
}
