/*
 * Opens results from stored records and compares what the score shows with what the report says.
 * One helper reads the marks from the live score UI and another derives the same shape from a
 * layer of the report, so a single comparison covers notes, stuck marks, speed bands and bar
 * lines. The first tests use a real take with repeats; the next ones build reports by hand to
 * reach codes and layers of their own choosing. The rest vary where the score comes from and how
 * loading fails.
 */
import { ScoreRepaintManager } from 'glint_sdk_music_score';
import { describe, expect, it, vi } from 'vitest';
import { NoteResult, RangeSpeedResult, ScoreResult } from '../play_controller/protocol/model/result/score_result';
import { ReportResult, StatsResult } from '../play_controller/protocol/model/result/report_result';
import { NoTemplateError } from '../practice/practice_template';
import { PitchResultType, RhythmResultType, SpeedResult } from '../ui/score_ui_note_result';
import type { PracticeResultController } from './practice_result_controller';
import { PracticeResultError } from './practice_result_error';
import { NOW, REPLAY_PATH, recordOf, SCORE_PATH, setUpResultSuite } from './testing/result_fixtures.node';

const suite = setUpResultSuite();

/** What the score shows now: pitch and rhythm per pitch key, stuck notes, speed bands and marked bar lines. */
function shown(controller: PracticeResultController) {
  // Needs a page whose score has loaded; before that there is no score UI to read.
  const ui = controller.scoreUIController!;
  // The result has the same keys and forms as the expected one below. Notes are compared as a map
  // and stuck ids are sorted, so their order does not matter, while speed bands keep the order in
  // which they were added.
  return {
    notes: new Map([...ui.colorManager.noteResults].map(([key, result]) => [key, [result.pitch, result.rhythm]])),
    stuck: [...ui.noteDiscDrawer.discs.keys()].sort((a, b) => a - b),
    speeds: [...ui.speedRangeMarkupDrawer.ranges].map(([range, mark]) => [
      range.startNoteId,
      range.endNoteId,
      mark.result,
    ]),
    barLines: [[...ui.colorManager.leftBarLines], [...ui.colorManager.rightBarLines]],
  };
}

/**
 * Any code other than 1 and 2 counts as normal, including 0.
 */
const speedOf = (code: number): SpeedResult =>
  code === 1 ? SpeedResult.slow : code === 2 ? SpeedResult.fast : SpeedResult.normal;

/** The same, as the layer of the report says it. */
function expectedOf(layer: ScoreResult) {
  // Looks up the pass the layer stands for among its repeat groups. A layer that belongs to none
  // has no pass, and then no bar line is expected to be marked.
  const pass = layer.repeatSegmentLayerGroups
    .flatMap((group) => group.layers)
    .find((item) => item.id === layer.topSegmentId);
  // Each note is expected as a hit, because this take differs from the score in timing only.
  // Rhythm code 3 means stuck, and such marks are kept per note, not per pitch: 401 and 402 would
  // both give 4, so duplicates are removed. Speed ranges drop the last two digits of their ids in
  // the same way.
  return {
    notes: new Map(
      layer.noteResults.map((result) => [
        result.noteId,
        [PitchResultType.hit, result.rhythmResult as RhythmResultType],
      ]),
    ),
    stuck: [
      ...new Set(
        layer.noteResults
          .filter((result) => result.rhythmResult === 3)
          .map((result) => Math.trunc(result.noteId / 100)),
      ),
    ].sort((a, b) => a - b),
    speeds: layer.speedResults.map((range) => [
      Math.trunc(range.startNoteId / 100),
      Math.trunc(range.endNoteId / 100),
      speedOf(range.speedResult),
    ]),
    barLines: pass === undefined ? [[], []] : [[pass.startMeasureId], [pass.endMeasureId]],
  };
}

