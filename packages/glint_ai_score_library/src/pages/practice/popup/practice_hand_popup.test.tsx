/*
 * Clicks through the hand popup in a room that has no score, and checks what reaches the setting,
 * the popup timer and analytics. Each test gets a fresh room and mount, and the teardown disposes
 * the mount and restores the spies.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AnalyticsApi } from 'glint_sdk_base';
import { PartHandType } from 'glint_sdk_music_score';
import { setAppPreferencesOpener } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietHost, settle } from '../../../test/page_harness';
import { practicePopupProvider } from '../practice_popup_notifier';
import { practiceProvider } from '../practice_providers';
import { type MountedRoom, mountWithRoom } from '../test/mount_with_room';
import { RecordedRoom } from '../test/practice_room_fakes';
import { PracticeHandPopup } from './practice_hand_popup';

let room: RecordedRoom;
let mounted: MountedRoom;

beforeEach(() => {
  quietHost();
  room = new RecordedRoom();
  setAppPreferencesOpener(async () => room.preferences);
  mounted = mountWithRoom(room, () => <PracticeHandPopup />);
  mounted.container.listen(practiceProvider, () => {});
  mounted.container.listen(practicePopupProvider, () => {});
});

afterEach(() => {
  mounted.dispose();
  vi.restoreAllMocks();
});

describe('PracticeHandPopup', () => {
  it('restarts its three seconds and sends both events even when the room refuses the hand', async () => {
    await settle();
    const change = vi.spyOn(room.setting, 'changePracticeHandThenRestart');
    // A spy without its own implementation still runs the real method. It has to sit on this
    // notifier before the click, because onHandChange reads the same one from the container.
    const autoHide = vi.spyOn(mounted.container.read(practicePopupProvider.notifier), 'autoHide');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '左手' })));
    await settle();
    expect([change.mock.calls, autoHide.mock.calls.length]).toEqual([[[PartHandType.left]], 1]);
    // vi.mocked changes only the type, so the method must already be a mock from the setup.
    const events = vi
      .mocked(AnalyticsApi.prototype.onEventParameters)
      .mock.calls.map(([key, parameters]) => [key, parameters]);
    expect(events).toEqual([
      ['piano-piano-practise-audio', { action: 'left' }],
      ['piano-piano-practise-switchHand', { action: 'left' }],
    ]);
    // No score is loaded: the hand stays both, whose button does nothing.
    expect(screen.getByRole('button', { name: '双手' }).getAttribute('aria-pressed')).toBe('true');
    // The count includes the earlier left hand click, so a total of one means this click added no
    // call.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '双手' })));
    expect(change).toHaveBeenCalledTimes(1);
  });
});
