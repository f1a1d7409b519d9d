/*
 * Runs the practice proxies, handlers and codecs against a fake host, checking both the values
 * that come out and the form they take on the wire. Proxies are tested by scripting a host reply
 * and reading back the recorded calls; handlers by installing an implementation with `setup` and
 * sending it messages. An error inside a handler goes to a shared reporter instead of the sender,
 * so one test replaces that reporter and `afterEach` sets a throwing one again.
 */
import { HostError, HostTypeError, setHostHandlerErrorReporter } from 'glint_sdk_base';
import { type ReadBuffer, StandardMessageCodec } from 'platform';
import { FakeHost, FakeHostFailure } from 'platform/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdaptRoomControllerGlint } from './adapt_room_controller_glint';
import { AdaptRoomControllerHost } from './adapt_room_controller_host';
import { AppStatusGlint } from './app_status_glint';
import { FilePlayGlint } from './file_play_glint';
import { MidiDeviceConnectGlint } from './midi_device_connect_glint';
import { MidiDeviceType, MidiEventType } from './midi_device_type';
import type { NoteEventMap } from './note_event';
import { adaptRoomControllerGlintCodec, adaptRoomControllerHostCodec } from './practice_codecs';
import { AudioTranscriberEntity, MidiDeviceTypeObj, MidiType } from './practice_records';

/**
 * The channel names are spelled out instead of being built with `practicePlace`, so a change to
 * the module or the naming scheme fails these tests.
 */
const HOST = 'dev.glint.skiff.glint_sdk_practice.AdaptRoomControllerHost.';
const GLINT = 'dev.glint.skiff.glint_sdk_practice.AdaptRoomControllerGlint.';
const DEVICES = 'dev.glint.skiff.glint_sdk_practice.MidiDeviceConnectGlint.';

/** Reads record tags as {tag, fields} and doubles as {double}, so the wire form shows. */
class WireSpy extends StandardMessageCodec {
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    // The codecs here give records type bytes from 128 up. The field list follows as an ordinary
    // value, so reading it through this class also unwraps any record or double inside it.
    if (type >= 128) return { tag: type, fields: this.readValue(buffer) };
    // Type byte 6 is the standard codec's float64. Without the wrapper, a 1 sent as a double would
    // look the same as the integer 1.
    if (type === 6) return { double: super.readValueOfType(type, buffer) };
    return super.readValueOfType(type, buffer);
  }
}

/**
 * The second threshold is a whole number, the case in which a double could go out as an integer.
 */
const model = new AudioTranscriberEntity('1.8', 512, 8, [0.3, 1], [1.1], 'u', true, 'l', 'm', 'd', '1.0.0', '3.4.2');

// Throwing from a microtask puts the error outside the handler's own call, so an unexpected
// handler failure surfaces as an uncaught error instead of being swallowed.
afterEach(() =>
  setHostHandlerErrorReporter((error) =>
    queueMicrotask(() => {
      throw error;
    }),
  ),
);

