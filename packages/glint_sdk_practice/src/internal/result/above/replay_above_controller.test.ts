/*
 * Checks the taps above the result score by driving `ReplayAboveController` and
 * `ScoreDisplayController` against a fake result page. The fake logs the calls it receives, the
 * replays, the result updates and the demonstrations, while a manual ticker moves the animations,
 * so no real time passes. A demonstration's callbacks are called by hand to play its notes or its
 * end. The last group covers taps on single notes and what the mascot says. The fake, the ticker
 * and the event log are fresh for each test.
 */
import { NoteOnEvent, PartHandType } from 'glint_sdk_music_score';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsUtils } from '../../network/analytics_utils';
import {
  NoteResult,
  RepeatSegmentLayerGroupResult,
  RepeatSegmentLayerResult,
  ReplaySegmentResult,
} from '../../play_controller/protocol/model/result/score_result';
import { fixtureExpandScore } from '../../play_controller/test/controller_fixtures';
import type { NimboYuYin } from '../../practice/nimbo/nimbo_yu_yin';
import { ResultScoreViewTapProtocolImpl } from '../ui_protocol_impl/result_score_view_tap_protocol_impl';
import { AnimationStatus } from './animation_controller';
import { DemoAnimation } from './demo_animation';
import { ReplayAboveController } from './replay_above_provider';
import { FakeResultController, ManualTicker } from './testing/fake_result_controller';

const expandScore = fixtureExpandScore('two_hands_repeats');

/** Measures 2 to 3 of the score, expand measures 2 to 4. */
const segmentAt = (startMeasureId: number, { startExpand = 2, endExpand = 4 } = {}) =>
  new ReplaySegmentResult(1, startMeasureId, 3, startExpand, endExpand, 12_000, 20_000);

/**
 * Two passes over measures 2 to 3, with layer ids 1 and 2. The controllers below are built for
 * layer 1.
 */
const group = new RepeatSegmentLayerGroupResult(7, 2, 3, [
  new RepeatSegmentLayerResult(1, 2, 3, '1', true),
  new RepeatSegmentLayerResult(2, 2, 3, '2', false),
]);

let result: FakeResultController;
let ticker: ManualTicker;
let events: string[];

/** A view above the measure with its demonstration animation registered, as the view does when it starts. */
function aboveAt(startMeasureId: number, segment = segmentAt(startMeasureId)) {
  // Only the start measure differs between views; it is the id under which replay and animation
  // are kept, so `aboveAt(2)` and `aboveAt(5)` act as separate buttons on the same display
  // controller.
  const controller = new ReplayAboveController(1, segment, group, result);
  const animation = ticker.animation();
  result.scoreDisplayController.addAnimationState(new DemoAnimation(animation, startMeasureId));
  return { controller, animation };
}

/**
 * Taken from a real note of the score, with only the segment number replaced, as that is what the
 * controller reads.
 */
function noteOn(segmentNumber: number): NoteOnEvent {
  const note = expandScore.parts[0].expandNotes[0];
  return new NoteOnEvent({ ...NoteOnEvent.fromExpandNote(note, 80), segmentNumber });
}

beforeEach(() => {
  result = new FakeResultController(expandScore);
  ticker = new ManualTicker();
  events = [];
  // Collects the event names and sends nothing.
  vi.spyOn(AnalyticsUtils, 'onEvent').mockImplementation((name) => void events.push(name));
});
// Puts the real `onEvent` back, so the spy does not outlive its test.
afterEach(() => vi.restoreAllMocks());