describe('a result opened from a stored record and the replay of a take played through the engine', () => {
  it('loads the score with its repeats, reads the report and paints the first layer', async () => {
    const controller = await suite.page.openResult(recordOf(), suite.take);
    const report = controller.reportResult!;
    // With a single layer, the checks on switching would prove nothing.
    expect(report.scoreResults.length).toBeGreaterThan(1);
    expect(controller.replay?.events.length).toBe(suite.take.length);
    expect(controller.showPartIds).toEqual(['P1']);
    // The two names must give the very same array, not equal copies.
    expect(controller.playPartIds).toBe(controller.showPartIds);
    expect(controller.expandScore?.id).toBe('two_hands_repeats');
    const first = report.scoreResults[0];
    expect(controller.noteResults).toBe(first.noteResults);
    expect(shown(controller)).toEqual(expectedOf(first));
    // Replay segments come first, then the repeat groups. A group that starts in a measure already
    // taken by a segment adds no second view there.
    expect(suite.page.display.aboveWidgets.map((model) => model.measureId)).toEqual([
      ...first.replaySegments.map((segment) => segment.startMeasureId),
      ...first.repeatSegmentLayerGroups
        .map((group) => group.startMeasureId)
        .filter((measureId) => !first.replaySegments.some((segment) => segment.startMeasureId === measureId)),
    ]);
    // Opening a page announces its views once, not once for each step of loading.
    expect(suite.page.display.changes).toBe(1);
  });

  it('switches layers: each shows its own colours, stuck marks, speed bands, bar lines and views', async () => {
    const controller = await suite.page.openResult(recordOf(), suite.take);
    const layers = controller.reportResult!.scoreResults;
    // The slow first half and the fast second half leave stuck notes and fast stretches in the later passes.
    expect(layers.some((layer) => layer.noteResults.some((result) => result.rhythmResult === 3))).toBe(true);
    // Confirms that the take really holds fast stretches; otherwise the comparisons below could
    // pass with no such band ever painted.
    expect(layers.some((layer) => layer.speedResults.some((range) => range.speedResult === 2))).toBe(true);
    // Goes backwards because the first layer is already shown, so the first switch is a real
    // change. Marks left over from a later pass would show up as a difference in an earlier one.
    for (const layer of [...layers].reverse()) {
      controller.updateResult({ layerId: layer.topSegmentId });
      expect(shown(controller)).toEqual(expectedOf(layer));
      // The views must belong to the layer just chosen, and a layer without views leaves the set
      // empty.
      expect(new Set(suite.page.display.aboveWidgets.map((model) => model.layerId))).toEqual(
        new Set(suite.page.display.aboveWidgets.length === 0 ? [] : [layer.topSegmentId]),
      );
    }
  });

  it('gives the score view its own key even when two result pages open in the same millisecond', async () => {
    const first = await suite.page.openResult(recordOf(), suite.take);
    const second = await suite.page.openResult(recordOf());
    const keys = [first.scoreUIController!.uniqueScoreId, second.scoreUIController!.uniqueScoreId];
    // Keys start from the current time, which other tests here use to tell the keys of result
    // pages from other ones.
    expect(Number(keys[0])).toBeGreaterThanOrEqual(NOW);
    // The clock alone would give both pages the same key, and they would then share repaint
    // signals.
    expect(new Set(keys).size).toBe(2);
  });

  it('makes no score UI when its page closed while the score loaded', async () => {
    const controller = await suite.page.closedWhileOpening(recordOf(), suite.take);
    expect(controller.scoreUIController).toBeNull();
    // Looks at keys from the test's time onwards, so entries made by others do not disturb the
    // check.
    expect([...ScoreRepaintManager.caches.keys()].filter((key) => Number(key) >= NOW)).toEqual([]);
  });

  it('leaves no repaint signals of its score behind once its page is gone', async () => {
    const controller = await suite.page.openResult(recordOf(), suite.take);
    const key = controller.scoreUIController!.uniqueScoreId;
    // Uses the signals once, so there is an entry that disposing has to remove.
    ScoreRepaintManager.get(key).initRowData([]);
    controller.dispose();
    expect(ScoreRepaintManager.caches.has(key)).toBe(false);
  });
});