describe('AdaptRoomControllerHost', () => {
  it('sends both device lists as tagged records, the model as a plain field list', async () => {
    // An empty list is the success reply of an operation without a result. The raw answer keeps
    // the sent message as bytes, which `WireSpy` decodes below.
    const host = new FakeHost().answerRaw(`${HOST}startMidiIO`, () => new StandardMessageCodec().encodeMessage([]));
    const devices = [new MidiDeviceTypeObj(MidiDeviceType.audio, model), new MidiDeviceTypeObj(MidiDeviceType.usb)];
    await new AdaptRoomControllerHost(host.messenger).startMidiIO(devices, devices);
    const sent = new WireSpy().decodeMessage(host.calls[0]!.message as Uint8Array) as unknown[];
    // The device carries tag 129 but its model carries no 128, because `MidiDeviceTypeObj.encode`
    // calls the model's own `encode` and nests the twelve values as a bare list. The usb device
    // has no model and ends in null.
    const list = [
      {
        tag: 129,
        fields: [
          0,
          [
            '1.8',
            512,
            8,
            [{ double: 0.3 }, { double: 1 }],
            [{ double: 1.1 }],
            'u',
            true,
            'l',
            'm',
            'd',
            '1.0.0',
            '3.4.2',
          ],
        ],
      },
      { tag: 129, fields: [1, null] },
    ];
    expect(sent).toEqual([list, list]);
  });

  // A reply of one item is the result, a null item is an error because the clock must return a
  // number, and three items are the host's own error.
  it.each([
    ['[5]', () => 5, 5],
    ['[null]', () => null, new HostError('null-error', 'Host platform returned null value for non-null return value.')],
    [
      '[code, message, details]',
      () => new FakeHostFailure('no-device', 'gone', 7),
      new HostError('no-device', 'gone', 7),
    ],
  ])('reads the onset clock reply %s', async (_reply, answer, expected) => {
    const host = new FakeHost().answer(`${HOST}getOnsetTime`, answer, 'list', adaptRoomControllerHostCodec);
    // The catch turns a rejection into a value, so one comparison serves both the result and the
    // error cases.
    const result = await new AdaptRoomControllerHost(host.messenger)
      .getOnsetTime(MidiDeviceType.usb)
      .catch((error) => error);
    expect(result).toEqual(expected);
    // Code and details are compared by name, so the check does not rest on how `toEqual` treats
    // the extra fields of an error.
    if (expected instanceof HostError) expect(result).toMatchObject({ code: expected.code, details: expected.details });
    expect(host.callsOn(`${HOST}getOnsetTime`)).toEqual([[1]]);
  });

  it('takes an empty reply to a void operation as success and no reply as the connection error', async () => {
    const host = new FakeHost().answer(`${HOST}stopAllMidiIO`, () => undefined, 'list', adaptRoomControllerHostCodec);
    await new AdaptRoomControllerHost(host.messenger).stopAllMidiIO();
    // A call without arguments is recorded as a null message, not as an empty list.
    expect(host.callsOn(`${HOST}stopAllMidiIO`)).toEqual([null]);
    // This fake host was given no answer for `pauseMidiIO`, which makes it the no-reply case.
    await expect(new AdaptRoomControllerHost(host.messenger).pauseMidiIO()).rejects.toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel.',
    });
  });
});

describe('records', () => {
  it('decodes a MidiType of [null, null] with neither field set, and refuses unknown indexes', () => {
    const codec = adaptRoomControllerGlintCodec;
    expect(codec.decodeMessage(codec.encodeMessage(new MidiType()))).toEqual(new MidiType());
    // Index 7 has no member. On the next line null is refused as well, since a device record must
    // have a type while a `MidiType` may leave it unset.
    expect(() => MidiType.decode([7, null])).toThrow(HostTypeError);
    expect(() => MidiDeviceTypeObj.decode([null, null])).toThrow(HostTypeError);
  });

  it('round-trips a device with its model through the codec', () => {
    const codec = adaptRoomControllerHostCodec;
    const device = new MidiDeviceTypeObj(MidiDeviceType.audio, model);
    // The model goes out as a plain list, so this also shows that `MidiDeviceTypeObj.decode`
    // rebuilds it from that list.
    expect(codec.decodeMessage(codec.encodeMessage([device]))).toEqual([device]);
  });
});

