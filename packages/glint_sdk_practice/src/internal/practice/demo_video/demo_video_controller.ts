import { BaseValueApi, DebugLog, fireAndForget, Network } from 'glint_sdk_base';
import type { Instrument } from 'glint_sdk_music_score';
import type { BinaryMessenger } from 'platform';
import { instrumentServerId } from '../../../audio_recognition/instrument_server_id';
import { AnalyticsUtils } from '../../network/analytics_utils';
import { Api } from '../../network/api';
import { PracticeInterruptType } from '../practice_controller_interrupt_type';
import {
  type DemoVideoEntity,
  type DemoVideoListEntity,
  type DemoVideoTiming,
  timingsFromJsonText,
} from './entity/demo_video_entity';
import { VideoController } from './video_controller';

export const SCORE_VIDEO_HISTORY_KEY = 'ScoreVideoHistory';
export const VIDEO_PLAY_EVENT = 'practise-video-play';
export const AUTO_PLAY_DELAY_MS = 1000;
export const ADJUST_POSITION_DELAY_MS = 100;
export const SNAP_DURATION_MS = 500;

/** A position of the floating window, logical pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The allowed top-left positions of the floating window. */
export interface OffsetBounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the video controller uses of the practice score's UI controller. */
export interface DemoVideoScoreUI {
  readonly currentNoteId: number;
  setNoteIndicatorInPlay(inPlay: boolean): void;
  updateIndicatorByCursorId(cursorId: number | null): void;
  updateIndicatorByNoteId(noteId: number): void;
}

/** What the video controller uses of its practice controller. */
export interface DemoVideoOwner {
  readonly scoreUIController: DemoVideoScoreUI | null;
  readonly isInOncePractice: boolean;
  getPracticeInstrument(): Instrument;
  stopMetronome(): void;
  pausePractice(reason: PracticeInterruptType): Promise<void>;
  resumePractice(): Promise<void>;
  notifyListeners(): void;
  /** The host's channels, for the key-value store. */
  messenger(): BinaryMessenger;
}

/**
 * The video's timing file. It is fetched as bytes, so the client's envelope stage never reads it as an answer of
 * the services.
 */
async function loadReplayData(video: DemoVideoEntity): Promise<DemoVideoTiming[]> {
  DebugLog.instance.debug(`replayUrl === ${video.replayUrl}`);
  const decoder = new TextDecoder();
  let text = '';
  await Network.download(video.replayUrl, (chunk) => {
    text += decoder.decode(chunk, { stream: true });
  });
  text += decoder.decode();
  return timingsFromJsonText(text);
}

/**
 * The demonstration videos of the practised score: the list, loaded page by page, the video that plays with
 * its timing, and the floating window's position and speed. Video times and score notes map both ways, so
 * the score's indicator follows the video and a tapped note moves the video.
 */
export class DemoVideoController extends VideoController {
  currentVideoId: string | null = null;
  videos: DemoVideoEntity[] = [];
  /** Video time in ms → cursor id, in the timing file's order. */
  noteByTime = new Map<number, number>();
  /** Cursor id → video time in ms. */
  timeByNote = new Map<number, number>();
  playing = false;
  dragging = false;
  readyToPlay = false;
  /** Set by the view when it goes to full screen. */
  fullScreen = false;
  offset: Offset = { x: 200.0, y: 200.0 };
  /** How long the view animates the window to the offset, ms. */
  dragDuration = 0;
  speed = 1.0;
  total = 0;
  page = 1;
  hasNext = false;
  loading = false;
  scoreId = '';
  historyVideoId: string | null = null;
  autoPlay = false;
  /** Where the score's indicator stood for the take when the video took it over; it goes back there after. */
  takeNoteId: number | null = null;

  constructor(readonly practiceController: DemoVideoOwner) {
    super();
  }

  private get _instrumentType(): string {
    return instrumentServerId(this.practiceController.getPracticeInstrument());
  }

  private get _store(): BaseValueApi {
    return new BaseValueApi(this.practiceController.messenger());
  }

