/*
 * Fetches a song's score file, prepares it for the score player and plays it, while listeners
 * follow the song and its progress. The notifier drives the order: download, read, prepare, start,
 * then poll the progress on a timer until stop resets everything. The player's end-of-song
 * callback leads back to that same stop.
 */
import { fireAndForget, FileUtil, ToastApi } from 'glint_sdk_base';
import { Score, ScorePlayer, ScoreUtils } from 'glint_sdk_music_score';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import type { PianoGameInfo } from '../entity/piano_game_info';
import { loadScoreFile } from '../entity/score_file_download';
import { gameLog } from '../../../game/utils/game_log';

const LOOP_RESTART_MS = 2000;
const PROGRESS_TICK_MS = 300;

/** The game library's own listen player: one play to the end, or a loop with 2 s between the plays. */
export class SimpleScorePlayer {
  readonly player = new ScorePlayer();
  private loopTimer: ReturnType<typeof setTimeout> | undefined;

  prepare(scoreJson: string): void {
    const score = Score.fromJsonString(scoreJson);
    const template = ScoreUtils.score2TemplateSync(score);
    if (!template) return;
    // The result of the call is not used: it works on the score and template passed in, so it has
    // to come before the player receives the template.
    ScoreUtils.expandScore(score, template);
    this.player.prepare(template);
    gameLog('[SimpleScorePlayer] prepare() finished!');
  }

  start({ finishCallback, loop = false }: { finishCallback?: () => void; loop?: boolean } = {}): void {
    gameLog('[SimpleScorePlayer] start()');
    this.player.startByNoteId({
      onFinish: () => {
        // Each restart passes loop on again, so the song repeats until stop; finishCallback is not
        // called for a loop.
        if (loop) this.loopTimer = setTimeout(() => this.start({ loop: true }), LOOP_RESTART_MS);
        else finishCallback?.();
      },
    });
  }

  stop(): void {
    gameLog('[SimpleScorePlayer] stop()');
    this.player.stop();
    // Between two plays of a loop the restart is still pending, and without this the song would
    // begin again 2 s after the last one ended.
    clearTimeout(this.loopTimer);
    this.loopTimer = undefined;
  }

  get progress(): number {
    return this.player.progress;
  }

  dispose(): void {
    this.stop();
    this.player.dispose();
  }
}

/** The song a learner listens to from a row; one at a time. */
export class GamePlayScoreNotifier extends ChangeNotifier {
  playingGame: PianoGameInfo | null = null;
  progress = 0;
  private progressTimer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly player: SimpleScorePlayer = new SimpleScorePlayer()) {
    super();
  }

  async play(game: PianoGameInfo): Promise<void> {
    let path = '';
    try {
      path = await loadScoreFile(game);
    } catch (error) {
      gameLog(`loadScoreFile error: ${String(error)}`);
    }
    // An error and an empty path both end here, before anything is changed, so a song already
    // playing goes on.
    if (path === '') {
      fireAndForget(new ToastApi().toast('下载乐谱失败，请稍后再试'), 'toast');
      return;
    }
    clearInterval(this.progressTimer);
    const text = await FileUtil.readFileString(path);
    this.playingGame = game;
    this.progress = 0;
    this.player.prepare(text);
    this.player.start({ finishCallback: () => this.stop() });
    this.progressTimer = setInterval(() => {
      const progress = this.player.progress;
      // An unchanged value is not announced, which spares the listeners a rebuild on each 300 ms
      // tick.
      if (progress === this.progress) return;
      this.progress = progress;
      this.notifyListeners();
    }, PROGRESS_TICK_MS);
    this.notifyListeners();
  }

  stop(): void {
    this.player.stop();
    this.progress = 0;
    this.playingGame = null;
    clearInterval(this.progressTimer);
    this.progressTimer = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    // Stopping notifies the listeners, so it comes before the player and the notifier itself are
    // disposed.
    this.stop();
    this.player.dispose();
    super.dispose();
  }
}

export const gamePlayScoreProvider = ChangeNotifierProvider.autoDispose(() => new GamePlayScoreNotifier(), {
  name: 'gamePlayScoreProvider',
});
