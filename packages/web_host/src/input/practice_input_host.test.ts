/*
 * Drives the practice input host from the app's side: calls go through AdaptRoomControllerHost
 * over the messenger of a test install, and what the host sends back is recorded by receivers set
 * up on that same messenger. Input comes from fake Web MIDI ports or from the simulated keyboard
 * in testHooks, with the clock supplied by the test so that onset times can be compared exactly.
 * Host reports are separate messages that the triggering call does not wait for, so tests await
 * settle before they compare what arrived.
 */
import { HostError } from 'glint_sdk_base';
import {
  AdaptRoomControllerGlint,
  AdaptRoomControllerHost,
  IOController,
  MidiDeviceConnectGlint,
  MidiDeviceType,
  type MidiDeviceTypeObj,
  MidiEventType,
  MIDI_REFUSED_CODE,
  MidiDeviceTypeObj as DeviceObj,
  type MidiType,
  type NoteEventMap,
} from 'glint_sdk_practice';
import { MICROPHONE_MISSING_CODE } from 'glint_sdk_practice/skiffs';
import { setDefaultMessenger } from 'platform';
import { describe, expect, it, vi } from 'vitest';
import { installForTest } from '../../test/install_for_test';

/**
 * Runs six zero-delay timer turns. Pending promise callbacks finish between turns, so chains that
 * need several hops, such as a call, its reply and a report that follows, have room to complete.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A Web MIDI input port the test plays on. */
class FakeInput extends EventTarget {
  readonly type = 'input';
  /**
   * The host assigns this handler when it takes up the port; while it is null, played messages
   * vanish without an error.
   */
  onmidimessage: ((event: { data: Uint8Array; timeStamp: number }) => void) | null = null;
  constructor(
    readonly id: string,
    readonly name: string,
    public state: 'connected' | 'disconnected' = 'connected',
  ) {
    super();
  }
  /**
   * Takes the raw MIDI bytes, status byte first. The time stamp is chosen by the test and not read
   * from the install's clock, so the two time sources can be told apart in the results.
   */
  play(timeStamp: number, ...bytes: number[]) {
    this.onmidimessage?.({ data: Uint8Array.from(bytes), timeStamp });
  }
}

class FakeAccess extends EventTarget {
  readonly inputs = new Map<string, FakeInput>();
  /**
   * The port enters the map before the event is sent, so a listener that reads the inputs again on
   * statechange already finds it.
   */
  plug(input: FakeInput) {
    this.inputs.set(input.id, input);
    this.dispatchEvent(Object.assign(new Event('statechange'), { port: input }));
  }
  /**
   * The port stays in the map and just changes its state, so the host has to judge a connection by
   * state and not by presence.
   */
  unplug(input: FakeInput) {
    input.state = 'disconnected';
    this.dispatchEvent(Object.assign(new Event('statechange'), { port: input }));
  }
}

/** The app's end of the practice input channels: what arrives, in order. */
function appReceiver() {
  const arrived: string[] = [];
  /** The codes of the device failures the host reported. */
  const failures: number[] = [];
  const signal = new (class extends AdaptRoomControllerGlint {
    onReceive(events: NoteEventMap[], type: MidiType) {
      for (const e of events) {
        arrived.push(
          `${type.deviceType}/${type.eventType} ${e.get('noteNumber')} v${e.get('velocity')} @${e.get('onsetTime')} d${e.get('deviceType')}`,
        );
      }
    }
    onMicChange() {}
    onRecordFail(code: number) {
      failures.push(code);
    }
  })();
  const device = new (class extends MidiDeviceConnectGlint {
    midiDeviceOn = (obj: MidiDeviceTypeObj) => void arrived.push(`on ${obj.deviceType}`);
    midiDeviceOff = (obj: MidiDeviceTypeObj) => void arrived.push(`off ${obj.deviceType}`);
  })();
  return { arrived, failures, signal, device };
}

/**
 * The default clock has a fraction so that truncation shows: 5000.6 must be read as 5000, where
 * rounding would give 5001. Both receivers are registered before the host proxy is returned, so
 * reports caused by a test's first call have somewhere to go.
 */
async function install(navigator: Partial<Navigator>, clock = () => 5000.6) {
  const installed = await installForTest({ window: { navigator } as unknown as Window, onsetClock: clock });
  const receiver = appReceiver();
  AdaptRoomControllerGlint.setup(receiver.signal, installed.app.messenger);
  MidiDeviceConnectGlint.setup(receiver.device, installed.app.messenger);
  return { ...installed, ...receiver, host: new AdaptRoomControllerHost(installed.app.messenger) };
}

