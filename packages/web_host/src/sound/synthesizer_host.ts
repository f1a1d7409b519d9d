import { midiPlayApiContract } from 'div_odav_uza/skiffs';
import { HostError, HostTypeError } from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { SynthEngine, SynthEngineLoader } from './synth_engine';

/** The app's guzheng row (channel 4, bank 0, program 1) has no General MIDI preset: the koto is nearest. */
const PRESET_STAND_INS = new Map<string, [bank: number, program: number]>([['4/0/1', [0, 107]]]);

const KEPT_NOTES = 500;
/** A note that waited longer than this for the SoundFont is past its time and is not sounded. */
const LATE_NOTE_MS = 100;
const KEPT_EVENTS = 2000;

/** A message the synthesizer was handed, for browser tests. */
export type SynthEvent =
  | {
      kind: 'on';
      channel: number;
      note: number;
      velocity: number;
      at: number;
      /** When the note-on was handed to the synthesizer, on the page's performance clock. */
      handedAt: number;
    }
  | { kind: 'off'; channel: number; note: number; at: number }
  | { kind: 'program'; channel: number; bank: number; program: number; at: number }
  | { kind: 'sustain'; channel: number; down: boolean; at: number }
  | { kind: 'stopAll'; at: number };

/** A note-on the synthesizer played, for browser tests. */
export interface PlayedNote {
  channel: number;
  note: number;
  velocity: number;
  /** Milliseconds on the host's clock. */
  at: number;
}

/**
 * The host's synthesizer: a SoundFont named by an asset path, notes and programs per channel. The SoundFont is
 * large, so the synthesizer is made only when a page that plays asks for it (`prepare`) or the first note plays;
 * until then the set-up, the programs and the pedals are kept and handed to it when it starts. It uses the
 * packaged SoundFont unless `setup` named another.
 */
export class SynthesizerHost {
  private engine: Promise<SynthEngine> | undefined;
  private ready: SynthEngine | undefined;
  private soundFontUrl: string | undefined;
  /** Each channel's program and pedal, as last asked; a new synthesizer starts with them. */
  private readonly programs = new Map<number, [bank: number, program: number]>();
  private readonly pedalsDown = new Set<number>();
  /** The latest note-ons, oldest first. */
  readonly played: PlayedNote[] = [];
  /** The latest messages of every kind, oldest first. */
  readonly events: SynthEvent[] = [];

  constructor(
    private readonly load: SynthEngineLoader,
    private readonly soundFonts: ReadonlyMap<string, string>,
    private readonly defaultPath: string,
    private readonly clock: () => number = Date.now,
    private readonly performanceClock: () => number = () => performance.now(),
  ) {}

  /** Voices sounding now; 0 before the synthesizer has started. */
  get voiceCount(): number {
    return this.ready?.voiceCount ?? 0;
  }

  /** Names the SoundFont; a synthesizer already playing switches to it at once, otherwise it waits for a note. */
  async setup(path: string): Promise<void> {
    const url = this.soundFonts.get(path);
    if (url === undefined) throw new HostError('invalid-argument', `No SoundFont asset at ${path}`);
    if (this.engine) await this.synth(url);
    else this.soundFontUrl = url;
  }

  /** Starts loading the SoundFont, if not loaded or loading already; completes when the synthesizer is ready. */
  async prepare(): Promise<void> {
    await this.synth();
  }

  /** The first note loads the SoundFont; it and the notes that come while it loads are not sounded late. */
  async playNote(note: number, channel: number, velocity: number): Promise<void> {
    const askedAt = this.clock();
    const engine = await this.synth();
    if (this.clock() - askedAt > LATE_NOTE_MS) return;
    engine.noteOn(channel, note, velocity);
    const handedAt = this.performanceClock();
    const at = this.clock();
    this.played.push({ channel, note, velocity, at });
    if (this.played.length > KEPT_NOTES) this.played.shift();
    this.record({ kind: 'on', channel, note, velocity, at, handedAt });
  }

  /** Nothing sounds before the synthesizer exists, so stopping does not make one. */
  async stopNote(note: number, channel: number): Promise<void> {
    if (this.engine) (await this.engine).noteOff(channel, note);
    this.record({ kind: 'off', channel, note, at: this.clock() });
  }

  async stopAll(): Promise<void> {
    if (this.engine) (await this.engine).stopAll();
    this.record({ kind: 'stopAll', at: this.clock() });
  }

  async changeProgram(channel: number, bank: number, program: number): Promise<void> {
    const preset = PRESET_STAND_INS.get(`${channel}/${bank}/${program}`) ?? [bank, program];
    this.programs.set(channel, preset);
    if (this.engine) (await this.engine).selectProgram(channel, ...preset);
    this.record({ kind: 'program', channel, bank: preset[0], program: preset[1], at: this.clock() });
  }

  /** The pedal's value names the channel it acts on; the app sends 0, its piano channel. */
  async sustain(channel: number, down: boolean): Promise<void> {
    if (down) this.pedalsDown.add(channel);
    else this.pedalsDown.delete(channel);
    if (this.engine) (await this.engine).sustain(channel, down);
    this.record({ kind: 'sustain', channel, down, at: this.clock() });
  }

  private record(event: SynthEvent): void {
    this.events.push(event);
    if (this.events.length > KEPT_EVENTS) this.events.shift();
  }

  private synth(url = this.soundFontUrl ?? this.soundFonts.get(this.defaultPath)!): Promise<SynthEngine> {
    if (this.engine && url === this.soundFontUrl) return this.engine;
    this.soundFontUrl = url;
    this.ready = undefined;
    const engine = this.load(url).then(
      (loaded) => {
        for (const [channel, [bank, program]] of this.programs) loaded.selectProgram(channel, bank, program);
        for (const channel of this.pedalsDown) loaded.sustain(channel, true);
        if (this.engine === engine) this.ready = loaded;
        return loaded;
      },
      (error: unknown) => {
        if (this.engine === engine) this.engine = undefined;
        throw new HostError(
          'synth-unavailable',
          `The synthesizer could not start: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
    this.engine = engine;
    return engine;
  }
}

function midiValue(value: number, what: string, top = 127): number {
  if (value < 0 || value > top) throw new HostTypeError(`${what} ${value} is outside 0 to ${top}`);
  return value;
}

export function answerMidiPlayApi(endpoint: HostEndpoint, synth: SynthesizerHost): void {
  const channel = (value: number) => midiValue(value, 'channel', 15);
  endpoint.serve(midiPlayApiContract, {
    setup: (path) => synth.setup(path),
    prepare: () => synth.prepare(),
    playNote: (note, channelNumber, velocity) =>
      synth.playNote(midiValue(note, 'note'), channel(channelNumber), midiValue(velocity, 'velocity')),
    stopNote: (note, channelNumber) => synth.stopNote(midiValue(note, 'note'), channel(channelNumber)),
    stopAll: () => synth.stopAll(),
    changeProgram: (channelNumber, bank, program) =>
      synth.changeProgram(channel(channelNumber), midiValue(bank, 'bank'), midiValue(program, 'program')),
    sustainOn: (value) => synth.sustain(channel(value), true),
    sustainOff: (value) => synth.sustain(channel(value), false),
  });
}
