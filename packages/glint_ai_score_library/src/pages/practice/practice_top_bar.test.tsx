/*
 * Renders the top bar, the popup layer and the range hint together over a recorded practice room,
 * and checks how taps and controller changes show up across them. `open` comes first in a test: it
 * sets the score's parts, mounts the screen, loads the score and, unless told otherwise, enters
 * the room, since the bar's buttons ignore taps before that. A test then taps buttons by their
 * accessible names or changes a controller and notifies its listeners. Results are read from the
 * popup provider, the DOM or the room's recorded `steps`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { MidiDeviceType, PracticeArgEntity } from 'glint_sdk_practice';
import { setAppPreferencesOpener } from 'platform';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietHost, settle } from '../../test/page_harness';
import { aiPracticeController } from './ai_practice_notifier';
import { PracticePopupManager } from './practice_popup_manager';
import { POPUP_AUTO_HIDE_MS, PracticePopupType, practicePopupProvider } from './practice_popup_notifier';
import { PracticeCompanions, practiceProvider } from './practice_providers';
import { RepeatToastWidget } from './practice_score_area';
import { PracticeTopBar } from './practice_top_bar';
import { type MountedRoom, mountWithRoom } from './test/mount_with_room';
import { RecordedRoom, recordedInputs, scoreWithParts } from './test/practice_room_fakes';

let host: ReturnType<typeof quietHost>;
let room: RecordedRoom;
let inputs: ReturnType<typeof recordedInputs>;
let mounted: MountedRoom;

/**
 * The popup manager gets a ref to the element that holds the bar, the score text and the popups,
 * so the tests can touch each of them within one area. Only the settings and hand popups have
 * content here.
 */
function Screen() {
  const area = useRef<HTMLDivElement>(null);
  return (
    <div ref={area}>
      <PracticeTopBar onBack={async () => true} />
      <p>score</p>
      <PracticePopupManager
        area={area}
        popups={{ more: () => <p>settings panel</p>, practiceHand: () => <p>hand popup</p> }}
      />
      <RepeatToastWidget />
    </div>
  );
}

/**
 * The parts are set on the room before the mount, so they must be passed here rather than changed
 * later in a test.
 */
async function open({ parts = ['piano'], enter = true }: { parts?: string[]; enter?: boolean } = {}): Promise<void> {
  room.model = scoreWithParts(...parts);
  mounted = mountWithRoom(room, () => <Screen />);
  const practice = mounted.container.read(practiceProvider);
  mounted.container.read(aiPracticeController);
  await act(async () => {
    await practice.loadScoreEntity(new PracticeArgEntity('s1', 'http://content.test/s1.enc'));
    if (enter) await practice.enterPracticeRoom(inputs.io, MidiDeviceType.audio);
    practice.notifyListeners();
  });
  await settle();
}

/**
 * Reads the state anew at each call, so it can be asked again after every tap.
 */
const popup = () => mounted.container.read(practicePopupProvider);
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  host = quietHost();
  room = new RecordedRoom();
  setAppPreferencesOpener(async () => room.preferences);
  // Only a USB input is reported, so the microphone that `open` enters the room with counts as not
  // connected; the indicator tests rest on this.
  inputs = recordedInputs([MidiDeviceType.usb]);
});

afterEach(() => {
  mounted.dispose();
  // The popup test switches to fake timers; real ones must be back before the next `open` waits on
  // `settle`.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PracticeTopBar taps', () => {
  it('before the room is entered no bar button reacts', async () => {
    await open({ enter: false });
    tap('设置');
    expect(popup()).toBe(PracticePopupType.none);
  });

  it('opens and closes the settings panel, but not during the delayed stop', async () => {
    await open();
    tap('设置');
    expect(popup()).toBe(PracticePopupType.more);
    // This second tap closes the panel, so if `more` were found at the end it could only come from
    // the tap made during the delay.
    tap('设置');
    act(() => room.controller.delayStopNotifier.delayStop(1000));
    tap('设置');
    expect(popup()).toBe(PracticePopupType.none);
  });

  it('while a range is being chosen only "选段" reacts, and the hint shows', async () => {
    await open();
    await act(() => PracticeCompanions.selectRangeOf(room.controller).enterSelectRangeMode());
    // "设置" must leave the popup state alone here, while "选段" below still works and ends the
    // choosing.
    tap('设置');
    expect([popup(), screen.queryByTestId('repeat-toast') !== null]).toEqual([PracticePopupType.none, true]);
    tap('选段');
    await settle();
    expect([PracticeCompanions.selectRangeOf(room.controller).selecting, screen.queryByTestId('repeat-toast')]).toEqual(
      [false, null],
    );
  });

  it('while a demonstration video plays, restart shows disabled and does nothing; the demo button stays usable', async () => {
    await open();
    const video = PracticeCompanions.demoVideoOf(room.controller);
    act(() => {
      video.playing = true;
      video.notifyListeners();
    });
    // Drops the steps recorded while the room was being entered, so that only those caused by the
    // taps below are compared.
    room.steps.length = 0;
    tap('重新开始');
    tap('示范');
    await settle();
    expect(screen.getByRole('button', { name: '重新开始' }).dataset.image).toBe('practice_refresh_disable.webp');
    // Both steps belong to the demonstration button. Had the restart tap worked, another `reset`
    // would stand in the list.
    expect(room.steps).toEqual(['stopPlayScore', 'reset']);
  });

  it('stopping the synthesized demonstration starts the take afresh, not where the playback stopped', async () => {
    await open();
    act(() => {
      room.controller.isPlayingScore = true;
      room.controller.notifyListeners();
    });
    room.steps.length = 0;
    tap('示范');
    await settle();
    expect(room.steps).toEqual(['stopPlayScore', 'reset']);
  });

  // The hint stands 58 from the right, plus 62 when the score has more than one part: 58 + 0 = 58
  // and 58 + 62 = 120.
  it.each<[string[], boolean, number]>([
    [['piano'], false, 58],
    [['piano', 'violin'], true, 120],
  ])(
    'a score with parts %j shows the parts button: %s; the hint stands %i from the right',
    async (parts, shown, right) => {
      await open({ parts });
      await act(() => PracticeCompanions.selectRangeOf(room.controller).enterSelectRangeMode());
      expect(screen.queryByRole('button', { name: '多乐器设置' }) !== null).toBe(shown);
      expect(screen.getByTestId('repeat-toast').style.right).toBe(`${right}px`);
    },
  );
});