describe('report codes on the score', () => {
  // The pitch of 60 is the same for every note, as the tests look at ids and codes alone.
  const note = (id: number, pitchResult: number, rhythmResult = 0): NoteResult =>
    new NoteResult(id, 60, pitchResult, rhythmResult, 0);

  function reportLine(layers: ScoreResult[]): string {
    const report = new ReportResult(0, new StatsResult(80, 60, 10, 10, 1, 1, 8000, 300, 100), layers, null, 0, true);
    // Goes through the report's own JSON form, so the codes travel the same way as in a stored
    // replay. The type has to be this one for the line to be picked out as a report.
    return JSON.stringify({ type: 'report_result', time: NOW, data: report.toJson() });
  }

  // Sets notes and speeds and leaves the rest of the layer at its defaults.
  function layer(topSegmentId: number, notes: NoteResult[], speeds: RangeSpeedResult[] = []): ScoreResult {
    const result = new ScoreResult(topSegmentId);
    result.noteResults = notes;
    result.speedResults = speeds;
    return result;
  }

  // A repeat mark of 0 expands the score without repeats, which keeps the note ids simple.
  const scaleRecord = recordOf({ scoreId: 'scale', scoreLocalPath: SCORE_PATH('scale'), repeatMark: 0 });

  it('maps pitch, rhythm and speed codes; a later report line replaces an earlier one', async () => {
    const stale = reportLine([layer(1, [note(100, 2)])]);
    const fresh = reportLine([
      layer(
        1,
        [note(100, 5), note(200, 200, 1), note(300, 201, 2), note(400, 1, 3), note(500, 4), note(600, 3), note(700, 2)],
        [
          new RangeSpeedResult(1, '慢', 1, 1, 100, 400),
          new RangeSpeedResult(2, '快', 2, 2, 500, 800),
          new RangeSpeedResult(0, '', 1, 2, 100, 800),
        ],
      ),
      layer(2, [note(400, 1, 0)]),
      layer(3, []),
    ]);
    const controller = await suite.page.openResult(scaleRecord, [stale, fresh]);
    expect(shown(controller).notes).toEqual(
      new Map([
        [100, [PitchResultType.todo, RhythmResultType.none]],
        [200, [PitchResultType.hig, RhythmResultType.fast]],
        [300, [PitchResultType.low, RhythmResultType.slow]],
        [400, [PitchResultType.hit, RhythmResultType.stuck]],
        [500, [PitchResultType.redundant, RhythmResultType.none]],
        [600, [PitchResultType.miss, RhythmResultType.none]],
        [700, [PitchResultType.wrong, RhythmResultType.none]],
      ]),
    );
    // Note 400 is the one with rhythm code 3, and 400 / 100 gives 4.
    expect(shown(controller).stuck).toEqual([4]);
    // Ids 100 to 400 become notes 1 to 4. The third range overlaps both others and is kept beside
    // them, so ranges are not merged.
    expect(shown(controller).speeds).toEqual([
      [1, 4, SpeedResult.slow],
      [5, 8, SpeedResult.fast],
      [1, 8, SpeedResult.normal],
    ]);
    expect([...controller.scoreUIController!.speedRangeMarkupDrawer.ranges].map(([, mark]) => mark.label)).toEqual([
      '慢',
      '快',
      '',
    ]);

    // The same note 400 comes back without the stuck code, so a mark left from the first layer
    // would be seen at once.
    controller.updateResult({ layerId: 2 });
    expect(shown(controller)).toMatchObject({
      stuck: [],
      speeds: [],
      notes: new Map([[400, [PitchResultType.hit, RhythmResultType.none]]]),
    });

    // Watching begins after the second layer is painted, so the count covers the switch to the
    // empty layer alone.
    const repaint = vi.spyOn(controller.scoreUIController!, 'repaint');
    controller.updateResult({ layerId: 3 });
    // Only the two clears repaint: a layer without marks adds nothing to paint.
    expect(repaint).toHaveBeenCalledTimes(2);
    expect(shown(controller).notes.size).toBe(0);
  });

  it('fails on a layer the report does not have and leaves the shown one', async () => {
    const controller = await suite.page.openResult(scaleRecord, [reportLine([layer(1, [note(100, 1)])])]);
    // The layer is looked up before the old marks are cleared; the one note still shown below
    // depends on that order.
    expect(() => controller.updateResult({ layerId: 9 })).toThrow(PracticeResultError);
    expect(shown(controller).notes.size).toBe(1);
  });
});

