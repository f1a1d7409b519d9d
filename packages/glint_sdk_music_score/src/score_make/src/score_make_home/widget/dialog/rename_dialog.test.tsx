/*
 * Drives the rename dialog the way the editor does: the layer registers an opener, the dialog is
 * opened by name, and the promise it returns carries the answer. The tests cover what each button
 * answers, that presses beside the field neither close the dialog nor take its focus, and that the
 * field is ready as soon as the opener returns.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { keyboardInset } from 'platform';
import { afterEach, describe, expect, it } from 'vitest';
import { openEditorDialog } from '../../tool/editor_dialogs';
import { EditorDialogLayer } from './editor_dialog_layer';

afterEach(() => {
  cleanup();
  // The inset is shared between tests, so a simulated keyboard has to be taken away again.
  keyboardInset().simulate(undefined);
});

const args = { title: '乐谱名称', hint: '请输入乐谱名称', themeColor: 0xffc79353 };

/** Opens the dialog through the editor's dialog table, with the layer shown. */
async function open(text: string) {
  // Must come before the open: the layer registers its opener in an effect, and without one the
  // answer would be undefined straight away.
  render(<EditorDialogLayer />);
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // Kept, not awaited: the promise settles only once a button is pressed, so waiting here would
    // hang.
    answer = openEditorDialog('RenameDialog', { ...args, text });
  });
  const field = screen.getByRole('textbox', { name: '请输入乐谱名称' }) as HTMLInputElement;
  const press = async (name: '保存' | '取消') => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name })));
    return answer;
  };
  return { field, press };
}

describe('the heading text dialog', () => {
  it.each([
    {
      name: 'save without typing gives the initial text',
      text: '小星星',
      typed: undefined,
      button: '保存',
      saved: '小星星',
    },
    {
      name: 'save without typing on an absent heading gives ""',
      text: '',
      typed: undefined,
      button: '保存',
      saved: '',
    },
    { name: 'a cleared field saves ""', text: '小星星', typed: '', button: '保存', saved: '' },
    { name: 'a typed text is saved', text: '', typed: '欢乐颂', button: '保存', saved: '欢乐颂' },
    { name: 'cancel after typing gives nothing', text: '小星星', typed: '欢乐颂', button: '取消', saved: undefined },
  ] as const)('$name', async ({ text, typed, button, saved }) => {
    const { field, press } = await open(text);
    expect([field.value, document.activeElement === field]).toEqual([text, true]);
    if (typed !== undefined) fireEvent.change(field, { target: { value: typed } });
    // Saving falls back to the initial text only while nothing was typed; a cleared field is an
    // empty string, which counts as typed and is saved as such.
    expect(await press(button)).toBe(saved);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays open on a tap beside it and keeps above the keyboard', async () => {
    await open('小星星');
    const page = screen.getByTestId('rename-dialog-page');
    fireEvent.click(page);
    // Both events are sent, so a close bound to either one would be caught.
    fireEvent.pointerDown(page);
    expect(screen.getByRole('dialog', { name: '乐谱名称' })).toBeDefined();
    act(() => keyboardInset().simulate(300));
    expect(page.style.paddingBottom).toBe('300px');
  });

  it('is shown with its field focused as soon as it is opened, from outside any event', () => {
    render(<EditorDialogLayer />);
    // As a page does: no test scope around the open, so nothing renders it but the layer itself.
    const react = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acting = react.IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React does not expect the update inside act, so only the layer's
    // flushSync can have rendered the dialog by the next line.
    react.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      void openEditorDialog('RenameDialog', { ...args, text: '' });
      expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '请输入乐谱名称' }));
    } finally {
      // Restored even when the expectation fails, as the flag is global.
      react.IS_REACT_ACT_ENVIRONMENT = acting;
    }
  });

  it('keeps the focus in its field when pressed anywhere else', async () => {
    const { field } = await open('小星星');
    const pressed = [screen.getByTestId('rename-dialog-page'), screen.getByRole('dialog'), screen.getByText('保存')];
    // fireEvent returns false when the default was prevented, which is what stops a press from
    // moving the focus. The field itself is exempt, so the caret can still be placed by pressing.
    expect(pressed.map((target) => fireEvent.mouseDown(target))).toEqual([false, false, false]);
    expect(fireEvent.mouseDown(field)).toBe(true);
  });
});
