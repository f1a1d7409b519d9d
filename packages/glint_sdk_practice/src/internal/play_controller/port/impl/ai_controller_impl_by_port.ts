import type { PartHandType } from 'glint_sdk_music_score';
import type { PlayMode } from '../../../../config/play_mode';
import type { MidiDeviceType } from '../../../io/skiffs/midi_device_type';
import type { IAiController } from '../../protocol/i_ai_controller';
import type { NoteEventDict } from '../../protocol/note_event_dict';
import type { SliceRange } from '../../runtime_score/slice_range';
import type { BaseDualPort } from '../base/base_dual_port';
import { PortInvocation } from '../base/port_invocation';

/** The UI's handle on the controller in the worker: each command becomes one invocation. */
export class AiControllerImplByPort implements IAiController {
  constructor(readonly port: BaseDualPort) {}

  private async call(command: string, args: unknown[] | null = null): Promise<void> {
    await this.port.sendWithResponse(new PortInvocation(command, args));
  }

  private post(command: string, args: unknown[]): void {
    this.port.send(new PortInvocation(command, args));
  }

  enterRoom(): Promise<void> {
    return this.call('enterRoom');
  }

  quitRoom(): Promise<void> {
    return this.call('quitRoom');
  }

  startPlay(
    device: MidiDeviceType,
    playId: number,
    mode: PlayMode,
    hand: PartHandType,
    startIds: number[] | null,
    enableStuckFollow: boolean,
    enableMetronome: boolean,
    partIds: string[],
  ): Promise<void> {
    return this.call('startPlay', [device, playId, mode, hand, startIds, enableStuckFollow, enableMetronome, partIds]);
  }

  stopPlay(playId?: number | null): Promise<void> {
    return this.call('stopPlay', playId === undefined || playId === null ? null : [playId]);
  }

  finishPlay(): Promise<void> {
    return this.call('finishPlay');
  }

  pausePlay(reason: string): Promise<void> {
    return this.call('pausePlay', [reason]);
  }

  resumePlay(): Promise<void> {
    return this.call('resumePlay');
  }

  destroyPlay(): Promise<void> {
    return this.call('destroyPlay');
  }

  resetCursor(startIds: number[]): Promise<void> {
    return this.call('resetCursor', [startIds]);
  }

  onNotesDict(notes: readonly NoteEventDict[]): void {
    this.post('onNotesDict', [notes]);
  }

  onScreenScoreScroll(startMeasureId: number, endMeasureId: number): void {
    this.post('onScreenScoreScroll', [startMeasureId, endMeasureId]);
  }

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
  ): Promise<void> {
    return this.call('startPlayWithSlice', [
      device,
      playId,
      mode,
      hand,
      startIds,
      slice,
      enableStuckFollow,
      enableMetronome,
      partIds,
    ]);
  }

  setMetronome(enabled: boolean): void {
    this.post('setMetronome', [enabled]);
  }

  setEnableStuckFollow(enabled: boolean): Promise<void> {
    return this.call('setEnableStuckFollow', [enabled]);
  }
}
