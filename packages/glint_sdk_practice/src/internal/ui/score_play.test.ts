/*
 * Checks playback at two levels. The controller tests replace the player's start method with a
 * recorder, so no score really plays; each test calls the recorded onFinish itself and moves fake
 * time to see whether and how the next start happens. The last test feeds note events straight
 * into the player state with a stub owner, then compares what reaches the event bus. Setup and
 * teardown rebuild the controller and clear the registered score views, so tests can reuse one
 * score id.
 */
import { MyEventBus } from 'glint_sdk_base';
import {
  BaseNoteOffEvent,
  BaseNoteOnEvent,
  NoteOffEvent,
  NoteOnEvent,
  PartHandType,
  PlayPartSetting,
  ScorePlayer,
  type ScoreRow,
} from 'glint_sdk_music_score';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsUtils } from '../network/analytics_utils';
import { KeyAutoEvent } from './key_auto_event';
import { _PlayerStateImpl } from './player_state_impl';
import type { PracticeScoreUIController } from './practice_score_ui_controller';
import {
  FakeScrollController,
  FakeSelectRangeDrawer,
  forgetScoreViews,
  laidOutController,
} from './testing/practice_score_fixture';
import { setUpNodeScoreSuite } from './testing/render_practice_score.node';
import { PracticeProgressEvent } from './practice_progress_event';

/**
 * One drawer serves every controller built here, so afterEach must clear it; a leftover selection
 * would turn the next test's playback into a range repeat.
 */
const range = new FakeSelectRangeDrawer();

const id = 'score-play';
const settings = [new PlayPartSetting('P1', PartHandType.right)];
type Start = Parameters<ScorePlayer['startByNoteId']>[0];
let starts: Start[];
let controller: PracticeScoreUIController;
let rows: ScoreRow[];

setUpNodeScoreSuite();
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(AnalyticsUtils, 'onEvent').mockImplementation(() => {});
  starts = [];
  // Patched on the prototype, so it catches the start call of whichever player instance the
  // controller uses.
  vi.spyOn(ScorePlayer.prototype, 'startByNoteId').mockImplementation((start) => {
    starts.push(start);
  });
  ({ controller, rows } = laidOutController(id, {
    createScrollController: () => new FakeScrollController(),
    createSelectRangeDrawer: () => range,
  }));
});
afterEach(() => {
  // In the "disposed" case this is the second dispose of the same controller, so dispose has to
  // tolerate repeated calls.
  controller.dispose();
  range.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
  forgetScoreViews();
});

describe('PracticeScoreUIController playback', () => {
  it('starts at the indicator\u2019s note and, 100 ms after the end, starts the whole score again from its beginning', () => {
    // 1205 lies in the middle of the first measure, so a start that ignored the indicator and fell
    // back to the first note, 1201, would fail.
    controller.updateIndicatorByNoteId(1205);
    controller.startPlay(null, settings);
    expect(starts).toEqual([expect.objectContaining({ startNoteId: 1205, partSettings: settings })]);
    starts[0]?.onFinish?.();
    // Stops 1 ms short of the pause, so together with the next step the restart is pinned to
    // exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(starts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(starts[1]).toMatchObject({ partSettings: settings });
    // toMatchObject ignores extra properties, so the missing note ids, which mean the whole score,
    // are checked separately.
    expect([starts[1]?.startNoteId, starts[1]?.endNoteId]).toEqual([undefined, undefined]);
  });

  it.each([
    ['stopped', () => controller.stopPlay()],
    ['disposed', () => controller.dispose()],
  ])('does not start again after the end when playback was %s in the pause', (_name, end) => {
    controller.startPlay(null, settings);
    starts[0]?.onFinish?.();
    end();
    vi.advanceTimersByTime(1000);
    expect(starts).toHaveLength(1);
  });

  it('repeats a selected range from its first played note to its last, never calling the caller back', () => {
    controller.setSelectRangeStartNote(1202);
    controller.setSelectRangeEndNote(1301);
    const onFinish = vi.fn();
    controller.startPlay(onFinish, settings);
    // Expected ids come from the laid-out row, since a note's play start and end ids may differ
    // from its own id. Both notes must be in the first row.
    const start = rows[0].retrieveNote(1202)!.playStartNoteId;
    const end = rows[0].retrieveNote(1301)!.playEndNoteId;
    expect(starts[0]).toMatchObject({ startNoteId: start, endNoteId: end });
    // No time is advanced after this call: a range repeats at once, unlike the whole score with
    // its 100 ms pause.
    starts[0]?.onFinish?.();
    expect(starts[1]).toMatchObject({ startNoteId: start, endNoteId: end });
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('_PlayerStateImpl', () => {
  it('presses and releases keys, reports progress, and moves the indicator except for grace notes', async () => {
    const owner = { playProgress: 0.25, updateIndicatorByNoteId: vi.fn() };
    const state = new _PlayerStateImpl(owner);
    const events: unknown[] = [];
    const subscription = MyEventBus.getInstance()
      .eventBus.on()
      .listen((event) => events.push(event));
    const on = (isGrace: boolean) =>
      new NoteOnEvent({
        tick: 0,
        midiEvent: new BaseNoteOnEvent({ channel: 0, noteNumber: 64, velocity: 80 }),
        partId: 'P1',
        segmentNumber: 0,
        voiceId: 1,
        noteId: 1203,
        isTieFrom: false,
        isGrace,
        noDrawPlayIndicator: false,
      });
    state.onNoteOn(on(true));
    expect(owner.updateIndicatorByNoteId).not.toHaveBeenCalled();
    state.onNoteOn(on(false));
    expect(owner.updateIndicatorByNoteId).toHaveBeenCalledWith(1203);
    state.onNoteOff(
      new NoteOffEvent({
        tick: 1,
        midiEvent: new BaseNoteOffEvent({ channel: 0, noteNumber: 64, velocity: 0 }),
        partId: 'P1',
        voiceId: 1,
        noteId: 1203,
        isTieTo: false,
      }),
    );
    // Lets pending timers and promise callbacks run, so events delivered asynchronously arrive
    // before the subscription is cancelled.
    await vi.runAllTimersAsync();
    subscription.cancel();
    // The grace note still reports progress and presses its key, and the note-off adds only the
    // release, so three calls give five events.
    expect(events).toEqual([
      new PracticeProgressEvent(0.25),
      new KeyAutoEvent(true, 64),
      new PracticeProgressEvent(0.25),
      new KeyAutoEvent(true, 64),
      new KeyAutoEvent(false, 64),
    ]);
  });
});
