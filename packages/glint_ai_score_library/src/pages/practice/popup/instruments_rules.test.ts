/*
 * Pins down the parts panel's rules on plain id lists: which switches may change, what is stored
 * when a part is chosen to practise, and how an id is toggled.
 */
import { describe, expect, it } from 'vitest';
import { playSwitchAllowed, showIdsForPractice, showSwitchAllowed, toggledIds } from './instruments_rules';

describe('parts panel rules', () => {
  it.each([
    ['the practised part cannot be hidden', showSwitchAllowed('P1', ['P1']), false],
    ['another part can', showSwitchAllowed('P2', ['P1']), true],
    ['the only played part stays on', playSwitchAllowed('P1', ['P1']), false],
    ['one of two played parts may go off', playSwitchAllowed('P1', ['P1', 'P2']), true],
    ['a part not played may go on', playSwitchAllowed('P2', ['P1']), true],
  ])('%s', (_name, allowed, expected) => {
    expect(allowed).toBe(expected);
  });

  // Null means that nothing needs storing, while an array is the new list to store.
  it.each([
    ['an empty stored list (all shown) becomes the chosen part alone', [], 'P2', ['P2']],
    ['a stored list without the part gains it', ['P1'], 'P2', ['P1', 'P2']],
    ['a stored list with the part stays', ['P1', 'P2'], 'P2', null],
  ])('choosing a part to practise: %s', (_name, stored, id, expected) => {
    expect(showIdsForPractice(stored, id)).toEqual(expected);
  });

  // The last entry is the input itself, proving it was not mutated. Turning on an id already
  // present removes it before appending, so it appears once.
  it('toggles an id in a copy, never twice', () => {
    const ids = ['P1'];
    expect([toggledIds(ids, 'P2', true), toggledIds(ids, 'P1', true), toggledIds(ids, 'P1', false), ids]).toEqual([
      ['P1', 'P2'],
      ['P1'],
      [],
      ['P1'],
    ]);
  });
});
