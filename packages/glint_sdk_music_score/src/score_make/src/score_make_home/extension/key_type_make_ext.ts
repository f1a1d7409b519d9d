import type { KeyType } from '../../../../score_entity/src/enum/key_type';
import { ScoreType } from '../../../../score_entity/src/enum/score_type';

const ASSET_DIR = 'packages/glint_sdk_music_score/assets/image/setting_key_';

/** Icon names of the major keys in the key table's order; each relative minor follows its major and shares it. */
const majorIcons = [
  'c',
  'g',
  'd',
  'a',
  'e',
  'b',
  'f_sharp',
  'c_sharp',
  'f',
  'b_flat',
  'e_flat',
  'a_flat',
  'd_flat',
  'g_flat',
  'c_flat',
] as const;

export const KeyTypeMakeExt = {
  /** The key's icon; only the numbered-notation F sharp asset is spelled "shharp". */
  image(key: KeyType, scoreType: ScoreType): string {
    const icon = majorIcons[Math.floor(key / 2)];
    if (scoreType !== ScoreType.jianpu) return `${ASSET_DIR}${icon}.webp`;
    return `${ASSET_DIR}${icon === 'f_sharp' ? 'f_shharp' : icon}_jianpu.webp`;
  },
} as const;
