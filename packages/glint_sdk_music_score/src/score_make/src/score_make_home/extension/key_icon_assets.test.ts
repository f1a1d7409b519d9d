/*
 * Checks that both notations of each key resolve to a bundled icon, and that an unmatched name
 * throws instead of giving an empty URL.
 */
import { describe, expect, it } from 'vitest';
import { KeyType } from '../../../../score_entity/src/enum/key_type';
import { ScoreType } from '../../../../score_entity/src/enum/score_type';
import { keyIconUrl, UnknownKeyIconError } from './key_icon_assets';
import { KeyTypeMakeExt } from './key_type_make_ext';

describe('key icons', () => {
  it('cover every key of the table in both notations', () => {
    // A numeric enum object also lists its member names, so only numbers are kept.
    const keys = Object.values(KeyType).filter((value): value is KeyType => typeof value === 'number');
    const urls = new Set<string>();
    for (const key of keys) {
      for (const scoreType of [ScoreType.stave, ScoreType.jianpu])
        urls.add(keyIconUrl(KeyTypeMakeExt.image(key, scoreType)));
    }
    // Fifteen majors in two notations; relative minors add no URL.
    expect(urls.size).toBe(30);
  });

  it('refuses a name that is no key icon', () => {
    expect(() => keyIconUrl('setting_key_nope.webp')).toThrow(UnknownKeyIconError);
  });
});
