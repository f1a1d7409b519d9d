import { SPUtil } from '../../global/preferences/index';
import { ChordPlayEntity } from '../../global/chord/index';
import { isJsonMap } from 'glint_sdk_base/records';

const CHORD_GROUP_KEY = 'chordGroupKey';

/** The learner's chord group in the preferences. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as SimulatorSp.member
export class SimulatorSp {
  /** The stored group; empty when nothing is stored. A malformed entry throws the record reader's error. */
  static get chordGroup(): ChordPlayEntity[] {
    const stored = SPUtil.getMap(CHORD_GROUP_KEY);
    const entries = stored?.[CHORD_GROUP_KEY];
    if (!Array.isArray(entries)) return [];
    return entries.map((entry) => {
      if (!isJsonMap(entry)) throw new TypeError('a stored chord group entry is not an object');
      return ChordPlayEntity.fromJson(entry);
    });
  }

  static setChordGroup(group: readonly ChordPlayEntity[]): Promise<boolean> {
    return SPUtil.setMap(CHORD_GROUP_KEY, { [CHORD_GROUP_KEY]: group.map((play) => play.toJson()) });
  }
}
