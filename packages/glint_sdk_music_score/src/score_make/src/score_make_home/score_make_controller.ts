import { ChangeNotifier, Provider, type Ref, ValueNotifier } from 'platform';
import type { ScoreEntity } from '../../../score_entity/src/score_entity';
import type { Score } from '../../../score_model/src/score';
import { FontConfig } from '../../../score_widget/src/config/font';
import { scoreViewProvider } from './notify/score_view_notify';
import { scorePlayerProvider } from './notify/score_player_notify';
import { scoreLyricProvider } from './notify/score_lyric_notifier';
import { copyScoreEntity } from './notify/score_state';

/** The version a saved score carries. */
export const SAVED_SCORE_VERSION = '2.6.0';

/** The host page's handle on the editor: the current model, saving and the score's font size. */
export class ScoreMakeController extends ChangeNotifier {
  readonly score = new ValueNotifier<Score | undefined>(undefined);
  fontSize: number;
  readonly playFinishedCallBack: (() => void) | undefined;
  private ref: Ref | undefined;

  constructor({ playFinishedCallBack }: { playFinishedCallBack?: () => void } = {}) {
    super();
    this.playFinishedCallBack = playFinishedCallBack;
    this.fontSize = FontConfig.fontSize;
  }

  get isBound(): boolean {
    return this.ref !== undefined;
  }

  setScore(score: Score | undefined): void {
    this.score.value = score;
  }

  /** An independent copy of the edited document as version "2.6.0"; none without a document. */
  get saveScore(): ScoreEntity | undefined {
    const entity = this.score.value?.entity;
    if (entity === undefined) return undefined;
    const player = this.ref?.read(scorePlayerProvider);
    if (player?.isPlaying === true) player.stop();
    const copy = copyScoreEntity(entity);
    copy.version = SAVED_SCORE_VERSION;
    return copy;
  }

  /** Plays the edited score from the last tapped or played note. */
  startPlayMidi(): void {
    const ref = this.ref;
    if (ref === undefined) return;
    ref.read(scoreLyricProvider).setKeyBoardShow(false);
    ref.read(scorePlayerProvider).start();
  }

  /** Stops playback and selects the note where it stopped. */
  stopPlayMidi(): void {
    const ref = this.ref;
    if (ref === undefined) return;
    const player = ref.read(scorePlayerProvider);
    player.stop();
    const position = player.position;
    const score = this.score.value;
    if (position === undefined || score === undefined) return;
    for (const part of score.parts) {
      const note = part.partContext.noteMap.get(position);
      if (note === undefined) continue;
      ref.read(scoreViewProvider).setSelectedNote(note);
      return;
    }
  }

  setFontSize(size: number): void {
    this.fontSize = size;
    this.notifyListeners();
  }

  /** A provider of this controller that binds it to the editor reading it. */
  createProvider(): Provider<ScoreMakeController> {
    return Provider.autoDispose(
      (ref) => {
        ref.listen(
          scoreViewProvider.select((view) => view.partModel),
          () => {},
        );
        this.ref = ref;
        ref.read(scorePlayerProvider).finishCallBack = this.playFinishedCallBack;
        return this;
      },
      { name: 'scoreMakeControllerProvider' },
    );
  }
}

/** The editor's controller; the entry view's scope replaces it by the host's. */
export const scoreMakeControllerProvider = Provider.autoDispose(() => new ScoreMakeController(), {
  name: 'scoreMakeControllerProvider',
});
