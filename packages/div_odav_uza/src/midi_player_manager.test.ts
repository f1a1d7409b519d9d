/*
 * Checks the MIDI front and the default synthesizer by the messages that reach a fake host: their
 * methods, arguments and order. Each test gets a new host, but the manager and the instrument
 * table are shared by the whole run. The table is therefore restored after each test, and tests
 * about readiness first run a setup to clear what earlier ones left.
 */
import { HostError } from 'glint_sdk_base';
import { ChannelMessage, Instrument, InstrumentChannelSFMsgManager } from 'glint_sdk_music_score';
import { setDefaultMessenger } from 'platform';
import { FakeHost, FakeHostFailure } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DefaultPlayImp } from './default_play_imp';
import { MidiPlayerManager } from './midi_player_manager';
import { SoundMessage } from './sound_message';

const METHODS = ['setup', 'prepare', 'playNote', 'stopNote', 'stopAll', 'changeProgram', 'sustainOn', 'sustainOff'];
const table = InstrumentChannelSFMsgManager.instance;
/**
 * Keeps the array itself, not a copy, so `toBe` can later show that a setup without a message left
 * the table untouched.
 */
const startingTable = table.channelMessages;
/**
 * Has rows for piano and wood block only, which lets a test see that the other instruments' rows
 * are gone after setup.
 */
const startUpMessage = new SoundMessage('assets/sound/defaultSoundfont.sf2', [
  new ChannelMessage(0, 0, 0, Instrument.piano),
  new ChannelMessage(15, 0, 115, Instrument.wooden),
]);

let host: FakeHost;

/** Every call the host received, as [method, arguments], in order of arrival. */
function calls(): [string, unknown][] {
  return host.calls.map((call) => [call.channel.replace('dev.glint.skiff.MidiPlayApi.', ''), call.message]);
}

