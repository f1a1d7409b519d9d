/*
 * Stands in for the host, the services and the input front in tests. What the page asks for is
 * recorded in arrays that a test reads afterwards, and plain fields such as `ios`, `clock` and
 * `newScoreAnswer` set the answers beforehand. Input runs the other way: a started session keeps
 * its listener, and `play` delivers notes to it.
 */
import { EventBus } from 'glint_sdk_base';
import { MidiType, type MidiDeviceType, type NoteEventMap, type SessionSignalListener } from 'glint_sdk_practice';
import { ResultShareEntity } from '../../../../entity/common_entities';
import type { PlayScore } from '../play_score_uploader';
import type { ResultPageEnvironment } from '../result_page_environment';

/** A note event as the input session delivers it. */
export function note(noteNumber: number, onsetTime: number, prob = 0.9): NoteEventMap {
  // A new map on each call, so a test may delete or change a key without touching other notes.
  return new Map([
    ['noteNumber', noteNumber],
    ['onsetTime', onsetTime],
    ['prob', prob],
  ]);
}

/** The result page's environment in memory: a key-value store, recorded host calls and input sessions. */
export class FakeResultEnvironment implements ResultPageEnvironment {
  readonly values = new Map<string, number>();
  /** Host calls in order, as "name arguments". */
  readonly calls: string[] = [];
  /**
   * Analytics are kept apart from `calls`, so assertions on the order of host calls are not
   * disturbed by them.
   */
  readonly events: [string, Readonly<Record<string, string>> | undefined][] = [];
  readonly libraryEvents: string[] = [];
  readonly toasts: string[] = [];
  /** Each report as [score id, points, instrument, when the take was played]. */
  readonly posts: [string, number, string, number | undefined][] = [];
  /** The posted takes, as "practiseUuid_playId". */
  readonly takes: string[] = [];
  readonly sessions: { deviceType: MidiDeviceType; listener: SessionSignalListener; stopped: boolean }[] = [];
  readonly eventBus = new EventBus();
  ios = false;
  wechatInstalled = true;
  /**
   * A function rather than a value, so a test can hold the answer back or reject it as well as
   * choose true or false.
   */
  newScoreAnswer: () => Promise<boolean> = async () => false;
  sessionFailure: Error | null = null;
  clock = 1_000_000;

  async getInt(key: string, defaultValue: number): Promise<number> {
    // Only a missing key falls back to the default; a stored 0 is returned as 0.
    return this.values.get(key) ?? defaultValue;
  }

  async saveInt(key: string, value: number): Promise<void> {
    this.values.set(key, value);
  }

  async getAppPackage(): Promise<string> {
    return 'dev.glint.piano';
  }

  async playAssets(path: string): Promise<void> {
    this.calls.push(`playAssets ${path}`);
  }

  async stopAudio(): Promise<void> {
    this.calls.push('stopAudio');
  }

  async isWXAppInstalled(): Promise<boolean> {
    return this.wechatInstalled;
  }

  async shareWebFriend(url: string, title: string, content: string): Promise<void> {
    this.calls.push(`shareWebFriend ${url} ${title} ${content}`);
  }

  async shareWebCircle(url: string, title: string, content: string): Promise<void> {
    this.calls.push(`shareWebCircle ${url} ${title} ${content}`);
  }

  async showGoodComment(): Promise<void> {
    this.calls.push('showGoodComment');
  }

  async jumpToMarket(appPackage: string): Promise<void> {
    this.calls.push(`jumpToMarket ${appPackage}`);
  }

  async onEvent(key: string, parameters?: Readonly<Record<string, string>>): Promise<void> {
    this.events.push([key, parameters]);
  }

  onLibraryEvent(id: string): void {
    this.libraryEvents.push(id);
  }

  toast(text: string): void {
    this.toasts.push(text);
  }

  postPlayScore(play: PlayScore): Promise<boolean> {
    // Both records are made before the answer is asked for, so a report whose answer fails or
    // never comes is still visible to the test.
    this.posts.push([play.scoreId, play.score, play.instrumentId, play.playedAt]);
    this.takes.push(`${play.practiseUuid}_${play.playId}`);
    return this.newScoreAnswer();
  }

  async getResultShareUrl(uuid: string, playId: number): Promise<ResultShareEntity> {
    // The address carries the uuid and the play id, which lets a test tell from the recorded share
    // call which take was shared.
    return new ResultShareEntity({ url: `https://share.test/${uuid}/${playId}`, title: 'title', content: 'content' });
  }

  async createAndStartSession(deviceType: MidiDeviceType, listener: SessionSignalListener) {
    // A failure set by the test is thrown before anything is recorded, so `sessions` holds only
    // those that started.
    if (this.sessionFailure !== null) throw this.sessionFailure;
    const session = { deviceType, listener, stopped: false };
    this.sessions.push(session);
    return {
      stopListenAndRemoveFromManager: async () => {
        // Changes the same object that sits in `sessions`, so a test sees there that the session
        // was stopped. The entry itself is not removed.
        session.stopped = true;
      },
    };
  }

  isIOS(): boolean {
    return this.ios;
  }

  now(): number {
    return this.clock;
  }

  /** Plays the notes into the newest input session. */
  play(...events: NoteEventMap[]): void {
    // Takes the last session started, whether or not it has been stopped since; the listener is
    // called synchronously, before `play` returns.
    const session = this.sessions.at(-1);
    if (session === undefined) throw new Error('no input session');
    session.listener.onReceive(events, new MidiType());
  }

  eventKeys(): string[] {
    return this.events.map(([key]) => key);
  }
}
