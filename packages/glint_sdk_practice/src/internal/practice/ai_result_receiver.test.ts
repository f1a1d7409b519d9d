/*
 * Feeds an AiResultReceiverImpl the reports a running take produces and checks what reaches the
 * score view, the room, the event bus and the host services. Each test starts from setup(), which
 * wires a new receiver to a FakeOwner, in-memory host values and mocked services, so no counter or
 * log carries over. The fakes write their calls into arrays in order, and the tests compare those
 * arrays, often whole, so an extra or misplaced call fails too. Time is faked throughout: a test
 * calls a receiver method, advances the clock or flushes pending promises, and then reads the
 * logs.
 */
import { EventBus } from 'glint_sdk_base';
import { Instrument, PartHandType, type ScoreNote } from 'glint_sdk_music_score';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayMode } from '../../config/play_mode';
import { MidiDeviceType } from '../io/skiffs/midi_device_type';
import { MatchType } from '../play_controller/music_ai/model/match/match_type';
import { EvaluateType } from '../play_controller/music_ai/model/report/evaluate_type';
import { BlockingState, NoteState, RangeResult } from '../play_controller/protocol/model/blocking_state';
import { FinishType } from '../play_controller/protocol/model/finish_type';
import { PlayData } from '../play_controller/protocol/model/play_data';
import { PlayMetrics } from '../play_controller/protocol/model/play_metrics';
import { ReportResult, StatsResult } from '../play_controller/protocol/model/result/report_result';
import { SliceRange } from '../play_controller/runtime_score/slice_range';
import { fixtureExpandScore } from '../play_controller/test/controller_fixtures';
import type { PlayRecord } from '../record/play_record';
import { AiResultReceiverImpl, LAG_ERR_TIMES_KEY, LAG_ERR_TOAST } from './ai_result_receiver';
import type {
  AiResultReceiverOwner,
  ResultPracticeEntity,
  ResultScoreUIController,
} from './ai_result_receiver_dependencies';
import { PracticeArgEntity } from './practice_controller_arg_entity';
import type { PracticeSynth } from './practice_controller_dependencies';
import { PracticeFinishEvent } from './practice_events';
import { PracticeKeyboardStateNotifier } from './practice_keyboard_state_notifier';
import { PracticeBlockStateNotifier, PracticeDelayStopNotifier } from './practice_state_notifier';
import { type PitchTipView, ScoreOverlayEntries } from '../ui/score_canvas_widget_builder';
import type { PracticeProgressEvent } from '../ui/practice_progress_event';

/** Records what the worker's reports ask of the score's UI controller. */
class RecordingScoreUI implements ResultScoreUIController {
  /**
   * One shared log for the whole controller, each entry holding the method name followed by its
   * arguments. Keeping a single list rather than one per method lets a test pin the order between
   * different calls.
   */
  readonly calls: unknown[][] = [];
  uniqueScoreId = 'u1';
  startNoteId: number | null = null;
  noteIndicatorInErr = false;
  /**
   * The nested controller writes into the same log as the class; the arrow function keeps `this`
   * bound to the outer object.
   */
  readonly scrollController = {
    adjustScrollPosition: (noteId: number) => this.calls.push(['adjustScrollPosition', noteId]),
  };
  updateScore(...args: unknown[]): void {
    this.calls.push(['updateScore', ...args]);
  }
  updateIndicatorByCursorId(cursorId: number | null): void {
    this.calls.push(['updateIndicatorByCursorId', cursorId]);
  }
  setNoteIndicatorInErr(inErr: boolean): void {
    this.noteIndicatorInErr = inErr;
    this.calls.push(['setNoteIndicatorInErr', inErr]);
  }
  addRangeColor(startNoteId: number, endNoteId: number): void {
    this.calls.push(['addRangeColor', startNoteId, endNoteId]);
  }
  clearRangeColor(): void {
    this.calls.push(['clearRangeColor']);
  }
  scrollToTop(): void {
    this.calls.push(['scrollToTop']);
  }
}

/**
 * Plays the room around the receiver. The state notifiers are the real ones, so tests read the
 * resulting state from them, while actions such as stopping a take are written down as text in
 * `calls`.
 */