  /** A demonstration the page asked for before the score was loaded still starts once its videos are in. */
  async fetchDemoVideoList(scoreId: string): Promise<void> {
    const { autoPlay } = this;
    this.clean();
    this.autoPlay = autoPlay;
    this.scoreId = scoreId;
    await this._getHistoryVideoId();
    await this._loadPage();
  }

  async loadDemoVideoMore(): Promise<void> {
    if (!this.loading && this.hasNext) await this._loadPage();
  }

  clean(): void {
    this.currentVideoId = null;
    this.total = 0;
    this.videos = [];
    this.page = 0;
    this.autoPlay = false;
    this.historyVideoId = null;
  }

  setData(autoPlay: boolean): void {
    this.autoPlay = autoPlay;
    this.historyVideoId = null;
  }

  getDemoVideo(id: string): DemoVideoEntity | null {
    return this.videos.find((video) => video.id === id) ?? null;
  }

  hasDemoVideo(): boolean {
    return this.videos.length > 0;
  }

  private async _getHistoryVideoId(): Promise<void> {
    if (this.historyVideoId !== null && this.historyVideoId !== '') return;
    const stored = await this._store.getString(`${SCORE_VIDEO_HISTORY_KEY}${this.scoreId}`, '');
    this.historyVideoId = stored === '' ? null : stored;
  }

  /** A failed request clears `loading` and takes the page back, so the page can be asked for again. */
  private async _loadPage(): Promise<void> {
    this.loading = true;
    this.page += 1;
    let answer: DemoVideoListEntity;
    try {
      answer = await Api.getDemoVideoList(this.scoreId, this._instrumentType, this.page, this.historyVideoId);
    } catch (error) {
      this.loading = false;
      this.page -= 1;
      this.notifyListeners();
      throw error;
    }
    if (answer.list.length > 0) {
      this.videos = [...this.videos, ...answer.list];
      if (this.page === 1 && this.autoPlay) {
        this.autoPlay = false;
        this._autoPlayLater();
      }
    }
    this.total = answer.total;
    this.hasNext = answer.hasNext;
    this.loading = false;
    this.notifyListeners();
  }

  private _autoPlayLater(): void {
    setTimeout(() => {
      this.playDemoVideo(this.historyVideoId).catch((error: unknown) =>
        DebugLog.instance.error('DemoVideoController auto play failed', error),
      );
    }, AUTO_PLAY_DELAY_MS);
  }

  async playDemoVideo(id: string | null): Promise<void> {
    if (this.playing && this.currentVideoId === id) return;
    AnalyticsUtils.onEvent(VIDEO_PLAY_EVENT);
    const ui = this.practiceController.scoreUIController;
    if (!this.playing) this.takeNoteId = ui?.currentNoteId ?? null;
    this.playing = true;
    ui?.setNoteIndicatorInPlay(true);
    this._clearPopState();
    if (id !== null) this.currentVideoId = id;
    if (this.currentVideoId === null && this.videos.length > 0) this.currentVideoId = this.videos[0]!.id;
    const videoId = this.currentVideoId;
    Api.postVideoBrowse(videoId).catch((error: unknown) =>
      DebugLog.instance.error('DemoVideoController postVideoBrowse failed', error),
    );
    fireAndForget(
      this._store.saveString(`${SCORE_VIDEO_HISTORY_KEY}${this.scoreId}`, videoId ?? ''),
      'DemoVideoController history write',
    );
    await this._prepareReplayData(videoId ?? '');
    this.notifyListeners();
    if (this.practiceController.isInOncePractice) {
      await this.practiceController.pausePractice(PracticeInterruptType.playDemoVideo);
    }
  }

  async stopDemoVideo(): Promise<void> {
    if (!this.playing) return;
    this.currentVideoId = null;
    this.playing = false;
    const ui = this.practiceController.scoreUIController;
    ui?.setNoteIndicatorInPlay(false);
    if (this.takeNoteId !== null) ui?.updateIndicatorByNoteId(this.takeNoteId);
    this.takeNoteId = null;
    this.readyToPlay = false;
    this.notifyListeners();
    if (this.practiceController.isInOncePractice) await this.practiceController.resumePractice();
  }

