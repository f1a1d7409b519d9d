// Hooks for the browser tests: reach the base layer from the page as a person's actions would.
import { scoreLibraryUserInfoProvider, TunerPageArg } from 'glint_ai_score_library';
import {
  appFiles,
  Base,
  fireAndForget,
  MyEventBus,
  Network,
  ScoreDownloadUtil,
  ServerError,
  ServiceHosts,
  type ServiceName,
  ToastApi,
} from 'glint_sdk_base';
import {
  type BaseNote,
  Instrument,
  loadScoreFonts,
  type NoteOffEvent,
  type NoteOnEvent,
  RowPaintListenerContext,
  Score,
  type ScoreMidiEvent,
  ScorePlayer,
  ScoreReadType,
  ScoreHelper,
  ScoreRepaintManager,
  type ScoreRow,
  prepareScoreCanvases,
  scoreCanvasPool,
  ScoreUtils,
  ScoreViewTapProtocolDefaultImp,
  ScoreWidget,
  ScrollPosController,
} from 'glint_sdk_music_score';
import {
  IOController,
  type IOSession,
  MidiDeviceType,
  MidiEventType,
  PracticeFinishEvent,
  type SessionSignalListener,
} from 'glint_sdk_practice';
import { screenWindow, sqliteWasmDatabaseOpener } from 'platform';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { type CompactRowTestHooks, compactRowTestHooks } from './compact_row_test_hooks';
import { globalContainer } from './global/container';
import { type CourseScoreTestHooks, courseScoreTestHooks } from './course_score_test_hooks';
import { type RhythmCardTestHooks, rhythmCardTestHooks } from './rhythm_card_test_hooks';
import { GAME_PAGE_ROUTE, GamePageArguments } from './game/index';
import { PianoGameInfo } from './page/game_lib/entity/piano_game_info';
import { noteHeadPoint } from './note_head_point';
import {
  AI_COURSE_SCORE_PAGE_ROUTE,
  PianoPracticeEntity,
  PracticeType,
  ScorePageArg,
} from './page/score_practice/index';
import { type PracticeRoomTestHooks, practiceRoomTestHooks } from './practice_room_test_hooks';
import { type PracticeToolsTestHooks, practiceToolsTestHooks } from './practice_tools_test_hooks';
import { type ScoreMakeTestHooks, scoreMakeTestHooks } from './score_make_test_hooks';
import {
  afterNextFrame,
  benchScoreLayout,
  benchScoreRowCanvases,
  type LayoutRun,
  watchMainThread,
} from './score_timing_test_hooks';

export interface RequestOutcome {
  data?: unknown;
  error?: { type: string; code?: number; message: string };
}

/** An entry of the app's score library as its list hands it to the AI score page. */
export interface AiScoreEntryArg {
  id: string;
  partnerTrainingMusicId: string;
  scoreFileUrl: string;
  name: string;
  bpm: number;
  collect: boolean;
  nickname: string;
  avatar: string;
}

/** A take that ended on the AI score page. */
export interface AiScoreTake {
  score: number | null;
  playMode: number;
  /** The report's share of notes played right, from 0 to 1; null without a report. */
  pitchRate: number | null;
  /** The report's verdict on every score note, in the report's order. */
  notes: { noteNumber: number; tick: number; pitchResult: number }[];
}

export interface PlayScoreOptions {
  /** Beats per minute in the unit of the score's first metronome mark; the score's own tempo when absent. */
  bpm?: number;
  /** Starts the score again after each pass until this long has gone by since the first start. */
  repeatForMs?: number;
}

/** One note event of a score playback, in milliseconds from the start of its pass on the page's clock. */
export interface TimedNoteEvent {
  noteNumber: number;
  on: boolean;
  dueMs: number;
  atMs: number;
}

export interface ScorePlayback {
  playing: boolean;
  passes: number;
  events: TimedNoteEvent[];
}

