/*
 * Builds the world in which result page tests run. One take is recorded through the practice
 * engine under fake timers and shared by the suite, while each test gets its own ResultPage with a
 * temporary folder. The page hands its fakes to the controller as dependencies, and they record
 * calls or keep callbacks for a test to inspect and fire. A test usually writes the take's lines
 * through openResult, which also runs init, and then checks the display, the player and the
 * controller.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setDefaultPlayerSynthesizer } from 'glint_sdk_music_score';
import { FakeHost } from 'platform/testing';
import { NodeAppFileSystem } from 'platform/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { MidiDeviceType } from '../../io/skiffs/midi_device_type';
import {
  type FixtureName,
  fixtureExpandScore,
  roomOf,
  runtimeOf,
  startTake,
} from '../../play_controller/test/controller_fixtures';
import { allGroups, playGroups } from '../../play_controller/test/take_player';
import { PlayRecord, type PlayRecordFields } from '../../record/play_record';
import type { PracticeScoreUIParts } from '../../ui/practice_score_ui_parts';
import {
  FakeScrollController,
  forgetScoreViews,
  InertSelectRangeDrawer,
  SilentSynthesizer,
} from '../../ui/testing/practice_score_fixture';
import { PracticeResultController } from '../practice_result_controller';
import type { PracticeResultDependencies, ResultMidiFilePlayer } from '../practice_result_dependencies';
import type { AboveWidgetModelView, ReplayAboveArgs, ScoreDisplayControllerView } from '../score_display_view';

/**
 * The same folder pattern as getScoreFilePath below, so 'scale' gives
 * documents/scores/scale/scale.json in both places.
 */
export const SCORE_PATH = (name: FixtureName): string => `documents/scores/${name}/${name}.json`;
/**
 * Matches recordOf's practiseUuid "visit-1" and playId 1 joined by a hyphen; change them together,
 * or getRecordPath no longer leads to this folder.
 */
export const TAKE_DIR = 'documents/practises/visit-1-1';
export const REPLAY_PATH = `${TAKE_DIR}/replay.txt`;
export const MIDI_PATH = `${TAKE_DIR}/audio.mid`;
export const NOW = 1_750_000_000_000;
/** Stands in for the take's MIDI recording: the fake player does not parse it. */
export const MIDI_BYTES = new TextEncoder().encode('MThd');

/**
 * The replay lines of a follow take over the two-hand score with its repeats, played through the practice
 * engine: the first half at 500 ms a quarter, a 6 s rest, the second half at 200 ms a quarter.
 */
export function recordedTwoPassTake(): string[] {
  // The clock is faked before the room is built, so the take starts at a fixed time and the long
  // rests cost no real time.
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  try {
    const score = fixtureExpandScore('two_hands_repeats');
    const { controller, callback } = roomOf(score);
    startTake(controller);
    const runtime = runtimeOf(score);
    const groups = allGroups(runtime);
    // An odd count puts the extra group in the second half: 7 groups split into 3 and 4.
    const half = Math.trunc(groups.length / 2);
    const advance = (ms: number): void => void vi.advanceTimersByTime(ms);
    playGroups(controller, runtime, groups.slice(0, half), { advance });
    advance(6000);
    playGroups(controller, runtime, groups.slice(half), { advance, beatMs: 200, firstOnset: 20_000 });
    // Lets timers still pending after the last note fire before the lines are read.
    advance(11_000);
    return callback.replayLines();
  } finally {
    // In finally, so a failed recording does not leave fake timers on for the tests that follow.
    vi.useRealTimers();
  }
}

/** What a result suite works on: the recorded take, and the page of the running test. */
export interface ResultSuite {
  readonly take: readonly string[];
  readonly page: ResultPage;
}

/**
 * For the suite: the console quiet, the two-pass take recorded once, a fresh result page for each test, closed after
 * it along with the score views it laid out.
 */
export function setUpResultSuite(): ResultSuite {
  // Filled by the hooks below, which run after this function has returned. Hence the getters: a
  // suite must read page inside a test, since destructuring it at setup throws, and take would
  // still be the empty list.
  const suite = { take: [] as string[], page: undefined as ResultPage | undefined };
  beforeAll(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    suite.take = recordedTwoPassTake();
  });
  beforeEach(async () => {
    suite.page = await ResultPage.open();
  });
  afterEach(async () => {
    // Optional because the page stays undefined when the first opening fails.
    await suite.page?.close();
    forgetScoreViews();
  });
  afterAll(() => vi.restoreAllMocks());
  return {
    get take() {
      return suite.take;
    },
    get page() {
      if (suite.page === undefined) throw new Error('the result page opens before each test');
      return suite.page;
    },
  };
}

