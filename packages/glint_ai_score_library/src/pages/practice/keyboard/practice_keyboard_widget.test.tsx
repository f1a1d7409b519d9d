/*
 * Mounts the keyboard strip over a recorded practice room and drives it from two sides: the room's
 * notifiers decide what is shown, and KeyAutoEvents on the shared event bus strike single keys.
 * Keys are found by their data-note attribute and judged by the picture they show. The room is
 * built afresh for each test, so no blocked state carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { MyEventBus } from 'glint_sdk_base';
import { KeyAutoEvent, MidiDeviceType } from 'glint_sdk_practice';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { libraryImage } from '../../../assets';
import { quietHost } from '../../../test/page_harness';
import { type MountedRoom, mountWithRoom } from '../test/mount_with_room';
import { RecordedRoom } from '../test/practice_room_fakes';
import { PracticeKeyboardWidget } from './practice_keyboard_widget';

let room: RecordedRoom;
let mounted: MountedRoom;

const key = (note: number) => document.querySelector(`[data-note="${note}"]`);
/**
 * An empty string stands for a key that is not drawn, so a comparison with a picture fails instead
 * of throwing.
 */
const keyImage = (note: number) => key(note)?.querySelector('img')?.getAttribute('src') ?? '';

/**
 * Puts the room in the stuck state, with 60 as the right key and 62 as the wrong one.
 */
function stick({ device, tuneTips }: { device: MidiDeviceType; tuneTips: boolean }) {
  act(() => {
    room.controller.deviceType = device;
    const block = room.controller.blockStateNotifier;
    block.setBlock();
    block.setShowTuneTips(tuneTips);
    const keyboard = room.controller.keyboardStateNotifier;
    // Both sets are filled before setShowKeyBoard brings the keys on screen, so each key finds its
    // status on its first render.
    keyboard.rightKeys = new Set([60]);
    keyboard.wrongKeys = new Set([62]);
    block.setShowKeyBoard(true);
  });
}

beforeEach(() => {
  quietHost();
  room = new RecordedRoom();
  mounted = mountWithRoom(room, () => <PracticeKeyboardWidget />);
});

afterEach(() => {
  mounted.dispose();
  vi.restoreAllMocks();
});

describe('PracticeKeyboardWidget', () => {
  it('shows nothing until the score plays, then 88 keys that light while the playback strikes them', async () => {
    expect(screen.queryByTestId('piano-keyboard')).toBeNull();
    act(() => {
      room.controller.isPlayingScore = true;
      // The flag is set from outside, so the test itself tells the listeners that the practice has
      // changed.
      room.controller.notifyListeners();
    });
    expect(document.querySelectorAll('[data-note]')).toHaveLength(88);
    // The hint belongs to the stuck state; playback alone shows the keys without it.
    expect(screen.queryByText('绿色琴键才是正确音哦')).toBeNull();
    expect(screen.getAllByText(/^C\d$/).map((label) => label.textContent)).toHaveLength(8);
    const bus = MyEventBus.getInstance().eventBus;
    // The awaited act also covers listeners that the bus calls only after fire has returned.
    await act(async () => bus.fire(new KeyAutoEvent(true, 64)));
    // A struck white key shows the same picture as a wrong one; 65 shows that only the key named
    // by the event changes.
    expect(keyImage(64)).toBe(libraryImage('piano_white_wrong.webp'));
    expect(keyImage(65)).toBe(libraryImage('piano_white.webp'));
    await act(async () => bus.fire(new KeyAutoEvent(false, 64)));
    expect(keyImage(64)).toBe(libraryImage('piano_white.webp'));
  });

  it('when stuck shows the right and wrong keys under the hint; a struck key wins over its status', async () => {
    stick({ device: MidiDeviceType.usb, tuneTips: true });
    expect(screen.getByText('绿色琴键才是正确音哦')).toBeTruthy();
    expect(keyImage(60)).toBe(libraryImage('piano_white_right.webp'));
    expect(keyImage(62)).toBe(libraryImage('piano_white_wrong.webp'));
    // Key 60 is a right key, yet the strike replaces its green picture while the key is down.
    await act(async () => MyEventBus.getInstance().eventBus.fire(new KeyAutoEvent(true, 60)));
    expect(keyImage(60)).toBe(libraryImage('piano_white_wrong.webp'));
  });

  it.each([
    [MidiDeviceType.audio, true, true],
    [MidiDeviceType.audio, false, false],
    [MidiDeviceType.usb, true, false],
    [MidiDeviceType.blueTooth, true, false],
  ])('stuck with device %i and tune tips %s: pitch-check button %s, feedback button always', (device, tips, check) => {
    stick({ device, tuneTips: tips });
    // The pitch check needs both the microphone as input and the tune tips; a USB or Bluetooth
    // input never shows it, even with the tips on.
    expect(screen.queryByRole('button', { name: '琴声检测' }) !== null).toBe(check);
    expect(screen.getByRole('button', { name: '识别不准' })).toBeTruthy();
  });

  it('opens the feedback dialog and the pitch check from its buttons', async () => {
    stick({ device: MidiDeviceType.audio, tuneTips: true });
    fireEvent.click(screen.getByRole('button', { name: '识别不准' }));
    expect(await screen.findByRole('dialog', { name: '意见反馈' })).toBeTruthy();
    // Watched only from here, after the feedback dialog has opened, so the recorded push is that
    // of the pitch check.
    const push = vi.spyOn(mounted.navigator, 'push');
    fireEvent.click(screen.getByRole('button', { name: '琴声检测' }));
    expect(push).toHaveBeenCalledWith('/tuner_piano', expect.anything());
  });

  it('takes no touches on its keys', () => {
    act(() => {
      room.controller.isPlayingScore = true;
      room.controller.notifyListeners();
    });
    const strip = screen.getByTestId('practice-keyboard');
    // The style is set on the whole strip; only the box with the buttons, absent here, turns
    // touches on again.
    expect(strip.style.pointerEvents).toBe('none');
  });
});
