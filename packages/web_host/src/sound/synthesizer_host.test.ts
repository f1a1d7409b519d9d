import { MidiPlayApi } from 'div_odav_uza';
import { HostError } from 'glint_sdk_base';
import { createMessengerPair } from 'platform';
import { describe, expect, it, vi } from 'vitest';
import { installForTest } from '../../test/install_for_test';
import { HostEndpoint } from '../channel/host_endpoint';
import type { SynthEngine } from './synth_engine';
import { answerMidiPlayApi, SynthesizerHost } from './synthesizer_host';

const SOUNDFONTS = new Map([
  ['assets/sound/defaultSoundfont.sf2', '/sf/general.sf3'],
  ['packages/div_odav_uza/assets/sf12/defaultSoundfont.sf2', '/sf/general.sf3'],
]);

/** A synthesizer that records what it is told, loaded from a URL. */
function recordingEngines(fail = false) {
  const loads: string[] = [];
  const played: string[] = [];
  const load = async (url: string): Promise<SynthEngine> => {
    loads.push(url);
    if (fail) throw new Error('no audio');
    return {
      noteOn: (channel, note, velocity) => played.push(`on ${channel} ${note} ${velocity}`),
      noteOff: (channel, note) => played.push(`off ${channel} ${note}`),
      stopAll: () => played.push('all off'),
      selectProgram: (channel, bank, program) => played.push(`program ${channel} ${bank}/${program}`),
      sustain: (channel, down) => played.push(`sustain ${channel} ${down}`),
      voiceCount: played.length,
    };
  };
  return { load, loads, played };
}

let synthesizer: SynthesizerHost;

function connect(load: (url: string) => Promise<SynthEngine>, clock = () => 42) {
  const { app, host } = createMessengerPair();
  synthesizer = new SynthesizerHost(load, SOUNDFONTS, 'packages/div_odav_uza/assets/sf12/defaultSoundfont.sf2', clock);
  answerMidiPlayApi(new HostEndpoint(host), synthesizer);
  return new MidiPlayApi(app);
}

describe('the synthesizer channel', () => {
  it('loads the SoundFont of either asset path once, at the first note, and plays the channel table as General MIDI', async () => {
    const engines = recordingEngines();
    const api = connect(engines.load);
    await api.setup('assets/sound/defaultSoundfont.sf2');
    await api.setup('packages/div_odav_uza/assets/sf12/defaultSoundfont.sf2');
    for (const [channel, bank, program] of [
      [0, 0, 0],
      [2, 8, 24],
      [4, 0, 1],
      [15, 0, 115],
    ]) {
      await api.changeProgram(channel!, bank!, program!);
    }
    await api.sustainOn(3);
    await api.sustainOn(5);
    await api.sustainOff(5);
    expect(engines.loads).toEqual([]);
    await api.playNote(60, 0, 90);
    await api.stopNote(60, 0);
    await api.sustainOn(0);
    await api.sustainOff(0);
    await api.stopAll();
    expect(engines.loads).toEqual(['/sf/general.sf3']);
    expect(synthesizer.played).toEqual([{ channel: 0, note: 60, velocity: 90, at: 42 }]);
    expect(engines.played).toEqual([
      'program 0 0/0',
      'program 2 8/24',
      'program 4 0/107',
      'program 15 0/115',
      'sustain 3 true',
      'on 0 60 90',
      'off 0 60',
      'sustain 0 true',
      'sustain 0 false',
      'all off',
    ]);
  });

  it('does not sound late the notes that waited for the SoundFont, and plays the ones after it', async () => {
    const engines = recordingEngines();
    let now = 0;
    let loaded: (() => void) | undefined;
    const api = connect(
      async (url) => {
        await new Promise<void>((resolve) => {
          loaded = resolve;
        });
        return engines.load(url);
      },
      () => now,
    );
    const waiting = [api.playNote(60, 0, 90), api.playNote(62, 0, 90)];
    await vi.waitFor(() => expect(loaded).toBeDefined());
    now = 2_000;
    loaded!();
    await Promise.all(waiting);
    await api.playNote(64, 0, 90);
    expect(engines.played).toEqual(['on 0 64 90']);
  });

  it('starts loading when a page prepares, so the first note waits no longer; the next prepare loads nothing', async () => {
    const engines = recordingEngines();
    let now = 0;
    const api = connect(
      async (url) => {
        now += 2_000;
        return engines.load(url);
      },
      () => now,
    );
    await api.setup('assets/sound/defaultSoundfont.sf2');
    await api.changeProgram(4, 0, 1);
    await api.prepare();
    expect(engines.loads).toEqual(['/sf/general.sf3']);
    await api.prepare();
    await api.playNote(60, 0, 90);
    expect(engines.loads).toEqual(['/sf/general.sf3']);
    expect(engines.played).toEqual(['program 4 0/107', 'on 0 60 90']);
  });

  it('does not start the synthesizer only to stop it', async () => {
    const engines = recordingEngines();
    const api = connect(engines.load);
    await api.stopAll();
    await api.stopNote(60, 0);
    expect(engines.loads).toEqual([]);
    await api.playNote(60, 0, 90);
    expect(engines.loads).toEqual(['/sf/general.sf3']);
  });

  it.each([
    ['a SoundFont outside the assets', (api: MidiPlayApi) => api.setup('/etc/passwd'), 'invalid-argument'],
    ['a note above 127', (api: MidiPlayApi) => api.playNote(128, 0, 90), 'invalid-argument'],
    ['channel 16', (api: MidiPlayApi) => api.stopNote(60, 16), 'invalid-argument'],
  ])('refuses %s', async (_case, call, code) => {
    const engines = recordingEngines();
    const error = await call(connect(engines.load)).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HostError);
    expect(error).toMatchObject({ code });
    expect(engines.played).toEqual([]);
  });

  it('reports a synthesizer that cannot start, and tries again on the next call', async () => {
    const engines = recordingEngines(true);
    const api = connect(engines.load);
    await expect(api.prepare()).rejects.toMatchObject({ code: 'synth-unavailable' });
    await expect(api.playNote(60, 0, 90)).rejects.toMatchObject({ code: 'synth-unavailable' });
    expect(engines.loads).toHaveLength(2);
  });

  it('is answered by the installed web host', async () => {
    const { webHost } = await installForTest();
    for (const method of [
      'setup',
      'prepare',
      'playNote',
      'stopNote',
      'stopAll',
      'changeProgram',
      'sustainOn',
      'sustainOff',
    ]) {
      expect(webHost.channelNames).toContain(`dev.glint.skiff.MidiPlayApi.${method}`);
    }
  });
});