class FakeOwner implements AiResultReceiverOwner {
  readonly calls: string[] = [];
  readonly logs: string[] = [];
  scoreUIController: RecordingScoreUI | null = new RecordingScoreUI();
  /**
   * The notifiers receive this owner while it is still being constructed: fields declared further
   * down are not set yet when their constructors run, so the position of these lines matters if a
   * constructor starts reading the owner.
   */
  readonly blockStateNotifier = new PracticeBlockStateNotifier(this);
  readonly delayStopNotifier = new PracticeDelayStopNotifier(this);
  readonly keyboardStateNotifier = new PracticeKeyboardStateNotifier(this);
  audioRecognitionEntity = { ver: 'model-7' };
  /**
   * Declared ahead of `settingController`, whose initializer reads it. Both names refer to one
   * object, so a test that switches `errTipsVisible` off here changes what is seen through either
   * path.
   */
  readonly globalSetting = { playMode: PlayMode.FOLLOW_PLAY, errTipsVisible: true };
  readonly settingController = {
    repeatMark: true,
    bpm: 120,
    globalSetting: this.globalSetting,
    getPartSettingsToJsonStr: () => '[]',
  };
  readonly selectRangeController = { selecting: false };
  keepsEndedTakeInView = false;
  readonly inputCheckController = { setCanFinishPlay: (flag: boolean) => this.calls.push(`setCanFinishPlay ${flag}`) };
  /**
   * The take the room is currently running. It matches playDataOf(1) in both visit and number;
   * tests replace it to simulate a newer take having started.
   */
  practiceEntity: ResultPracticeEntity = takeEntity(1);
  scoreModel = null;
  expandScore = fixtureExpandScore('scale');
  arg = new PracticeArgEntity('scale', '', '', [], [], false, true, false, null, 'app-x');
  isInOncePractice = true;
  readonly synthCalls: string[] = [];
  /**
   * Notes are logged as text with their arguments in call order, so note 60 on channel 3 at
   * velocity 127 reads "on 60 3 127".
   */
  readonly synth = (): PracticeSynth => ({
    playNote: async (note, channel, velocity) => {
      this.synthCalls.push(`on ${note} ${channel} ${velocity}`);
    },
    stopNote: async (note, channel) => {
      this.synthCalls.push(`off ${note} ${channel}`);
    },
  });
  /**
   * Both effects happen synchronously when called, before the returned promise settles.
   */
  async stopPractice(playId?: number): Promise<void> {
    this.calls.push(`stopPractice ${playId}`);
    this.isInOncePractice = false;
  }
  /** The recording the room still writes; settled at once unless a test holds it open. */
  recordingClosed: Promise<void> = Promise.resolve();
  /**
   * Reads the field at the time of the call, so a test can put a pending promise there after
   * setup() has already built the receiver.
   */
  whenRecordingClosed(): Promise<void> {
    return this.recordingClosed;
  }
  clearBlockState(): void {
    this.calls.push('clearBlockState');
  }
  getPracticeInstrument(): Instrument {
    return Instrument.piano;
  }
  log(step: string): void {
    this.logs.push(step);
  }
  reportError(text: string): void {
    this.calls.push(`reportError ${text}`);
  }
  notifyListeners(): void {}
}

/**
 * Derives the folder from visit and take number together, for example /docs/practises/visit-1-1.
 * Two visits that both have a take 1 therefore still get different files.
 */
function takeEntity(playId: number, uuid = 'visit-1'): ResultPracticeEntity {
  const dir = `/docs/practises/${uuid}-${playId}`;
  return {
    uuid,
    playId,
    scoreLocalPath: '/docs/scores/scale.json',
    audioLocalPath: `${dir}/audio.m4a`,
    replayLocalPath: `${dir}/replay.txt`,
    eventRecorder: null,
  };
}

/**
 * Builds the data of a take, by default an ended one with metrics and no slice. The cast on
 * `slice` widens its inferred type, which would otherwise not accept a SliceRange.
 */
