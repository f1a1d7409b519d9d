import { type PianoSoundTypeEnum, type SimulatorSoundName, simulatorSoundOf, simulatorSounds } from './simulator_types';

/** The General MIDI program of a sound index; an index of no sound plays the zheng's. */
export function soundProgramOf(index: number): number {
  return simulatorSoundOf(index)?.program ?? simulatorSounds.zheng.program;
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

let list: readonly PianoSoundTypeSelectModel[] | undefined;

/** The sounds in the instrument-tone page's order, built on first use. */
export function soundTypeSelectList(): readonly PianoSoundTypeSelectModel[] {
  list ??= (Object.keys(simulatorSounds) as SimulatorSoundName[]).map((soundName) => {
    const { index, name } = simulatorSounds[soundName];
    return new PianoSoundTypeSelectModel(index, name, `assets/image/piano_type_${soundName}.webp`, index);
  });
  return list;
}
