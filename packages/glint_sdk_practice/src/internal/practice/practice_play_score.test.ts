/*
 * Checks how score playback and a demonstration video get along with a take, and which hand each
 * part is played with. The first two groups run a real practice controller in a room harness and
 * spy on the calls it makes to the score UI, the video and the worker. The last group needs no
 * room and builds the part lists directly. Tests that use a room get it from loaded, which also
 * registers it for closing.
 */
import { Instrument, PartHandType, PlayPartSetting } from 'glint_sdk_music_score';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IOSessionStatus } from '../io/io_session';
import { MidiDeviceType } from '../io/skiffs/midi_device_type';
import { PracticeArgEntity } from './practice_controller_arg_entity';
import { PracticeInterruptType } from './practice_controller_interrupt_type';
import { PracticePartInfo, PracticePartLists } from './practice_controller_part_lists';
import { PracticeRoomHarness } from './test/practice_room_harness';

const scaleArg = new PracticeArgEntity('scale', 'https://content.test/scores/scale.json');

let harness: PracticeRoomHarness | undefined;

// The harness is closed even when a test fails, and the optional call covers tests that opened
// none.
afterEach(async () => {
  await harness?.close();
  harness = undefined;
  vi.restoreAllMocks();
});

/**
 * The room goes into the shared variable before the score loads, so a failing load still leaves it
 * to be closed afterwards.
 */
async function loaded(): Promise<PracticeRoomHarness> {
  harness = await PracticeRoomHarness.open();
  await harness.controller.loadScoreEntity(scaleArg);
  return harness;
}

describe('score playback around a take', () => {
  it('starts once, with the played parts and the caller\u2019s finish, clearing the block state first', async () => {
    const room = await loaded();
    const { controller } = room;
    const onFinish = () => {};
    const startPlay = vi.spyOn(room.ui, 'startPlay');
    const before = room.ui.calls.length;
    await controller.startPlayScore({ onFinish });
    // The second start comes while playback is on and must do nothing; otherwise startPlay would
    // be recorded twice, the second time without the caller's finish.
    await controller.startPlayScore();
    expect(startPlay.mock.calls).toEqual([[onFinish, controller.getPlayPartSettings()]]);
    // Only calls made after the score was loaded count here. The order matters: the range colour
    // and the error indicator are reset before playback begins.
    expect(room.ui.names().slice(before)).toEqual([
      'clearRangeColor',
      'setNoteIndicatorInErr',
      'startPlay',
      'setNoteIndicatorInPlay',
    ]);
  });

  it('without playback, stopping only stops a demonstration video', async () => {
    const room = await loaded();
    const { controller } = room;
    await room.enter(MidiDeviceType.usb);
    const stopVideo = vi.spyOn(controller.demoVideoController, 'stopDemoVideo');
    const resetCursor = vi.spyOn(controller.aiController!, 'resetCursor');
    // Entering the room makes UI calls of its own, so the count is taken after it.
    const before = room.ui.calls.length;
    await controller.stopPlayScore();
    // Stopping without playback must leave the worker's cursor and the score UI untouched, or it
    // would disturb a take that is under way.
    expect([stopVideo.mock.calls.length, resetCursor.mock.calls.length, room.ui.calls.length - before]).toEqual([
      1, 0, 0,
    ]);
  });
});

describe('a demonstration video and a take', () => {
  it('a take that starts while the video plays leaves it playing and waits for it', async () => {
    const room = await loaded();
    const { controller } = room;
    await room.enter(MidiDeviceType.usb);
    const stopVideo = vi.spyOn(controller.demoVideoController, 'stopDemoVideo');
    // The harness now reports a playing video; the take still starts, but its session is held in
    // pause with the video as the reason.
    room.demoPlaying = true;
    await controller.startOncePractice();
    expect([stopVideo.mock.calls.length, controller.interruptType, controller.ioSession?.status]).toEqual([
      0,
      PracticeInterruptType.playDemoVideo,
      IOSessionStatus.pause,
    ]);

    // The video has to be over before the resume, which then clears the interrupt and starts the
    // waiting session.
    room.demoPlaying = false;
    await controller.resumePractice();
    expect([controller.interruptType, controller.ioSession?.status]).toEqual([null, IOSessionStatus.start]);
  });
});

describe('getPlayPartSettings', () => {
  const infos = [new PracticePartInfo('P1', '', Instrument.piano), new PracticePartInfo('P2', '', Instrument.piano)];
  const settings = {
    showPartIds: [],
    playPartIds: ['P1', 'P2'],
    practicePartIds: ['P1'],
    practiceHand: PartHandType.left,
  };

  // P1 is practised with the left hand and P2 is only played along. In the room P1 gets left and
  // P2 both; outside the room the practised hand is ignored and both parts get both hands.
  it.each([
    [true, [new PlayPartSetting('P1', PartHandType.left), new PlayPartSetting('P2', PartHandType.both)]],
    [false, [new PlayPartSetting('P1', PartHandType.both), new PlayPartSetting('P2', PartHandType.both)]],
  ])('in the room %s gives the practised part its hand only there', (inRoom, expected) => {
    expect(new PracticePartLists(settings, infos, null, inRoom).playPartSettings).toEqual(expected);
  });
});
