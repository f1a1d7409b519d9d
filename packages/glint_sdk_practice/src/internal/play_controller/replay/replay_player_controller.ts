import { LogUtils } from '../commons/log_utils';
import { EnumObjectExt } from '../commons/enum_object_ext';
import { type PractiseEvent, PractiseEventType } from '../practice_room/practise_event';
import { TimeSync } from '../practice_room/time_sync';
import { isJsonMap, type JsonMap } from 'glint_sdk_base/records';
import { type Replay, ReplayFormatError } from './replay';
import type { ReplayCursorItem, ReplayPlayer } from './replay_player';

function isOfType(event: PractiseEvent, type: PractiseEventType): boolean {
  return event.type === EnumObjectExt.enumName(PractiseEventType, type);
}

/** Any map will do: the keys it lacks read as undefined, which the player reports. */
function isCursorItem(value: unknown): value is ReplayCursorItem {
  return isJsonMap(value);
}

function integerOf(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ReplayFormatError(`${what} is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Replays the cursor moves of a take's last run against the playback of its recording: each match event is
 * timed in the recording once, and handed to the player when the playback position reaches it.
 */
export class ReplayPlayerController {
  /** The match events of the file's last take, in file order. */
  readonly events: PractiseEvent[];
  private timeSync: TimeSync | null = null;
  startTime: number | null = null;
  stopTime: number | null = null;
  nextIndex = 0;

  constructor(
    readonly player: ReplayPlayer,
    readonly replay: Replay,
  ) {
    for (const event of replay.events) this.timeEvent(event);
    this.events = this.lastTakeMatches();
  }

  /** Resolves once the player has begun to play the span. */
  async play(startTime: number, stopTime: number): Promise<void> {
    this.startTime = startTime;
    this.stopTime = stopTime;
    await this.player.play(startTime, stopTime);
  }

  stop(): Promise<void> {
    return this.player.stop();
  }

  /** Replays the events due at the playback position (ms); false once every event is done. */
  onAudioPlayProcess(position: number): boolean {
    if (this.nextIndex >= this.events.length) return false;
    const stopTime = this.stopTime ?? 0;
    const startTime = this.startTime ?? 0;
    const at = stopTime !== 0 ? Math.min(position, stopTime) : position;
    for (let index = this.nextIndex; index < this.events.length; index++) {
      const event = this.events[index];
      const audioTime = event.audioTime;
      if (audioTime !== null && audioTime >= startTime) {
        if (at < audioTime) {
          this.nextIndex = index;
          return true;
        }
        this.replayEvent(event);
      }
      this.nextIndex = index + 1;
    }
    return false;
  }

  replayEvent(event: PractiseEvent): void {
    if (!isOfType(event, PractiseEventType.ON_MATCHES)) return;
    const oldCursor = this.getCursorId(event.data, 'oldCursorId');
    const newCursor = this.getCursorId(event.data, 'newCursorId');
    if (oldCursor !== null && newCursor !== null && oldCursor.length > 0 && newCursor.length > 0) {
      if (oldCursor[0].segmentId !== newCursor[0].segmentId) {
        this.player.updateReport(integerOf(newCursor[0].segmentId, 'segmentId'));
      }
    }
    if (newCursor === null) return;
    try {
      this.player.setCursor(newCursor);
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      LogUtils.error(`setCursorError: error=${String(error)}, stack=${stack ?? ''}`);
    }
  }

  /** The cursor item maps under the key; none when the key is missing or null. */
  getCursorId(data: JsonMap, key: string): ReplayCursorItem[] | null {
    const value = data[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value) || !value.every(isCursorItem)) {
      throw new ReplayFormatError(`${key} is not a list of cursor maps`);
    }
    return value;
  }

  /** The played onset that anchors a match event: its own "onsetTime", else the latest onset of its played notes. */
  getEventTimeByOnsetTime(event: PractiseEvent): number | null {
    const { data } = event;
    if (data.onsetTime !== undefined) return integerOf(data.onsetTime, 'onsetTime');
    const matchList = data.matchList;
    if (!Array.isArray(matchList) || matchList.length === 0) return null;
    let latest: number | null = null;
    for (const entry of matchList) {
      if (!isJsonMap(entry) || !isJsonMap(entry.playNote)) continue;
      const onset = integerOf(entry.playNote.onsetTime, 'playNote.onsetTime');
      latest = latest === null ? onset : Math.max(latest, onset);
    }
    return latest;
  }

  /** Gives the event its moment in the recording and moves the wall-clock anchor as the event requires. */
  private timeEvent(event: PractiseEvent): void {
    if (isOfType(event, PractiseEventType.ENTER) || isOfType(event, PractiseEventType.START)) {
      this.timeSync = new TimeSync(event.time, 0);
    } else if (isOfType(event, PractiseEventType.TIME_SYNC)) {
      this.timeSync = TimeSync.fromJson(event.data);
    }
    let anchor = this.timeSync;
    if (anchor === null) return;
    if (isOfType(event, PractiseEventType.PAUSE) || isOfType(event, PractiseEventType.STOP)) {
      anchor = new TimeSync(event.time, event.time - anchor.gmtTime + anchor.audioTime);
    } else if (isOfType(event, PractiseEventType.RESUME)) {
      // The time between pause and resume is not in the recording.
      anchor = new TimeSync(event.time, anchor.audioTime);
    } else if (isOfType(event, PractiseEventType.ON_MATCHES)) {
      const onset = this.getEventTimeByOnsetTime(event);
      if (onset !== null) anchor = new TimeSync(event.time, onset);
    }
    this.timeSync = anchor;
    event.audioTime = event.time - anchor.gmtTime + anchor.audioTime;
  }

  private lastTakeMatches(): PractiseEvent[] {
    let collected: PractiseEvent[] = [];
    let inTake = false;
    for (const event of this.replay.events) {
      if (isOfType(event, PractiseEventType.START)) {
        collected = [];
        inTake = true;
      } else if (isOfType(event, PractiseEventType.STOP)) {
        inTake = false;
      } else if (inTake && isOfType(event, PractiseEventType.ON_MATCHES)) {
        collected.push(event);
      }
    }
    return collected;
  }
}
