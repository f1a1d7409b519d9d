import { BeatType, TimeEntity, loadScoreFonts, PitchEntity, ScoreHelper } from 'glint_sdk_music_score';
import {
  DirectionSymbolType,
  MeasureSymbolType,
  NoteMoveType,
  NoteSpecialType,
  OrnamentType,
  ScoreMakeController,
  SymbolTapImp,
  scoreNoteTypeProvider,
  scoreViewProvider,
  setEditorDialog,
  settingRevocationProvider,
  ScoreMakeView,
} from 'glint_sdk_music_score/editor';
import {
  answerEditorDialogs,
  editorCursorNoteId,
  type EditorLyricState,
  editorDriver,
  simulateKeyboard,
} from 'glint_sdk_music_score/testing';
import { SCORE_MAKE_COLOURS } from 'glint_ai_score_library';
import { frameRect, ProviderContainer, ProviderScope } from 'platform';
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { noteHeadPoint } from './note_head_point';

export interface ScoreEditorState {
  partId?: string;
  measureId?: number;
  noteId?: number;
  pitchIndex: number;
  historyLength: number;
  historyIndex: number;
  beatType?: string;
}

export interface ScoreMakeTestHooks {
  /** Opens the score editor full screen over the app on a document text. */
  openScoreEditor(text: string): Promise<void>;
  /** Calls the open editor's tap protocol as the panel's keys do; pitches as texts ("C4"), values by name. */
  editorTap(operation: string, ...args: unknown[]): void;
  editorState(): ScoreEditorState | undefined;
  /** The saved score as the host writes it. */
  editorSave(): string | undefined;
  closeScoreEditor(): void;
  /** The screen point of a note head on the editor's score, when its row is on screen. */
  editorNoteHeadPoint(noteId: number, pitchIndex: number): { x: number; y: number } | undefined;
  /** The screen box of the row the cursor of any open editor (the app's or this one) marks, when it is laid out. */
  editorCursorRowBox(): { top: number; bottom: number } | undefined;
  /** The value a note of the editor's score is drawn with ("eighth"), when its row is laid out. */
  editorNoteValue(noteId: number): string | undefined;
  /** The host's play and stop of the editor's score. */
  /** The time and pickup dialogs answer as their confirm would: beats of a value ("quarter"); none dismisses. */
  editorAnswerDialog(name: 'TimeDialogWidget' | 'PickUpMeasureDialogWidget', beats?: number, beatType?: string): void;
  editorPlay(): void;
  editorStop(): void;
  /** The key, clef, tempo and metronome dialogs answer as their confirm would, by names. */
  editorAnswerDialogs(answers: Parameters<typeof answerEditorDialogs>[0]): void;
  /** A tap on a heading of the score: its text dialog opens. */
  editorHeadingTap(field: 'title' | 'subtitle' | 'composer' | 'lyricist'): void;
  /** The items of the delete row, by the names of their values. */
  editorDeleteSymbols(): string[];
  editorLyricState(): EditorLyricState | undefined;
  /** A soft keyboard of that height comes up (0 hides it; none gives the measured one back). */
  editorKeyboard(bottom: number | undefined): void;
}

interface OpenEditor {
  container: ProviderContainer;
  controller: ScoreMakeController;
  root: Root;
  element: HTMLElement;
}

const beatTypeOf = (name: unknown): BeatType => BeatType[name as keyof typeof BeatType];
const pitchesOf = (texts: unknown): PitchEntity[] =>
  (texts as string[]).map((pitch) => PitchEntity.fromSource({ pitch }));

