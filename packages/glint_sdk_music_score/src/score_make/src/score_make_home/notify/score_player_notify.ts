import { ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import type { MetronomeEntity } from '../../../../score_entity/src/metronome_entity';
import type { ExpandScore } from '../../../../score_expand/src/score';
import { ScoreUtils } from '../../../../score_expand/src/utils';
import type { Score } from '../../../../score_model/src/score';
import { type PlayerState, ScorePlayer } from '../../../../score_player/score_player';
import type { NoteOffEvent, NoteOnEvent } from '../../../../score_sequencer/score_midi_event';
import { editorRepaints } from '../drawer/indicator_paint';
import { scoreIndicatorProvider } from './score_indicator_notifier';
import { scoreViewProvider } from './score_view_notify';

/**
 * Plays the edited score from the last tapped or played note, with the play bar that the view follows. The play
 * order is built from the score on screen when playback starts (or its metronome is asked for), not at every edit.
 */
export class ScorePlayerNotifier extends ChangeNotifier implements PlayerState {
  readonly player = new ScorePlayer();
  position: number | undefined;
  finishCallBack: (() => void) | undefined;
  private prepared: MetronomeEntity | undefined;
  /** The score the player was last prepared with. */
  private preparedScore: Score | undefined;

  constructor(private readonly ref: Ref) {
    super();
  }

  get isPlaying(): boolean {
    return this.player.expandSequencer?.isPlaying ?? false;
  }

  /** The mark playback uses: the first measure's of the score shown, or the player's default without a score. */
  get metronome(): MetronomeEntity {
    this.prepareShownScore();
    return this.prepared ?? this.player.fallbackMetronome;
  }

  prepare(expanded: ExpandScore): void {
    this.player.prepare(expanded, { state: this });
    this.prepared = expanded.parts[0]?.measures.values().next().value?.metronomeEntity ?? this.player.fallbackMetronome;
  }

  /**
   * The view shows a new score: the synthesizer gets ready with the first; while playing, the player takes the new
   * score at once (which ends that playback), otherwise only when it next starts.
   */
  scoreShown(): void {
    this.player.prepareSynthesizer();
    if (this.isPlaying) this.prepareShownScore();
  }

  start(): void {
    this.prepareShownScore();
    this.player.startByNoteId({ startNoteId: this.position ?? -1 });
  }

  /** Prepares the player with the play order of the score on screen, unless it has it already. */
  private prepareShownScore(): void {
    const score = this.ref.read(scoreViewProvider).scoreState?.score;
    if (score === undefined || score === this.preparedScore) return;
    const expanded = ScoreUtils.score2TemplateSync(score);
    if (expanded === undefined) return;
    ScoreUtils.expandScore(score, expanded);
    this.preparedScore = score;
    this.prepare(expanded);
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
