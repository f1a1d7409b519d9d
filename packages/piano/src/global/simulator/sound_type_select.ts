import { PianoSoundTypeEnum } from './simulator_types';

/** General MIDI programs (counted from 0) by sound index; every other index (the zheng) plays the koto. */
const SOUND_PROGRAMS = new Map<number, number>([
  [0, 0],
  [1, 2],
  [2, 108],
  [3, 20],
  [4, 65],
  [5, 23],
  [6, 73],
  [7, 15],
  [8, 40],
  [9, 79],
  [10, 25],
]);
const OTHER_SOUND_PROGRAM = 107;

export function soundProgramOf(index: number): number {
  return SOUND_PROGRAMS.get(index) ?? OTHER_SOUND_PROGRAM;
}

/** One selectable sound of the instrument-tone page. */
export class PianoSoundTypeSelectModel {
  constructor(
    readonly index: number,
    readonly name: string,
    readonly image: string,
    readonly typeEnum: PianoSoundTypeEnum,
  ) {}

  /** The small icon of the current sound on the game and score practice pages. */
  get iconImage(): string {
    return `assets/image/setting_${this.index}.webp`;
  }

  static getByTypeEnum(typeEnum: PianoSoundTypeEnum): PianoSoundTypeSelectModel {
    return soundTypeSelectList().find((model) => model.typeEnum === typeEnum)!;
  }
}

const ROWS: readonly [PianoSoundTypeEnum, string][] = [
  [PianoSoundTypeEnum.piano, '钢琴'],
  [PianoSoundTypeEnum.piano_2, '电子琴'],
  [PianoSoundTypeEnum.kalimba, '卡林巴'],
  [PianoSoundTypeEnum.guitar, '吉他'],
  [PianoSoundTypeEnum.zheng, '古筝'],
  [PianoSoundTypeEnum.organ, '管风琴'],
  [PianoSoundTypeEnum.sax, '中音萨克斯'],
  [PianoSoundTypeEnum.accordion, '手风琴'],
  [PianoSoundTypeEnum.flute, '长笛'],
  [PianoSoundTypeEnum.dulcimer, '扬琴'],
  [PianoSoundTypeEnum.violin, '小提琴'],
  [PianoSoundTypeEnum.ocarina, '陶笛'],
];

let list: readonly PianoSoundTypeSelectModel[] | undefined;

/** The twelve sounds in the instrument-tone page's order, built on first use. */
export function soundTypeSelectList(): readonly PianoSoundTypeSelectModel[] {
  list ??= ROWS.map(
    ([typeEnum, name]) =>
      new PianoSoundTypeSelectModel(
        typeEnum,
        name,
        `assets/image/piano_type_${PianoSoundTypeEnum[typeEnum]}.webp`,
        typeEnum,
      ),
  );
  return list;
}