describe('the input indicator', () => {
  it('shows a connected USB input and says so when tapped', async () => {
    await open();
    act(() => mounted.container.read(aiPracticeController).changeCurtDeviceType(MidiDeviceType.usb));
    tap('输入设备');
    await settle();
    expect([screen.getByTestId('practice-device').dataset.image, host.toasts]).toEqual([
      'device_type_usb.webp',
      ['midi已连接'],
    ]);
  });

  it('offers to open the inputs again for a microphone the host does not report', async () => {
    await open();
    tap('输入设备');
    await settle();
    // `opened` holds one list for each request, so this also proves that the tap asked once, for
    // both input types together.
    expect([screen.getByTestId('practice-device').dataset.image, inputs.opened]).toEqual([
      'device_type_audio_off.webp',
      [[MidiDeviceType.audio, MidiDeviceType.usb]],
    ]);
  });
});

describe('PracticePopupManager', () => {
  it('closes the hand popup after three seconds and leaves the settings panel open', async () => {
    await open();
    // Fake timers come after `open`, whose waiting runs on real ones, and before `show`, so that
    // the popup's timer is a fake one.
    vi.useFakeTimers();
    const notifier = mounted.container.read(practicePopupProvider.notifier);
    act(() => notifier.show(PracticePopupType.practiceHand));
    // One millisecond short of the limit the popup must still be there; the next millisecond
    // closes it.
    act(() => vi.advanceTimersByTime(POPUP_AUTO_HIDE_MS - 1));
    expect(screen.queryByText('hand popup')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    act(() => notifier.show(PracticePopupType.more));
    // Twice the limit passes without closing the settings panel, so the automatic hiding does not
    // apply to it.
    act(() => vi.advanceTimersByTime(POPUP_AUTO_HIDE_MS * 2));
    expect([screen.queryByText('hand popup'), screen.queryByText('settings panel') !== null]).toEqual([null, true]);
  });

  it('a touch inside the open popup keeps it; a touch elsewhere closes it', async () => {
    await open();
    act(() => mounted.container.read(practicePopupProvider.notifier).show(PracticePopupType.more));
    const slot = screen.getByTestId('practice-popup-more');
    // The slot is given a rectangle from x 600 to 800 and y 0 to 375. The touch at (700, 100) lies
    // inside it, the later one at (100, 100) outside.
    vi.spyOn(slot, 'getBoundingClientRect').mockReturnValue(new DOMRect(600, 0, 200, 375));
    fireEvent.pointerDown(slot, { clientX: 700, clientY: 100 });
    expect(popup()).toBe(PracticePopupType.more);
    fireEvent.pointerDown(screen.getByText('score'), { clientX: 100, clientY: 100 });
    expect(popup()).toBe(PracticePopupType.none);
  });

  it('a touch on the score that closes the open popup does not reach the score; the next one does', async () => {
    await open();
    const score = screen.getByText('score');
    const scoreTaps = vi.fn();
    score.addEventListener('click', scoreTaps);
    // A touch arrives as a pointer press followed by a click. The popup closes on the press, so
    // the click that follows has to be held back separately.
    const touch = () => {
      fireEvent.pointerDown(score, { clientX: 100, clientY: 100 });
      fireEvent.click(score, { clientX: 100, clientY: 100 });
    };
    act(() => mounted.container.read(practicePopupProvider.notifier).show(PracticePopupType.more));
    touch();
    expect([popup(), scoreTaps.mock.calls.length]).toEqual([PracticePopupType.none, 0]);
    touch();
    // Only the click of the closing touch is held back; the count rises from 0 to 1 with the
    // second touch.
    expect(scoreTaps.mock.calls.length).toBe(1);
    // A touch on a top-bar button closes the popup and works the button.
    act(() => mounted.container.read(practicePopupProvider.notifier).show(PracticePopupType.more));
    const restart = screen.getByRole('button', { name: '重新开始' });
    const buttonTaps = vi.fn();
    restart.addEventListener('click', buttonTaps);
    fireEvent.pointerDown(restart, { clientX: 10, clientY: 10 });
    fireEvent.click(restart);
    expect([popup(), buttonTaps.mock.calls.length]).toEqual([PracticePopupType.none, 1]);
  });

  it('in free play the finish button waits for 3 s of silence after the engine allows finishing', async () => {
    await open();
    const check = room.controller.inputCheckController;
    // Permission to finish shows nothing by itself. The button appears when `hasInput` goes from
    // true to false, and goes away as soon as input returns.
    act(() => check.setCanFinishPlay(true));
    expect(popup()).toBe(PracticePopupType.none);
    act(() => {
      check.hasInput = true;
      check.notifyListeners();
    });
    act(() => {
      check.hasInput = false;
      check.notifyListeners();
    });
    expect(popup()).toBe(PracticePopupType.finishBtn);
    act(() => {
      check.hasInput = true;
      check.notifyListeners();
    });
    expect(popup()).toBe(PracticePopupType.none);
  });
});
