import { DebugLog } from 'glint_sdk_base';
import { InstrumentChannelSFMsgManager } from 'glint_sdk_music_score';
import type { SessionSignalListener } from '../io/io_listeners';
import { MidiDeviceType, MidiEventType } from '../io/skiffs/midi_device_type';
import { intOf, type NoteEventMap } from '../io/skiffs/note_event';
import type { MidiType } from '../io/skiffs/practice_records';
import type { NoteEventDict } from '../play_controller/protocol/note_event_dict';
import type { PracticeController } from './practice_controller';

/** The notes of one take: echoed on the synthesizer for MIDI keyboards, checked, and sent to the worker. */
export class PracticeMidiSignalListener implements SessionSignalListener {
  constructor(private readonly controller: PracticeController) {}

  /**
   * The worker has the notes first: its results are what the learner waits for. The echo and the input check wait
   * until the port has sent the notes of this task, which it does in a microtask queued before theirs.
   */
  onReceive(events: NoteEventMap[], type: MidiType): void {
    if (type.eventType !== MidiEventType.Off) this.controller.aiController?.onNotesDict(events.map(toNoteEventDict));
    queueMicrotask(() => {
      if (this.controller.settingController.midiPlayAudio) this.echo(events, type);
      this.controller.inputCheckController.updateContinuousInput(events, type.eventType);
    });
  }

  /** A change of microphone is the page's business, not the take's. */
  onMicChange(): void {}

  /** Only MIDI keyboards are echoed; a bad value ends the echo of the batch and nothing else. */
  private echo(events: readonly NoteEventMap[], type: MidiType): void {
    const synth = this.controller.synth();
    const channel = InstrumentChannelSFMsgManager.instance.channel(this.controller.getPracticeInstrument());
    const failed = (error: unknown) => DebugLog.instance.debug(`practice echo failed: ${String(error)}`);
    try {
      for (const event of events) {
        const device = event.get('deviceType');
        if (device !== MidiDeviceType.blueTooth && device !== MidiDeviceType.usb) continue;
        const noteNumber = intOf(event, 'noteNumber');
        if (type.eventType === MidiEventType.On)
          synth.playNote(noteNumber, channel, intOf(event, 'velocity')).catch(failed);
        else synth.stopNote(noteNumber, channel).catch(failed);
      }
    } catch (error) {
      failed(error);
    }
  }
}

/** The event as the worker reads it: the same keys and values. */
function toNoteEventDict(event: NoteEventMap): NoteEventDict {
  return Object.fromEntries(event) as unknown as NoteEventDict;
}