export function scoreMakeTestHooks(target: Window): ScoreMakeTestHooks {
  let open: OpenEditor | undefined;
  const close = () => {
    open?.root.unmount();
    open?.element.remove();
    open?.container.dispose();
    open = undefined;
  };
  return {
    async openScoreEditor(text) {
      await loadScoreFonts();
      close();
      const element = target.document.createElement('div');
      element.dataset.testid = 'test-score-editor';
      element.style.cssText = 'position:fixed;inset:0;z-index:999;background:#fff';
      target.document.body.append(element);
      const container = new ProviderContainer();
      const controller = new ScoreMakeController();
      const root = createRoot(element);
      root.render(
        createElement(
          ProviderScope,
          { container },
          createElement(ScoreMakeView, {
            scoreJson: text,
            controller,
            config: SCORE_MAKE_COLOURS,
            width: target.innerWidth,
            height: target.innerHeight,
          }),
        ),
      );
      open = { container, controller, root, element };
    },
    editorTap(operation, ...args) {
      if (open === undefined) throw new Error('no score editor is open');
      const tap = new SymbolTapImp(open.container);
      if (operation === 'onBeatTypeTap') tap.onBeatTypeTap(beatTypeOf(args[0]), args[1] === true);
      else if (operation === 'onVirtualKeyBoardTap') tap.onVirtualKeyBoardTap(pitchesOf(args[0]));
      else if (operation === 'onRevokeTap') tap.onRevokeTap();
      else if (operation === 'onRecoverTap') tap.onRecoverTap();
      else if (operation === 'onSymbolTabTap') tap.onSymbolTabTap();
      else if (operation === 'onNoteMoveTap') tap.onNoteMoveTap(NoteMoveType[args[0] as keyof typeof NoteMoveType]);
      else if (operation === 'onJianpuPitchTap') tap.onJianpuPitchTap(pitchesOf([args[0]])[0]);
      else if (operation === 'onDeleteTap') tap.onDeleteTap();
      else if (operation === 'onTimeTap') tap.onTimeTap();
      else if (operation === 'onOrnamentTap') tap.onOrnamentTap(OrnamentType[args[0] as keyof typeof OrnamentType]);
      else if (operation === 'onNoteSpecialTap')
        tap.onNoteSpecialTap(NoteSpecialType[args[0] as keyof typeof NoteSpecialType]);
      else if (operation === 'onVoiceIdTap') tap.onVoiceIdTap(Number(args[0]));
      else if (operation === 'onMeasureSymbolTap')
        tap.onMeasureSymbolTap(MeasureSymbolType[args[0] as keyof typeof MeasureSymbolType]);
      else if (operation === 'onDirectionKeyTap')
        tap.onDirectionKeyTap(DirectionSymbolType[args[0] as keyof typeof DirectionSymbolType]);
      else if (!editorDriver(open.container).tap(operation, ...args))
        throw new Error(`the editor has no tap "${operation}"`);
    },
    editorState() {
      if (open === undefined) return undefined;
      const view = open.container.read(scoreViewProvider);
      const history = open.container.read(settingRevocationProvider);
      const ids = view.scoreState?.indicatorState ?? {};
      const beatType = open.container.read(scoreNoteTypeProvider).currentBeatType;
      return {
        partId: ids.partId,
        measureId: ids.measureId,
        noteId: ids.noteId,
        pitchIndex: view.selectedPitchIndex,
        historyLength: history.historyLength,
        historyIndex: history.currentIndex,
        beatType: beatType === undefined ? undefined : BeatType[beatType],
      };
    },
    editorSave() {
      const saved = open?.controller.saveScore;
      return saved === undefined ? undefined : `${JSON.stringify(saved.toSource(), null, 2)}\n`;
    },
    closeScoreEditor: close,
    editorNoteHeadPoint: (noteId, pitchIndex) => noteHeadPoint('', noteId, pitchIndex),
    editorCursorRowBox() {
      const noteId = editorCursorNoteId();
      const origin = noteId === undefined ? undefined : ScoreHelper.row(noteId, '')?.rowKey.current;
      if (origin === undefined) return undefined;
      const box = frameRect(origin);
      return { top: box.top, bottom: box.bottom };
    },
    editorNoteValue(noteId) {
      const type = ScoreHelper.row(noteId, '')?.noteMap.get(noteId)?.beatType;
      return type === undefined ? undefined : BeatType[type];
    },
    editorAnswerDialog(name, beats, beatType) {
      const answer = beats === undefined ? undefined : new TimeEntity(beatTypeOf(beatType ?? 'quarter'), beats);
      setEditorDialog(name, async () => answer);
    },
    editorAnswerDialogs: answerEditorDialogs,
    editorHeadingTap(field) {
      if (open !== undefined) editorDriver(open.container).heading(field);
    },
    editorDeleteSymbols: () => (open === undefined ? [] : editorDriver(open.container).deleteSymbols()),
    editorLyricState: () => (open === undefined ? undefined : editorDriver(open.container).lyricState()),
    editorKeyboard: simulateKeyboard,
    editorPlay: () => open?.controller.startPlayMidi(),
    editorStop: () => open?.controller.stopPlayMidi(),
  };
}
