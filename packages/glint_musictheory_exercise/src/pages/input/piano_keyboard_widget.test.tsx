/*
 * Renders the keyboard in a real container and drives it with pointer events, reading the result
 * from each key's `data-state` and from the controller's held set. The note player is spied on, so
 * no sound is made and its calls can be checked. Between them the tests cover the playable
 * keyboard, the display-only strip and the order of pressed over hinted.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { MidiPlayerManager } from 'div_odav_uza';
import { ProviderContainer, ProviderScope } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from 'platform';
import { setExerciseServices } from '../../exercise_services';
import { recordingServices } from '../../testing';
import { exerciseScoreProvider } from '../score/exercise_notifiers';
import { exerciseSettingProvider } from '../setting/setting_notifier';
import { exerciseMidiInputController } from './midi_input_controller';
import { KeyboardTypeWidget } from './piano_keyboard_widget';

let restore: () => void;
beforeEach(() => {
  restore = setExerciseServices(recordingServices(seededRandom(5)));
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

function shown(isKeyboardInput: boolean) {
  // Scheduled container work runs at once here, so no test has to wait for it.
  const container = new ProviderContainer({ parent: new ProviderContainer(), schedule: (task) => task() });
  const setting = container.read(exerciseSettingProvider);
  setting.staffAssist = true;
  // Any value but 0 gives letter labels in place of solfege.
  setting.staffKeyShowType = 1;
  const played = vi.spyOn(MidiPlayerManager.instance, 'playNote').mockResolvedValue();
  const stopped = vi.spyOn(MidiPlayerManager.instance, 'stopNote').mockResolvedValue();
  const view = render(
    <ProviderScope container={container}>
      <KeyboardTypeWidget note={60} question="note" height={166} isKeyboardInput={isKeyboardInput} />
    </ProviderScope>,
  );
  // Looks the key up afresh at each call, so the state read is the current one.
  const key = (note: number) => view.container.querySelector(`[data-note="${note}"]`) as HTMLElement;
  return { container, setting, played, stopped, key, view };
}

describe('exercise keyboard', () => {
  it('sounds and holds a touched key, and releases it on a cancelled touch', () => {
    const { container, played, stopped, key } = shown(true);
    const input = container.read(exerciseMidiInputController);
    fireEvent.pointerDown(key(64));
    expect([...input.midiInputs]).toEqual([64]);
    expect(key(64).dataset.state).toBe('pressed');
    // A browser may cancel a touch without sending pointer-up, and the key must not stay held.
    fireEvent.pointerCancel(key(64));
    expect([...input.midiInputs]).toEqual([]);
    expect(played).toHaveBeenCalledWith(64, 0, 100);
    expect(stopped).toHaveBeenCalledWith(64, 0);
  });

  it('neither sounds nor holds a key of the display-only keyboard, whose middle C reads "中央C"', () => {
    const { container, played, key } = shown(false);
    fireEvent.pointerDown(key(64));
    fireEvent.pointerUp(key(64));
    expect([...container.read(exerciseMidiInputController).midiInputs]).toEqual([]);
    expect(played).not.toHaveBeenCalled();
    // The line breaks stack the three characters in the narrow key.
    expect(key(60).textContent).toBe('中\n央\nC');
  });

  it('lights hinted keys only with assist on, and shows a pressed key pressed even when hinted', () => {
    const { container, setting, key } = shown(true);
    const score = container.read(exerciseScoreProvider);
    score.resetNoteList([[60]]);
    // Assigning the list notifies nobody, so the listeners are called by hand, inside `act` so the
    // keys are redrawn before the assertions.
    score.hintNoteList = [60, 62];
    act(() => score.notifyListeners());
    act(() => container.read(exerciseMidiInputController).addMidiInput([62]));
    // Note 62 is both hinted and pressed, and the press wins.
    expect([key(60).dataset.state, key(62).dataset.state]).toEqual(['hinted', 'pressed']);
    act(() => setting.setStaffAssist(false));
    // The hint list still holds 60; switching assist off is enough to hide it.
    expect(key(60).dataset.state).toBe('normal');
    score.dispose();
  });
});
