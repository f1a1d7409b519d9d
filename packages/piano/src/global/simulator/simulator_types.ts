import { PianoNoticeType } from 'glint_piano_keyboard';

interface SimulatorSound {
  /** The sound style the preferences and the host's keyboard store keep. */
  readonly index: number;
  /** The caption on the instrument-tone page. */
  readonly name: string;
  /** The General MIDI program, counted from 0; the SoundFont has no guzheng, so the zheng plays the koto. */
  readonly program: number;
  /** Released keys ring on for a second, and hold sends no sustain. */
  readonly ringsOn: boolean;
}

/** The keyboard simulator's sounds, in the instrument-tone page's order. */
export const simulatorSounds = {
  piano: { index: 0, name: '钢琴', program: 0, ringsOn: false },
  piano_2: { index: 1, name: '电子琴', program: 2, ringsOn: false },
  kalimba: { index: 2, name: '卡林巴', program: 108, ringsOn: false },
  guitar: { index: 10, name: '吉他', program: 25, ringsOn: false },
  zheng: { index: 11, name: '古筝', program: 107, ringsOn: false },
  organ: { index: 3, name: '管风琴', program: 20, ringsOn: true },
  sax: { index: 4, name: '中音萨克斯', program: 65, ringsOn: true },
  accordion: { index: 5, name: '手风琴', program: 23, ringsOn: true },
  flute: { index: 6, name: '长笛', program: 73, ringsOn: true },
  dulcimer: { index: 7, name: '扬琴', program: 15, ringsOn: false },
  violin: { index: 8, name: '小提琴', program: 40, ringsOn: true },
  ocarina: { index: 9, name: '陶笛', program: 79, ringsOn: true },
} as const satisfies Record<string, SimulatorSound>;

export type SimulatorSoundName = keyof typeof simulatorSounds;

export type PianoSoundTypeEnum = (typeof simulatorSounds)[SimulatorSoundName]['index'];

/** The simulator's sounds by name; the value is the sound's index. */
export const PianoSoundTypeEnum = Object.fromEntries(
  Object.entries(simulatorSounds).map(([name, sound]) => [name, sound.index]),
) as { readonly [K in SimulatorSoundName]: PianoSoundTypeEnum };

const byIndex = new Map<number, SimulatorSound>(Object.values(simulatorSounds).map((sound) => [sound.index, sound]));

/** The sound with the index, if any. */
export function simulatorSoundOf(index: number): SimulatorSound | undefined {
  return byIndex.get(index);
}

/** A stored or host-given index that names no member. */
export class UnknownMemberIndexError extends RangeError {
  override name = 'UnknownMemberIndexError';

  constructor(enumName: string, index: number) {
    super(`${index} is not an index of ${enumName}`);
  }
}

export function pianoSoundTypeOf(index: number): PianoSoundTypeEnum {
  if (simulatorSoundOf(index) === undefined) throw new UnknownMemberIndexError('PianoSoundTypeEnum', index);
  return index as PianoSoundTypeEnum;
}

export function pianoNoticeTypeOf(index: number): PianoNoticeType {
  if (!Number.isInteger(index) || PianoNoticeType[index] === undefined) {
    throw new UnknownMemberIndexError('PianoNoticeType', index);
  }
  return index;
}

export { PianoNoticeType };

const NOTICE_TYPE_SHOW_NAMES = new Map<PianoNoticeType, string>([
  [PianoNoticeType.number, '数字 1 ~ 7'],
  [PianoNoticeType.cde, '音名 C1 ~ C8'],
  [PianoNoticeType.doremi, '唱名 Do ~ Xi'],
  [PianoNoticeType.none, '无'],
  [PianoNoticeType.cdePro, '专业音名'],
  [PianoNoticeType.cdeProWithSubNum, '音名 c¹ ~ b¹'],
  [PianoNoticeType.cdeProWithSubNumOnlyC, '音名 c¹'],
  [PianoNoticeType.numberOnlyC, '数字 1'],
  [PianoNoticeType.cdeOnlyC, '音名 C1'],
  [PianoNoticeType.doremiOnlyC, '唱名 Do'],
]);

/** The caption of a key-label mode; a mode without one shows its member name. */
export function pianoNoticeTypeShowName(type: PianoNoticeType): string {
  return NOTICE_TYPE_SHOW_NAMES.get(type) ?? PianoNoticeType[type];
}