/** A batch of note events as an input session hands it to the app. */
export interface SessionBatch {
  /** "On", "Off" or "Control". */
  eventType: string | undefined;
  /** Every field of each event ("noteNumber", "onsetTime", "velocity" …). */
  events: Record<string, number>[];
  /** When the batch arrived, on the clock of its onset times (microphone sessions). */
  receivedAt?: number;
}

/** Milliseconds of a score view's first build, from the document read. */
export interface FirstScreenTiming {
  readonly readMs: number;
  readonly paintedMs: number;
  readonly frameMs: number;
  readonly allRowsMs: number;
  readonly longestGapMs: number;
  readonly longTasksMs: number[];
}

/** A tap the development score view received. */
export interface ScoreViewTap {
  kind: string;
  noteId?: number;
  pitchIndex?: number;
}

/** A full-screen score view over the app, with its taps recorded. */
class TestScoreView extends ScoreViewTapProtocolDefaultImp {
  readonly taps: ScoreViewTap[] = [];
  readonly controller = new ScrollPosController();
  /** How often each row's canvas was painted, by row index. */
  readonly rowPaints = new Map<number, number>();
  /** Set once every row of the score is laid out. */
  layoutDone = false;
  readonly #element: HTMLDivElement;
  readonly #root: Root;

  constructor(document: Document) {
    super();
    this.#element = document.createElement('div');
    this.#element.dataset.testid = 'test-score-view';
    this.#element.style.cssText = 'position:fixed;inset:0;z-index:10000;background:#fff';
    document.body.append(this.#element);
    this.#root = createRoot(this.#element);
  }

  /** `now` renders before answering, as a first build of a page does; otherwise React renders when it will. */
  show(score: Score, mode: ScoreReadType, width: number, height: number, now = false): void {
    if (mode === ScoreReadType.doublePaged) this.controller.switchToDoublePageType();
    else if (mode === ScoreReadType.singlePaged) this.controller.switchToSinglePageType();
    else this.controller.switchToFlowType(height);
    const countPaint = (row: ScoreRow) => this.rowPaints.set(row.rowIndex, (this.rowPaints.get(row.rowIndex) ?? 0) + 1);
    const view = createElement(
      RowPaintListenerContext.Provider,
      { value: countPaint },
      createElement(ScoreWidget, {
        onUpgradeTap: () => this.taps.push({ kind: 'upgrade' }),
        viewHeight: height,
        score,
        viewWidth: width,
        controller: this.controller,
        tapImp: this,
        uniqueScoreId: 'testHooks',
        scoreCalculateOverCallback: () => {
          this.layoutDone = true;
        },
      }),
    );
    if (now) flushSync(() => this.#root.render(view));
    else this.#root.render(view);
  }

  /** Paints per measure id: each row's paints count for every measure of its columns. */
  measurePaints(): [number, number][] {
    const rows = ScoreHelper._instance.rowsByScore.get('testHooks') ?? [];
    return rows.flatMap((row) =>
      row.columns.map((column): [number, number] => [column.id, this.rowPaints.get(row.rowIndex) ?? 0]),
    );
  }

  /** Marks one row changed and repaints, the given number of times; answers each repaint's milliseconds. */
  repaintRow(rowIndex: number, times: number): number[] {
    const manager = ScoreRepaintManager.get('testHooks');
    return Array.from({ length: times }, () => {
      const start = performance.now();
      manager.markRowChanged(rowIndex);
      manager.repaint();
      return performance.now() - start;
    });
  }

  /** The screen point of a note head, when its row is on screen. */
  noteHeadPoint(noteId: number, pitchIndex: number): { x: number; y: number } | undefined {
    return noteHeadPoint('testHooks', noteId, pitchIndex);
  }

  close(): void {
    this.#root.unmount();
    this.#element.remove();
  }

  override onNoteTap(_row: ScoreRow, note: BaseNote, pitchIndex: number): void {
    this.taps.push({ kind: 'note', noteId: note.id, pitchIndex });
  }

  override onOtherTap(): void {
    this.taps.push({ kind: 'other' });
  }

  override clickNoPageTurning(): void {
    this.taps.push({ kind: 'middle' });
  }
}

export interface PianoTestHooks
  extends PracticeRoomTestHooks,
    PracticeToolsTestHooks,
    ScoreMakeTestHooks,
    CompactRowTestHooks,
    CourseScoreTestHooks,
    RhythmCardTestHooks {
  /** Opens a seeded score of the content host in a full-screen score view ("flow", "singlePaged", "doublePaged"). */
  showScore(url: string, mode: string): Promise<void>;
  /** Shows a score document given as JSON text in the same view. */
  showScoreText(text: string, mode: string): Promise<void>;
  /** The taps the score view received, and the page (or spread) it shows. */
  scoreViewState(): { taps: ScoreViewTap[]; page: number };
  /** Where a note head of the score view is on screen; none when its row is not shown. */
  scoreNoteHeadPoint(noteId: number, pitchIndex: number): { x: number; y: number } | undefined;
  /** How often each row of the score view was painted, as [row index, paints] pairs. */
  scoreRowPaints(): [number, number][];
  /** Marks one row changed and repaints it, the given number of times; answers each repaint's milliseconds. */
  scoreRepaintRow(rowIndex: number, times: number): number[];
  /** How often each measure was painted, as [measure id, paints] pairs, over every row laid out so far. */
  scoreMeasurePaints(): [number, number][];
  /** Whether the score view has laid out every row. */
  scoreLayoutDone(): boolean;
  /**
   * Reads a score document and shows it, timing from the document read to its first screen painted and to
   * the frame that shows it, then until every row is laid out, watching the longest task of that rest.
   */
  /**
   * `freshCanvases` first gives up the canvases earlier score views left for reuse; `prepared` then makes the first
   * pages' canvases a frame before the read, as a page does while its score loads.
   */
  timeScoreFirstScreen(
    text: string,
    mode: string,
    freshCanvases?: boolean,
    prepared?: boolean,
  ): Promise<FirstScreenTiming>;
  /** Reads, lays out and draws every row of a score as the Node benchmark does, `runs` times after warm-ups. */
  benchScoreLayout(text: string, runs: number, warmUps: number): LayoutRun[];
  /** Reads, lays out and draws every row of a score on a canvas of its own as the score view does, `runs` times after warm-ups. */
  benchScoreRowCanvases(text: string, runs: number, warmUps: number): LayoutRun[];
  closeScore(): void;
  toast(text: string): Promise<void>;
  /** A GET through the app's HTTP client to a path of one service. */
  get(service: ServiceName, path: string, showToast: boolean): Promise<RequestOutcome>;
  /** The content host's address, as service data names it. */
  contentUrl(path: string): string;
  downloadScore(url: string, path: string): Promise<string>;
  readText(path: string): Promise<string>;
  /** Adds a row to a table of the named database (setting its user version) and answers what it holds. */
  sqlAppend(database: string, userVersion: number, text: string): Promise<{ userVersion: number; rows: string[] }>;
  /** Opens a named route on the app's navigator, for pages whose way in is not built yet. */
  openRoute(name: string): void;
  /** Turns on the library's video-upload switch, which no operation of the app turns on. */
  offerVideoUpload(): void;
  /** Opens the library's violin pitch check, which no page opens. */
  openViolinCheck(): void;
  /** Opens the AI score page as the app's score-library list does, on an entry of that library. */
  openAiScorePage(entry: AiScoreEntryArg): void;
  /**
   * Writes the song file into the app's files and opens the game page on it, as the catalogue song `id`; with
   * `playback` (a playback file's JSON text) the page replays that recording instead.
   */
  openGame(song: { id: string; name: string; speed: number; url: string; playback?: string }): Promise<void>;
  /** The takes that ended on the AI score page, oldest first, since it was opened by a hook or watched. */
  aiScoreTakes(): AiScoreTake[];
  /** Starts keeping the takes that end on the AI score page, for a page opened from the library. */
  watchAiScoreTakes(): void;
  /**
   * Downloads a score file of the content host into the app files and plays it with the score player through
   * the app's synthesizer; answers once it has started. A playing score is stopped first.
   */
  playScore(url: string, options?: PlayScoreOptions): Promise<void>;
  scorePlayback(): ScorePlayback;
  /** Stops the score and answers its playback. */
  stopScore(): ScorePlayback;
  /** Opens the USB MIDI input and an input session on it (a session open already is closed first). */
  openMidiSession(): Promise<void>;
  /** The batches the open session received, oldest first. */
  sessionEvents(): SessionBatch[];
  /**
   * Opens the microphone and an input session on it that records the take to an app file (a session open
   * already is closed first).
   */
  openMicrophoneSession(filePath: string): Promise<void>;
  /** Ends the microphone session, which writes its take, and closes the microphone. */
  stopMicrophoneSession(): Promise<void>;
  /** Bytes of an app file. */
  fileSize(path: string): Promise<number>;
  /** Plays an app file through an <audio> element until its playback advances; answers its duration in seconds. */
  playAudioFile(path: string): Promise<number>;
}

declare global {
  interface Window {
    __pianoTest?: PianoTestHooks;
  }
}

const aiScoreTakes: AiScoreTake[] = [];
let aiScoreTakesHeard = false;

/** From now on, keeps the takes that end on the AI score page, however it was opened. */
function hearAiScoreTakes(): void {
  if (aiScoreTakesHeard) return;
  aiScoreTakesHeard = true;
  MyEventBus.getInstance()
    .eventBus.on(PracticeFinishEvent)
    .listen((event) =>
      aiScoreTakes.push({
        score: event.reportResult?.stats.score ?? null,
        playMode: event.playRecord.playMode,
        pitchRate: event.reportResult?.stats.pitchRate ?? null,
        notes: (event.reportResult?.noteResultStatistics ?? []).map(({ noteNumber, tick, pitchResult }) => ({
          noteNumber,
          tick,
          pitchResult,
        })),
      }),
    );
}

const HOT_TAG_ID = 6;

function describeFailure(error: unknown): RequestOutcome['error'] {
  if (error instanceof ServerError) return { type: 'ServerError', code: error.code, message: error.message };
  return { type: error instanceof Error ? error.name : typeof error, message: String(error) };
}

function readTypeOf(mode: string): ScoreReadType {
  const readType = Object.values(ScoreReadType).find((value) => value === mode);
  if (readType === undefined) throw new Error(`not a score read type: ${mode}`);
  return readType;
}

/** A score file's name on the content host ("1001.json.zip.enc") gives its name in the app files. */
const SCORE_FILE_NAME = /\/(\d+\.json)\.zip\.enc$/;

async function readScore(url: string): Promise<Score> {
  const name = SCORE_FILE_NAME.exec(new URL(url).pathname)?.[1];
  if (!name) throw new Error(`not a score file of the content host: ${url}`);
  const path = await ScoreDownloadUtil.downloadScore(url, `documents/scores/${name}`);
  return Score.fromJsonString(new TextDecoder().decode(await appFiles().readBytes(path)));
}

/** One score playing, with each note event's due and actual time. */
class TimedScorePlayback {
  readonly player = new ScorePlayer();
  readonly events: TimedNoteEvent[] = [];
  playing = true;
  passes = 0;
  private readonly dueMs = new Map<ScoreMidiEvent, number>();
  private passStart = 0;

  constructor(score: Score, { bpm, repeatForMs = 0 }: PlayScoreOptions) {
    const template = ScoreUtils.score2TemplateSync(score);
    if (!template) throw new Error('the score has no parts to play');
    ScoreUtils.expandScore(score, template);
    this.player.prepare(template, {
      state: {
        onNoteOn: (event) => this.record(event, true),
        onNoteOff: (event) => this.record(event, false),
        onFinish: () => {},
      },
    });
    if (bpm !== undefined) this.player.setTempo(bpm);
    const sequencer = this.player.expandSequencer!;
    // A pass starts with its first event at once; the others follow at their distance from it.
    const first = sequencer.noteEvents[0]?.timeMicroseconds ?? 0;
    for (const { event, timeMicroseconds } of sequencer.noteEvents) {
      this.dueMs.set(event, (timeMicroseconds - first) / 1000 / sequencer.tempoFactor);
    }
    const startedAt = performance.now();
    const pass = () => {
      this.passes += 1;
      this.passStart = performance.now();
      this.player.startByNoteId({
        onFinish: () => {
          if (this.playing && performance.now() - startedAt < repeatForMs) pass();
          else this.playing = false;
        },
      });
    };
    pass();
  }

  get summary(): ScorePlayback {
    return { playing: this.playing, passes: this.passes, events: [...this.events] };
  }

  stop(): void {
    this.playing = false;
    this.player.stop();
    this.player.dispose();
  }

  private record(event: NoteOnEvent | NoteOffEvent, on: boolean): void {
    const dueMs = this.dueMs.get(event);
    if (dueMs === undefined) throw new Error('the player reported an event its sequencer did not schedule');
    this.events.push({ noteNumber: event.midiEvent.noteNumber, on, dueMs, atMs: performance.now() - this.passStart });
  }
}

const NO_PLAYBACK: ScorePlayback = { playing: false, passes: 0, events: [] };

function nextEvent(element: HTMLMediaElement, type: string, until: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const onEvent = () => {
      if (!until()) return;
      element.removeEventListener(type, onEvent);
      element.removeEventListener('error', onError);
      resolve();
    };
    const onError = () => {
      element.removeEventListener(type, onEvent);
      reject(new Error(`the audio element failed: ${element.error?.message ?? 'unknown error'}`));
    };
    element.addEventListener(type, onEvent);
    element.addEventListener('error', onError, { once: true });
  });
}