/**
 * A complete record of a USB keyboard take whose score and MIDI files ResultPage.open has written;
 * the replay file exists only once a test writes it. The given fields are spread last, so they win
 * over the defaults.
 */
export function recordOf(fields: Partial<PlayRecordFields> = {}): PlayRecord {
  return new PlayRecord({
    inputDeviceType: MidiDeviceType.usb,
    playId: 1,
    practiseUuid: 'visit-1',
    scoreId: 'two_hands_repeats',
    progress: 100,
    practicePartIds: '[P1]',
    finish: 1,
    repeatMark: 1,
    avgSpeed: 300,
    playDuration: 18_800,
    scoreLocalPath: SCORE_PATH('two_hands_repeats'),
    audioLocalPath: MIDI_PATH,
    replayLocalPath: REPLAY_PATH,
    startTime: 1_700_000_000_000,
    stopTime: 1_700_000_020_000,
    singleHand: 0,
    playHand: 2,
    instrumentId: 'oj2p1z',
    playMode: 0,
    ...fields,
  });
}

/**
 * Reduces the arguments of a view to plain ids, so a test can compare whole lists by value.
 */
export interface FakeAboveModel extends AboveWidgetModelView {
  readonly layerId: number;
  /** The replay segment's start measure, or none. */
  readonly segment: number | null;
  /** The repeat group's id, or none. */
  readonly group: number | null;
}

/**
 * Replaces its list on clear and on change, as watchers of the real interface expect a new one. An
 * array held from before such a call goes stale, so read aboveWidgets again after each update.
 */
export class FakeDisplay implements ScoreDisplayControllerView {
  aboveWidgets: FakeAboveModel[] = [];
  readonly stoppedAudio: number[] = [];
  stopAllPlays = 0;
  changes = 0;

  setHasChange(): void {
    this.aboveWidgets = [...this.aboveWidgets];
    this.changes += 1;
  }
  clearAboveWidget(): void {
    this.aboveWidgets = [];
  }
  stopAudio(id: number): void {
    this.stoppedAudio.push(id);
  }
  stopAllPlay(): void {
    this.stopAllPlays += 1;
  }
}

/**
 * Plays nothing and keeps no time: a test fires onProgress and onFinish itself, and stop only
 * counts. Offsets are in microseconds, so a replay from 1000 to 2000 ms is recorded as 1000000 and
 * 2000000.
 */
export class FakeMidiFilePlayer implements ResultMidiFilePlayer {
  prepared: Uint8Array | null = null;
  readonly starts: { startOffset: number; endOffset: number }[] = [];
  stops = 0;
  onFinish: (() => void) | null = null;
  onProgress: ((microseconds: number) => void) | null = null;

  prepareByUint8List(bytes: Uint8Array): void {
    this.prepared = bytes;
  }
  start(
    onFinish: () => void,
    options: { startOffset: number; endOffset: number; onProgressChange: (microseconds: number) => void },
  ): void {
    this.starts.push({ startOffset: options.startOffset, endOffset: options.endOffset });
    this.onFinish = onFinish;
    this.onProgress = options.onProgressChange;
  }
  stop(): void {
    this.stops += 1;
  }
}

/** A result page's world: node files in a temporary folder, a fake host, a fake display and MIDI player. */
export class ResultPage {
  readonly host = new FakeHost();
  readonly display = new FakeDisplay();
  readonly midi = new FakeMidiFilePlayer();
  readonly downloads: [url: string, path: string][] = [];
  readonly scrolls: FakeScrollController[] = [];
  /** What a download writes, by URL; a URL without content fails. */
  readonly served = new Map<string, Uint8Array>();
  /**
   * Names no URL by default, so musicScoreUrlOf gives null; a test that loads through the service
   * sets its own text before init.
   */
  scoreRecord = '{"musicScoreUrl": null}';

  private constructor(
    readonly files: NodeAppFileSystem,
    private readonly root: string,
  ) {}