describe('replay buttons', () => {
  it('leave only the last measure tapped playing, and a second tap stops it', async () => {
    const first = aboveAt(2);
    const second = aboveAt(5);
    const display = result.scoreDisplayController;
    await first.controller.clickPlay();
    await second.controller.clickPlay();
    // The list went from [2] to [5]: the second tap dropped measure 2 without a tap on its own
    // button.
    expect(display.playingIds).toEqual([5]);
    expect(result.replays.map((segment) => segment.startMeasureId)).toEqual([2, 5]);
    await second.controller.clickPlay();
    expect(display.playingIds).toEqual([]);
    expect(result.calls.at(-1)).toBe('stopReplayPlayerController');
    // Three taps give three events, because the event is sent before it is known whether the tap
    // starts or stops.
    expect(events).toEqual(Array(3).fill('practise-free-endpage-playback'));
  });

  it('stop a running demonstration and its animation', async () => {
    const { controller, animation } = aboveAt(2);
    controller.clickDemo();
    ticker.advance(100);
    expect(animation.isAnimating).toBe(true);
    await controller.clickPlay();
    expect([animation.isAnimating, animation.value]).toEqual([false, 0]);
    // One call from each tap. Neither tap stopped its own button, so no other stop call is logged.
    expect(result.calls).toEqual(['stopScorePlayer', 'stopScorePlayer']);
    expect(result.scoreDisplayController.isPlaying(2)).toBe(true);
  });

  // The button is marked as playing before the replay is awaited, so the failure has to take the
  // mark back and still reach the caller.
  it('turn back when the replay cannot start', async () => {
    const { controller } = aboveAt(2);
    result.replayFailure = new Error('no recording');
    await expect(controller.clickPlay()).rejects.toThrow('no recording');
    expect(result.scoreDisplayController.isPlaying(2)).toBe(false);
  });

  it('a repeat-pass number shows that pass and stops the replay', async () => {
    const { controller } = aboveAt(2);
    // The second entry is the layer with id 2, the one the update below must name.
    controller.clickNumberItem(group.layers[1]);
    expect(result.calls).toEqual(['stopDemoAudition']);
    expect(result.updates).toEqual([{ layerId: 2, stopAudio: true }]);
  });
});

describe('demonstration buttons', () => {
  it('play the segment from its first to past its last measure with every part on both hands', () => {
    const { controller, animation } = aboveAt(2);
    // Stands for a replay of another measure, which the demonstration has to end.
    result.scoreDisplayController.playingIds.push(9);
    controller.clickDemo();
    expect(result.scoreDisplayController.playingIds).toEqual([]);
    expect(animation.status).toBe(AnimationStatus.forward);
    expect(controller.lastDemoSegmentId).toBe(1);
    const demo = result.scoreUIController!.demos[0];
    // Expand measure 2 starts at tick 1920. Expand measure 4 starts at 5760 and lasts 1920, so the
    // end is 7680, after the last measure and not at its start.
    expect([demo.startTick, demo.endTick]).toEqual([1920, 5760 + 1920]);
    expect(demo.partSettings.map((setting) => [setting.partId, setting.partHandType])).toEqual([
      ['P1', PartHandType.both],
      ['P2', PartHandType.both],
    ]);
    expect(events).toEqual(['practise-free-endpage-demonstration']);
  });

  it('show the repeat pass the demonstration reaches, once per pass', () => {
    const { controller } = aboveAt(2);
    controller.clickDemo();
    const demo = result.scoreUIController!.demos[0];
    // The controller starts at its own layer, 1, so the first note changes nothing. The first note
    // of 2 updates, the second is skipped, and 3 updates again.
    for (const segment of [1, 2, 2, 3]) demo.onNoteOn(noteOn(segment));
    expect(result.updates).toEqual([{ layerId: 2 }, { layerId: 3 }]);
  });

  it('stop on a second tap, and at the end of play', () => {
    const { controller, animation } = aboveAt(2);
    controller.clickDemo();
    controller.clickDemo();
    expect([animation.isAnimating, animation.value]).toEqual([false, 0]);
    expect(result.calls.at(-1)).toBe('stopDemoAudition');
    // Still one demonstration: the second tap returned before asking for another.
    expect(result.scoreUIController!.demos).toHaveLength(1);

    controller.clickDemo();
    ticker.advance(250);
    // Index 1 is the demonstration started by the third tap. Its end callback stops the score
    // player once, resets the animation that is still running and clears the segment.
    result.scoreUIController!.demos[1].onFinish();
    expect([animation.isAnimating, controller.lastDemoSegmentId, result.scoreUIController!.stops]).toEqual([
      false,
      null,
      1,
    ]);
  });

  it('animate without playing when the segment ends in a measure the score lacks', () => {
    // The lookup of expand measure 99 finds nothing, and the controller returns after the
    // animation has started but before `playDemo`.
    const { controller, animation } = aboveAt(2, segmentAt(2, { endExpand: 99 }));
    controller.clickDemo();
    expect(animation.isAnimating).toBe(true);
    expect(result.scoreUIController!.demos).toEqual([]);
  });

  it('stop every other demonstration', () => {
    const first = aboveAt(2);
    const second = aboveAt(5);
    first.controller.clickDemo();
    second.controller.clickDemo();
    expect([first.animation.isAnimating, second.animation.isAnimating]).toEqual([false, true]);
  });
});

