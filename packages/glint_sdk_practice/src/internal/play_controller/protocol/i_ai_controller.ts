import type { PartHandType } from 'glint_sdk_music_score';
import { commands } from 'platform';
import type { PlayMode } from '../../../config/play_mode';
import type { MidiDeviceType } from '../../io/skiffs/midi_device_type';
import type { SliceRange } from '../runtime_score/slice_range';
import type { NoteEventDict } from './note_event_dict';

/** On the UI side each command answers when the worker has run it; the worker's controller answers at once. */
export type CommandDone = void | Promise<void>;

/** The commands the UI sends to the practice AI controller in the worker. */
export interface IAiController {
  enterRoom(): CommandDone;
  quitRoom(): CommandDone;
  startPlay(
    device: MidiDeviceType,
    playId: number,
    mode: PlayMode,
    hand: PartHandType,
    startIds: number[] | null,
    enableStuckFollow: boolean,
    enableMetronome: boolean,
    partIds: string[],
  ): CommandDone;
  /** With a take number, only that take is stopped: a late stop of an earlier take leaves a newer one running. */
  stopPlay(playId?: number | null): CommandDone;
  finishPlay(): CommandDone;
  /** `reason` is the name of the UI's interruption type. */
  pausePlay(reason: string): CommandDone;
  resumePlay(): CommandDone;
  destroyPlay(): CommandDone;
  resetCursor(startIds: number[]): CommandDone;
  onNotesDict(notes: readonly NoteEventDict[]): void;
  onScreenScoreScroll(startMeasureId: number, endMeasureId: number): void;
  startPlayWithSlice(
    device: MidiDeviceType,
    playId: number,
    mode: PlayMode,
    hand: PartHandType,
    startIds: number[] | null,
    slice: SliceRange | null,
    enableStuckFollow: boolean,
    enableMetronome: boolean,
    partIds: string[],
  ): CommandDone;
  setMetronome(enabled: boolean): void;
  setEnableStuckFollow(enabled: boolean): CommandDone;
}

/** Each command of the controller, and whether the UI waits for the worker to have run it. */
export const aiControllerCommands = commands<IAiController>()({
  enterRoom: 'call',
  quitRoom: 'call',
  startPlay: 'call',
  stopPlay: 'call',
  finishPlay: 'call',
  pausePlay: 'call',
  resumePlay: 'call',
  destroyPlay: 'call',
  resetCursor: 'call',
  onNotesDict: 'post',
  onScreenScoreScroll: 'post',
  startPlayWithSlice: 'call',
  setMetronome: 'post',
  setEnableStuckFollow: 'call',
});
