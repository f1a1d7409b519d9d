/*
 * Runs the real result controller with the real display factory on a recorded take and checks what
 * the views above the measures do. The views are not rendered: each test reads the controller out
 * of the React element's props and calls it directly. MIDI playback and score playback are
 * replaced by fakes whose callbacks the tests fire by hand, so the end of a replay or a note of
 * the next pass happens exactly when a test wants it.
 */
import { NoteOnEvent, ScorePlayer } from 'glint_sdk_music_score';
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsUtils } from '../../network/analytics_utils';
import { DemoAnimation } from '../above/demo_animation';
import { ScoreDisplayController } from '../above/practice_result_score_display_provider';
import type { ReplayAboveController } from '../above/replay_above_provider';
import { PracticeResultController } from '../practice_result_controller';
import { ManualTicker } from '../above/testing/fake_result_controller';
import { recordOf, setUpResultSuite } from '../testing/result_fixtures.node';
import { AboveWidgetModel } from './above_widget_model';
import type { ReplayAboveWidgetProps } from './replay_widget';
import { resultScoreDisplayFactory } from './result_score_display_factory';

const suite = setUpResultSuite();

beforeEach(() => {
  // The controls are operated for real here, so analytics is silenced to keep events from leaving
  // the tests.
  vi.spyOn(AnalyticsUtils, 'onEvent').mockImplementation(() => {});
});

async function openResult(): Promise<PracticeResultController> {
  const record = recordOf();
  // The take has to be on disk before init, which receives only the record and its path.
  await suite.page.files.writeText(record.replayLocalPath, `${suite.take.join('\n')}\n`);
  // The factory stands after the spread, so it wins over a display that the dependencies might
  // bring along.
  const controller = new PracticeResultController({ ...suite.page.dependencies(), display: resultScoreDisplayFactory });
  await controller.init(record);
  return controller;
}

/** The controller behind the view above that measure. */
function aboveControllerAt(result: PracticeResultController, measureId: number): ReplayAboveController {
  const model = result.aboveModels.find((item) => item.measureId === measureId);
  // The two checks narrow the types: the first gives access to the view, the second to its props
  // without rendering it.
  if (!(model instanceof AboveWidgetModel) || !isValidElement<ReplayAboveWidgetProps>(model.view))
    throw new Error(`no view above ${measureId}`);
  return model.view.props.controller;
}

describe('the views above a result score with repeats', () => {
  it('are made for the layer shown, one per start measure, and a number shows another pass', async () => {
    const result = await openResult();
    expect(result.scoreDisplayController).toBeInstanceOf(ScoreDisplayController);
    const [first] = result.reportResult!.scoreResults;
    const measures = result.aboveModels.map((model) => model.measureId);
    // A set drops duplicates, so equal counts mean no measure has two views; ids 2, 5, 5 would
    // give 2 against 3.
    expect(new Set(measures).size).toBe(measures.length);
    // Only a group with at least two layers offers another pass to tap.
    const group = first.repeatSegmentLayerGroups.find((item) => item.layers.length > 1)!;
    const above = aboveControllerAt(result, group.startMeasureId);
    expect([above.layerId, above.repeatGroup?.id]).toEqual([first.topSegmentId, group.id]);

    const other = group.layers.find((layer) => layer.id !== first.topSegmentId)!;
    above.clickNumberItem(other);
    const shown = result.reportResult!.scoreResults.find((layer) => layer.topSegmentId === other.id)!;
    expect(result.noteResults).toBe(shown.noteResults);
    // The view is looked up again because changing the pass builds new ones; the controller in
    // "above" still belongs to the old layer.
    expect(aboveControllerAt(result, group.startMeasureId).layerId).toBe(other.id);
  });

  it('replay a segment from the MIDI recording until the end of the file', async () => {
    const result = await openResult();
    const layer = result.reportResult!.scoreResults.find((item) => item.replaySegments.length > 0)!;
    // The layer found need not be the one shown after opening, and views exist only for the layer
    // shown, so it is brought up first.
    result.updateResult({ layerId: layer.topSegmentId });
    const segment = layer.replaySegments[0];
    const above = aboveControllerAt(result, segment.startMeasureId);
    await above.clickPlay();
    expect(above.displayController.isPlaying(segment.startMeasureId)).toBe(true);
    // The player is given the segment's times multiplied by 1000, so a start time of 12 000
    // arrives as 12 000 000.
    expect(suite.page.midi.starts.at(-1)).toEqual({
      startOffset: segment.startTime * 1000,
      endOffset: segment.endTime * 1000,
    });
    // Plays the part of the file reaching its end, which must clear the playing state without
    // another click.
    suite.page.midi.onFinish?.();
    expect(above.displayController.isPlaying(segment.startMeasureId)).toBe(false);
  });

  it('demonstrate a segment on the result score, following it into the next repeat pass', async () => {
    const result = await openResult();
    const layer = result.reportResult!.scoreResults.find((item) => item.replaySegments.length > 0)!;
    result.updateResult({ layerId: layer.topSegmentId });
    const segment = layer.replaySegments[0];
    const above = aboveControllerAt(result, segment.startMeasureId);
    // As nothing is rendered, no icon registers its animation; the test adds one under the
    // segment's start measure in its place.
    const animation = new ManualTicker().animation();
    above.displayController.addAnimationState(new DemoAnimation(animation, segment.startMeasureId));
    const starts: Parameters<ScorePlayer['startByTick']>[0][] = [];
    // Keeps the options instead of playing, so the ticks can be checked and the note and finish
    // callbacks called later.
    vi.spyOn(ScorePlayer.prototype, 'startByTick').mockImplementation((options) => void starts.push(options));

    above.clickDemo();
    const measures = result.expandScore!.parts[0].expandMeasures;
    const end = measures.get(segment.endExpandMeasureId)!;
    // The end tick is where the last measure ends, not where it begins: a last measure at tick
    // 1920 lasting 1920 gives 3840.
    expect([starts[0].startTick, starts[0].endTick]).toEqual([
      measures.get(segment.startExpandMeasureId)!.expandTick,
      end.expandTick + end.measure.duration,
    ]);
    const next = result.reportResult!.scoreResults.find((item) => item.topSegmentId !== layer.topSegmentId)!;
    const note = result.expandScore!.parts[0].expandNotes[0];
    // The note's own content does not matter here; its segment number names the other pass, and
    // that is what makes the result switch layers.
    starts[0].onNoteOn?.(
      new NoteOnEvent({ ...NoteOnEvent.fromExpandNote(note, 80), segmentNumber: next.topSegmentId }),
    );
    expect(result.noteResults).toBe(next.noteResults);
    // The views were rebuilt for that pass; the new view's animation rests and the end of play leaves it so.
    const rebuilt = new ManualTicker().animation();
    above.displayController.addAnimationState(new DemoAnimation(rebuilt, segment.startMeasureId));
    // The finish callback comes from the start made before the rebuild, so it must cope with a
    // view that has been replaced since.
    starts[0].onFinish?.();
    expect([animation.isAnimating, rebuilt.isAnimating, above.lastDemoSegmentId]).toEqual([false, false, null]);
  });
});
