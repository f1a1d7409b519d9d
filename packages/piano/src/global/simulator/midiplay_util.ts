import {
  ChannelMessage,
  Instrument,
  InstrumentChannelSFMsgManager,
  MidiPlayerManager,
  SoundMessage,
} from 'div_odav_uza';
import { DebugLog, fireAndForget } from 'glint_sdk_base';
import type { ChordPlayEntity } from '../chord/index';
import { GlobalSimulatorSetting } from './global_simulator_setting';
import { type PianoSoundTypeSelectModel, soundProgramOf } from './sound_type_select';

const SOUNDFONT_ASSET = 'assets/sound/defaultSoundfont.sf2';
const KEYBOARD_CHANNEL = 0;
const CLICK_CHANNEL = 15;
const KEY_VELOCITY = 127;
const DELAYED_RELEASE_MS = 1000;
const CHORD_START_MS = 500;
const CHORD_BROKEN_START_MS = 1000;
const CHORD_STEP_MS = 500;
const CHORD_END_MS = 1000;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The on-screen keyboards' notes on the synthesizer (channel 0, velocity 127). Held notes are counted, so a note
 * pressed from two places sounds until its last holder lets go.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as MidiPlayUtil.member
export class MidiPlayUtil {
  static #stopDict = new Map<number, number>();
  static #timers: Timer[] = [];
  static #chordTimer: Timer | undefined;
  /** Counts `stopAll` calls: a chord release started before one leaves the notes held after it alone. */
  static #generation = 0;

  /**
   * Loads the SoundFont with the piano and click channels, keeping the score instruments' channels of the
   * table, then selects the setting's sound.
   */
  static async init(setting: GlobalSimulatorSetting = GlobalSimulatorSetting.getInstance()): Promise<void> {
    const own = [
      new ChannelMessage(KEYBOARD_CHANNEL, 0, 0, Instrument.piano),
      new ChannelMessage(CLICK_CHANNEL, 0, 115, Instrument.wooden),
    ];
    const others = InstrumentChannelSFMsgManager.instance.channelMessages.filter(
      (row) => row.channel !== KEYBOARD_CHANNEL && row.channel !== CLICK_CHANNEL,
    );
    const channels = [own[0], ...others, own[1]];
    await MidiPlayerManager.instance.setup({ message: new SoundMessage(SOUNDFONT_ASSET, channels) });
    fireAndForget(MidiPlayerManager.instance.changeProgram(soundProgramOf(setting.pianoSoundType)));
  }

  /** The keyboard page opens: the synthesizer loads now, so the first keys sound. */
  static prepare(): void {
    fireAndForget(MidiPlayerManager.instance.prepare(), 'preparing the keyboard sound');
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

  static playSimulatorChord(chord: ChordPlayEntity): void {
    for (const note of chord.notes) MidiPlayUtil.playNote(note);
  }

  /** A delayed release still happens after a `stopAll`, but then touches no note held since. */
  static stopSimulatorChord(chord: ChordPlayEntity): void {
    if (!GlobalSimulatorSetting.getInstance().currentSoundTypeNeedDelay()) {
      for (const note of chord.notes) MidiPlayUtil.playRecordRemoveNote(note);
      return;
    }
    const generation = MidiPlayUtil.#generation;
    setTimeout(() => {
      if (generation !== MidiPlayUtil.#generation) return;
      for (const note of chord.notes) MidiPlayUtil.playRecordRemoveNote(note);
    }, DELAYED_RELEASE_MS);
  }

  /** Stops everything, then plays the chord struck and then broken, one sequence at a time. */
  static playChord(chord: ChordPlayEntity): void {
    MidiPlayUtil.stopAll();
    const player = MidiPlayerManager.instance;
    const step = (delay: number, run: () => void) => {
      MidiPlayUtil.#chordTimer = setTimeout(run, delay);
    };
    const broken = (index: number) => {
      if (index >= chord.notes.length) {
        step(CHORD_END_MS, () => {
          DebugLog.instance.debug('停止和弦');
          MidiPlayUtil.stopAll();
        });
        return;
      }
      step(index === 0 ? CHORD_BROKEN_START_MS : CHORD_STEP_MS, () => {
        fireAndForget(player.playNote(chord.notes[index], KEYBOARD_CHANNEL, KEY_VELOCITY));
        broken(index + 1);
      });
    };
    step(CHORD_START_MS, () => {
      for (const note of chord.notes) fireAndForget(player.playNote(note, KEYBOARD_CHANNEL, KEY_VELOCITY));
      broken(0);
    });
  }

  static changeSoundType(model: PianoSoundTypeSelectModel): void {
    fireAndForget(MidiPlayerManager.instance.changeProgram(soundProgramOf(model.index)));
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

  /** Cancels the pending releases and the chord sequence, silences the synthesizer and forgets every held note. */
  static stopAll(): void {
    for (const timer of MidiPlayUtil.#timers) clearTimeout(timer);
    MidiPlayUtil.#timers = [];
    if (MidiPlayUtil.#chordTimer !== undefined) clearTimeout(MidiPlayUtil.#chordTimer);
    MidiPlayUtil.#chordTimer = undefined;
    MidiPlayUtil.#generation++;
    fireAndForget(MidiPlayerManager.instance.stopAll());
    MidiPlayUtil.#stopDict = new Map();
  }
}