function playDataOf(
  playId: number,
  { stopped = true, metrics = true, slice = null as SliceRange | null } = {},
): PlayData {
  const data = new PlayData({
    deviceType: MidiDeviceType.blueTooth,
    playId,
    practiseUuid: 'visit-1',
    playMode: PlayMode.FOLLOW_PLAY,
    sliceRange: slice,
    instrument: Instrument.violin,
    hand: PartHandType.right,
    scoreId: 'scale',
    partIds: ['P1', 'P2'],
  });
  // The one `stopped` option drives three flags, so `{ stopped: false }` describes a take that is
  // neither finished nor effective yet. The finish type stays EARLY_FINISH in both cases.
  Object.assign(data, {
    stopped,
    finish: stopped,
    effective: stopped,
    finishType: FinishType.EARLY_FINISH,
    evaluateType: EvaluateType.WHOLE,
  });
  // The figures agree with each other: the duration of 9000 is the stop time 10000 less the start
  // time 1000, and the score of 88 is the one reportOf() carries.
  Object.assign(data, {
    score: 88,
    pitchRate: 0.5,
    playDuration: 9000,
    progress: 75,
    startTime: 1000,
    stopTime: 10000,
  });
  if (metrics) data.playMetrics = new PlayMetrics();
  return data;
}

const reportOf = () => new ReportResult(0, new StatsResult(88, 90, 80, 70, 0.9, 0.8, 9000, 100, 75), [], null, 2, true);

function setup() {
  const owner = new FakeOwner();
  const eventBus = new EventBus();
  const events: unknown[] = [];
  // Listens without naming an event type, so progress and finish events land in the same list in
  // the order they are delivered.
  eventBus.on().listen((event) => events.push(event));
  const hostValues = new Map<string, number>();
  const overlay = new ScoreOverlayEntries<PitchTipView>();
  const services = {
    eventBus,
    hostValues: {
      // Answers through a promise like the rest of the host interface, so anything that depends on
      // a stored count happens after the triggering call has returned; tests flush before checking
      // it.
      getInt: async (key: string, defaultValue: number) => hostValues.get(key) ?? defaultValue,
      saveInt: async (key: string, value: number) => {
        hostValues.set(key, value);
      },
    },
    toast: vi.fn(async (_text: string) => {}),
    originalSampleRate: vi.fn(async () => 44100),
    upload: vi.fn(async (_record: PlayRecord, _uploadNow: boolean) => {}),
    postNoteResult: vi.fn(async () => {}),
    analyticsEvent: vi.fn(),
    // Hands out the same overlay that setup() returns, which is how a test can look at the entries
    // the receiver inserted.
    pitchTipOverlay: () => overlay,
    instrumentChannel: () => 3,
  };
  const receiver = new AiResultReceiverImpl(owner, services);
  return { owner, ui: owner.scoreUIController!, receiver, services, events, hostValues, overlay };
}

