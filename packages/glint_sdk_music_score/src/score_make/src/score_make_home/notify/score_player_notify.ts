import { ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import type { MetronomeEntity } from '../../../../score_entity/src/metronome_entity';
import type { ExpandScore } from '../../../../score_expand/src/score';
import { type PlayerState, ScorePlayer } from '../../../../score_player/score_player';
import type { NoteOffEvent, NoteOnEvent } from '../../../../score_sequencer/score_midi_event';
import { editorRepaints } from '../drawer/indicator_paint';
import { scoreIndicatorProvider } from './score_indicator_notifier';
import { scoreViewProvider } from './score_view_notify';

/** Plays the edited score from the last tapped or played note, with the play bar that the view follows. */
export class ScorePlayerNotifier extends ChangeNotifier implements PlayerState {
  readonly player = new ScorePlayer();
  position: number | undefined;
  finishCallBack: (() => void) | undefined;
  private prepared: MetronomeEntity | undefined;

  constructor(private readonly ref: Ref) {
    super();
  }

  get isPlaying(): boolean {
    return this.player.expandSequencer?.isPlaying ?? false;
  }

  /** The mark playback uses: the first measure's, or the player's default before the first preparation. */
  get metronome(): MetronomeEntity {
    return this.prepared ?? this.player.fallbackMetronome;
  }

  prepare(expanded: ExpandScore): void {
    this.player.prepare(expanded, { state: this });
    this.prepared = expanded.parts[0]?.measures.values().next().value?.metronomeEntity ?? this.player.fallbackMetronome;
  }

  start(): void {
    this.player.startByNoteId({ startNoteId: this.position ?? -1 });
  }

  stop(): void {
    this.player.stop();
  }

  setPosition(noteId: number): void {
    this.position = noteId;
    this.player.setStartPosition(noteId);
  }

  onNoteOn(event: NoteOnEvent): void {
    if (event.isGrace) return;
    this.position = event.noteId;
    const indicator = this.ref.read(scoreIndicatorProvider);
    indicator.modifyIndicatorDrawer?.clearIndicator();
    indicator.measureIndicatorDrawer.clearIndicator();
    indicator.playIndicatorDrawer.updatePlayIndicator(event.noteId);
    this.ref.read(scoreViewProvider).scrollController.adjustScrollPosition(event.noteId);
    editorRepaints().repaint();
  }

  onNoteOff(_event: NoteOffEvent): void {}

  onFinish(): void {
    this.finishCallBack?.();
  }

  override dispose(): void {
    this.player.stop();
    super.dispose();
  }
}

export const scorePlayerProvider = ChangeNotifierProvider.autoDispose(
  (ref) => {
    ref.listen(scoreIndicatorProvider, () => {});
    return new ScorePlayerNotifier(ref);
  },
  { name: 'scorePlayerProvider' },
);