describe('loading the score of a record', () => {
  it.each([
    [1, true],
    [0, false],
    [null, false],
    [2, false],
  ])('repeatMark %s expands with repeats: %s', async (repeatMark, withRepeats) => {
    const controller = await suite.page.openResult(recordOf({ repeatMark }), suite.take);
    const part = controller.expandScore!.parts[0];
    // With repeats played out, the expanded list is longer than the printed one; without them the
    // two have the same length or less. The table shows that 1 alone turns repeats on, not just
    // any value that is set.
    expect(part.expandNotes.length > part.notes.length).toBe(withRepeats);
  });

  it('keeps the practised parts of a printed id list and drops the others', async () => {
    const text = await suite.page.files.readText(SCORE_PATH('scale'));
    const doc = JSON.parse(text) as { partList: { id: string }[] };
    // Copies the one part under three ids, so the score offers a part, P3, that the record does
    // not name.
    doc.partList = ['P1', 'P2', 'P3'].map((id) => ({ ...doc.partList[0], id }));
    await suite.page.files.writeText(SCORE_PATH('scale'), JSON.stringify(doc));
    // The id list is printed without quotes and so is not valid JSON; it has to be taken apart as
    // text.
    const controller = await suite.page.openResult(
      recordOf({ scoreId: 'scale', scoreLocalPath: SCORE_PATH('scale'), practicePartIds: '[P1, P2]', repeatMark: 0 }),
      suite.take.filter((line) => line.includes('report_result')),
    );
    expect(controller.showPartIds).toEqual(['P1', 'P2']);
  });

  it('fetches the score URL from the service when the record has neither local file nor URL', async () => {
    // The service's answer has to be in place before init, which asks for it when the record gives
    // no usable source.
    suite.page.scoreRecord = JSON.stringify({ musicScoreUrl: 'https://content/scores/two_hands_repeats' });
    // Plays the part of the download by writing a real score to the path it is given, so that
    // loading can go on from there.
    const downloadScore = vi.fn(async (_url: string, path: string) => {
      await suite.page.files.writeText(path, await suite.page.files.readText(SCORE_PATH('two_hands_repeats')));
      return path;
    });
    // The controller is built by hand to swap in this download, so the replay file has to be
    // written here as well.
    await suite.page.files.writeText(REPLAY_PATH, `${suite.take.join('\n')}\n`);
    const { PracticeResultController } = await import('./practice_result_controller');
    const controller = new PracticeResultController({ ...suite.page.dependencies(), downloadScore });
    await controller.init(recordOf({ scoreLocalPath: 'documents/nowhere.json', scoreUrl: null }));
    // The target path is built from the score id, not from the address of the score or the
    // record's local path.
    expect(downloadScore).toHaveBeenCalledWith(
      'https://content/scores/two_hands_repeats',
      'documents/scores/two_hands_repeats/two_hands_repeats.json',
    );
    expect(controller.reportResult).not.toBeNull();
  });

  it.each([
    [
      'a record without any score',
      recordOf({ scoreId: null, scoreUrl: null, scoreLocalPath: '' }),
      PracticeResultError,
    ],
    [
      'a missing local score and no score id',
      recordOf({ scoreId: '', scoreLocalPath: 'documents/nowhere.json' }),
      PracticeResultError,
    ],
  ])('fails on %s', async (_, record, error) => {
    await expect(suite.page.openResult(record, suite.take)).rejects.toThrow(error);
  });

  it('fails on a replay without a report after setting up the score', async () => {
    const { PracticeResultController } = await import('./practice_result_controller');
    // Removes the report lines and keeps the other events, so the replay can be read but brings no
    // result.
    await suite.page.files.writeText(
      REPLAY_PATH,
      `${suite.take.filter((line) => !line.includes('report_result')).join('\n')}\n`,
    );
    const controller = new PracticeResultController(suite.page.dependencies());
    await expect(controller.init(recordOf())).rejects.toThrow(PracticeResultError);
    // The score is set up before the replay is read, so its UI exists although init has failed,
    // and the page still has to dispose it.
    expect(controller.scoreUIController).not.toBeNull();
  });

  it('fails with "no template" on a score without parts', async () => {
    // Overwrites the score file with one that is valid but has no parts. Loading gets as far as
    // choosing the parts and fails there with an error type of its own, which callers can tell
    // from a failed result.
    await suite.page.files.writeText(
      SCORE_PATH('scale'),
      JSON.stringify({ version: '2.6.0', title: 'empty', partList: [] }),
    );
    await expect(suite.page.openResult(recordOf({ scoreLocalPath: SCORE_PATH('scale') }), suite.take)).rejects.toThrow(
      NoTemplateError,
    );
  });
});
