import type { PreviewPlayer } from '../pages/musicdetail/music_detail_notifier';

/** A preview player that writes down each call, in order. */
export class RecordingPlayer implements PreviewPlayer {
  readonly calls: string[] = [];
  prepare(json: string) {
    this.calls.push(`prepare ${json}`);
  }
  start() {
    this.calls.push('start');
  }
  stop() {
    this.calls.push('stop');
  }
  dispose() {
    this.calls.push('dispose');
  }
}