describe('host-to-app handlers', () => {
  it('hands note batches with their type to the app and answers empty', async () => {
    const host = new FakeHost();
    const received: [NoteEventMap[], MidiType][] = [];
    const api = new (class extends AdaptRoomControllerGlint {
      onReceive(events: NoteEventMap[], type: MidiType) {
        received.push([events, type]);
      }
      onMicChange() {}
      onRecordFail() {}
    })();
    AdaptRoomControllerGlint.setup(api, host.messenger);
    // The null velocity is dropped by the reader, so four entries go in and three are expected
    // below.
    const event = new Map<string, unknown>([
      ['noteNumber', 60],
      ['onsetTime', 12],
      ['prob', 0.9],
      ['velocity', null],
    ]);
    const reply = await host.sendToApp(
      `${GLINT}onReceive`,
      [[event], new MidiType(MidiDeviceType.usb, MidiEventType.On)],
      adaptRoomControllerGlintCodec,
    );
    expect(reply).toBeNull();
    expect(received).toEqual([
      [
        [
          new Map([
            ['noteNumber', 60],
            ['onsetTime', 12],
            ['prob', 0.9],
          ]),
        ],
        new MidiType(1, 0),
      ],
    ]);
  });

  it('fails a message without a required value in its handler, changing nothing', async () => {
    const host = new FakeHost();
    const errors: unknown[] = [];
    // Collects handler errors in place of the throwing reporter, so the test can check exactly
    // what was reported.
    setHostHandlerErrorReporter((error) => errors.push(error));
    const midiDeviceOn = vi.fn();
    MidiDeviceConnectGlint.setup(
      new (class extends MidiDeviceConnectGlint {
        midiDeviceOn = midiDeviceOn;
        midiDeviceOff() {}
      })(),
      host.messenger,
    );
    // Null stands where a device record is required, so decoding fails before `midiDeviceOn` is
    // reached.
    await host.sendToApp(`${DEVICES}midiDeviceOn`, [null], adaptRoomControllerHostCodec);
    // `closeBleListView` ignores its message, so this map adds no error and the list below holds
    // just the one from the call before.
    await host.sendToApp(`${DEVICES}closeBleListView`, new Map([['any', 1]]));
    expect(midiDeviceOn).not.toHaveBeenCalled();
    expect(errors).toEqual([expect.any(HostTypeError)]);
  });

  it('installs and removes the app-state and file-play handlers', async () => {
    const host = new FakeHost();
    const calls: string[] = [];
    const status = new (class extends AppStatusGlint {
      /**
       * `push` returns the new length; `void` discards it so that the handler returns nothing.
       */
      appDidBecomeActive = () => void calls.push('active');
      appDidEnterBackground = () => void calls.push('background');
      appDidBeginInterrupt = () => void calls.push('begin');
      appDidEndInterrupt = () => void calls.push('end');
    })();
    const play = new (class extends FilePlayGlint {
      resultAudioCallback = (seconds: number) => void calls.push(`at ${seconds}`);
      resultAudioPlayEnd = (tag: number) => void calls.push(`end ${tag}`);
    })();
    AppStatusGlint.setup(status, host.messenger);
    FilePlayGlint.setup(play, host.messenger);
    // The app-state channels have no module segment in their names, unlike the file-play ones
    // below.
    await host.sendToApp('dev.glint.skiff.AppStatusGlint.appDidEnterBackground', null);
    await host.sendToApp('dev.glint.skiff.AppStatusGlint.appDidBeginInterrupt', 'ignored');
    await host.sendToApp('dev.glint.skiff.glint_sdk_practice.FilePlayGlint.resultAudioCallback', [1.5]);
    await host.sendToApp('dev.glint.skiff.glint_sdk_practice.FilePlayGlint.resultAudioPlayEnd', [3]);
    // With both handlers removed, the two messages that follow reach nobody, so neither 'active'
    // nor 'end 4' appears in the calls.
    AppStatusGlint.setup(null, host.messenger);
    FilePlayGlint.setup(null, host.messenger);
    await host.sendToApp('dev.glint.skiff.AppStatusGlint.appDidBecomeActive', null);
    await host.sendToApp('dev.glint.skiff.glint_sdk_practice.FilePlayGlint.resultAudioPlayEnd', [4]);
    expect(calls).toEqual(['background', 'begin', 'at 1.5', 'end 3']);
  });
});
