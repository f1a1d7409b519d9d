import { ValueNotifier } from 'platform';
import { KeyShowType } from '../../../../../score_entity/src/enum/key_show_type';
import { KeyType } from '../../../../../score_entity/src/enum/key_type';
import { ScoreType } from '../../../../../score_entity/src/enum/score_type';
import { Utils } from '../../../../../score_entity/src/extension/utils';
import type { PitchEntity } from '../../../../../score_entity/src/pitch_entity';
import { Instrument } from '../../../../../score_model/src/tool/instrument_channel';
import { KEYBOARD_PREVIEW_VELOCITY, type PlayMidis } from '../../../score_make_home/notify/play_midis';
import type { SymbolTapProtocol } from '../../protocol/symbol_tap_protocol';

/** Keys released within this long of the last release, once no key is held, are one chord. */
export const CHORD_WINDOW_MS = 100;

const majorTonicClass: Record<KeyType, number> = {
  [KeyType.C]: 0,
  [KeyType.A_m]: 0,
  [KeyType.G]: 7,
  [KeyType.E_m]: 7,
  [KeyType.D]: 2,
  [KeyType.B_m]: 2,
  [KeyType.A]: 9,
  [KeyType.F_sharp_m]: 9,
  [KeyType.E]: 4,
  [KeyType.C_sharp_m]: 4,
  [KeyType.B]: 11,
  [KeyType.G_sharp_m]: 11,
  [KeyType.F_sharp]: 6,
  [KeyType.D_sharp_m]: 6,
  [KeyType.C_sharp]: 1,
  [KeyType.A_sharp_m]: 1,
  [KeyType.F]: 5,
  [KeyType.D_m]: 5,
  [KeyType.B_flat]: 10,
  [KeyType.G_m]: 10,
  [KeyType.E_flat]: 3,
  [KeyType.C_m]: 3,
  [KeyType.A_flat]: 8,
  [KeyType.F_m]: 8,
  [KeyType.D_flat]: 1,
  [KeyType.B_flat_m]: 1,
  [KeyType.G_flat]: 6,
  [KeyType.E_flat_m]: 6,
  [KeyType.C_flat]: 11,
  [KeyType.A_flat_m]: 11,
};

/** Where the numbered labels put "1": the tonic with movable do in numbered notation, else C. */
export function keyboardLabelShift(scoreType: ScoreType, keyShowType: KeyShowType, keyType: KeyType): number {
  return keyShowType === KeyShowType.firstKey && scoreType === ScoreType.jianpu ? majorTonicClass[keyType] : 0;
}

/**
 * The editor keyboard's adapter: each press is previewed on the piano, and when the last finger lifts the keys released
 * within 100 ms of the last release go to the editor as one note or chord.
 */
export class VirtualKeyboardInput {
  private releasedNotes: { pitch: PitchEntity; time: number }[] = [];
  readonly downCount = new ValueNotifier(0);

  constructor(
    private readonly tap: SymbolTapProtocol,
    private readonly preview: (play: PlayMidis) => void,
    private readonly keyType: () => KeyType,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.downCount.addListener(() => this.commit());
  }

  keyDown(midi: number): void {
    this.preview({ midis: [midi], instrument: Instrument.piano, velocity: KEYBOARD_PREVIEW_VELOCITY });
    this.downCount.value += 1;
  }

  keyUp(midi: number): void {
    this.releasedNotes.push({ pitch: Utils.midiToPitch(midi, this.keyType()), time: Math.trunc(this.now()) });
    this.downCount.value -= 1;
  }

  /** After a rebuild or a cancel of several touches: nothing held, nothing collected. */
  reset(): void {
    this.downCount.value = 0;
    this.releasedNotes = [];
  }

  private commit(): void {
    const count = this.downCount.value;
    if (count < 0) {
      this.downCount.value = 0;
      return;
    }
    if (count !== 0 || this.releasedNotes.length === 0) return;
    const cutoff = this.releasedNotes[this.releasedNotes.length - 1].time - CHORD_WINDOW_MS;
    const pitches = this.releasedNotes.filter((note) => note.time >= cutoff).map((note) => note.pitch);
    this.releasedNotes = [];
    this.tap.onVirtualKeyBoardTap(pitches);
  }
}