/**
 * Lets five timer turns pass, so that calls nobody awaits have reached the host before they are
 * compared.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  host = new FakeHost();
  // A null reply counts as success. A method with no answer registered fails with `channel-error`,
  // which the "no reply" case below relies on.
  for (const method of METHODS) host.answer(`dev.glint.skiff.MidiPlayApi.${method}`, () => null, 'map');
  setDefaultMessenger(host.messenger);
});

afterEach(() => {
  // Tests may assign a new table, directly or through a setup message; without this the next test
  // would start from it.
  table.channelMessages = startingTable;
});

describe('MidiPlayerManager', () => {
  it('sets up with the start-up message: the SoundFont first, then one program change per row in order', async () => {
    expect(table.channel(Instrument.violin)).toBe(3);
    await MidiPlayerManager.instance.setup({ message: startUpMessage });
    await settled();
    expect(calls()).toEqual([
      ['setup', ['assets/sound/defaultSoundfont.sf2']],
      ['changeProgram', [0, 0, 0]],
      ['changeProgram', [15, 0, 115]],
    ]);
    // The message replaced the whole table and has no violin row, so the lookup falls from channel
    // 3 to 0.
    expect(table.channel(Instrument.violin)).toBe(0);
    expect(table.channel(Instrument.wooden)).toBe(15);
  });

  it('sets up without a message from the packaged SoundFont and re-sends the current table', async () => {
    await MidiPlayerManager.instance.setup();
    await settled();
    expect(calls()).toEqual([
      ['setup', ['packages/div_odav_uza/assets/sf12/defaultSoundfont.sf2']],
      ['changeProgram', [0, 0, 0]],
      ['changeProgram', [1, 0, 24]],
      ['changeProgram', [2, 8, 24]],
      ['changeProgram', [3, 0, 40]],
      ['changeProgram', [4, 0, 1]],
      ['changeProgram', [15, 0, 115]],
    ]);
    // Same array, not merely equal: rows are sent again but not replaced.
    expect(table.channelMessages).toBe(startingTable);
  });

  it('sends notes with the note number first, programs on channel 0 bank 0, and the pedal with 0', async () => {
    const front = MidiPlayerManager.instance;
    await front.prepare();
    await front.playNote(60, 1, 90);
    await front.stopNote(60, 1);
    // Only the program is given; the expected [0, 0, 40] shows channel and bank filled in as 0.
    await front.changeProgram(40);
    await front.sustainOn();
    await front.sustainOff();
    await front.stopAll();
    expect(calls()).toEqual([
      ['prepare', null],
      ['playNote', [60, 1, 90]],
      ['stopNote', [60, 1]],
      ['changeProgram', [0, 0, 40]],
      ['sustainOn', [0]],
      ['sustainOff', [0]],
      ['stopAll', null],
    ]);
  });

  it.each([
    ['no reply', undefined, new HostError('channel-error', 'Unable to establish connection on channel.')],
    [
      'an error map',
      new FakeHostFailure('busy', 'synth busy', 'detail'),
      new HostError('busy', 'synth busy', 'detail'),
    ],
  ])('fails the call on %s', async (_case, failure, expected) => {
    const broken = new FakeHost();
    // In the "no reply" case `failure` is undefined, so no answer is registered at all.
    if (failure) broken.answer('dev.glint.skiff.MidiPlayApi.playNote', () => failure, 'map');
    setDefaultMessenger(broken.messenger);
    // Turns the rejection into a value. Had the call succeeded, `error` would be undefined and the
    // `HostError` check would fail.
    const error = await MidiPlayerManager.instance.playNote(60, 0, 100).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HostError);
    expect(error).toMatchObject({ code: expected.code, message: expected.message, details: expected.details });
  });
});

describe('DefaultPlayImp', () => {
  it('prepares the host, swaps to the front order, clicks on the wood block channel and silences all on dispose', async () => {
    const synth = new DefaultPlayImp();
    synth.prepare();
    // Channel first, as players call it; the host must receive [60, 1, 90], note first.
    synth.playNote(1, 60, 90);
    synth.stopNote(1, 60);
    synth.playDon();
    synth.playDa();
    synth.dispose();
    // None of the calls above returns a promise, so their arrival has to be waited for.
    await settled();
    expect(calls()).toEqual([
      ['prepare', null],
      ['playNote', [60, 1, 90]],
      ['stopNote', [60, 1]],
      ['playNote', [108, 15, 127]],
      ['playNote', [103, 15, 127]],
      ['stopAll', null],
    ]);
  });

  it('is ready once the host answered a preparation, until another SoundFont is named', async () => {
    const front = MidiPlayerManager.instance;
    // An earlier test may have left the shared manager ready; naming a SoundFont again makes it
    // unready.
    await front.setup();
    const synth = new DefaultPlayImp();
    expect(synth.isReady).toBe(false);
    await synth.whenReady();
    expect(synth.isReady).toBe(true);
    // The preparation is started before the setup and both are under way together. Its answer
    // belongs to the earlier SoundFont, so it must not make the synthesizer ready once both have
    // finished.
    const earlier = front.prepare();
    const naming = front.setup();
    await earlier;
    await naming;
    expect(synth.isReady).toBe(false);
    await front.prepare();
    expect(synth.isReady).toBe(true);
  });

  it('is not ready when the preparation fails', async () => {
    // Run on the working host, to clear any readiness before the failing one takes over.
    await MidiPlayerManager.instance.setup();
    const broken = new FakeHost();
    broken.answer(
      'dev.glint.skiff.MidiPlayApi.prepare',
      () => new FakeHostFailure('synth-unavailable', 'no sound'),
      'map',
    );
    setDefaultMessenger(broken.messenger);
    const synth = new DefaultPlayImp();
    // The host's error code must reach the caller of `whenReady`, and the failure must not count
    // as an answer that makes it ready.
    await expect(synth.whenReady()).rejects.toMatchObject({ code: 'synth-unavailable' });
    expect(synth.isReady).toBe(false);
  });

  it('looks the click channel up at each click', async () => {
    // Puts the wood block on channel 9 instead of 15, so a click sent to a fixed channel would
    // fail the check.
    table.channelMessages = [new ChannelMessage(9, 0, 115, Instrument.wooden)];
    new DefaultPlayImp().playDon();
    await settled();
    expect(calls()).toEqual([['playNote', [108, 9, 127]]]);
  });
});
