import { DebugLog } from 'glint_sdk_base';
import { MidiDeviceType } from '../../io/skiffs/midi_device_type';
import { memberOr } from '../../util/enum_member';
import type { ReplayCursorItem, ReplayPlayer } from '../../play_controller/replay/replay_player';
import type { PracticeResultController } from '../practice_result_controller';
import type { ResultMidiFilePlayer } from '../practice_result_dependencies';

/** The device of a record's `inputDeviceType`; anything unknown counts as the microphone. */
function deviceTypeOf(inputDeviceType: number): MidiDeviceType {
  return memberOr(MidiDeviceType, inputDeviceType, MidiDeviceType.audio);
}

/**
 * Plays a take's recording for the replay: a keyboard take from its MIDI file through the synthesizer, a
 * microphone take on the host, which reports the position back; shows the replayed cursor on the result score.
 */
export class ReplayPlayerImpl implements ReplayPlayer {
  /** The start measure of the segment playing; the host echoes it when the audio ends. */
  id = 0;
  readonly midiFilePlayer: ResultMidiFilePlayer;
  isPlaying = false;

  constructor(readonly controller: PracticeResultController) {
    this.midiFilePlayer = controller.services.midiFilePlayer();
  }

  private get isMidiTake(): boolean {
    return this.controller.playRecord.inputDeviceType !== MidiDeviceType.audio;
  }

  /** A recording that cannot be had leaves the replay silent; the result still shows. */
  async init(): Promise<void> {
    if (!this.isMidiTake) return;
    try {
      await this._initMidiFilerPlayer();
    } catch (error) {
      DebugLog.instance.error('replay MIDI recording not prepared', error);
    }
  }

  async _initMidiFilerPlayer(): Promise<void> {
    this.midiFilePlayer.prepareByUint8List(await this._initMidiAudioNative());
  }

  /** The take's MIDI recording: its own file, else downloaded to the take's recording path. */
  async _initMidiAudioNative(): Promise<Uint8Array> {
    const record = this.controller.playRecord;
    const { files, filePaths, download } = this.controller.services;
    if (record.audioLocalPath !== '' && (await files().exists(record.audioLocalPath))) {
      return files().readBytes(record.audioLocalPath);
    }
    const path = await filePaths.getRecordPath(
      record.practiseUuid,
      record.playId,
      deviceTypeOf(record.inputDeviceType),
    );
    await download(record.audioUrl ?? '', path);
    return files().readBytes(path);
  }

  async play(startTime: number, stopTime: number): Promise<void> {
    if (this.isPlaying) {
      await this.stop();
      return;
    }
    const log = DebugLog.instance;
    if (this.isMidiTake) {
      log.debug(`replay midifile start============== ${startTime * 1000}`);
      this.midiFilePlayer.start(
        () => {
          log.debug('replay midifile onFinish');
          this.isPlaying = false;
          this.clearCursor();
          this.controller.scoreDisplayController.stopAudio(this.id);
          this.controller.setIsPlayingWholeResult(false);
        },
        {
          startOffset: startTime * 1000,
          endOffset: stopTime * 1000,
          onProgressChange: (microseconds) => {
            log.debug(`replay midifile onProgress ============== ${microseconds}`);
            this.controller.replayPlayerController?.onAudioPlayProcess(Math.trunc(microseconds / 1000));
          },
        },
      );
    } else {
      log.debug(`replay audiofile start============== ${startTime * 1000}`);
      await this.controller.services
        .audioHost()
        .playAudio(this.controller.playRecord.audioLocalPath, startTime, stopTime, this.id);
    }
    this.isPlaying = true;
  }

  async stop(): Promise<void> {
    this.isPlaying = false;
    this.clearCursor();
    if (this.isMidiTake) this.midiFilePlayer.stop();
    else await this.controller.services.audioHost().stopAudio();
  }

  /** Moves the note indicator to the first cursor note, or hides it; colours stay. */
  setCursor(cursors: readonly ReplayCursorItem[]): void {
    DebugLog.instance.debug(`message---setCursor--${JSON.stringify(cursors)}`);
    this.controller.scoreUIController?.updateScore(cursors, []);
  }

  /** A replay that ends or is stopped leaves no note indicator on the score. */
  clearCursor(): void {
    this.controller.scoreUIController?.updateScore([], []);
  }

  updateReport(segmentId: number): void {
    this.controller.updateResult({ layerId: segmentId, stopAudio: false });
  }
}
