/*
 * Drives the settings panel through its real buttons and switches, against a recording room, a
 * quiet host and fake inputs. The setup creates those three, and open() then mounts the panel,
 * loads a score and enters the practice room. Tests read the results from the stored settings, the
 * recorded steps, the toasts and the navigator.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MidiDeviceType, PlayMode, PracticeArgEntity, PracticeConfig } from 'glint_sdk_practice';
import { setAppPreferencesOpener } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { libraryImage } from '../../../assets';
import { quietHost, settle } from '../../../test/page_harness';
import { aiPracticeController } from '../ai_practice_notifier';
import { PracticePopupType, practicePopupProvider } from '../practice_popup_notifier';
import { practiceProvider } from '../practice_providers';
import { type MountedRoom, mountWithRoom } from '../test/mount_with_room';
import { RecordedRoom, recordedInputs } from '../test/practice_room_fakes';
import { PracticeMorePopup } from './practice_more_popup';

let host: ReturnType<typeof quietHost>;
let room: RecordedRoom;
let inputs: ReturnType<typeof recordedInputs>;
let mounted: MountedRoom;

/**
 * Each test calls this before anything else, because it assigns the mounted room that the teardown
 * disposes. The global settings are initialised first, then the score is loaded, then the room is
 * entered, and one last notification redraws the panel from that state.
 */
async function open(): Promise<void> {
  mounted = mountWithRoom(room, () => <PracticeMorePopup />);
  const practice = mounted.container.read(practiceProvider);
  mounted.container.read(aiPracticeController);
  await act(async () => {
    await room.globalSetting.init();
    await practice.loadScoreEntity(new PracticeArgEntity('s1', 'http://content.test/s1.enc'));
    await practice.enterPracticeRoom(inputs.io, MidiDeviceType.audio);
    practice.notifyListeners();
  });
  await settle();
}

const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * Waits only for the click and its rendering. Tests whose handler goes on asynchronously call
 * settle() afterwards.
 */
const tap = (element: HTMLElement) => act(() => fireEvent.click(element));

beforeEach(() => {
  host = quietHost();
  room = new RecordedRoom();
  setAppPreferencesOpener(async () => room.preferences);
  inputs = recordedInputs([]);
});

afterEach(() => {
  mounted.dispose();
  vi.restoreAllMocks();
});

