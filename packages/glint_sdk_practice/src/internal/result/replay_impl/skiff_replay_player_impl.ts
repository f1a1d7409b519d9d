/*
 * Passes the host's audio callbacks on to the result controller: progress moves the replay along,
 * and the end resets the player, hides the cursor and tells the display which segment stopped.
 */
import { FilePlayGlint } from '../../io/skiffs/file_play_glint';
import type { PracticeResultController } from '../practice_result_controller';

/** The host's reports on the audio it plays for a microphone take's replay. */
export class SkiffReplayPlayerImpl extends FilePlayGlint {
  constructor(readonly controller: PracticeResultController) {
    super();
  }

  resultAudioCallback(seconds: number): void {
    // Seconds become whole milliseconds: 1.2345 gives 1234.
    this.controller.replayPlayerController?.onAudioPlayProcess(Math.trunc(seconds * 1000));
  }

  resultAudioPlayEnd(playTag: number): void {
    const player = this.controller.replayPlayer;
    if (player !== null) {
      player.isPlaying = false;
      player.clearCursor();
    }
    this.controller.scoreDisplayController.stopAudio(playTag);
    this.controller.setIsPlayingWholeResult(false);
  }
}
