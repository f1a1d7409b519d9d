/*
 * Compares the icons stored in the asset folder with a fresh run of the generator, so a change to
 * either without the other fails.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { KEY_ICON_DIR, keyIconFiles } from './key_icons';

describe('key icons', () => {
  it('are the files the script writes, and no others', () => {
    const made = keyIconFiles();
    const stored = readdirSync(KEY_ICON_DIR).filter((name) => name.startsWith('setting_key_'));
    expect(stored.sort()).toEqual([...made.keys()].sort());
    // Passing the name as the message shows which icon differs.
    for (const [name, text] of made) expect(readFileSync(join(KEY_ICON_DIR, name), 'utf8'), name).toBe(text);
  });

  it('are outlines that need no font', () => {
    for (const text of keyIconFiles().values()) expect(text).not.toMatch(/<text|font-family/);
  });
});
