/*
 * Renders the keyboard over a real controller and reads the labels back from the DOM: their text
 * in several label modes, their octave dots, and their colour and text after the controller
 * changes. One helper builds the controller, sizes it, mounts the view and returns a lookup of key
 * elements by MIDI number. Sizing comes before rendering because a keyboard without a geometry
 * draws no keys.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PianoNoticeType } from '../contants/piano_contants';
import { KeyBoardController } from '../notifier/keyboard_controller';
import { PianoKeyBoard } from './piano_keyboard';

function shown(options: ConstructorParameters<typeof KeyBoardController>[0]) {
  const controller = new KeyBoardController({ maxWhiteKeyBoard: 52, showWhiteKeyNumber: 52, ...options });
  // happy-dom lays nothing out: the view gets its size from the controller's first set-up.
  controller.setUp(52 * 56.5, 252);
  const view = render(<PianoKeyBoard controller={controller} cNoteColor="#03989D" />);
  const key = (midi: number) => view.container.querySelector<HTMLElement>(`.piano-key[data-midi="${midi}"]`)!;
  return { controller, view, key };
}

describe('PianoKeyBoard labels', () => {
  // With numberShiftToLeft 2 the tonic is pitch class 2: 62 reads 1, 61 lies 11 semitones above
  // the tonic below it and reads 7, and 63, one semitone up, has no number.
  it.each([
    [
      PianoNoticeType.cde,
      {},
      [
        [21, 'A0'],
        [60, 'C4'],
        [61, ''],
        [108, 'C8'],
      ],
    ],
    [
      PianoNoticeType.none,
      {},
      [
        [60, ''],
        [62, ''],
      ],
    ],
    [
      PianoNoticeType.number,
      { numberShiftToLeft: 2 },
      [
        [61, '7'],
        [62, '1'],
        [63, ''],
      ],
    ],
    [
      PianoNoticeType.cdeProWithSubNum,
      {},
      [
        [21, 'A2'],
        [60, 'c1'],
        [36, 'C'],
      ],
    ],
    [
      PianoNoticeType.cdeProOnlyC,
      {},
      [
        [60, 'c1'],
        [62, ''],
      ],
    ],
  ] as const)('mode %s', (noticeType, extra, cases) => {
    const { key } = shown({ noticeType, ...extra });
    for (const [midi, text] of cases) expect([midi, key(midi).textContent]).toEqual([midi, text]);
  });

  // Octaves count from 60: 24 is 36 semitones, three octaves, below it and gets three dots below,
  // while 59 already falls in the octave beneath.
  it.each([
    [60, 0, 0],
    [72, 1, 0],
    [59, 0, 1],
    [24, 0, 3],
  ])('numbered label of %i has %i dots above and %i below', (midi, above, below) => {
    const { key } = shown({ noticeType: PianoNoticeType.number });
    const label = key(midi).querySelector<HTMLElement>('.piano-key-label')!;
    expect([label.dataset.dotsAbove, label.dataset.dotsBelow]).toEqual([String(above), String(below)]);
    expect(label.querySelectorAll('.piano-key-dot')).toHaveLength(above + below);
  });

  it('colours a C label by its state and relabels on a change of the label mode', () => {
    const { controller, key } = shown({ noticeType: PianoNoticeType.cde });
    const colour = () => key(60).querySelector<HTMLElement>('.piano-key-label')!.style.color;
    expect(colour()).toBe('#03989D');
    // This reaches the key because mounting attached the scope; before that, selected does
    // nothing.
    act(() => controller.selected(60));
    expect([key(60).dataset.state, colour()]).toEqual(['selected', '#FFFFFF']);
    act(() => controller.setNoticeType(PianoNoticeType.doremi));
    expect(key(60).textContent).toBe('Do4');
  });
});
