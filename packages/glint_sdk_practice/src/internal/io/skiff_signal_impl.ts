/*
 * Passes note batches and microphone changes from the host to the sessions they concern, and turns
 * failures into toasts. Notes are matched by device type alone, whatever the session's status,
 * while microphone changes reach only audio sessions that are started. Failures go to no session:
 * they are logged, and a toast is shown only when the controller grants the notice.
 */
import type { IOController } from './io_controller';
import { logStep, showToast } from './io_log';
import { IOSessionStatus } from './io_session';
import {
  AdaptRoomControllerGlint,
  MICROPHONE_MISSING_CODE,
  MICROPHONE_REFUSED_CODE,
  MIDI_REFUSED_CODE,
} from './skiffs/adapt_room_controller_glint';
import { MidiDeviceType } from './skiffs/midi_device_type';
import type { NoteEventMap } from './skiffs/note_event';
import type { MidiType } from './skiffs/practice_records';

const MIC_BUSY_TOAST = '麦克风被其他App占用，请重启设备';
export const MIDI_REFUSED_TOAST = '未允许使用MIDI设备，请在浏览器的网站设置中允许后重试';
/** What the learner is told of a microphone failure the host names; any other is taken to be a busy microphone. */
const MICROPHONE_TOASTS = new Map([
  [MICROPHONE_REFUSED_CODE, '未允许使用麦克风，请在浏览器的网站设置中允许后重试'],
  [MICROPHONE_MISSING_CODE, '未检测到麦克风，请连接麦克风后重试'],
]);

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
      // Each matching session gets its own array and its own Map for each event, so a session that
      // edits its notes cannot alter what the next one receives.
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
    // A MIDI refusal has its own notice in the controller, apart from the microphone ones. For -1
    // the test below stops before the controller is asked, so no toast is shown; the log line is
    // written for every code.
    if (code === MIDI_REFUSED_CODE) {
      if (this.controller.takeMidiRefusalNotice()) showToast(MIDI_REFUSED_TOAST);
    } else if (code !== -1 && this.controller.takeMicrophoneFailureNotice(code)) {
      showToast(MICROPHONE_TOASTS.get(code) ?? MIC_BUSY_TOAST);
    }
    logStep(`code:${code} message:${message}`);
  }
}
