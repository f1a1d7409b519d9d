/*
 * Checks the card catalogue's computed timings, then holds the packaged files against it. Each
 * sound file is scanned for the moments where it becomes loud, and these must match the onsets
 * computed from the card's notes.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CardValue, cardDurationMs, noteOnsetsMs } from './card_value';

const assets = fileURLToPath(new URL('../../assets/', import.meta.url));

/** Sample positions in ms where the sound rises out of silence. */
function onsetsOf(file: string): number[] {
  const bytes = readFileSync(file);
  // Assumes a plain 44-byte WAV header, with the sample rate at byte 24, followed by 16-bit mono
  // samples.
  const rate = bytes.readUInt32LE(24);
  const samples = (bytes.length - 44) / 2;
  const onsets: number[] = [];
  let lastLoud = -Infinity;
  for (let i = 0; i < samples; i += 1) {
    const loud = Math.abs(bytes.readInt16LE(44 + i * 2)) > 2000;
    // A new onset needs more than 50 ms since the last loud sample, so a wave crossing zero is not
    // counted again; `-Infinity` lets a sound at sample 0 count.
    if (loud && i - lastLoud > rate * 0.05) onsets.push((i / rate) * 1000);
    if (loud) lastLoud = i;
  }
  return onsets;
}

const catalogue = CardValue.cardNoteItems();

describe('the catalogue', () => {
  it('gives every card but the empty one a beat of 857 ms, a triplet rest taking its third', () => {
    expect(catalogue.map(cardDurationMs)).toEqual([0, ...Array(16).fill(857)]);
    // The leading rest moves the notes to 2000 / 7 = 285.7 and 571.4 ms.
    expect(noteOnsetsMs(catalogue[10]!).map(Math.round)).toEqual([286, 571]);
    expect(catalogue[7]!.imagePath).toBe('assets/image/card_7.webp');
  });
});

describe('the packaged pictures and sounds', () => {
  it.each(catalogue.slice(1).map((model) => [model.number, model] as const))(
    'card %i has its picture, and its sound starts where its notes start',
    (number, model) => {
      expect(existsSync(`${assets}image/card_${number}.svg`)).toBe(true);
      const heard = onsetsOf(`${assets}sound/sound${number}.wav`);
      const expected = noteOnsetsMs(model);
      // Comes first so that each index below has an expected onset.
      expect(heard).toHaveLength(expected.length);
      for (const [index, at] of heard.entries()) expect(Math.abs(at - expected[index]!)).toBeLessThan(3);
    },
  );

  it('the beat sound knocks once at its start', () => {
    expect(onsetsOf(`${assets}sound/sound.wav`).map(Math.round)).toEqual([0]);
  });
});
