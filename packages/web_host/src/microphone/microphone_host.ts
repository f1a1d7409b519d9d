import { HostError } from 'glint_sdk_base';
import {
  adaptRoomControllerGlintContract,
  adaptRoomControllerHostContract,
  MidiDeviceType,
  MidiDeviceTypeObj,
  MidiEventType,
  MidiType,
  midiDeviceConnectGlintContract,
} from 'glint_sdk_practice/skiffs';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { PracticeInputHost } from '../input/practice_input_host';
import type { MicrophoneDevice, MicrophoneListener } from './microphone_device';
import type { HeardNote } from './streaming_transcriber';

/** Recognition gives no loudness: every heard note carries a middle velocity, as a note-event map must. */
export const HEARD_NOTE_VELOCITY = 64;

/** The note-event map of a recognised note: an onset on the onset clock, with the model's confidence. */
export function noteEventOf(note: HeardNote): Map<string, number> {
  return new Map<string, number>([
    ['noteNumber', note.noteNumber],
    ['onsetTime', Math.trunc(note.onsetMs)],
    ['deviceType', MidiDeviceType.audio],
    ['eventType', MidiEventType.On],
    ['prob', note.prob],
    ['frameIdx', note.frameIdx],
    ['velocity', HEARD_NOTE_VELOCITY],
  ]);
}

/** Sends the microphone's notes and news to the app over the practice input channels. */
export function microphoneChannels(endpoint: HostEndpoint): MicrophoneListener {
  const signal = endpoint.appCaller(adaptRoomControllerGlintContract);
  const devices = endpoint.appCaller(midiDeviceConnectGlintContract);
  const { channels } = adaptRoomControllerGlintContract;
  const { midiDeviceOn, midiDeviceOff } = midiDeviceConnectGlintContract.channels;
  const warn = (channel: { name: string }) => (error: unknown) =>
    console.warn(`web host: ${channel.name} failed`, error);
  const microphone = () => new MidiDeviceTypeObj(MidiDeviceType.audio);
  return {
    onNotes: (notes) =>
      signal
        .onReceive(notes.map(noteEventOf), new MidiType(MidiDeviceType.audio, MidiEventType.On))
        .catch(warn(channels.onReceive)),
    onConnected: (connected) =>
      (connected ? devices.midiDeviceOn(microphone()) : devices.midiDeviceOff(microphone())).catch(
        warn(connected ? midiDeviceOn : midiDeviceOff),
      ),
    onMicChange: (delivering, sampleRate) =>
      signal.onMicChange(delivering, sampleRate).catch(warn(channels.onMicChange)),
    onRecordFail: (code, message) => signal.onRecordFail(code, message).catch(warn(channels.onRecordFail)),
  };
}

const HEARD_KEPT = 400;

/** Passes the microphone's news on, keeping the latest heard notes (oldest first) for the test hooks. */
export function recordingHeardNotes(listener: MicrophoneListener, heard: HeardNote[]): MicrophoneListener {
  return {
    ...listener,
    onNotes: (notes) => {
      heard.push(...notes);
      heard.splice(0, Math.max(0, heard.length - HEARD_KEPT));
      listener.onNotes(notes);
    },
  };
}

const isAudio = (device: MidiDeviceTypeObj) => device.deviceType === MidiDeviceType.audio;

/**
 * Answers the practice input interface: the microphone's entries go to the microphone, every other device to the
 * MIDI host; the recording permission is the recording host's.
 */
export function answerPracticeInputApi(
  endpoint: HostEndpoint,
  input: PracticeInputHost,
  microphone: MicrophoneDevice,
  checkRecordPermission: () => Promise<boolean>,
): void {
  endpoint.serve(adaptRoomControllerHostContract, {
    startMidiIO: async (devices) => {
      const audio = devices.find(isAudio);
      const others = devices.filter((device) => !isAudio(device));
      // Each device opens whatever the other does; the first failure is then the answer.
      const outcomes = await Promise.allSettled([
        others.length > 0 ? input.startMidiIO(others) : undefined,
        audio ? microphone.open(audio.transcriber) : undefined,
      ]);
      const failed = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failed) throw failed.reason;
    },
    stopMidiIO: async (devices) => {
      input.stopMidiIO(devices.filter((device) => !isAudio(device)));
      if (devices.some(isAudio)) await microphone.close();
    },
    stopAllMidiIO: async () => {
      input.stopAllMidiIO();
      await microphone.close();
    },
    pauseMidiIO: () => {
      microphone.pause();
      input.pause();
    },
    resumeMidiIO: () => {
      microphone.resume();
      input.resume();
    },
    getOnsetTime: () => input.onsetTime(),
    startRecordFile: (deviceType, path) => {
      if (deviceType !== MidiDeviceType.audio)
        throw new HostError(
          'invalid-argument',
          `The host records sound only from the microphone, not device ${deviceType}`,
        );
      return microphone.startRecord(path);
    },
    pauseRecordFile: () => microphone.pauseRecord(),
    resumeRecordFile: () => microphone.resumeRecord(),
    stopRecordFile: () => microphone.stopRecord(),
    getOriginalSampleRate: () => microphone.originalSampleRate(),
    checkBluetoothPermission: () => input.bluetoothPermitted(),
    checkRecordPermission,
  });
}
