/*
 * Turns score JSON into an expanded template, hands it to a score player and plays it in a loop.
 * The end of each pass sets a timer that starts the next, so stopping has to end both the player
 * and that timer. Call `prepare` before `start`.
 */
import { ScoreUtils } from '../score_expand/src/utils';
import { Score } from '../score_model/src/score';
import { playerLog } from './player_log';
import { ScorePlayer } from './score_player';

const RESTART_DELAY_MS = 200;

/** Loops a score given as document JSON text until stopped. */
export class SimpleScorePlayer {
  readonly player = new ScorePlayer();
  private restart: ReturnType<typeof setTimeout> | undefined;

  prepare(scoreJson: string): void {
    playerLog().debug('[SimpleScorePlayer] prepare()');
    const score = Score.fromJsonString(scoreJson);
    const template = ScoreUtils.score2TemplateSync(score);
    // Returns before the player is touched, so a failed load leaves it as it was.
    if (!template) {
      playerLog().error('[SimpleScorePlayer] load scoreJson to scoreTemplate failed!');
      return;
    }
    ScoreUtils.expandScore(score, template);
    this.player.prepare(template);
    playerLog().debug('[SimpleScorePlayer] prepare() finished!');
  }

  start(): void {
    playerLog().debug('[SimpleScorePlayer] start()');
    this.player.startByNoteId({
      onFinish: () => {
        this.restart = setTimeout(() => {
          // The timer has fired, so its handle is dropped before the next pass begins.
          this.restart = undefined;
          this.start();
        }, RESTART_DELAY_MS);
      },
    });
  }

  /** Also cancels a restart waiting in the pause after the end. */
  stop(): void {
    playerLog().debug('[SimpleScorePlayer] stop()');
    this.cancelRestart();
    this.player.stop();
  }

  dispose(): void {
    playerLog().debug('[SimpleScorePlayer] dispose()');
    this.cancelRestart();
    this.player.dispose();
  }

  private cancelRestart(): void {
    // Clearing an undefined handle does nothing, so this may be called with no restart waiting.
    clearTimeout(this.restart);
    this.restart = undefined;
  }
}