/** Recorder containers often carry no duration: seeking past the end makes the element find it. */
async function knownDuration(audio: HTMLAudioElement): Promise<number> {
  if (Number.isFinite(audio.duration)) return audio.duration;
  const found = nextEvent(audio, 'durationchange', () => Number.isFinite(audio.duration));
  audio.currentTime = Number.MAX_SAFE_INTEGER;
  await found;
  const rewound = nextEvent(audio, 'seeked', () => true);
  audio.currentTime = 0;
  await rewound;
  return audio.duration;
}

async function playAudioFile(path: string): Promise<number> {
  const bytes = await appFiles().readBytes(path);
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const audio = new Audio();
  try {
    const loaded = nextEvent(audio, 'loadedmetadata', () => true);
    audio.src = url;
    await loaded;
    const duration = await knownDuration(audio);
    const advanced = nextEvent(audio, 'timeupdate', () => audio.currentTime > 0);
    await audio.play();
    await advanced;
    return duration;
  } finally {
    audio.pause();
    URL.revokeObjectURL(url);
  }
}

export function installTestHooks(target: Window): void {
  let playback: TimedScorePlayback | undefined;
  let session: IOSession | undefined;
  let batches: SessionBatch[] = [];
  let scoreView: TestScoreView | undefined;
  target.__pianoTest = {
    ...compactRowTestHooks(target.document),
    ...courseScoreTestHooks(),
    ...rhythmCardTestHooks(),
    ...practiceToolsTestHooks(target.document),
    async showScore(url, mode) {
      const readType = readTypeOf(mode);
      const [score] = await Promise.all([readScore(url), loadScoreFonts()]);
      scoreView?.close();
      scoreView = new TestScoreView(target.document);
      scoreView.show(score, readType, screenWindow().size.width, screenWindow().size.height);
    },
    async showScoreText(text, mode) {
      const readType = readTypeOf(mode);
      const score = Score.fromJsonString(text);
      await loadScoreFonts();
      scoreView?.close();
      scoreView = new TestScoreView(target.document);
      scoreView.show(score, readType, screenWindow().size.width, screenWindow().size.height);
    },
    scoreViewState: () => ({ taps: [...(scoreView?.taps ?? [])], page: scoreView?.controller.page ?? 0 }),
    scoreNoteHeadPoint: (noteId, pitchIndex) => scoreView?.noteHeadPoint(noteId, pitchIndex),
    scoreRowPaints: () => [...(scoreView?.rowPaints ?? [])],
    scoreRepaintRow: (rowIndex, times) => scoreView?.repaintRow(rowIndex, times) ?? [],
    scoreMeasurePaints: () => scoreView?.measurePaints() ?? [],
    scoreLayoutDone: () => scoreView?.layoutDone ?? false,
    async timeScoreFirstScreen(text, mode, freshCanvases = false, prepared = false) {
      const readType = readTypeOf(mode);
      await loadScoreFonts();
      scoreView?.close();
      if (freshCanvases) scoreCanvasPool.clear();
      const view = new TestScoreView(target.document);
      scoreView = view;
      const release = prepared
        ? prepareScoreCanvases(target.document, readType, target.innerWidth, target.innerHeight)
        : undefined;
      await afterNextFrame();
      const start = performance.now();
      const score = Score.fromJsonString(text);
      const read = performance.now();
      // Asked for before the view shows, so that what the view queues after its first frame is not counted.
      const shown = afterNextFrame();
      view.show(score, readType, target.innerWidth, target.innerHeight, true);
      const painted = performance.now();
      await shown;
      const frame = performance.now();
      release?.();
      // The rest: from the first screen shown until every row is laid out.
      const watch = watchMainThread();
      while (!view.layoutDone) await afterNextFrame();
      const all = performance.now();
      const { longestGapMs, longTasksMs } = watch.stop();
      return {
        readMs: read - start,
        paintedMs: painted - read,
        frameMs: frame - read,
        allRowsMs: all - read,
        longestGapMs,
        longTasksMs,
      };
    },
    benchScoreLayout: (text, runs, warmUps) => benchScoreLayout(text, runs, warmUps),
    benchScoreRowCanvases: (text, runs, warmUps) => benchScoreRowCanvases(text, runs, warmUps),
    closeScore() {
      scoreView?.close();
      scoreView = undefined;
    },
    toast: (text) => new ToastApi().toast(text),
    async get(service, path, showToast) {
      try {
        return { data: await Network.get(`${ServiceHosts.hostOf(service)}${path}`, { showToast }) };
      } catch (error) {
        return { error: describeFailure(error) };
      }
    },
    contentUrl: (path) => `${ServiceHosts.hostOf('content')}${path}`,
    downloadScore: (url, path) => ScoreDownloadUtil.downloadScore(url, path),
    readText: async (path) => new TextDecoder().decode(await appFiles().readBytes(path)),
    async sqlAppend(database, userVersion, text) {
      const db = await sqliteWasmDatabaseOpener().open(database);
      await db.transaction(async (tx) => {
        await tx.execute('CREATE TABLE IF NOT EXISTS notes (text TEXT NOT NULL)');
        await tx.execute('INSERT INTO notes (text) VALUES (?)', [text]);
        await tx.setUserVersion(userVersion);
      });
      const rows = await db.query('SELECT text FROM notes ORDER BY rowid');
      const version = await db.getUserVersion();
      await db.close();
      return { userVersion: version, rows: rows.map((row) => String(row.text)) };
    },
    openAiScorePage(entry) {
      const navigator = Base.navigatorKey.currentState;
      if (!navigator) throw new Error('the app has no navigator yet');
      hearAiScoreTakes();
      const practice = new PianoPracticeEntity(entry.partnerTrainingMusicId, entry.scoreFileUrl, entry.id, entry.bpm);
      const arg = new ScorePageArg(entry.id, entry.name, entry.name, PracticeType.pianoScoreLib, [practice], {
        headUrl: entry.avatar,
        nickname: entry.nickname,
        isCollect: entry.collect,
      });
      fireAndForget(navigator.push(AI_COURSE_SCORE_PAGE_ROUTE, arg));
    },
    aiScoreTakes: () => [...aiScoreTakes],
    watchAiScoreTakes: hearAiScoreTakes,
    async openGame(song) {
      const navigator = Base.navigatorKey.currentState;
      if (!navigator) throw new Error('the app has no navigator yet');
      const response = await fetch(song.url);
      if (!response.ok) throw new Error(`no song file at ${song.url}`);
      const path = `${appFiles().tempDir}/gameMidi/test_song.mid`;
      await appFiles().writeBytes(path, new Uint8Array(await response.arrayBuffer()));
      const info = new PianoGameInfo({ id: song.id, name: song.name, speed: song.speed });
      const argument = new GamePageArguments(info, HOT_TAG_ID);
      argument.midiPath = path;
      if (song.playback !== undefined) {
        argument.playbackPath = `${appFiles().tempDir}/gamePlayback/test_playback.json`;
        await appFiles().writeText(argument.playbackPath, song.playback);
      }
      fireAndForget(navigator.push(GAME_PAGE_ROUTE, argument));
    },
    openRoute(name) {
      const navigator = Base.navigatorKey.currentState;
      if (!navigator) throw new Error('the app has no navigator yet');
      fireAndForget(navigator.push(name));
    },
    offerVideoUpload() {
      const info = globalContainer.read(scoreLibraryUserInfoProvider);
      info.canUploadVideo = true;
      info.notifyListeners();
    },
    openViolinCheck() {
      const navigator = Base.navigatorKey.currentState;
      if (!navigator) throw new Error('the app has no navigator yet');
      fireAndForget(navigator.push('/tuner_violin', new TunerPageArg()));
    },
    async playScore(url, options = {}) {
      playback?.stop();
      playback = new TimedScorePlayback(await readScore(url), options);
    },
    scorePlayback: () => playback?.summary ?? NO_PLAYBACK,
    stopScore() {
      playback?.stop();
      return playback?.summary ?? NO_PLAYBACK;
    },
    async openMidiSession() {
      const io = IOController.instance;
      if (session) await io.stopAndRemoveSession(session);
      batches = [];
      await io.addOpenDeviceTypes(Instrument.piano, [MidiDeviceType.usb]);
      session = await io.createAndStartSession(MidiDeviceType.usb, {
        onReceive(events, type) {
          batches.push({
            eventType: type.eventType === undefined ? undefined : MidiEventType[type.eventType],
            events: events.map((event) => Object.fromEntries(event)),
          });
        },
        onMicChange() {},
      });
    },
    sessionEvents: () => batches.map((batch) => ({ ...batch, events: [...batch.events] })),
    async openMicrophoneSession(filePath) {
      const io = IOController.instance;
      if (session) await io.stopAndRemoveSession(session);
      batches = [];
      await io.addOpenDeviceTypes(Instrument.piano, [MidiDeviceType.audio]);
      const listener: SessionSignalListener = {
        onReceive(events, type) {
          const own = io.sessions.find((candidate) => candidate.listener === listener);
          batches.push({
            eventType: type.eventType === undefined ? undefined : MidiEventType[type.eventType],
            events: events.map((event) => Object.fromEntries(event)),
            receivedAt: own ? performance.now() - own.startOnset - own.pauseOffset : undefined,
          });
        },
        onMicChange() {},
      };
      session = await io.createAndStartSession(MidiDeviceType.audio, listener, { filePath });
    },
    async stopMicrophoneSession() {
      const io = IOController.instance;
      if (session?.deviceType === MidiDeviceType.audio) await io.stopAndRemoveSession(session);
      session = undefined;
      await io.removeOpenDeviceTypes([MidiDeviceType.audio]);
    },
    fileSize: async (path) => (await appFiles().stat(path)).size,
    playAudioFile,
    ...practiceRoomTestHooks(target),
    ...scoreMakeTestHooks(target),
  };
}
export type { CourseScoreEntryArg } from './course_score_test_hooks';