function webMidi() {
  const access = new FakeAccess();
  const requests: unknown[] = [];
  const navigator = {
    // Records the options of each request and hands out the same access object, so ports a test
    // plugs in later reach the host.
    requestMIDIAccess: async (options?: MIDIOptions) => {
      requests.push(options);
      return access as unknown as MIDIAccess;
    },
  } as Partial<Navigator>;
  return { access, requests, navigator };
}

describe('MIDI input through Web MIDI', () => {
  it('opens Web MIDI with the first MIDI device and delivers each message as a batch on the input clock', async () => {
    const midi = webMidi();
    const piano = new FakeInput('1', 'Digital Piano');
    // This port exists before Web MIDI is opened and sends no statechange, so the host must pick
    // it up from the inputs map.
    midi.access.inputs.set(piano.id, piano);
    const { host, arrived } = await install(midi.navigator);
    await host.startMidiIO([new DeviceObj(MidiDeviceType.usb)], [new DeviceObj(MidiDeviceType.usb)]);
    // The onset is truncated, not rounded: 1234.7 arrives as 1234.
    piano.play(1234.7, 0x90, 60, 80);
    // In MIDI a note-on with velocity 0 means note-off, so this arrives with event type 1, like
    // the 0x80 message below.
    piano.play(1300, 0x90, 60, 0);
    // A control change travels in the same fields as a note: controller 64 arrives as the note
    // number and its value 127 as the velocity, under event type 2.
    piano.play(1301, 0xb0, 64, 127);
    // A timing clock byte carries no note, so it must leave no entry between onsets 1301 and 1400.
    piano.play(1302, 0xf8);
    piano.play(1400, 0x80, 62, 40);
    await settle();
    expect(midi.requests).toEqual([{ sysex: false }]);
    expect(arrived).toEqual([
      'on 1',
      '1/0 60 v80 @1234 d1',
      '1/1 60 v0 @1300 d1',
      '1/2 64 v127 @1301 d1',
      '1/1 62 v40 @1400 d1',
    ]);
    expect(await host.getOnsetTime(MidiDeviceType.usb)).toBe(5000);
  });

  it('reports the first port of a kind coming and the last one going, and tells Bluetooth ports by name', async () => {
    const midi = webMidi();
    const { host, arrived } = await install(midi.navigator);
    await host.startMidiIO([new DeviceObj(MidiDeviceType.blueTooth)], [new DeviceObj(MidiDeviceType.blueTooth)]);
    const cable = new FakeInput('1', 'USB Keyboard');
    const second = new FakeInput('2', 'Other Cable');
    const wireless = new FakeInput('3', 'Piano Bluetooth');
    // With just Bluetooth open, a cable port counts twice: as its own kind 1 and as kind 2, the
    // input its notes arrive on. This one plug therefore yields both 'on 1' and 'on 2', and the
    // two ports plugged next add no report because both kinds are already told.
    midi.access.plug(cable);
    midi.access.plug(second);
    midi.access.plug(wireless);
    wireless.play(10, 0x90, 70, 90);
    // The cable's kind is not open, so its note falls back to the other MIDI kind and arrives as
    // 2/0.
    cable.play(11, 0x90, 71, 90);
    // No report follows here, since the second cable still keeps kind 1 connected; removing that
    // one gives 'off 1'. Kind 2 stays because the wireless port remains.
    midi.access.unplug(cable);
    midi.access.unplug(second);
    await settle();
    expect(arrived).toEqual(['on 1', 'on 2', '2/0 70 v90 @10 d2', '2/0 71 v90 @11 d2', 'off 1']);
  });

  it('stops delivering while paused and after the devices are closed', async () => {
    const midi = webMidi();
    const piano = new FakeInput('1', 'Piano');
    midi.access.inputs.set(piano.id, piano);
    const { host, arrived } = await install(midi.navigator);
    await host.startMidiIO([new DeviceObj(MidiDeviceType.usb)], [new DeviceObj(MidiDeviceType.usb)]);
    await host.pauseMidiIO();
    // Messages played during a pause are dropped, not queued: note 60 does not turn up after
    // resuming.
    piano.play(1, 0x90, 60, 1);
    await host.resumeMidiIO();
    piano.play(2, 0x90, 61, 1);
    // Closing the kind stops its notes but sends no 'off 1', because the port itself is still
    // connected.
    await host.stopMidiIO([new DeviceObj(MidiDeviceType.usb)]);
    piano.play(3, 0x90, 62, 1);
    await settle();
    expect(arrived).toEqual(['on 1', '1/0 61 v1 @2 d1']);
  });

  // Each row gives a label, the navigator, the device type to open, the expected error code and
  // the failure codes the app should receive through onRecordFail.
  it.each([
    [
      'the microphone, whose recognition is not here yet',
      webMidi().navigator,
      MidiDeviceType.audio,
      'microphone-unavailable',
      [MICROPHONE_MISSING_CODE],
    ],
    ['MIDI in a browser without Web MIDI', {}, MidiDeviceType.usb, 'midi-unavailable', []],
    [
      'MIDI when the user refuses it',
      { requestMIDIAccess: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
      MidiDeviceType.usb,
      'midi-permission-denied',
      [MIDI_REFUSED_CODE],
    ],
    [
      'MIDI where the browser cannot start it, though allowed',
      {
        // A rejection other than a refusal maps to 'midi-unavailable' and sends no failure code,
        // unlike the NotAllowedError row above.
        requestMIDIAccess: () =>
          Promise.reject(new DOMException('Platform dependent initialization failed.', 'InvalidStateError')),
      },
      MidiDeviceType.usb,
      'midi-unavailable',
      [],
    ],
  ])(
    'fails to open %s with a host error, reporting the failures %j',
    async (_case, navigator, type, code, reported) => {
      const { host, failures } = await install(navigator as Partial<Navigator>);
      // Turns the rejection into a value so that its class and code can both be checked; a call
      // that wrongly succeeded would fail the class check.
      const error = await host
        .startMidiIO([new DeviceObj(type)], [new DeviceObj(type)])
        .catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(HostError);
      expect(error).toMatchObject({ code });
      // A device the learner could have had, but the browser withheld, is reported as a failing device.
      await settle();
      expect(failures).toEqual(reported);
    },
  );

  it('fails the microphone recording calls with the same error and answers the Bluetooth check', async () => {
    const { host } = await install(webMidi().navigator);
    await expect(host.startRecordFile(MidiDeviceType.audio, 'documents/a.aac')).rejects.toMatchObject({
      code: 'microphone-unavailable',
    });
    await expect(host.getOriginalSampleRate()).rejects.toMatchObject({ code: 'microphone-unavailable' });
    // The host answers this by opening Web MIDI, so true means that the request was granted.
    expect(await host.checkBluetoothPermission()).toBe(true);
    // Without requestMIDIAccess the answer is false, not an error.
    const without = await install({});
    expect(await without.host.checkBluetoothPermission()).toBe(false);
  });
});

describe('keyboards connected before the app listens', () => {
  // Web MIDI is refused throughout this group, so the simulated keyboard is the sole source of
  // ports. While it is connected, opening a kind logs a warning and succeeds; without it the same
  // call rejects.
  const refused = { requestMIDIAccess: () => Promise.reject(new DOMException('no', 'NotAllowedError')) };

  it('reports a keyboard plugged in before the app opened MIDI once, when the app opens its kind', async () => {
    const { host, arrived, testHooks } = await install(refused);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const keyboard = testHooks.midiKeyboard;
    keyboard.connect();
    await settle();
    // The app had not installed its handlers yet when the keyboard came.
    arrived.length = 0;
    // Nothing was open before, so kind 1 was not heard yet and is told again although the host had
    // already reported it.
    await host.startMidiIO([new DeviceObj(MidiDeviceType.usb)], [new DeviceObj(MidiDeviceType.usb)]);
    // The cable is already heard as kind 1 when Bluetooth opens, so this adds no second report.
    await host.startMidiIO([new DeviceObj(MidiDeviceType.blueTooth)], [new DeviceObj(MidiDeviceType.blueTooth)]);
    keyboard.noteOn(60, 90);
    await settle();
    expect(arrived).toEqual(['on 1', '1/0 60 v90 @5000 d1']);
    // The keyboard stays connected, so closing sends no 'off'. It does empty the set of heard
    // kinds, which is why the next start reports 'on 1' once more.
    await host.stopAllMidiIO();
    await host.startMidiIO([new DeviceObj(MidiDeviceType.usb)], [new DeviceObj(MidiDeviceType.usb)]);
    await settle();
    expect(arrived.slice(2)).toEqual(['on 1']);
  });

  it('tells the cable connected while a Bluetooth keyboard plays as the cable, and gone once the app closes it', async () => {
    const { host, arrived, testHooks } = await install(refused);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The keyboard's own kind is 2 here, while the app first opens kind 1 and hears it as that.
    testHooks.midiKeyboard.connect('bluetooth');
    await settle();
    arrived.length = 0;
    await host.startMidiIO([new DeviceObj(MidiDeviceType.usb)], [new DeviceObj(MidiDeviceType.usb)]);
    testHooks.midiKeyboard.noteOn(60, 90);
    await host.stopAllMidiIO();
    await host.startMidiIO([new DeviceObj(MidiDeviceType.blueTooth)], [new DeviceObj(MidiDeviceType.blueTooth)]);
    await settle();
    // The first start repeats kind 2, not heard until now, and adds kind 1, under which the notes
    // arrive. Closing leaves just the real kind 2, hence 'off 1', and opening Bluetooth then tells
    // kind 2 again.
    expect(arrived).toEqual(['on 2', 'on 1', '1/0 60 v90 @5000 d1', 'off 1', 'on 2']);
  });

  it('plays a keyboard plugged in after Web MIDI was refused, though opening failed', async () => {
    const { host, arrived, testHooks } = await install(refused);
    const error = await host
      .startMidiIO([new DeviceObj(MidiDeviceType.usb)], [new DeviceObj(MidiDeviceType.usb)])
      .catch((caught: unknown) => caught);
    expect(error).toMatchObject({ code: 'midi-permission-denied' });
    const keyboard = testHooks.midiKeyboard;
    // The failed start above had marked the USB kind as open before Web MIDI answered, and that
    // mark survives the error. Without it this keyboard would still be reported, but its note
    // would be dropped.
    keyboard.connect();
    keyboard.noteOn(64, 70);
    await settle();
    expect(arrived).toEqual(['on 1', '1/0 64 v70 @5000 d1']);
  });
});

describe('the simulated MIDI keyboard', () => {
  it('plays into a listening session in order, on the session clock, without Web MIDI', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let now = 1000;
    // The clock reads the variable afresh on each call, so the test moves time by assigning to it.
    const { testHooks, app } = await install({}, () => now);
    // The controller below is given no messenger, so the default one has to lead to this install.
    setDefaultMessenger(app.messenger);
    const controller = new IOController({
      recognition: {
        init: async () => undefined,
        // A MIDI session has no need of a recognition model; asking for one would fail the test.
        modelFor: () => {
          throw new Error('unused');
        },
      },
    });
    const keyboard = testHooks.midiKeyboard;
    keyboard.connect();
    await settle();
    const devicesOn: MidiDeviceType[] = [];
    controller.addDeviceListener({
      midiDeviceOnCallBack: (type) => devicesOn.push(type),
      midiDeviceOffCallBack: () => undefined,
    });
    await controller.addOpenDeviceTypes(0, [MidiDeviceType.usb]);
    const heard: string[] = [];
    const session = await controller.createAndStartSession(MidiDeviceType.usb, {
      onReceive: (events, type) =>
        heard.push(...events.map((e) => `${type.eventType} ${e.get('noteNumber')} @${e.get('onsetTime')}`)),
      onMicChange: () => undefined,
    });
    for (const [at, note] of [
      [1100, 60],
      [1150, 64],
      [1200, 67],
    ] as const) {
      // Time moves before the note is played. The session started at 1000, so a note at 1100 is
      // heard at 100.
      now = at;
      keyboard.noteOn(note, 90);
    }
    now = 1500;
    keyboard.noteOff(60);
    await settle();
    expect(heard).toEqual([`${MidiEventType.On} 60 @100`, '0 64 @150', '0 67 @200', `${MidiEventType.Off} 60 @500`]);
    // The keyboard came before the controller listened: opening its kind reports it.
    expect(controller.connectedDeviceTypes).toEqual([MidiDeviceType.usb]);
    expect(devicesOn).toEqual([MidiDeviceType.usb]);
    keyboard.disconnect();
    await settle();
    expect(controller.connectedDeviceTypes).toEqual([]);
    await session.stopListenAndRemoveFromManager();
    // The empty navigator has no Web MIDI, yet the simulated port turns the failed opening into
    // this warning instead of a rejected call.
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('only the simulated keyboard plays'),
      expect.any(HostError),
    );
  });
});
