import { ChannelMessage, Instrument, MidiPlayerManager, SoundMessage } from 'div_odav_uza';
import { fireAndForget } from 'glint_sdk_base';
import { GlobalSimulatorSetting } from './global_simulator_setting';
import { PianoSoundTypeEnum } from './simulator_types';

const SOUNDFONT_ASSET = 'assets/sound/defaultSoundfont.sf2';
const KEYBOARD_CHANNEL = 0;
const KEY_VELOCITY = 127;
const DELAYED_RELEASE_MS = 1000;

/** General MIDI programs (counted from 0) of the keyboard's sounds; the zheng plays the koto. */
const SOUND_PROGRAMS = new Map<PianoSoundTypeEnum, number>([
  [PianoSoundTypeEnum.piano, 0],
  [PianoSoundTypeEnum.piano_2, 2],
  [PianoSoundTypeEnum.kalimba, 108],
  [PianoSoundTypeEnum.organ, 20],
  [PianoSoundTypeEnum.sax, 65],
  [PianoSoundTypeEnum.accordion, 23],
  [PianoSoundTypeEnum.flute, 73],
  [PianoSoundTypeEnum.dulcimer, 15],
  [PianoSoundTypeEnum.violin, 40],
  [PianoSoundTypeEnum.ocarina, 79],
  [PianoSoundTypeEnum.guitar, 25],
]);
const OTHER_SOUND_PROGRAM = 107;

/**
 * The on-screen keyboards' notes on the synthesizer (channel 0, velocity 127). Held notes are counted, so a note
 * pressed from two places sounds until its last holder lets go.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as MidiPlayUtil.member
export class MidiPlayUtil {
  static #stopDict = new Map<number, number>();
  static #timers: ReturnType<typeof setTimeout>[] = [];

  /** Loads the SoundFont with the piano and metronome-click channels, then selects the setting's sound. */
  static async init(setting: GlobalSimulatorSetting = GlobalSimulatorSetting.getInstance()): Promise<void> {
    const player = MidiPlayerManager.instance;
    const channels = [
      new ChannelMessage(KEYBOARD_CHANNEL, 0, 0, Instrument.piano),
      new ChannelMessage(15, 0, 115, Instrument.wooden),
    ];
    await player.setup({ message: new SoundMessage(SOUNDFONT_ASSET, channels) });
    fireAndForget(player.changeProgram(SOUND_PROGRAMS.get(setting.pianoSoundType) ?? OTHER_SOUND_PROGRAM));
  }

  static playNote(note: number): void {
    fireAndForget(MidiPlayerManager.instance.playNote(note, KEYBOARD_CHANNEL, KEY_VELOCITY));
    MidiPlayUtil.playRecordAddNote(note);
  }

  /** Releases at once, or a second later for a sound that rings on. */
  static stopNote(note: number): void {
    if (!GlobalSimulatorSetting.getInstance().currentSoundTypeNeedDelay()) {
      MidiPlayUtil.playRecordRemoveNote(note);
      return;
    }
    const timer = setTimeout(() => {
      MidiPlayUtil.#timers = MidiPlayUtil.#timers.filter((pending) => pending !== timer);
      MidiPlayUtil.playRecordRemoveNote(note);
    }, DELAYED_RELEASE_MS);
    MidiPlayUtil.#timers.push(timer);
  }

  static playRecordAddNote(note: number): void {
    MidiPlayUtil.#stopDict.set(note, (MidiPlayUtil.#stopDict.get(note) ?? 0) + 1);
  }

  /** The note stops when its count reaches 0; a note never recorded stops too and keeps a count of 0. */
  static playRecordRemoveNote(note: number): void {
    const count = Math.max(0, (MidiPlayUtil.#stopDict.get(note) ?? 0) - 1);
    MidiPlayUtil.#stopDict.set(note, count);
    if (count === 0) fireAndForget(MidiPlayerManager.instance.stopNote(note, KEYBOARD_CHANNEL));
  }

  /** Cancels the pending releases, silences the synthesizer and forgets every held note. */
  static stopAll(): void {
    for (const timer of MidiPlayUtil.#timers) clearTimeout(timer);
    MidiPlayUtil.#timers = [];
    fireAndForget(MidiPlayerManager.instance.stopAll());
    MidiPlayUtil.#stopDict = new Map();
  }
}
