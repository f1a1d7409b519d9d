import {
  AnalyticsApi,
  AudioHostApi,
  BaseValueApi,
  CommonApi,
  type EventBus,
  hostPlatform,
  MyEventBus,
  WechatApi,
} from 'glint_sdk_base';
import {
  IOController,
  type IOSession,
  type MidiDeviceType,
  type SessionSignalListener,
  TakeOutbox,
} from 'glint_sdk_practice';
import { Provider } from 'platform';
import { AnalyticsUtils } from '../../../common/analytics_utils';
import type { ResultShareEntity } from '../../../entity/common_entities';
import { AiApi } from '../../../network/ai_api';
import { toast } from '../../../utils/toast';
import { type PlayScore, PlayScoreUploader } from './play_score_uploader';

/** How long a share waits for its take's library play to reach the services before asking for the page. */
const SHARE_WAIT_MS = 10_000;

/** What the result page asks of the host, the services and the input front; the app's own by default. */
export interface ResultPageEnvironment {
  getInt(key: string, defaultValue: number): Promise<number>;
  saveInt(key: string, value: number): Promise<void>;
  getAppPackage(): Promise<string>;
  playAssets(path: string): Promise<void>;
  stopAudio(): Promise<void>;
  isWXAppInstalled(): Promise<boolean>;
  shareWebFriend(url: string, title: string, content: string): Promise<void>;
  shareWebCircle(url: string, title: string, content: string): Promise<void>;
  showGoodComment(): Promise<void>;
  jumpToMarket(appPackage: string): Promise<void>;
  /** A key of `AiUmengEventKey`, sent as it is. */
  onEvent(key: string, parameters?: Readonly<Record<string, string>>): Promise<void>;
  /** A bare id, sent with the library's header in front. */
  onLibraryEvent(id: string): void;
  toast(text: string): void;
  /** Answers, whenever the services take the report, whether the take is the learner's best of the score. */
  postPlayScore(play: PlayScore): Promise<boolean>;
  /** The share of the take; asked once its library play has left the device, or after a short wait. */
  getResultShareUrl(uuid: string, playId: number): Promise<ResultShareEntity>;
  createAndStartSession(
    deviceType: MidiDeviceType,
    listener: SessionSignalListener,
  ): Promise<Pick<IOSession, 'stopListenAndRemoveFromManager'>>;
  isIOS(): boolean;
  /** Milliseconds since the epoch. */
  now(): number;
  readonly eventBus: EventBus;
}

/** The host's channels are looked up at each call, so a messenger set after start-up is the one used. */
export function appResultPageEnvironment(): ResultPageEnvironment {
  return {
    getInt: (key, defaultValue) => new BaseValueApi().getInt(key, defaultValue),
    saveInt: (key, value) => new BaseValueApi().saveInt(key, value),
    getAppPackage: () => new BaseValueApi().getAppPackage(),
    playAssets: (path) => new AudioHostApi().playAssets(path),
    stopAudio: () => new AudioHostApi().stop(),
    isWXAppInstalled: () => new WechatApi().isWXAppInstalled(),
    shareWebFriend: (url, title, content) => new WechatApi().shareWebFriend(url, title, content),
    shareWebCircle: (url, title, content) => new WechatApi().shareWebCircle(url, title, content),
    showGoodComment: () => new CommonApi().showGoodComment(),
    jumpToMarket: (appPackage) => new CommonApi().jumpToMarket(appPackage),
    onEvent: (key, parameters) =>
      parameters === undefined
        ? new AnalyticsApi().onEvent(key)
        : new AnalyticsApi().onEventParameters(key, parameters),
    onLibraryEvent: (id) => AnalyticsUtils.onEvent(id),
    toast,
    postPlayScore: (play) => PlayScoreUploader.instance.submit(play),
    getResultShareUrl: async (uuid, playId) => {
      await TakeOutbox.instance.whenSent('libraryPlay', uuid, playId, SHARE_WAIT_MS);
      return AiApi.getResultShareUrl(uuid, playId);
    },
    createAndStartSession: (deviceType, listener) => IOController.instance.createAndStartSession(deviceType, listener),
    isIOS: () => hostPlatform() === 'ios',
    now: () => Date.now(),
    get eventBus() {
      return MyEventBus.getInstance().eventBus;
    },
  };
}

/** The result page's environment; tests give their own. */
export const resultPageEnvironmentProvider = new Provider<ResultPageEnvironment>(appResultPageEnvironment, {
  name: 'resultPageEnvironmentProvider',
});