describe('the display controller', () => {
  it('keeps one animation per measure, the last registered', () => {
    const display = result.scoreDisplayController;
    const old = ticker.animation();
    const replacement = ticker.animation();
    display.addAnimationState(new DemoAnimation(old, 2));
    display.addAnimationState(new DemoAnimation(replacement, 2));
    // Compares the controllers themselves, so it shows which of the two was kept, not just that
    // one was.
    expect(display.animations.map((animation) => animation.controller)).toEqual([replacement]);
    expect(display.animating(3)).toBe(false);
  });

  it('runs animations back to rest and forgets the replay and the views when the views are rebuilt', () => {
    const { controller, animation } = aboveAt(2);
    const display = result.scoreDisplayController;
    display.aboveWidgets.push({ measureId: 2 });
    display.playingIds.push(2);
    controller.clickDemo();
    ticker.advance(300);
    display.clearAboveWidget();
    expect(animation.status).toBe(AnimationStatus.reverse);
    // The value rose for at most 300 ms and falls at the same rate, so 600 ms is enough to reach
    // 0.
    ticker.advance(600);
    expect([animation.status, animation.value, display.playingIds, display.aboveWidgets]).toEqual([
      AnimationStatus.dismissed,
      0,
      [],
      [],
    ]);
  });

  it('hands watchers a new list of views on a change', () => {
    const display = result.scoreDisplayController;
    const listener = vi.fn();
    display.addListener(listener);
    const before = display.aboveWidgets;
    display.setHasChange();
    // A new array is what lets a watcher comparing by identity notice the change.
    expect(display.aboveWidgets).not.toBe(before);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('taps on result notes', () => {
  // Both methods write to one log, so the tests also see that `stop` comes before the new line.
  class RecordingNimbo {
    readonly log: string[] = [];
    stop(): void {
      this.log.push('stop');
    }
    say(line: NimboYuYin): void {
      this.log.push(String(line));
    }
  }

  // Only rhythm 1 and 2 have a line. For 0 and 3 the log stays empty, so a line already being
  // spoken is not cut off.
  it.each([
    [1, ['stop', 'NimboYuYin.resultFast']],
    [2, ['stop', 'NimboYuYin.resultSlow']],
    [0, []],
    [3, []],
  ])('with rhythm %i the mascot says %j', (rhythm, said) => {
    const nimbo = new RecordingNimbo();
    // The rhythm under test sits on result 1200, listed second, while 1201 has rhythm 0. The lines
    // spoken for 1 and 2 show that note 12 is matched to 1200 and not to the first entry.
    result.noteResults = [new NoteResult(1201, 60, 1, 0, 0), new NoteResult(1200, 60, 1, rhythm, 0)];
    const taps = new ResultScoreViewTapProtocolImpl(result, () => nimbo);
    expect(taps._onTapNoteImpl({ id: 12 })).toBe(true);
    expect(nimbo.log).toEqual(said);
    // The event is expected for each rhythm, including those without a line.
    expect(events).toEqual(['practise-free-endpage-wrongprompt']);
  });

  it('answer false and send nothing for a note without a result in the layer shown', () => {
    // Only 1301 is present, so note 13 finds no result even though an id with the same leading
    // digits exists.
    result.noteResults = [new NoteResult(1301, 60, 1, 1, 0)];
    // Throws when called, which proves that the mascot is not even fetched without a result.
    const taps = new ResultScoreViewTapProtocolImpl(result, () => {
      throw new Error('no mascot expected');
    });
    expect(taps._onTapNoteImpl({ id: 13 })).toBe(false);
    expect(events).toEqual([]);
  });
});
