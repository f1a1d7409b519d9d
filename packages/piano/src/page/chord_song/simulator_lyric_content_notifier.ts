import { appFiles, DebugLog, fireAndForget, Network, ToastApi } from 'glint_sdk_base';
import { type AppFileSystem, ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { minSp13 } from '../../common/device/size_extension';
import { type ChordPlayEntity, chordProvider, Piano } from '../../global/chord/index';
import { SimulatorApi } from '../simulator/api/simulator_api';
import { DEFAULT_SONG_ID, SimulatorSp } from '../simulator_edit_chord/simulator_sp';
import { FALLBACK_SONG_TEXT } from './fallback_song';
import type { GuitarSong, Lyric } from './entity/guitar_song';
import { type SongEntity, SongEntityExt } from './entity/song_entity';
import { type SimulatorSongJsonNotifier, simulatorSongJsonProvider } from './lyric_parser';
import { LyricScrollController } from './lyric_scroll_controller';

const TO_TOP_MS = 100;
const TO_LINE_MS = 1500;

/** What the lyric state reaches outside itself; the app's by default. */
export interface LyricContentServices {
  files(): AppFileSystem;
  getDefaultSong(): Promise<SongEntity>;
  reportChordSong(seconds: number, musicId: string): Promise<void>;
  download(url: string, path: string): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
  now(): number;
  makeScrollController(initialOffset: number): LyricScrollController;
}

export const appLyricContentServices: LyricContentServices = {
  files: appFiles,
  getDefaultSong: () => SimulatorApi.getDefaultSong(),
  reportChordSong: (seconds, musicId) => SimulatorApi.reportChordSong(seconds, musicId),
  download: (url, path) => Network.download(url, path),
  showLoading: () => new ToastApi().showLoading(),
  hideLoading: () => new ToastApi().hideLoading(),
  now: () => Date.now(),
  makeScrollController: (initialOffset) => new LyricScrollController(initialOffset),
};

/**
 * The chord page's song: loaded from the cache file of the last song, else the recommended song, else the built-in
 * one; the marked chord item and the song's chord group for the chord bar; the practice time reports.
 */
export class SimulatorLyricContentNotifier extends ChangeNotifier {
  id = DEFAULT_SONG_ID;
  guitarSong: GuitarSong | undefined;
  scrollController: LyricScrollController | undefined;
  selectedLyric: Lyric | undefined;
  songChordGroup: ChordPlayEntity[] = [];
  #time: number | undefined;
  /** Settles when the first song is set up (or given up). */
  readonly ready: Promise<void>;

  constructor(
    private readonly parser: () => Promise<SimulatorSongJsonNotifier>,
    private readonly services: LyricContentServices = appLyricContentServices,
  ) {
    super();
    this.ready = this.#load().catch((error: unknown) => {
      DebugLog.instance.error('the chord song could not be set up; the built-in song is shown', error);
      return this._setDefaultSong();
    });
  }

  get time(): number {
    if (this.#time === undefined) throw new Error('the practice period has not started: call initTime first');
    return this.#time;
  }

  initTime(): void {
    this.#time = this.services.now();
  }

  get selectedPlayEntity(): ChordPlayEntity | undefined {
    return this.selectedLyric?.chord?.plays[0];
  }

  /** The distance from the top of a line to the top of the band around its lyric text. */
  get listMoreBgDistance(): number {
    if (!this.guitarSong) return Piano.lyricBgTop;
    return Piano.topHeight - (Piano.lyrciBgHeight - Piano.lyricHeight) / 2;
  }

  /** The scroll offset at which line `index` stands where line 0 stands at offset 0. */
  offsetY(index: number): number {
    if (!this.guitarSong) return 0;
    return index * (Piano.topHeight + Piano.lyricHeight + Piano.lyricMargin);
  }

  async #load(): Promise<void> {
    const path = await SimulatorSp.songLyricPath(this.services.files().tempDir);
    if (path !== undefined && (await this.services.files().exists(path))) {
      this.id = SimulatorSp.getSongId();
      await this._setUpSong(path);
      return;
    }
    // A stored song whose file is gone (the temporary folder cleared) is replaced, not left empty.
    if (path !== undefined) DebugLog.instance.debug('文件不存在');
    await this.getPlaySong();
  }

  async getPlaySong(): Promise<void> {
    let song: SongEntity;
    try {
      song = await this.services.getDefaultSong();
    } catch (error) {
      DebugLog.instance.warning(`the recommended chord song is unavailable: ${String(error)}`);
      await this._setDefaultSong();
      return;
    }
    await this.startDownload(song);
  }

  async startDownload(song: SongEntity): Promise<void> {
    const path = await SongEntityExt.jsonPath(song, this.services.files().tempDir);
    if (await this.services.files().exists(path)) await this.setPlaySong(song);
    else await this._startDownload(song, path);
  }

  private async _startDownload(song: SongEntity, path: string): Promise<void> {
    this.services.showLoading();
    try {
      await SongEntityExt.downloadJson(song, path, this.services);
    } catch (error) {
      DebugLog.instance.warning(`the lyric text of ${song.id} did not download: ${String(error)}`);
      this.services.hideLoading();
      await this._setDefaultSong();
      return;
    }
    this.services.hideLoading();
    await this.setPlaySong(song);
  }

  /** Shows a song whose lyric file is cached; without the file the song shown stays and nothing is stored. */
  async setPlaySong(song: SongEntity): Promise<void> {
    const path = await SongEntityExt.jsonPath(song, this.services.files().tempDir);
    if (!(await this.services.files().exists(path))) {
      this.scrollController?.animateTo(0, TO_TOP_MS);
      DebugLog.instance.debug('文件不存在');
      return;
    }
    this.id = song.id;
    await Promise.all([SimulatorSp.setSongUuid(song.jsonUuid), SimulatorSp.setSongId(song.id)]);
    await this._setUpSong(path);
  }

  private async _setUpSong(path: string): Promise<void> {
    this.scrollController?.animateTo(0, TO_TOP_MS);
    DebugLog.instance.debug('文件存在');
    const text = await this.services.files().readText(path);
    this.#show((await this.parser()).parseFromText(text));
  }

  private async _setDefaultSong(): Promise<void> {
    this.#show((await this.parser()).parseFromText(FALLBACK_SONG_TEXT));
  }

  #show(song: GuitarSong): void {
    if (this.isDisposed) return;
    this.guitarSong = song;
    this.scrollController?.dispose();
    this.scrollController = this.services.makeScrollController(this.offsetY(0));
    this.selectedLyric = song.chordLyrics[0];
    this.setSongChordGroup(song.allChord.flatMap((chord) => chord.plays.slice(0, 1)));
  }

  setSongChordGroup(group: readonly ChordPlayEntity[]): void {
    this.songChordGroup = [...group];
    this.notifyListeners();
  }

  /** Marks the song's next chord (from the last back to the first), scrolling when it lies on another line. */
  selectedNextChord(): void {
    const song = this.guitarSong;
    const marked = this.selectedLyric;
    if (!song || !marked) return;
    const chords = song.chordLyrics;
    const next = marked.chordIndex < chords.length - 1 ? chords[marked.chordIndex + 1] : chords[0];
    if (!next) return;
    if (next.lineIndex === marked.lineIndex) {
      this.selectedLyric = next;
      this.notifyListeners();
      return;
    }
    this._scrollToIndex(next.lineIndex);
  }

  /** After a drag: snaps to the nearest line and marks its first chord. */
  startScroll(): void {
    const song = this.guitarSong;
    const controller = this.scrollController;
    if (!song || !controller?.hasClients) return;
    const pitch = Piano.chordHeight + minSp13(5) + Piano.lyricHeight + minSp13(16);
    const quotient = controller.offset / pitch;
    let line = Math.trunc(quotient);
    if (quotient - line - minSp13(16) / pitch > 0.5) line += 1;
    this._scrollToIndex(Math.max(0, Math.min(song.lines.length - 1, line)));
  }

  private _scrollToIndex(index: number): void {
    this.scrollController?.animateTo(this.offsetY(index), TO_LINE_MS);
    if (index === this.selectedLyric?.lineIndex) return;
    const first = this.guitarSong?.lines[index]?.firstChordLyric;
    if (!first) return;
    this.selectedLyric = first;
    this.notifyListeners();
  }

  /** Sends the whole seconds since the period began (not waited for) and starts a new period. */
  report(): void {
    DebugLog.instance.debug('上报和弦弹唱');
    const seconds = Math.trunc((Math.trunc(this.services.now()) - Math.trunc(this.time)) / 1000);
    fireAndForget(this.services.reportChordSong(seconds, this.id), 'reporting the chord-song practice time');
    this.initTime();
  }

  override dispose(): void {
    this.scrollController?.dispose();
    super.dispose();
  }
}

/** The lyric parser, once the start-up's load of the chord tables has finished. */
async function parserOf(ref: Ref): Promise<SimulatorSongJsonNotifier> {
  await ref.read(chordProvider).loaded;
  return ref.read(simulatorSongJsonProvider);
}

/** Lives while the chord page is open. */
export const simulatorLyricContentProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) => new SimulatorLyricContentNotifier(() => parserOf(ref)),
  { name: 'simulatorLyricContentProvider' },
);
