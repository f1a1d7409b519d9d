/*
 * Checks the field that feeds typed lyrics to its controller. Typing is imitated by setting the
 * text and caret and then firing the events, and the tests read what reaches the controller's text
 * callback and the keyboard callback. Inserted text is judged against the last reported state, so
 * the order of the steps within a test matters.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { keyboardInset } from 'platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LyricTextFieldController } from '../notify/lyric/lyric_controller';
import { LyricTextField } from './lyric_text_field';

afterEach(() => {
  cleanup();
  keyboardInset().simulate(undefined);
});

/**
 * Waits for an animation frame and then a zero timeout, so work queued for that frame has run
 * before the test goes on.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

function mount() {
  const controller = new LyricTextFieldController();
  const changes: [string, string | undefined][] = [];
  controller.textCallBack = (text, inserted) => changes.push([text, inserted]);
  const keyboard: boolean[] = [];
  render(<LyricTextField controller={controller} keyboardShow={(shown) => keyboard.push(shown)} />);
  const field = screen.getByTestId('score-make-lyric-field') as HTMLInputElement;
  /** The browser changes the field's text and caret, as typing does. */
  const type = (text: string, caret = text.length, isComposing = false) => {
    // The value and caret are set before the event, because a handler reads both from the field.
    field.value = text;
    field.setSelectionRange(caret, caret);
    fireEvent.input(field, { isComposing });
  };
  return { controller, changes, keyboard, field, type };
}

describe('the hidden lyric field', () => {
  it('passes each changed text on with the text inserted before the caret, and takes the text it is given', () => {
    const { controller, changes, field, type } = mount();
    act(() => controller.requestFocus());
    expect(document.activeElement).toBe(field);
    type('do');
    type('do re');
    // Only the caret moves here, so no change is expected for this step.
    type('do re', 2);
    type('d re', 1);
    // The caret went from 2 to 5, so the second entry carries " re". The first text and the
    // deletion come with undefined.
    expect(changes).toEqual([
      ['do', undefined],
      ['do re', ' re'],
      ['d re', undefined],
    ]);
    act(() => controller.updateText('la la ', 3));
    expect([field.value, field.selectionStart]).toEqual(['la la ', 3]);
    act(() => controller.unFocus());
    expect(document.activeElement).not.toBe(field);
  });

  it('passes on nothing while composing, and the committed text once', () => {
    const { changes, field, type } = mount();
    type('do ');
    fireEvent.compositionStart(field);
    type('do ni', 5, true);
    fireEvent.compositionUpdate(field, { data: 'ni' });
    type('do nihao', 8, true);
    expect(changes).toEqual([['do ', undefined]]);
    // The committed characters replace the composed letters, and the insertion is measured from
    // the caret after "do ", not from the text in between.
    field.value = 'do 你好';
    field.setSelectionRange(5, 5);
    fireEvent.compositionEnd(field, { data: '你好' });
    expect(changes).toEqual([
      ['do ', undefined],
      ['do 你好', '你好'],
    ]);
    fireEvent.compositionStart(field);
    type('do 你好 ha', 9, true);
    // This input is no longer composing, so it is reported although no compositionEnd was fired.
    type('do 你好 哈', 9);
    expect(changes.at(-1)).toEqual(['do 你好 哈', ' 哈']);
  });

  it('counts the keyboard up when the inset grows from nothing, and down as soon as it shrinks', async () => {
    const { keyboard } = mount();
    const inset = keyboardInset();
    // 280 counts as up, 300 changes nothing, 150 already counts as down, the drop to 0 adds
    // nothing, and 260 counts as up again.
    for (const bottom of [0, 280, 300, 300, 150, 0, 260]) {
      inset.simulate(bottom);
      // A frame passes after each value, so the steps are seen one by one.
      await nextFrame();
    }
    expect(keyboard).toEqual([true, false, true]);
  });

  it('keeps the focus on the keyboard action key', () => {
    const { controller, field } = mount();
    // Spied on before the key press, so the call made by Enter is counted.
    const complete = vi.spyOn(controller, 'onEditingComplete');
    act(() => controller.requestFocus());
    fireEvent.keyDown(field, { key: 'Enter' });
    expect([complete.mock.calls.length, document.activeElement === field]).toEqual([1, true]);
  });
});
