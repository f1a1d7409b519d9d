// Hooks for the browser tests: reach the base layer from the page as a person's actions would.
import {
  appFiles,
  Base,
  Network,
  ScoreDownloadUtil,
  ServerError,
  ServiceHosts,
  type ServiceName,
  ToastApi,
} from 'glint_sdk_base';
import { Instrument, type NoteOffEvent, type NoteOnEvent, Score, type ScoreMidiEvent, ScorePlayer, ScoreUtils } from 'glint_sdk_music_score';
import { IOController, type IOSession, MidiDeviceType, MidiEventType } from 'glint_sdk_practice';
import { sqliteWasmDatabaseOpener } from 'platform';

const FLAG_KEY = 'piano.testHooks';

/** `?testHooks=1` turns the hooks on for this tab, also across reloads. */
export function testHooksRequested(location: Location): boolean {
  if (new URLSearchParams(location.search).get('testHooks') === '1') sessionStorage.setItem(FLAG_KEY, '1');
  return sessionStorage.getItem(FLAG_KEY) === '1';
}

export interface RequestOutcome {
  data?: unknown;
  error?: { type: string; code?: number; message: string };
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
}

export interface PianoTestHooks {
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
}

declare global {
  interface Window {
    __pianoTest?: PianoTestHooks;
  }
}

function describeFailure(error: unknown): RequestOutcome['error'] {
  if (error instanceof ServerError) return { type: 'ServerError', code: error.code, message: error.message };
  return { type: error instanceof Error ? error.name : typeof error, message: String(error) };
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

export function installTestHooks(target: Window): void {
  let playback: TimedScorePlayback | undefined;
  let session: IOSession | undefined;
  let batches: SessionBatch[] = [];
  target.__pianoTest = {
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
    openRoute(name) {
      const navigator = Base.navigatorKey.currentState;
      if (!navigator) throw new Error('the app has no navigator yet');
      void navigator.push(name);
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
  };
}