describe('PracticeMorePopup', () => {
  it('in follow play refuses the evaluation and stuck switches with a toast, other switches store at once', async () => {
    await open();
    await tap(screen.getByRole('button', { name: '新曲识谱' }));
    await settle();
    expect(room.globalSetting.playMode).toBe(PlayMode.FOLLOW_PLAY);
    await tap(switchOf('显示评测成绩'));
    await tap(switchOf('连续弹错卡住'));
    // One toast for each refused switch, so the same text appears twice.
    expect(host.toasts).toEqual(['切换智能模式才能设置', '切换智能模式才能设置']);
    // Still true, which shows that the refused tap never reached the change handler.
    expect(mounted.container.read(aiPracticeController).evaluationMode).toBe(true);
    await tap(switchOf('护眼模式'));
    // There is no settle() before this check, so the change may not depend on longer asynchronous
    // work.
    expect(room.globalSetting.eyeProtection).toBe(true);
    expect(room.preferences.getBool('EyeProtection')).toBe(true);
    await tap(screen.getByRole('button', { name: '智能模式' }));
    await settle();
    // The same tap that was refused in follow play now goes through and turns the value from true
    // to false.
    await tap(switchOf('显示评测成绩'));
    expect(mounted.container.read(aiPracticeController).evaluationMode).toBe(false);
  });

  it('switching the mode during a take restarts it; the current mode does nothing', async () => {
    await open();
    room.controller.isInOncePractice = true;
    // Drops the steps recorded while opening, so the lists below hold only what the two taps
    // cause.
    room.steps.length = 0;
    await tap(screen.getByRole('button', { name: '智能模式' }));
    await settle();
    // The room starts in free play, so this tap chooses the current mode and must leave the
    // running take alone.
    expect(room.steps).toEqual([]);
    await tap(screen.getByRole('button', { name: '新曲识谱' }));
    await settle();
    // stopPlayScore comes first because the mode change waits for it before it sets the new mode.
    expect(room.steps).toEqual(['stopPlayScore', 'stop', 'start']);
  });

  it('keeps the note size within its bounds and offers the reset only away from the default', async () => {
    await open();
    // A missing element or attribute cannot pass as a size by accident: without the element this
    // gives NaN, which equals no expected number.
    const size = () => Number(document.querySelector('[data-staff-height]')?.getAttribute('data-staff-height'));
    const image = (name: string) => screen.getByRole('button', { name }).querySelector('img')?.getAttribute('src');
    expect(size()).toBe(PracticeConfig.instance.defaultStaffHeight);
    expect(screen.queryByRole('button', { name: '恢复默认' })).toBeNull();
    // Thirty taps are more than a user needs; those left over after the bound is reached must
    // leave the size at 48.
    for (let i = 0; i < 30; i++) await tap(screen.getByRole('button', { name: '放大音符' }));
    expect(size()).toBe(48);
    expect(image('放大音符')).toBe(libraryImage('ic_note_size_add_unable.webp'));
    await tap(screen.getByRole('button', { name: '恢复默认' }));
    expect(size()).toBe(PracticeConfig.instance.defaultStaffHeight);
    expect(screen.queryByRole('button', { name: '恢复默认' })).toBeNull();
    for (let i = 0; i < 30; i++) await tap(screen.getByRole('button', { name: '缩小音符' }));
    expect(size()).toBe(10);
    expect(image('缩小音符')).toBe(libraryImage('ic_note_size_sub_unable.webp'));
  });

  it('stores the Bluetooth switch before the devices change', async () => {
    await open();
    const order: string[] = [];
    // The original has to be bound before the spy replaces it. Looked up inside the mock, saveBool
    // would be the mock itself and call itself without end.
    const save = host.store.saveBool.bind(host.store);
    vi.spyOn(host.store, 'saveBool').mockImplementation(async (key, value) => {
      order.push(`store ${key} ${value}`);
      return save(key, value);
    });
    // The device calls only record their turn; void drops the number that push returns, so the
    // promise resolves with nothing.
    vi.mocked(inputs.io.addOpenDeviceTypes).mockImplementation(async () => void order.push('add'));
    vi.mocked(inputs.io.removeOpenDeviceTypes).mockImplementation(async () => void order.push('remove'));
    await tap(switchOf('使用蓝牙设备'));
    await settle();
    await tap(switchOf('使用蓝牙设备'));
    await settle();
    expect(order).toEqual(['store OpenBluetooth true', 'add', 'store OpenBluetooth false', 'remove']);
  });

  it('opens a help dialog that "我知道了" closes', async () => {
    await open();
    await tap(screen.getByRole('button', { name: '呼吸光标说明' }));
    const text = await screen.findByText('开启后，演奏过程中光标会自动隐藏');
    // Climbs from the text to the element of its route, so the button is searched for inside this
    // dialog alone.
    const dialog = text.closest('[data-route-kind]') as HTMLElement;
    await tap(within(dialog).getByText('我知道了'));
    await settle();
    expect(screen.queryByText('开启后，演奏过程中光标会自动隐藏')).toBeNull();
  });

  it('"编辑乐谱" closes the panel and without a loaded document opens nothing; "琴声检测" opens the pitch check', async () => {
    await open();
    const notifier = mounted.container.read(practicePopupProvider.notifier);
    const push = vi.spyOn(mounted.navigator, 'push');
    // The panel is mounted whatever this state says. Setting it to more first gives the later
    // check for none something to prove.
    act(() => notifier.show(PracticePopupType.more));
    await tap(screen.getByRole('button', { name: /编辑乐谱/ }));
    expect(mounted.container.read(practicePopupProvider)).toBe(PracticePopupType.none);
    // The score text is empty here, so the handler returns after hiding the panel and before it
    // navigates.
    expect(push).not.toHaveBeenCalled();
    act(() => notifier.show(PracticePopupType.more));
    await tap(screen.getByRole('button', { name: /琴声检测/ }));
    expect(mounted.container.read(practicePopupProvider)).toBe(PracticePopupType.none);
    expect(push).toHaveBeenCalledWith('/tuner_piano', expect.anything());
  });
});
