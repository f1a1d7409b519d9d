import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { KeyType } from '../../packages/glint_sdk_music_score/src/score_entity/src/enum/key_type';
import { ScoreType } from '../../packages/glint_sdk_music_score/src/score_entity/src/enum/score_type';
import { keyIconUrl } from '../../packages/glint_sdk_music_score/src/score_make/src/score_make_home/extension/key_icon_assets';
import { KeyTypeMakeExt } from '../../packages/glint_sdk_music_score/src/score_make/src/score_make_home/extension/key_type_make_ext';
import { KEY_ICON_DIR, keyIconFiles } from './key_icons';

describe('key icons', () => {
  it('are the files the script writes, and no others', () => {
    const made = keyIconFiles();
    const stored = readdirSync(KEY_ICON_DIR).filter((name) => name.startsWith('setting_key_'));
    expect(stored.sort()).toEqual([...made.keys()].sort());
    for (const [name, text] of made) expect(readFileSync(join(KEY_ICON_DIR, name), 'utf8'), name).toBe(text);
  });

  it('cover every key of the table in both notations, as outlines that need no font', () => {
    const keys = Object.values(KeyType).filter((value): value is KeyType => typeof value === 'number');
    const urls = new Set<string>();
    for (const key of keys) {
      for (const scoreType of [ScoreType.stave, ScoreType.jianpu])
        urls.add(keyIconUrl(KeyTypeMakeExt.image(key, scoreType)));
    }
    expect(urls.size).toBe(30);
    for (const text of keyIconFiles().values()) expect(text).not.toMatch(/<text|font-family/);
  });
});
