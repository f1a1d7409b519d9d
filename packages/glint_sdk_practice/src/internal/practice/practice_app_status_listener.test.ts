/*
 * Sends the host's app state messages to a practice room and checks what happens to the take, the
 * score and the host's MIDI input. Each test builds its room through roomInTake, with or without a
 * running take, because most handlers do nothing outside a take. The harness supplies the clock
 * and records the calls made to the host, so a change of day and the absence of a call can both be
 * checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IOSessionStatus } from '../io/io_session';
import { MidiDeviceType } from '../io/skiffs/midi_device_type';
import { PracticeArgEntity } from './practice_controller_arg_entity';
import { PracticeInterruptType } from './practice_controller_interrupt_type';
import { PracticeRoomHarness } from './test/practice_room_harness';

const DAY_MS = 24 * 60 * 60 * 1000;
const roomHost = 'dev.glint.skiff.glint_sdk_practice.AdaptRoomControllerHost';
/**
 * The handlers start some work without awaiting it, so the tests wait 20 ms of real time before
 * they look at the result.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 20));

let harness: PracticeRoomHarness | undefined;

// Closes the room even when the test failed halfway; the optional call covers a test whose room
// never opened.
afterEach(async () => {
  await harness?.close();
  harness = undefined;
});

async function roomInTake(start = true): Promise<PracticeRoomHarness> {
  harness = await PracticeRoomHarness.open();
  // Fixes the clock at noon UTC, so the test day does not depend on when the suite runs and no
  // midnight passes during a test.
  harness.nowMs = Date.UTC(2026, 5, 1, 12);
  await harness.controller.loadScoreEntity(new PracticeArgEntity('scale', 'https://content.test/scores/scale.json'));
  await harness.enter(MidiDeviceType.usb);
  // Without this step the room is entered but no take runs, which is the case the handlers check
  // first.
  if (start) await harness.controller.startOncePractice();
  return harness;
}

const appState = (room: PracticeRoomHarness, call: string) =>
  room.host.sendToApp(`dev.glint.skiff.AppStatusGlint.${call}`, null);

describe('the practice room and the app state', () => {
  it('pauses in the background and resumes on return the same day, with playback and metronome off', async () => {
    const room = await roomInTake();
    room.controller.startMetronome();
    // Going to the background during a take also stores the current day, which the return below is
    // compared with.
    await appState(room, 'appDidEnterBackground');
    expect([room.controller.interruptType, room.controller.isMetronomeOn]).toEqual([
      PracticeInterruptType.background,
      false,
    ]);
    expect(room.controller.ioSession?.status).toBe(IOSessionStatus.pause);
    await appState(room, 'appDidBecomeActive');
    await settle();
    expect(room.controller.interruptType).toBeNull();
    // The return to the foreground resumes the host input on iOS alone, so no such call is
    // expected in this room.
    expect(room.host.callsOn(`${roomHost}.resumeMidiIO`)).toEqual([]);
  });

  it('reloads the score on return on another day, also without a take', async () => {
    const room = await roomInTake(false);
    await room.controller.quitRoom();
    // Moves the clock one full day on, so the local date differs whatever the time zone.
    room.nowMs! += DAY_MS;
    await appState(room, 'appDidBecomeActive');
    // The reload reads the score file again: on a busy machine that takes a while.
    await vi.waitFor(() => expect(room.uis).toHaveLength(2));
    // The reload built a second score view and disposed of the first. The room is not entered
    // again by it.
    expect(room.uis[0].disposed).toBe(true);
    expect(room.controller.hasEnterPracticeRoom).toBe(false);
  });

  it('pauses the host input and the take on an audio interruption, and resumes both at its end', async () => {
    const room = await roomInTake();
    await appState(room, 'appDidBeginInterrupt');
    await settle();
    expect(room.controller.interruptType).toBe(PracticeInterruptType.audioInterrupt);
    await appState(room, 'appDidEndInterrupt');
    await settle();
    expect(room.controller.interruptType).toBeNull();
    // Both host calls are made once. Unlike the return from the background, the end of an
    // interruption resumes the input without asking for the platform.
    expect([
      room.host.callsOn(`${roomHost}.pauseMidiIO`).length,
      room.host.callsOn(`${roomHost}.resumeMidiIO`).length,
    ]).toEqual([1, 1]);
  });

  it('ignores an audio interruption while no take runs', async () => {
    const room = await roomInTake(false);
    await appState(room, 'appDidBeginInterrupt');
    await appState(room, 'appDidEndInterrupt');
    await settle();
    // The handlers return before their host call when no take runs, so neither half of the pair is
    // sent.
    expect(room.host.callsOn(`${roomHost}.pauseMidiIO`)).toEqual([]);
    expect(room.host.callsOn(`${roomHost}.resumeMidiIO`)).toEqual([]);
    expect(room.controller.interruptType).toBeNull();
  });
});
