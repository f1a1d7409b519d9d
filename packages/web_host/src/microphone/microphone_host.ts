import { asInt, asString, HostError, requiredArgument } from 'glint_sdk_base';
import { Float64 } from 'platform';
import type { HostEndpoint } from '../channel/host_endpoint';
import { practiceChannel } from '../input/practice_input_channels';
import { AUDIO, BatchType, DeviceRecord, deviceRecords } from '../input/practice_input_codec';
import type { PracticeInputHost } from '../input/practice_input_host';
import type { MicrophoneDevice, MicrophoneListener } from './microphone_device';
import type { HeardNote } from './streaming_transcriber';
import { readTranscriberModel } from './transcriber_settings';

const HOST = 'AdaptRoomControllerHost';
const NOTE_ON = 0;
const receiveChannel = practiceChannel('AdaptRoomControllerGlint', 'onReceive');
const micChangeChannel = practiceChannel('AdaptRoomControllerGlint', 'onMicChange');
const recordFailChannel = practiceChannel('AdaptRoomControllerGlint', 'onRecordFail');
const deviceOnChannel = practiceChannel('MidiDeviceConnectGlint', 'midiDeviceOn');
const deviceOffChannel = practiceChannel('MidiDeviceConnectGlint', 'midiDeviceOff');

/** The note-event map of a recognised note: an onset on the onset clock, with the model's confidence. */
export function noteEventOf(note: HeardNote): Map<string, unknown> {
  return new Map<string, unknown>([
    ['noteNumber', note.noteNumber],
    ['onsetTime', Math.trunc(note.onsetMs)],
    ['deviceType', AUDIO],
    ['eventType', NOTE_ON],
    ['prob', new Float64(note.prob)],
    ['frameIdx', note.frameIdx],
  ]);
}

/** Sends the microphone's notes and news to the app over the practice input channels. */
export function microphoneChannels(endpoint: HostEndpoint): MicrophoneListener {
  const send = (channel: typeof receiveChannel, args: unknown[]) =>
    endpoint.callApp(channel, args).catch((error: unknown) => console.warn(`web host: ${channel.name} failed`, error));
  return {
    onNotes: (notes) => send(receiveChannel, [notes.map(noteEventOf), new BatchType(AUDIO, NOTE_ON)]),
    onConnected: (connected) => send(connected ? deviceOnChannel : deviceOffChannel, [new DeviceRecord(AUDIO)]),
    onMicChange: (delivering, sampleRate) => send(micChangeChannel, [delivering, new Float64(sampleRate)]),
    onRecordFail: (code, message) => send(recordFailChannel, [code, message]),
  };
}

/**
 * Answers the microphone's part of the practice input interface (the permission check is the recording host's).
 * The device operations ("startMidiIO" and the others) are answered again here, over the MIDI host's answers: the
 * microphone's entries go to the microphone, every other device to the MIDI host.
 */
export function answerMicrophoneApi(
  endpoint: HostEndpoint,
  input: PracticeInputHost,
  microphone: MicrophoneDevice,
): void {
  const answer = (operation: string, run: (args: readonly unknown[]) => unknown) =>
    endpoint.answer(practiceChannel(HOST, operation), run);
  answer('startMidiIO', async (args) => {
    const devices = deviceRecords(requiredArgument(args, 0, 'startMidiIO'), 'startMidiIO');
    const audio = devices.find((device) => device.deviceType === AUDIO);
    const others = devices.filter((device) => device.deviceType !== AUDIO);
    // Each device opens whatever the other does; the first failure is then the answer.
    const outcomes = await Promise.allSettled([
      others.length > 0 ? input.startMidiIO(others) : undefined,
      audio ? microphone.open(audio.transcriber ? readTranscriberModel(audio.transcriber) : undefined) : undefined,
    ]);
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  });
  answer('stopMidiIO', async (args) => {
    const devices = deviceRecords(requiredArgument(args, 0, 'stopMidiIO'), 'stopMidiIO');
    input.stopMidiIO(devices.filter((device) => device.deviceType !== AUDIO));
    if (devices.some((device) => device.deviceType === AUDIO)) await microphone.close();
  });
  answer('stopAllMidiIO', async () => {
    input.stopAllMidiIO();
    await microphone.close();
  });
  answer('pauseMidiIO', () => {
    microphone.pause();
    input.pause();
  });
  answer('resumeMidiIO', () => {
    microphone.resume();
    input.resume();
  });
  answer('startRecordFile', (args) => {
    const deviceType = asInt(requiredArgument(args, 0, 'startRecordFile'), 'device type');
    if (deviceType !== AUDIO)
      throw new HostError(
        'invalid-argument',
        `The host records sound only from the microphone, not device ${deviceType}`,
      );
    return microphone.startRecord(asString(requiredArgument(args, 1, 'startRecordFile'), 'path'));
  });
  answer('pauseRecordFile', () => microphone.pauseRecord());
  answer('resumeRecordFile', () => microphone.resumeRecord());
  answer('stopRecordFile', () => microphone.stopRecord());
  answer('getOriginalSampleRate', () => microphone.originalSampleRate());
}
