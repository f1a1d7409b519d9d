/*
 * Test doubles and a small world for exercising the demonstration-video controller. The fakes
 * append each call to plain arrays, so a test can compare what was asked and in which order. The
 * world joins in-process services, a fake host and an in-memory key-value store; open it first,
 * take an owner from it for the controller, and close it at the end.
 */
import { Instrument } from 'glint_sdk_music_score';
import { setDefaultMessenger } from 'platform';
import { FakeHost } from 'platform/testing';
import {
  answerBaseValueStore,
  initAppBase,
  initAppNetwork,
  ServicesInProcess,
} from '../../../record/upload/test/services_in_process';
import type { PracticeInterruptType } from '../../practice_controller_interrupt_type';
import type { DemoVideoOwner, DemoVideoScoreUI } from '../demo_video_controller';
import type { VideoPlayer } from '../video_controller';

/**
 * Used both to answer the channel and to look up its recorded calls, so the two cannot drift
 * apart.
 */
export const ANALYTICS_EVENT = 'dev.glint.skiff.glint_sdk_base.AnalyticsApi.onEvent';

/** Records what the video controller asks of the score's indicator. */
export class FakeIndicator implements DemoVideoScoreUI {
  readonly inPlay: boolean[] = [];
  readonly cursorIds: (number | null)[] = [];
  readonly noteIds: number[] = [];
  /**
   * The controller remembers this value when a video starts and hands it back on stop, so noteIds
   * then ends with 4 unless a test changes it.
   */
  currentNoteId = 4;

  setNoteIndicatorInPlay(inPlay: boolean): void {
    this.inPlay.push(inPlay);
  }

  updateIndicatorByCursorId(cursorId: number | null): void {
    this.cursorIds.push(cursorId);
  }

  updateIndicatorByNoteId(noteId: number): void {
    this.noteIds.push(noteId);
  }
}

/** A practice controller as the video controller sees it; `steps` records its calls in order. */
export class FakePracticeOwner implements DemoVideoOwner {
  readonly scoreUIController = new FakeIndicator();
  readonly steps: string[] = [];
  isInOncePractice = false;
  instrument = Instrument.piano;

  constructor(private readonly host: FakeHost) {}

  getPracticeInstrument(): Instrument {
    return this.instrument;
  }

  stopMetronome(): void {
    this.steps.push('stopMetronome');
  }

  async pausePractice(reason: PracticeInterruptType): Promise<void> {
    // Recorded before the promise settles, so the step is listed even if the caller does not await
    // it.
    this.steps.push(`pause ${reason}`);
  }

  async resumePractice(): Promise<void> {
    this.steps.push('resume');
  }

  notifyListeners(): void {
    this.steps.push('notify');
  }

  /**
   * Owners made by one world share its host, and so the same stored values.
   */
  messenger() {
    return this.host.messenger;
  }
}

export class FakeVideoPlayer implements VideoPlayer {
  readonly calls: string[] = [];

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seekTo ${positionMs}`);
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
  }
}

/** The app's HTTP client against the services stand-in, and a host with a key-value store and analytics. */
export class DemoVideoWorld {
  readonly services = new ServicesInProcess();
  readonly host = new FakeHost();
  readonly store = new Map<string, string>();

  /**
   * A factory is needed because the base setup is awaited, which a constructor cannot do.
   */
  static async open(): Promise<DemoVideoWorld> {
    const world = new DemoVideoWorld();
    await initAppBase();
    initAppNetwork(world.services);
    answerBaseValueStore(world.host, world.store).answer(ANALYTICS_EVENT, () => undefined);
    setDefaultMessenger(world.host.messenger);
    return world;
  }

  owner(): FakePracticeOwner {
    return new FakePracticeOwner(this.host);
  }

  events(): unknown[] {
    // Each recorded message is an argument list whose first element is the event name.
    return this.host.callsOn(ANALYTICS_EVENT).map((message) => (message as unknown[])[0]);
  }

  browseCount(id: string): number {
    // With pluck, get returns the bare column value; the cast assumes that the id exists.
    return this.services.db.prepare('SELECT browse_count FROM demo_videos WHERE id = ?').pluck().get(id) as number;
  }

  /** Videos of "ode_to_joy" named v1, v2, …, whose timing files are missing unless told otherwise. */
  addVideos(count: number, replayUrl = (index: number) => `/content/video/missing_${index}.json`): void {
    // The five placeholders take the id, position, name, media URL and replay URL, in that order.
    const insert = this.services.db.prepare(
      `INSERT INTO demo_videos (id, score_id, instrument_id, position, name, media_type, media_url, head_img, player,
         player_avatar, demonstration, replay_url) VALUES (?, 'ode_to_joy', 'oj2p1z', ?, ?, 'webm', ?, '/h.svg', 'p', '/a.svg', 0, ?)`,
    );
    // Counts from 1, so addVideos(2) inserts v1 and v2 at positions 1 and 2; every call starts
    // again at v1.
    for (let i = 1; i <= count; i++) insert.run(`v${i}`, i, `video ${i}`, `/content/v${i}.webm`, replayUrl(i));
  }

  close(): void {
    this.services.close();
  }
}
