/*
 * Drives the mounted practice page through a fake room that records its calls as a list of step
 * names. Tests push the route, wait for the room's start, then fire finish events, touches or
 * navigation and compare the recorded steps with what the screen shows. The mounted app, room and
 * inputs are rebuilt before each test, so step lists do not carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { MyEventBus } from 'glint_sdk_base';
import { MidiDeviceType, PlayMode } from 'glint_sdk_practice';
import { type Navigator, setAppPreferencesOpener } from 'platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScoreEntity } from '../../entity/score_entity';
import { quietHost, settle } from '../../test/page_harness';
import { setPracticeResultLauncher } from './practice_result_opening';
import { PracticesArguments } from './practices_arguments';
import { finishEvent } from './test/finish_events';
import { type MountedRoom, mountWithRoom } from './test/mount_with_room';
import { RecordedRoom, recordedInputs } from './test/practice_room_fakes';

const resultLaunches: number[] = [];

let host: ReturnType<typeof quietHost>;
let room: RecordedRoom;
let inputs: ReturnType<typeof recordedInputs>;
let mounted: MountedRoom;
let navigator: Navigator;

const score = new ScoreEntity({ id: 's1', scoreName: '小星星', musicScoreUrl: 'http://content.test/s1.enc' });

/** Pushes the page as its launch does (the launch itself holds a guard until the page closes). */
function pushPractice(): void {
  // `void` makes the callback return nothing, so act stays synchronous instead of waiting for the
  // promise of the push.
  act(() => void navigator.push('/practice', new PracticesArguments(score, null, false)));
}

/**
 * The page starts from an animation frame and then loads asynchronously, so the recorded 'start'
 * is the sign that the sequence got through; settle lets what follows it finish.
 */
async function openPractice(): Promise<void> {
  pushPractice();
  await vi.waitFor(() => expect(room.steps).toContain('start'), { timeout: 5000 });
  await settle();
}

// The page's code loads ahead, as the route's chunk would have: on a busy machine compiling it took longer than the
// wait for the room's start.
beforeAll(() => import('./practice_page'), 60_000);

beforeEach(() => {
  host = quietHost();
  resultLaunches.length = 0;
  // Array push returns the new length, so the comparison is true and the page is told that the
  // result screen opened.
  setPracticeResultLauncher(async (_context, event) => resultLaunches.push(event.playRecord.playMode) > 0);
  room = new RecordedRoom();
  setAppPreferencesOpener(async () => room.preferences);
  inputs = recordedInputs([MidiDeviceType.audio]);
  mounted = mountWithRoom(room);
  navigator = mounted.navigator;
});

// The launcher is set at module level and would outlast the test, so it is cleared here along with
// the mounted tree and the spies.
afterEach(() => {
  setPracticeResultLauncher(null);
  mounted.dispose();
  vi.restoreAllMocks();
});

describe('PracticePage', () => {
  it('starts: loads the score, opens the inputs, enters the room and starts a take', async () => {
    await openPractice();
    expect(room.steps).toEqual(['stop', 'quit', 'load s1', 'enter audio', 'start']);
    expect(inputs.opened).toEqual([[MidiDeviceType.audio, MidiDeviceType.usb]]);
    expect(inputs.io.deviceListeners).toHaveLength(1);
    expect([room.globalSetting.midiPlayAudio, host.store.values.get('EnterPracticePageNum')]).toEqual([false, 1]);
    expect(screen.getByTestId('practice-score-name').textContent).toBe('小星星');
    expect(screen.getByText('正在加载乐谱...')).toBeTruthy();
  });

  // Both finish events go out in one act: only the free-play one may reach the launcher, and
  // neither may reset the room, because the follow-mode take is held.
  it('ends a free-play take on the result page and holds a follow-mode take until a touch off the controls restarts it', async () => {
    await openPractice();
    // The room stops a take before it tells of its end.
    await act(() => room.controller.stopPractice());
    room.steps.length = 0;
    await act(async () => {
      MyEventBus.getInstance().eventBus.fire(finishEvent(PlayMode.FREE_PLAY));
      MyEventBus.getInstance().eventBus.fire(finishEvent(PlayMode.FOLLOW_PLAY));
    });
    const page = screen.getByTestId('practice-page');
    expect([resultLaunches, room.steps, page.dataset.takeEnded]).toEqual([[PlayMode.FREE_PLAY], [], 'true']);
    // A touch on a control works that control only.
    await act(async () => void fireEvent.pointerDown(screen.getByRole('button', { name: '示范' })));
    expect([room.steps, page.dataset.takeEnded]).toEqual([[], 'true']);
    await act(async () => void fireEvent.pointerDown(page));
    // Once the hold ends the attribute is left out of the page altogether, so the dataset gives
    // undefined and not 'false'.
    expect([room.steps, page.dataset.takeEnded]).toEqual([['reset'], undefined]);
  });

  // Steps are cleared after the start, so the list holds just the covering (stopPlayScore, pause)
  // and the uncovering (resume).
  it('pauses while covered and goes on when uncovered', async () => {
    await openPractice();
    room.steps.length = 0;
    await act(async () => void navigator.push('/other'));
    await act(async () => navigator.pop());
    expect(room.steps).toEqual(['stopPlayScore', 'pause leavePage', 'resume']);
  });

  // Only the last two steps are compared, since the start sequence has already recorded a 'quit'
  // of its own near the beginning.
  it('leaves by the back button: the room is quit and the inputs closed', async () => {
    await openPractice();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect([navigator.routes.map((route) => route.name), room.steps.slice(-2)]).toEqual([
      ['home'],
      ['stopPlayScore', 'quit'],
    ]);
    expect(inputs.closedAll).toHaveBeenCalled();
  });

  // The failure is set before the push, as the load happens during the start. The steps end at the
  // load, and the entry count is not written.
  it('keeps its loading text and does nothing more when the score does not load', async () => {
    room.loadFailure = new Error('网络异常，请稍后尝试');
    pushPractice();
    await settle();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '示范' }));
    expect([room.steps, host.store.values.has('EnterPracticePageNum')]).toEqual([['stop', 'quit', 'load s1'], false]);
    expect(screen.getByText('正在加载乐谱...')).toBeTruthy();
  });
});
