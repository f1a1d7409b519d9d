/*
 * Runs the tempo popup against a recorded practice room and checks the tempo shown, the restarts
 * of the auto-hide and the reported events. `open` builds the state that each test starts from: a
 * loaded score, an entered room and a given tempo. Taps and drags then go through the real
 * widgets, and the result is read back from the rendered text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AnalyticsApi } from 'glint_sdk_base';
import { MidiDeviceType, PracticeArgEntity } from 'glint_sdk_practice';
import { setAppPreferencesOpener } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietHost, settle } from '../../../test/page_harness';
import { aiPracticeController } from '../ai_practice_notifier';
import { practicePopupProvider } from '../practice_popup_notifier';
import { PracticeCompanions, practiceProvider } from '../practice_providers';
import { type MountedRoom, mountWithRoom } from '../test/mount_with_room';
import { RecordedRoom, recordedInputs } from '../test/practice_room_fakes';
import { MetronomePopup } from './metronome_popup';

let room: RecordedRoom;
let mounted: MountedRoom;

const tempo = () => Number(screen.getByTestId('metronome-tempo').textContent);
/**
 * Finds the button by its accessible name, which the popup sets through `aria-label`.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

async function open(bpm: number): Promise<ReturnType<typeof vi.spyOn>> {
  mounted = mountWithRoom(room, () => <MetronomePopup />);
  const practice = mounted.container.read(practiceProvider);
  mounted.container.read(aiPracticeController);
  // The score is loaded before the room is entered, and the tempo is set last so that the test's
  // own value is the one standing when it begins.
  await act(async () => {
    await practice.loadScoreEntity(new PracticeArgEntity('s1', 'http://content.test/s1.enc'));
    await practice.enterPracticeRoom(recordedInputs([]).io, MidiDeviceType.audio);
    await PracticeCompanions.settingOf(practice).setBpm(bpm);
  });
  await settle();
  // The popup state is held by the page's popup manager; here the test holds it.
  mounted.container.listen(practicePopupProvider, () => {});
  // Spied on after the setup, so the counts cover just what the test itself does.
  return vi.spyOn(mounted.container.read(practicePopupProvider.notifier), 'autoHide');
}

beforeEach(() => {
  quietHost();
  room = new RecordedRoom();
  setAppPreferencesOpener(async () => room.preferences);
});

afterEach(() => {
  mounted.dispose();
  vi.restoreAllMocks();
});

describe('MetronomePopup', () => {
  // At the limits 30 and 250 the tempo stays and the auto-hide is not restarted, yet the press is
  // still reported.
  it.each([
    ['减速', 30, 30, 0, 'switchslow'],
    ['加速', 250, 250, 0, 'switchfast'],
    ['减速', 100, 99, 1, 'switchslow'],
    ['加速', 100, 101, 1, 'switchfast'],
  ])('%s at %d gives %d and restarts the auto-hide %d times', async (name, start, end, restarts, speed) => {
    const autoHide = await open(start);
    await tap(name);
    expect(tempo()).toBe(end);
    expect(autoHide).toHaveBeenCalledTimes(restarts);
    // `vi.mocked` merely narrows the type; the method has to be a mock already by this point.
    const events = vi.mocked(AnalyticsApi.prototype.onEventParameters).mock.calls;
    expect(events.at(-1)?.[1]).toEqual({ speed });
  });

  // The second half removes the score and sets 180 directly on the setting, which bypasses the
  // popup. The two taps therefore account for both auto-hide restarts.
  it('resets to the first measure mark, or to 100 on a score without one', async () => {
    const autoHide = await open(180);
    const mark = room.model.parts[0]?.entity.measures[0]?.metronome?.perMinute ?? 100;
    await tap('恢复原速');
    expect(tempo()).toBe(mark);
    room.controller.scoreModel = null;
    await act(async () => PracticeCompanions.settingOf(room.controller).setBpm(180));
    await tap('恢复原速');
    expect(tempo()).toBe(100);
    expect(autoHide).toHaveBeenCalledTimes(2);
  });

  // A move of 10 units adds 10 / 116 * 220 = 18.96, and 118.96 is cut to 118. The next move starts
  // from 118 and overshoots far enough to be held at 250.
  it('moves the tempo with a drag on the slider, from the tempo shown at each update', async () => {
    await open(100);
    const slider = screen.getByTestId('metronome-slider');
    await act(async () => {
      fireEvent.pointerDown(slider, { clientY: 100, pointerId: 1 });
      fireEvent.pointerMove(slider, { clientY: 110, pointerId: 1 });
    });
    expect(tempo()).toBe(118);
    await act(async () => {
      fireEvent.pointerMove(slider, { clientY: 2000, pointerId: 1 });
      fireEvent.pointerUp(slider, { clientY: 2000, pointerId: 1 });
    });
    expect(tempo()).toBe(250);
  });
});
