/*
 * Builds each game sound again from its notes and compares it byte for byte with the packaged WAV,
 * so changed notes need rewritten files.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { GAME_SOUNDS, gameSoundWav } from './game_sounds.node.js';

describe('the game sounds', () => {
  it.each(Object.keys(GAME_SOUNDS))('%s.wav is what the code makes', (name) => {
    const file = readFileSync(fileURLToPath(new URL(`../../assets/audio/${name}.wav`, import.meta.url)));
    expect(new Uint8Array(file)).toEqual(gameSoundWav(name));
  });
});