/**
 * Lets pending promise callbacks and timers that are already due run while the fake clock stays
 * where it is, so it cannot hide a delay that should still be waiting.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AiResultReceiverImpl: matches and progress', () => {
  it('gives the new cursor and the matches to the score', () => {
    const { receiver, ui } = setup();
    const matches = [{ result: 1, tpl_note: { id: 1200, symbolId: 1200, pitch: 60 } }];
    const cursor = [
      { id: 1300, expandId: 1, staffId: 1, measureId: 1, expandMeasureId: 1, noteNumber: 62, segmentId: 0 },
    ];
    // The argument order turns round on the way: the report gives matches first, updateScore takes
    // the cursor first. The old cursor is not passed on.
    receiver.onMatchResultsAndCursorUpdate(matches, null, cursor);
    expect(ui.calls).toEqual([['updateScore', cursor, matches]]);
  });

  // The event and the indicator are decided separately. A progress of -1 fires no event but still
  // moves the indicator, NaN fires none either, and a null note leaves the indicator alone. Zero
  // is a real progress and must fire, so a plain truthiness test would break the last row.
  it.each([
    [0.25, 1203, [0.25], [['updateIndicatorByCursorId', 1203]]],
    [-1, 1203, [], [['updateIndicatorByCursorId', 1203]]],
    [Number.NaN, null, [], []],
    [0, null, [0], []],
  ])('progress %s with cursor note %s', async (progress, cursorNoteId, fired, uiCalls) => {
    const { receiver, ui, events } = setup();
    receiver.onProgressUpdate(progress, null, null, null, cursorNoteId, null);
    await flush();
    expect(events.map((event) => (event as PracticeProgressEvent).progress)).toEqual(fired);
    expect(ui.calls).toEqual(uiCalls);
  });
});

describe('AiResultReceiverImpl: blocking', () => {
  // Ids are the pitch times 100, so pitch 60 gets id 6000; the pitch tip test expects that id
  // divided by 100 again.
  const state = (pitch: number) => new NoteState(pitch * 100 + 0, pitch, MatchType.TODO);
  // A block with wanted pitches 60 and 64 and played pitches 62 and 64, so one key is right and
  // one is off. The overrides use `??` so that an explicit false survives instead of falling back
  // to true.
  const blocking = (
    overrides: Partial<Record<'sheet' | 'keyboard' | 'tune', boolean>> = {},
    range: RangeResult | null = new RangeResult(1, 2, 1203, 1401),
  ) =>
    new BlockingState(
      true,
      overrides.sheet ?? true,
      overrides.keyboard ?? true,
      overrides.tune ?? true,
      [state(60), state(64)],
      [state(62), state(64)],
      range,
    );

  // All three tip flags are on and both note lists are filled, which shows that the first argument
  // alone decides: once it is false, the rest of the report is ignored.
  it('ends a block by clearing the block state and nothing else', () => {
    const { receiver, owner, ui } = setup();
    receiver.onBlockingUpdate(new BlockingState(false, true, true, true, [state(60)], [state(62)], null));
    expect([owner.calls, ui.calls, owner.blockStateNotifier.inBlocking]).toEqual([['clearBlockState'], [], false]);
  });

  // Being blocked and showing tips are separate: the flag must still go up with tips off, while
  // the keyboard, the tune tips and the score stay untouched.
  it('only sets the block flag while error tips are off', () => {
    const { receiver, owner, ui } = setup();
    owner.globalSetting.errTipsVisible = false;
    receiver.onBlockingUpdate(blocking());
    const block = owner.blockStateNotifier;
    expect([block.inBlocking, block.showKeyBoard, block.showTuneTips, ui.calls]).toEqual([true, false, false, []]);
  });

  // Ids are cut down to whole hundreds for the score: the range 1203 to 1401 is coloured as 12 to
  // 14. Pitch 64 is both wanted and played and appears once among the keys. The played 62 lies two
  // semitones from 60 and from 64, and its tip belongs on 60.
  it('marks the indicator, the keys, the range, the tune tips and a pitch tip on the nearest wanted note', async () => {
    const { receiver, owner, ui, overlay, services } = setup();
    receiver.onBlockingUpdate(blocking());
    await flush();
    expect(services.toast).toHaveBeenCalledWith(LAG_ERR_TOAST);
    expect(ui.calls).toEqual([
      ['setNoteIndicatorInErr', true],
      ['addRangeColor', 12, 14],
    ]);
    const block = owner.blockStateNotifier;
    expect([block.inBlocking, block.showKeyBoard, block.showTuneTips]).toEqual([true, true, true]);
    expect([...owner.keyboardStateNotifier.rightKeys, ...owner.keyboardStateNotifier.wrongKeys]).toEqual([60, 62, 64]);
    expect(overlay.entries.map((entry) => entry.view)).toEqual([
      { uniqueScoreId: 'u1', noteId: 6000 / 100, playedNoteNumber: 62 },
    ]);
    // The pitch tip is temporary and has to be gone 500 ms after it was shown.
    vi.advanceTimersByTime(500);
    expect(overlay.entries).toEqual([]);
  });

  it('hides the keyboard tip and the range colour when the report has none, and keeps the tune tips', () => {
    const { receiver, owner, ui } = setup();
    receiver.onBlockingUpdate(blocking());
    // Empties the log in place, since the field is readonly, so that the next assertion sees the
    // second report's calls alone.
    ui.calls.length = 0;
    receiver.onBlockingUpdate(blocking({ keyboard: false, tune: false, sheet: false }, null));
    expect(ui.calls).toEqual([['setNoteIndicatorInErr', true], ['clearRangeColor']]);
    expect([owner.blockStateNotifier.showKeyBoard, owner.blockStateNotifier.showTuneTips]).toEqual([false, true]);
  });

  // The stored count caps the toast at five showings: at 4 it appears once more and 5 is saved, at
  // 5 nothing appears and the count stays.
  it.each([
    [0, true],
    [4, true],
    [5, false],
  ])('with %s lag toasts shown before, a new block toasts: %s', async (shown, toasts) => {
    const { receiver, services, hostValues } = setup();
    hostValues.set(LAG_ERR_TIMES_KEY, shown);
    receiver.onBlockingUpdate(blocking());
    await flush();
    expect(services.toast).toHaveBeenCalledTimes(toasts ? 1 : 0);
    expect(hostValues.get(LAG_ERR_TIMES_KEY)).toBe(toasts ? shown + 1 : shown);
  });
});

describe('AiResultReceiverImpl: the end of a take', () => {
  // A requested 12000 ms is cut to 10000. The two clock steps pin the boundary: nothing has been
  // stopped at 9999 ms, and one more millisecond runs the whole finish, with the take stopped
  // before the block state is cleared.
  it('waits at most 10000 ms, showing the delay, then stops the take, fires the finish and uploads it', async () => {
    const { receiver, owner, services, events } = setup();
    const playData = playDataOf(1);
    // This promise resolves once the wait has begun, not when the take is finished, so awaiting it
    // does not mean that the event or the upload has happened.
    await receiver.onPlayFinish(12000, reportOf(), playData);
    expect([owner.delayStopNotifier.isDelaying, owner.delayStopNotifier.delayTime]).toEqual([true, 10000]);
    await vi.advanceTimersByTimeAsync(9999);
    expect(owner.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(owner.delayStopNotifier.isDelaying).toBe(false);
    expect(owner.calls).toEqual(['stopPractice 1', 'clearBlockState']);
    const finish = events[0] as PracticeFinishEvent;
    expect([finish instanceof PracticeFinishEvent, finish.reportResult?.stats.score, finish.playRecord.playId]).toEqual(
      [true, 88, 1],
    );
    expect(services.upload.mock.calls.map(([record, now]) => [record.playId, now])).toEqual([[1, true]]);
    expect(services.analyticsEvent).toHaveBeenCalledWith('practise-follow-endpage');
    // The note results go with their take, which names the target app.
    expect(services.postNoteResult).toHaveBeenCalledWith(finish.playRecord, [], 88, 'scale');
    expect(finish.playRecord.targetApp).toBe('app-x');
    expect(owner.logs).toContain('onPlayFinish delayStopRecordTime:12000 delayTime:10000');
    expect(owner.logs.at(-1)).toBe('onPlayFinish _doOnFinish end');
  });

  it('finishes at once for a delay of 0 without touching the delay notifier', async () => {
    const { receiver, owner, events } = setup();
    // Counts notifications rather than reading the flag afterwards, because a delay that was set
    // and cleared again at once would leave the flag looking unused.
    let delayNotifications = 0;
    owner.delayStopNotifier.addListener(() => delayNotifications++);
    await receiver.onPlayFinish(0, null, playDataOf(1));
    await flush();
    expect([owner.calls, events.length, delayNotifications]).toEqual([['stopPractice 1', 'clearBlockState'], 1, 0]);
    expect(owner.logs).toContain('onPlayFinish _doOnFinish not postNoteResult');
  });

  // A take is identified by visit and number together. The second row reuses number 1 under
  // visit-2, so comparing numbers alone would let the old finish stop the newer take.
  it.each([
    ['the next take of the visit', takeEntity(2)],
    ['a take of a later visit with the same number', takeEntity(1, 'visit-2')],
  ])(
    'leaves %s alone when a delayed finish arrives while it runs, and still uploads the finished take',
    async (_name, newer) => {
      const { receiver, owner, services, events } = setup();
      await receiver.onPlayFinish(3000, reportOf(), playDataOf(1));
      owner.practiceEntity = newer;
      // Starts a delay that belongs to the newer take. It must still be showing after the old
      // take's 3000 ms have passed, which proves that the late finish did not clear it.
      owner.delayStopNotifier.clear();
      owner.delayStopNotifier.delayStop(500);
      await vi.advanceTimersByTimeAsync(3000);
      expect([owner.calls, events, owner.delayStopNotifier.isDelaying]).toEqual([[], [], true]);
      expect(services.upload.mock.calls.map(([record, now]) => [record.key, now])).toEqual([['visit-1-1', true]]);
    },
  );

  // Four reports give two uploads. The running take goes up with `false`, its stop with `true`,
  // and the finish that follows adds nothing. The last report, again marked as not stopped,
  // arrives late and must not upload the ended take again.
  it('uploads a stopped take once, whether its stop or its finish comes first', async () => {
    const { receiver, services } = setup();
    await receiver.onPlayDataUpdate(playDataOf(1, { stopped: false }));
    await receiver.onPlayDataUpdate(playDataOf(1));
    await receiver.onPlayFinish(0, reportOf(), playDataOf(1));
    await receiver.onPlayDataUpdate(playDataOf(1, { stopped: false }));
    await flush();
    expect(services.upload.mock.calls.map(([, now]) => now)).toEqual([false, true]);
  });

  it.each([
    ['closed its recording', 'recording'],
    ['written its replay file', 'replay'],
  ] as const)('uploads a stopped take only once the room has %s', async (_, held) => {
    const { receiver, owner, services } = setup();
    // The promise executor runs synchronously, so `release` is set before it is used; the `!`
    // tells the type checker so, as it cannot see that.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back one of the two waits while the other is already settled, so each row proves its
    // own wait is respected.
    if (held === 'recording') owner.recordingClosed = gate;
    const replay = { saveReplay: () => {}, flush: () => (held === 'replay' ? gate : Promise.resolve()) };
    owner.practiceEntity = { ...takeEntity(1), eventRecorder: replay };
    // Kept unawaited on purpose: it cannot settle until the gate opens, so awaiting it here would
    // hang the test.
    const stopped = receiver.onPlayDataUpdate(playDataOf(1));
    await flush();
    expect(services.upload).not.toHaveBeenCalled();
    release();
    await stopped;
    expect(services.upload.mock.calls.map(([record, now]) => [record.key, now])).toEqual([['visit-1-1', true]]);
  });

  // The start note is 7 in every row, so having one is not enough to scroll to it; `selecting`
  // chooses between the range start and the top, and keeping the take in view suppresses the
  // scroll.
  it.each([
    [true, false, 'scroll to the range start', [['adjustScrollPosition', 7]]],
    [false, false, 'scroll to the top', [['scrollToTop']]],
    [false, true, 'no scroll: the page keeps the ended take in view', []],
  ])('selecting a range %s, kept in view %s: a finish scrolls (%s)', async (selecting, kept, _name, calls) => {
    const { receiver, owner, ui } = setup();
    owner.selectRangeController.selecting = selecting;
    owner.keepsEndedTakeInView = kept;
    ui.startNoteId = 7;
    await receiver.onPlayFinish(0, null, playDataOf(1));
    expect(ui.calls).toEqual(calls);
  });

  // A failed sample rate request must not cost the learner the take: the finish carries on and the
  // record is uploaded with a rate of 0.
  it('goes on without the sample rate when the host fails to give it', async () => {
    const { receiver, owner, services } = setup();
    services.originalSampleRate.mockRejectedValueOnce(new Error('no reply'));
    await receiver.onPlayFinish(0, null, playDataOf(1));
    expect(owner.logs).toContain('onPlayFinish getOriginalSampleRate fail');
    expect(owner.logs).not.toContain('onPlayFinish getOriginalSampleRate success');
    expect(services.upload.mock.calls[0][0].playMetrics).toContain('"sr":0');
  });
});

describe('AiResultReceiverImpl: play records', () => {
  // Pins the conversions into the record: flags become 1, the slice 960 to 2399 becomes start and
  // end tick unchanged, and the part ids are joined as [P1, P2] without quotes, which is not JSON.
  it('builds the record from the play data and the room', async () => {
    const { receiver, services } = setup();
    await receiver.onPlayDataUpdate(playDataOf(1, { slice: new SliceRange(960, 2399) }));
    const record = services.upload.mock.calls[0][0];
    expect(record.toJson()).toMatchObject({
      inputDeviceType: 2,
      playId: 1,
      practiseUuid: 'visit-1',
      scoreId: 'scale',
      progress: 75,
      practicePartIds: '[P1, P2]',
      finish: 1,
      finishType: 1,
      effective: 1,
      evaluateType: 2,
      repeatMark: 1,
      score: 88,
      pitchRate: 0.5,
      playDuration: 9000,
      startTime: 1000,
      stopTime: 10000,
      singleHand: 1,
      playHand: 2,
      playMode: PlayMode.FOLLOW_PLAY,
      startTick: 960,
      endTick: 2399,
      uploadSuccess: 1,
      audioLocalPath: '/docs/practises/visit-1-1/audio.m4a',
      replayLocalPath: '/docs/practises/visit-1-1/replay.txt',
      scoreJson: '',
      instrumentId: 'aty9jx',
      model: 'model-7',
      partSettings: '[]',
    });
    expect(record.targetApp).toBe('app-x');
    expect(JSON.parse(record.playMetrics ?? '')).toMatchObject({ sr: 44100, progress: 0 });
    // Parsing turns 0.0 and 0 into the same number, so the raw text is checked as well to keep the
    // decimal form.
    expect(record.playMetrics).toContain('"progress":0.0');
  });

  // The field holds the four-letter text, not a null value, and with no metrics to fill the host
  // is not asked for a sample rate.
  it('writes the text "null" for a take without play metrics', async () => {
    const { receiver, services } = setup();
    await receiver.onPlayDataUpdate(playDataOf(1, { metrics: false }));
    expect(services.upload.mock.calls[0][0].playMetrics).toBe('null');
    expect(services.originalSampleRate).not.toHaveBeenCalled();
  });

  // The first report comes while take 1 is current and ties its file paths to it. The second comes
  // when the room already points at take 2, so reading the paths from the room again would attach
  // the wrong recording.
  it('keeps a take’s own files when it is reported after the next take started', async () => {
    const { receiver, owner, services } = setup();
    await receiver.onPlayDataUpdate(playDataOf(1, { stopped: false }));
    owner.practiceEntity = takeEntity(2);
    await receiver.onPlayDataUpdate(playDataOf(1));
    expect(services.upload.mock.calls.map(([record]) => record.audioLocalPath)).toEqual([
      '/docs/practises/visit-1-1/audio.m4a',
      '/docs/practises/visit-1-1/audio.m4a',
    ]);
  });
});

describe('AiResultReceiverImpl: accompaniment and the rest', () => {
  // A quarter note of 480 ticks at 120 beats a minute lasts 60000 / 120 = 500 ms, so the note is
  // still sounding at 499 ms and is released one millisecond later.
  it('sounds each accompaniment note on the instrument’s channel for its length at the room’s tempo', async () => {
    const { receiver, owner } = setup();
    const [quarter] = fixtureExpandScore('scale').parts[0].notes as ScoreNote[];
    // Guards the timing below: if the fixture's first note changes length, the test fails here
    // with a clear cause.
    expect(quarter.duration).toBe(480);
    receiver.playAccompanyNotes([quarter]);
    await flush();
    expect(owner.synthCalls).toEqual([`on ${quarter.noteNumber} 3 127`]);
    await vi.advanceTimersByTimeAsync(499);
    expect(owner.synthCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(owner.synthCalls.at(-1)).toBe(`off ${quarter.noteNumber} 3`);
  });

  // The recorder is put in place after the receiver was built, so the receiver has to look it up
  // on the current take when lines arrive. The error reaches the owner without leaving a step in
  // the log, unlike the other two calls.
  it('appends replay lines to the take’s file and passes on errors and the finish permission', () => {
    const { receiver, owner } = setup();
    const saved: string[] = [];
    owner.practiceEntity = {
      ...takeEntity(1),
      eventRecorder: {
        saveReplay: (lines) => saved.push(...lines),
        flush: () => Promise.resolve(),
      },
    };
    receiver.saveReplay(['{"type":"start"}']);
    receiver.reportError('boom');
    receiver.canFinishPlay(true);
    expect(saved).toEqual(['{"type":"start"}']);
    expect(owner.calls).toEqual(['reportError boom', 'setCanFinishPlay true']);
    expect(owner.logs).toEqual(['saveReplay', 'canFinishPlay']);
  });
});
