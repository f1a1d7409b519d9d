/*
 * Opens the dialog over a page of a real navigator and checks that popping that page closes it,
 * while popping a page above it does not.
 */
import { Base } from 'glint_sdk_base';
import { Navigator, ProviderContainer } from 'platform';
import { describe, expect, it } from 'vitest';
import { DialogOverlayImpl } from '../../common/dialog/dialog_overlay_impl';
import { PianoSelectInputTypeDialog } from './piano_select_input_type_dialog';

/**
 * The dialog closes in a promise callback on the route's pop, so the checks wait one timer turn.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the input dialog', () => {
  it('goes with the page it was opened over, and stays while a page above that one comes and goes', async () => {
    const overlay = DialogOverlayImpl.install();
    const navigator = new Navigator({
      container: new ProviderContainer(),
      onGenerateRoute: () => ({ builder: () => null }),
      initialRoute: 'list',
      navigatorKey: Base.navigatorKey,
    });
    void navigator.push('score');
    // The dialog ties itself to the route that is current now, "score".
    const dialog = PianoSelectInputTypeDialog.showDialog(() => {});
    void navigator.push('tone');
    navigator.pop();
    await settle();
    expect([dialog.isOpen, PianoSelectInputTypeDialog.isOpen()]).toEqual([true, true]);

    navigator.pop();
    await settle();
    expect([dialog.isOpen, PianoSelectInputTypeDialog.isOpen(), overlay.entries.length]).toEqual([false, false, 0]);
  });
});