  private _clearPopState(): void {
    this.practiceController.stopMetronome();
  }

  /** The timing of the video; a failed or malformed timing file leaves both maps as they were. */
  private async _prepareReplayData(id: string): Promise<void> {
    let timings: readonly DemoVideoTiming[] = [];
    for (const video of this.videos) {
      if (video.id === id) timings = await loadReplayData(video);
    }
    this.noteByTime.clear();
    this.timeByNote.clear();
    for (const { time, noteId } of timings) {
      this.noteByTime.set(time, noteId);
      this.timeByNote.set(noteId, time);
    }
  }

  /** The note the performer is on at `ms`: the last timing entry not after it, or -1 before the first. */
  private _getNoteIdByTime(ms: number): number {
    const exact = this.noteByTime.get(ms);
    if (exact !== undefined) return exact;
    let note = -1;
    for (const [time, noteId] of this.noteByTime) {
      if (time > ms) break;
      note = noteId;
    }
    return note;
  }

  /** The player's position, ms: the score's indicator moves to the note the video is on. */
  updateScorePosition(positionMs: number): void {
    const id = this._getNoteIdByTime(Math.trunc(positionMs));
    this.practiceController.scoreUIController?.updateIndicatorByCursorId(id);
  }

  /** Moves the video to the time at which the performer reached the note; to the start when unknown. */
  updateVideoPosition(cursorId: number): Promise<void> {
    return this.seekTo(this.timeByNote.get(cursorId) ?? 0);
  }

  updateReadyPlay(): void {
    if (this.readyToPlay) return;
    this.readyToPlay = true;
    this.notifyListeners();
  }

  updateSpeed(speed: number): void {
    this.speed = speed;
    fireAndForget(this.videoPlayer?.setPlaybackSpeed(speed), 'DemoVideoController setPlaybackSpeed');
    this.notifyListeners();
  }

  initPosition(x: number, y: number): void {
    this.offset = { x, y };
    this.dragDuration = 0;
    this.dragging = false;
  }

  startDrag(): void {
    this.dragging = true;
    this.notifyListeners();
  }

  endDrag(offset: Offset): void {
    this.offset = offset;
    this.dragDuration = 0;
    this.dragging = false;
    this.notifyListeners();
  }

  /** Shortly after a drop, the window slides to the nearest edge of the bounds; on a tie the later edge wins. */
  adjustPosition(bounds: OffsetBounds): void {
    setTimeout(() => this._snapToEdge(bounds), ADJUST_POSITION_DELAY_MS);
  }

  private _snapToEdge({ left, top, right, bottom }: OffsetBounds): void {
    let { x, y } = this.offset;
    let toLeft = x - left;
    if (x < left) {
      toLeft = 0;
      x = left;
    }
    let toTop = y - top;
    if (y < top) {
      toTop = 0;
      y = top;
    }
    let toRight = right - x;
    if (x > right) {
      toRight = 0;
      x = right;
    }
    let toBottom = bottom - y;
    if (y > bottom) {
      toBottom = 0;
      y = bottom;
    }
    const edges: [number, Offset][] = [
      [toLeft, { x: left, y }],
      [toTop, { x, y: top }],
      [toRight, { x: right, y }],
      [toBottom, { x, y: bottom }],
    ];
    const nearest = Math.min(toLeft, toTop, toRight, toBottom);
    for (const [distance, snapped] of edges) {
      if (distance <= nearest) this.offset = snapped;
    }
    this.dragDuration = SNAP_DURATION_MS;
    this.notifyListeners();
  }

  /** Notifies this controller's listeners, then the practice controller's. */
  override notifyListeners(): void {
    if (this.isDisposed) return;
    super.notifyListeners();
    this.practiceController.notifyListeners();
  }

  override dispose(): void {
    this.currentVideoId = null;
    this.videos = [];
    this.noteByTime.clear();
    this.timeByNote.clear();
    super.dispose();
  }
}
