import type { AppFileSystem } from 'platform';
import type { MidiDeviceType } from '../io/skiffs/midi_device_type';
import { EventRecorder } from '../play_controller/replay/event_recorder';
import type { PracticeFilePaths } from './practice_controller_companions';

/** The bookkeeping of one visit to the practice room: its id, the take number and the take's files. */
export class PracticeEntity {
  uuid = crypto.randomUUID();
  /** From 1 once a take started; 0 before. */
  playId = 0;
  scoreLocalPath = '';
  audioLocalPath = '';
  replayLocalPath = '';
  eventRecorder: EventRecorder | null = null;

  /** A new visit; the paths stay. */
  init(): void {
    this.uuid = crypto.randomUUID();
    this.playId = 0;
  }

  /** The next take: its number, its files and the writer of its replay file (which creates the file). */
  async initPlayData(
    scoreFilePath: string,
    deviceType: MidiDeviceType | null,
    paths: PracticeFilePaths,
    files: AppFileSystem,
  ): Promise<void> {
    this.playId += 1;
    this.scoreLocalPath = scoreFilePath;
    this.replayLocalPath = await paths.getReplayPath(this.uuid, this.playId);
    this.audioLocalPath = await paths.getRecordPath(this.uuid, this.playId, deviceType);
    this.eventRecorder = new EventRecorder(this.replayLocalPath, files);
  }
}