  /**
   * Pages are made here because the file setup is asynchronous, which a constructor cannot wait
   * for. The silent synthesizer is a global default, and close has to reset it.
   */
  static async open(): Promise<ResultPage> {
    setDefaultPlayerSynthesizer(() => new SilentSynthesizer());
    const root = await mkdtemp(join(tmpdir(), 'practice-result-'));
    const page = new ResultPage(await NodeAppFileSystem.open(root), root);
    // Copied into the page's folder so that records can name them as local files. The source is
    // resolved from this module's URL, whatever the working directory.
    for (const name of ['two_hands_repeats', 'scale'] as const) {
      const text = await readFile(
        new URL(`../../../../../glint_sdk_music_score/test/fixtures/${name}.json`, import.meta.url),
        'utf8',
      );
      await page.files.writeText(SCORE_PATH(name), text);
    }
    await page.files.writeBytes(MIDI_PATH, MIDI_BYTES);
    return page;
  }

  async close(): Promise<void> {
    setDefaultPlayerSynthesizer(undefined);
    await rm(this.root, { recursive: true, force: true });
  }

  /**
   * The newest one, as the factory below adds one at each call.
   */
  get scroll(): FakeScrollController {
    return this.scrolls[this.scrolls.length - 1];
  }

  dependencies(): PracticeResultDependencies {
    const parts: PracticeScoreUIParts = {
      createScrollController: () => {
        const scroll = new FakeScrollController();
        this.scrolls.push(scroll);
        return scroll;
      },
      createSelectRangeDrawer: () => new InertSelectRangeDrawer(),
    };
    return {
      scoreUIParts: parts,
      display: {
        createDisplayController: () => this.display,
        // Keeps the ids alone; the controller passed in the arguments is dropped.
        createAboveModel: (measureId: number, args: ReplayAboveArgs): FakeAboveModel => ({
          measureId,
          layerId: args.layerId,
          segment: args.replaySegment?.startMeasureId ?? null,
          group: args.repeatGroup?.id ?? null,
        }),
      },
      files: () => this.files,
      download: async (url, path) => {
        // Noted before the lookup, so a failed download shows up in the list too.
        this.downloads.push([url, path]);
        const bytes = this.served.get(url);
        if (bytes === undefined) throw new Error(`nothing at ${url}`);
        await this.files.writeAtomic(path, bytes);
      },
      // Writes nothing and does not appear in downloads: the score must already lie at the given
      // path, which the read then opens.
      downloadScore: async (_url, path) => path,
      readFileString: (path) => this.files.readText(path),
      getScoreEntityById: async () => this.scoreRecord,
      initGlobalSetting: async () => {},
      filePaths: {
        // The URL's last segment names the file: id "scale" with a URL ending in "/scale" leads to
        // the score that open has copied. An empty id or URL gives an empty path.
        getScoreFilePath: async (id, url) =>
          id === '' || url === '' ? '' : `documents/scores/${id}/${url.split('/').at(-1)}.json`,
        getReplayZipPath: async (uuid, playId) => `documents/practises/${uuid}-${playId}/_play_temp_replay.zip`,
        // With "visit-1", 1 and a USB device this gives MIDI_PATH; the microphone gets audio.m4a
        // in the same folder.
        getRecordPath: async (uuid, playId, device) =>
          `documents/practises/${uuid}-${playId}/${device === MidiDeviceType.audio ? 'audio.m4a' : 'audio.mid'}`,
      },
      midiFilePlayer: () => this.midi,
      // No audioHost is supplied, so the default one is built on this messenger and microphone
      // playback reaches the fake host.
      messenger: () => this.host.messenger,
      now: () => NOW,
    };
  }

  /** A result controller opened on the record, the replay file written first when lines are given. */
  async openResult(record: PlayRecord, lines?: readonly string[]): Promise<PracticeResultController> {
    // The replay file has to be in place before init, which loads the report.
    const controller = await this.resultOpening(record, lines);
    await controller.init(record);
    return controller;
  }

  /** A result controller whose page closes while it opens on the record: disposed before its opening ends. */
  async closedWhileOpening(record: PlayRecord, lines?: readonly string[]): Promise<PracticeResultController> {
    const controller = await this.resultOpening(record, lines);
    // Not awaited yet: init runs up to its first await and returns a promise, so dispose comes
    // before the score is loaded. Awaiting it afterwards lets init reach its isDisposed check,
    // where it ends without a score UI.
    const opening = controller.init(record);
    controller.dispose();
    await opening;
    return controller;
  }

  private async resultOpening(record: PlayRecord, lines?: readonly string[]): Promise<PracticeResultController> {
    // Without lines nothing is written, and the record's replay path stays as the test left it.
    if (lines !== undefined) await this.files.writeText(record.replayLocalPath, `${lines.join('\n')}\n`);
    return new PracticeResultController(this.dependencies());
  }
}
