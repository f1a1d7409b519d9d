import type { IOController } from './io_controller';
import { logStep, showToast } from './io_log';
import { IOSessionStatus } from './io_session';
import { AdaptRoomControllerGlint, MIDI_REFUSED_CODE } from './skiffs/adapt_room_controller_glint';
import { MidiDeviceType } from './skiffs/midi_device_type';
import type { NoteEventMap } from './skiffs/note_event';
import type { MidiType } from './skiffs/practice_records';

export const MIC_BUSY_TOAST = '麦克风被其他App占用，请重启设备';
export const MIDI_REFUSED_TOAST = '未允许使用MIDI设备，请在浏览器的网站设置中允许后重试';

/** Receives the host's note callbacks and hands each batch to the sessions of its device type. */
export class SkiffSignalImpl extends AdaptRoomControllerGlint {
  constructor(private readonly controller: IOController) {
    super();
  }

  onReceive(events: NoteEventMap[], type: MidiType): void {
    const batch = [...events];
    if (batch.length === 0) return;
    for (const session of [...this.controller.sessions]) {
      if (session.deviceType !== type.deviceType) continue;
      session.onReceive(
        batch.map((event) => new Map(event)),
        type,
      );
    }
  }

  onMicChange(): void {
    for (const session of [...this.controller.sessions]) {
      if (session.deviceType === MidiDeviceType.audio && session.status === IOSessionStatus.start) {
        session.listener.onMicChange();
      }
    }
  }

  onRecordFail(code: number, message: string): void {
    if (code === MIDI_REFUSED_CODE) {
      if (this.controller.takeMidiRefusalNotice()) showToast(MIDI_REFUSED_TOAST);
    } else if (code !== -1) showToast(MIC_BUSY_TOAST);
    logStep(`code:${code} message:${message}`);
  }
}
