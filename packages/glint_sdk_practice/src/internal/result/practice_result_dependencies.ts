import { appFiles, FileUtil, Network, ScoreDownloadUtil } from 'glint_sdk_base';
import { MidiFilePlayer } from 'glint_sdk_music_score';
import { type AppFileSystem, type BinaryMessenger, defaultMessenger } from 'platform';
import { FilePlayHost } from '../io/skiffs/file_play_host';
import type { MidiDeviceType } from '../io/skiffs/midi_device_type';
import { Api } from '../network/api';
import { PracticeGlobalSetting } from '../setting/practice_global_setting';
import type { PracticeScoreUIParts } from '../ui/practice_score_ui_parts';
import { PracticeFileUtil } from '../util/practice_file_util';
import type { ScoreDisplayFactory } from './score_display_view';

/** Plays a take's MIDI recording, a span of it in microseconds. */
export interface ResultMidiFilePlayer {
  prepareByUint8List(bytes: Uint8Array): void;
  start(
    onFinish: () => void,
    options: { startOffset: number; endOffset: number; onProgressChange: (microseconds: number) => void },
  ): void;
  stop(): void;
}

/** Plays a take's microphone recording on the host. */
export interface ResultAudioHost {
  playAudio(path: string, startMs: number, endMs: number, playTag: number): Promise<void>;
  stopAudio(): Promise<void>;
}

export interface ResultFilePaths {
  getScoreFilePath(scoreId: string, url: string): Promise<string>;
  getReplayZipPath(practiseUuid: string, playId: number): Promise<string>;
  getRecordPath(practiseUuid: string, playId: number, deviceType: MidiDeviceType | null): Promise<string>;
}

export interface PracticeResultServices {
  files(): AppFileSystem;
  download(url: string, path: string): Promise<void>;
  /** The deciphered score file's path; an existing cached file is used as it is. */
  downloadScore(url: string, path: string): Promise<string>;
  readFileString(path: string): Promise<string>;
  /** The score's record from the music-base service, as JSON text. */
  getScoreEntityById(scoreId: string): Promise<string>;
  initGlobalSetting(): Promise<void>;
  filePaths: ResultFilePaths;
  midiFilePlayer(): ResultMidiFilePlayer;
  audioHost(): ResultAudioHost;
  /** The host's channels, where the audio playback reports come in. */
  messenger(): BinaryMessenger;
  /** Milliseconds since the epoch. */
  now(): number;
}

/** The score view's parts and the views above the score come from the page; the rest defaults to the platform's. */
export type PracticeResultDependencies = {
  scoreUIParts: PracticeScoreUIParts;
  display: ScoreDisplayFactory;
} & Partial<PracticeResultServices>;

export function withDefaultResultServices(dependencies: PracticeResultDependencies): PracticeResultServices {
  const messenger = dependencies.messenger ?? defaultMessenger;
  return {
    files: appFiles,
    download: (url, path) => Network.download(url, path),
    downloadScore: (url, path) => ScoreDownloadUtil.downloadScore(url, path),
    readFileString: (path) => FileUtil.readFileString(path),
    getScoreEntityById: (scoreId) => Api.getScoreEntityById(scoreId),
    initGlobalSetting: () => PracticeGlobalSetting.getInstance().init(),
    filePaths: PracticeFileUtil,
    midiFilePlayer: () => new MidiFilePlayer(),
    audioHost: () => new FilePlayHost(messenger()),
    messenger,
    now: () => Date.now(),
    ...dependencies,
  };
}
