/*
 * Checks the carousel's arithmetic without rendering, using an item width of 140 and the real tone
 * list.
 */
import { describe, expect, it } from 'vitest';
import { soundTypeSelectList } from '../../global/simulator/index';
import { PianoSoundTypeEnum } from '../../global/simulator/simulator_types';
import { itemScale, positionOfIndex, snappedPosition } from './carousel_geometry';

const w = 140;
const count = soundTypeSelectList().length;

describe('the tone carousel', () => {
  // The boundary lies halfway between two items: 1.5 widths is 210, and (210 + 70) / 140 gives
  // exactly 2, while 1.49 widths stays just below. The last two rows are clamped to the ends of
  // the list.
  it.each([
    [1.49 * w, 1],
    [1.5 * w, 2],
    [-3 * w, 0],
    [(count + 8) * w, count - 1],
  ])('a drag released at offset %d selects position %i', (offset, position) => {
    expect(snappedPosition(offset, w, count)).toBe(position);
  });

  // At 0.2 of a width the distance is 28, and (140 - 28) / 140 is 0.8; from 56 on, the floor of
  // 0.6 holds.
  it.each([
    [0, 1],
    [0.2 * w, 0.8],
    [0.4 * w, 0.6],
    [3 * w, 0.6],
  ])('an item %d px from the middle is drawn at %d', (distance, scale) => {
    expect(itemScale(2, 2 * w + distance, w)).toBeCloseTo(scale);
  });

  it('opens on the guitar at position 3, though its index number is 10', () => {
    const tones = soundTypeSelectList();
    const guitar = tones.find((tone) => tone.typeEnum === PianoSoundTypeEnum.guitar);
    expect(guitar?.index).toBe(10);
    expect(
      positionOfIndex(
        tones.map((t) => t.index),
        guitar?.index ?? -1,
      ),
    ).toBe(3);
  });
});
