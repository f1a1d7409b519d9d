import { appApi, call, hostApi, wire } from 'glint_sdk_base/host';
import { NativeLoginInfo, PianoApiCodec } from './native_login_info';

const first = { generation: 1 } as const;
const piano = { generation: 3, module: 'piano' } as const;

export interface PianoApiMethods {
  saveNativeLoginInfo(info: NativeLoginInfo): void;
  /** The JSON of a login record the host keeps, or "" when it keeps none. */
  getUserInfo(): string;
}

export const pianoApiContract = hostApi<PianoApiMethods>()(
  'PianoApi',
  { generation: 1, codec: PianoApiCodec.instance },
  { saveNativeLoginInfo: call(wire.record(NativeLoginInfo)), getUserInfo: call().returns(wire.text) },
);

export interface KeyboardApiMethods {
  getKeyboardSoundStyle(): number;
  saveKeyboardSoundStyle(soundStyle: number): void;
  getKeyboardNoticeType(): number;
  saveKeyboardNoticeType(noticeType: number): void;
}

export const keyboardApiContract = hostApi<KeyboardApiMethods>()('KeyboardApi', first, {
  getKeyboardSoundStyle: call().returns(wire.int),
  saveKeyboardSoundStyle: call(wire.int),
  getKeyboardNoticeType: call().returns(wire.int),
  saveKeyboardNoticeType: call(wire.int),
});

export interface PushApiMethods {
  push(link: string): void;
  pushToWeChat(): void;
  /** Opens the music-community app, or its download page. */
  pushToHarmonest(): void;
}

export const pushApiContract = hostApi<PushApiMethods>()('PushApi', first, {
  push: call(wire.text),
  pushToWeChat: call(),
  pushToHarmonest: call(),
});

/** Share targets travel as the index of the app's `ShareType`; the trailing flag is always true. */
export interface PianoShareApiMethods {
  shareWithType(type: number, flag: boolean): void;
  /** `image`: the bytes of a rendered view. */
  shareImage(image: Uint8Array, type: number, flag: boolean): void;
}

export const pianoShareApiContract = hostApi<PianoShareApiMethods>()('PianoShareApi', piano, {
  shareWithType: call(wire.int, wire.bool),
  shareImage: call(wire.bytes, wire.int, wire.bool),
});

/** Receives the host's report of a completed share. */
export interface ShareSuccessCallback {
  shareSuccess(): void | Promise<void>;
}

export const pianoShareGlintApiContract = appApi<ShareSuccessCallback>()('PianoShareGlintApi', piano, {
  shareSuccess: call(),
});

export interface PianoRecordApiMethods {
  startRecord(path: string): void;
  stopRecord(): void;
  /** Keeps a copy of the recording at `path` among the user's recordings under `name`; the host reports `saveSuccess`. */
  saveFileToFile(path: string, name: string): void;
  /** Shows the user's saved recordings. */
  openRecordFiles(): void;
}

export const pianoRecordApiContract = hostApi<PianoRecordApiMethods>()('PianoRecordApi', first, {
  startRecord: call(wire.text),
  stopRecord: call(),
  saveFileToFile: call(wire.text, wire.text),
  openRecordFiles: call(),
});

/** What the host reports about a running recording. */
export interface PianoRecordGlintApiMethods {
  /** The elapsed time of the recording, in milliseconds. */
  recordTime(milliseconds: number): void;
  /** A copy asked for with `saveFileToFile` has been saved. */
  saveSuccess(): void;
}

export const pianoRecordGlintApiContract = appApi<PianoRecordGlintApiMethods>()('PianoRecordGlintApi', first, {
  recordTime: call(wire.int),
  saveSuccess: call(),
});

export interface ADApiMethods {
  showSplashAd(): void;
}

export const adApiContract = hostApi<ADApiMethods>()('ADApi', first, { showSplashAd: call() });
