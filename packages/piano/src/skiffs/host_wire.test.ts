/*
 * Plays scripted calls of the app's interface classes against the web host and compares the bytes
 * of every message with a stored transcript. connectedApp installs the host on one end of a
 * messenger pair and wraps the other end in a WireRecorder, which each step receives as its
 * messenger. The steps run in order against one host, so values saved and handlers installed by
 * one step are still there for the next. After a step its entries move into the transcript under
 * the step's name, so both the order and the content of messages count. Clocks, storage and fetch
 * answers are fixed to keep the bytes the same between runs.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MidiPlayApi } from 'div_odav_uza';
import {
  AnalyticsApi,
  AudioHostApi,
  BaseValueApi,
  CommonApi,
  DeviceApi,
  FileLinkerApi,
  FileLinkerHostApi,
  LogReporterApi,
  OrientationMask,
  OrientationMaskType,
  PushLinkerApi,
  PushLinkerHostApi,
  QQApi,
  ScreenOrientationApi,
  ServiceHosts,
  ToastApi,
  UploaderHostApi,
  WechatApi,
  WeiboApi,
} from 'glint_sdk_base';
import { OneKeyLoginApi, OneKeyLoginGlintApi } from 'glint_sdk_login';
import {
  AdaptRoomControllerGlint,
  AdaptRoomControllerHost as PracticeInputHost,
  AudioTranscriberEntity,
  FilePlayHost,
  MidiDeviceType,
  MidiDeviceTypeObj,
} from 'glint_sdk_practice';
import { WebViewApi } from 'glint_sdk_webview';
import { type BinaryMessenger, createMessengerPair, type MessageHandler } from 'platform';
import { NodeAppFileSystem } from 'platform/node';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { installWebHost } from 'web_host';
import { PianoRecordApi } from '../common/record/piano_record_api';
import { LoginPageImp } from '../global/login/login_page_imp';
import { ADApi } from '../global/review/ad_api';
import { NativeLoginInfo } from '../global/user/login_entity';
import { PianoApi } from '../global/user/piano_api';
import { KeyboardApi } from './keyboard_api';
import { PianoShareApi } from './piano_share_api';
import { PushApi } from './push_api';
import { ShareType } from './share_type';

/**
 * One message with its reply, both as hex. The fields are strings or null, so an entry comes back
 * from the JSON fixture unchanged.
 */
interface WireEntry {
  /** "app" for a call of the app, "host" for a call of the host. */
  from: 'app' | 'host';
  channel: string;
  /**
   * Null when the call carried no message at all, which differs from an empty string for zero
   * bytes.
   */
  message: string | null;
  /**
   * Null when the other end gave no reply.
   */
  reply: string | null;
}

/**
 * Keeps null apart from empty bytes: null stays null, while an empty array gives ''. For example,
 * the bytes 1 and 2 give '0102'.
 */
const hex = (bytes: Uint8Array | null) => (bytes === null ? null : Buffer.from(bytes).toString('hex'));
/**
 * Resolved from this file's own address, not the working directory: two levels up from src/skiffs,
 * then test/fixtures.
 */
const fixture = fileURLToPath(new URL('../../test/fixtures/host_wire.json', import.meta.url));
/**
 * Any value other than exactly '1' leaves the fixture alone.
 */
const update = process.env.UPDATE_GOLDEN === '1';

/** The app's end of the connection, keeping the bytes of every message both ways. */
class WireRecorder implements BinaryMessenger {
  readonly entries: WireEntry[] = [];

  constructor(private readonly inner: BinaryMessenger) {}

  /**
   * An entry is added once the reply is in, so entries stand in order of completion. A host call
   * that finishes while an app call still waits comes before it. A send that rejects leaves no
   * entry.
   */
  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const reply = await this.inner.send(channel, message);
    this.entries.push({ from: 'app', channel, message: hex(message), reply: hex(reply) });
    return reply;
  }

  /**
   * Wraps the handler so that its answer is recorded on the way back to the host. A null handler
   * is passed on as null, so removing a handler still works through the recorder.
   */
  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.inner.setMessageHandler(
      channel,
      handler &&
        (async (message) => {
          const reply = await handler(message);
          this.entries.push({ from: 'host', channel, message: hex(message), reply: hex(reply) });
          return reply;
        }),
    );
  }
}

/**
 * Must run inside a test, because onTestFinished registers the removal of the temporary directory
 * with the running test.
 */
async function connectedApp(): Promise<WireRecorder> {
  const { app, host } = createMessengerPair();
  const root = await mkdtemp(join(tmpdir(), 'host-wire-'));
  onTestFinished(() => rm(root, { recursive: true, force: true }));
  const items = new Map<string, string>();
  await installWebHost(host, {
    servicesOrigin: 'http://services.test',
    document: {} as Document,
    window: { navigator: {} } as unknown as Window,
    storage: {
      // A missing key gives null, as the browser's Storage does, not the Map's undefined.
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
      removeItem: (key) => void items.delete(key),
    },
    // Answers by the end of the URL, without a network. Any address outside the two listed ones
    // gets a 404 with an empty JSON object.
    fetch: async (url) =>
      url.endsWith('/uploads')
        ? Response.json({ data: { url: 'http://x/a.jpg', uuid: 'a.jpg' } })
        : url.endsWith('/api/base/host/bootstrap')
          ? Response.json({ data: { securityKey: btoa(String.fromCharCode(...new Uint8Array(32))) } })
          : new Response('{}', { status: 404 }),
    fileSystem: await NodeAppFileSystem.open(root),
    crypto: globalThis.crypto,
    scheduler: { setTimeout: (run) => setTimeout(run, 0), clearTimeout: (timer) => clearTimeout(timer as number) },
    // Fixed times: a real clock would put different bytes on the wire in each run.
    clock: () => 1_700_000_000_000,
    onsetClock: () => 1234,
    toastPresenter: { showToast: () => undefined, setLoadingVisible: () => undefined },
  });
  return new WireRecorder(app);
}

/**
 * Gives messages the host sends on its own, and its zero-delay timers, 5 ms to arrive before the
 * step is judged.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 5));
/**
 * For calls that may reject here. The rejection is dropped so the step goes on, but an error reply
 * has already been recorded by then and remains part of the comparison.
 */
const ignore = (call: Promise<unknown>) => call.catch(() => undefined);
/**
 * Its fields travel inside the startMidiIO message of the practice step, so changing an argument
 * changes the recorded bytes.
 */
const model = new AudioTranscriberEntity('1.8', 512, 8, [0.3, 1], [1.1], 'u', true, 'l', 'm', 'd', '1.0.0', '3.4.2');

/** Each step's calls, made through the app's own interface classes against the web host. */
const steps: [name: string, run: (m: BinaryMessenger) => Promise<unknown>][] = [
  [
    'values',
    async (m) => {
      const values = new BaseValueApi(m);
      await values.saveDouble('d', 2.5);
      // JavaScript does not tell 3 from 3.0, so this shows how a whole number is sent when the
      // call is for a double.
      await values.saveDouble('whole', 3);
      await values.getDouble('d');
      // Nothing saves this key, so the recorded reply is the host's answer for an absent value.
      await values.getDouble('never');
      await values.saveInt('i', 7);
      // 2 ** 40 is 1099511627776, above the 32-bit limit of 2147483647, so it needs a wider
      // integer on the wire.
      await values.saveInt('big', 2 ** 40);
      await values.getInt('i', 0);
      await values.getInt('big', -1);
      await values.saveBool('b', true);
      await values.getBool('b', false);
      // Two characters but six bytes in UTF-8, so a length counted in characters would show up in
      // the transcript.
      await values.saveString('s', '数字');
      await values.getString('s', '');
      await values.saveToken('tok');
      await values.getToken();
      await values.getVersion();
      await values.getAppPackage();
      await values.isDebug();
      await values.isHostDebug();
    },
  ],
  [
    'toast, log and analytics',
    async (m) => {
      await new ToastApi(m).toast('保存成功');
      await new ToastApi(m).showLoading();
      await new ToastApi(m).hideLoading();
      await new LogReporterApi(m).info('IOController createAndStartSession init');
      const analytics = new AnalyticsApi(m);
      await analytics.onEvent('homepage');
      // The null value has to be covered too; the next call passes a Map where this one passes a
      // plain object.
      await analytics.onEventParameters('Login', { Status: 'false', Empty: null });
      await analytics.onEventParameters('Map', new Map([['k', 'v']]));
      await analytics.startEventIOS('Staff-StayTime');
      await analytics.endEventIOS('Staff-StayTime');
      await analytics.reportErrorIOS('message=m');
      await analytics.reportErrorAndroid('e', [], '', '');
      await analytics.reportGlintError('boom', [{ file: 'a.ts', line: '3', method: 'run', class: 'Room' }], 'r', 'i');
      await analytics.setBuglyUserIdAndroid('42');
      await analytics.setUpUMIOS('key', 'appstore');
    },
  ],
  [
    'device, store and social',
    async (m) => {
      await new DeviceApi(m).getAndroidSDKInt();
      await new ScreenOrientationApi(m).setSupportOrientation(new OrientationMask(OrientationMaskType.all));
      await new CommonApi(m).showGoodComment();
      await new CommonApi(m).agreePrivacy();
      await new AudioHostApi(m).stop();
      await new WechatApi(m).isWXAppInstalled();
      await ignore(new WechatApi(m).shareWebFriend('u', 't', 'c'));
      await ignore(new WechatApi(m).shareImgCircle(new Uint8Array([1, 2])));
      await ignore(new QQApi(m).shareWebZone('u', 't', 'c'));
      await ignore(new WeiboApi(m).shareImg(new Uint8Array([3])));
      await new WebViewApi(m).setCookies('glint.com', ['a=1', 'b=2']);
      await new WebViewApi(m).shouldOverrideUrlLoadingByApp('https://glint.com');
    },
  ],
  [
    'uploads',
    async (m) => {
      await ignore(new UploaderHostApi(m).upLoadImageIOS(new Uint8Array([0xff, 0xd8, 0xff]), 'piano_score'));
      // No step creates this file and the root directory is new, so the path leads to nothing.
      await ignore(new UploaderHostApi(m).upLoadImage('temp/missing.jpg', 'a.jpg'));
    },
  ],
  [
    'the app interfaces',
    async (m) => {
      await new PianoApi(m).saveNativeLoginInfo(new NativeLoginInfo('u-7', 'secret'));
      await new PianoApi(m).getUserInfo();
      await new KeyboardApi(m).saveKeyboardSoundStyle(11);
      await new KeyboardApi(m).getKeyboardSoundStyle();
      await new KeyboardApi(m).getKeyboardNoticeType();
      await ignore(new PushApi(m).pushToWeChat());
      await ignore(new PianoShareApi(m).shareWithType(ShareType.qq));
      await ignore(new PianoShareApi(m).shareImage(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), ShareType.wechat));
      await new ADApi(m).showSplashAd();
      await ignore(new PianoRecordApi(m).stopRecord());
      await ignore(new MidiPlayApi(m).stopNote(60, 0));
      await ignore(new MidiPlayApi(m).stopAll());
    },
  ],
  [
    'one-key login and its report',
    async (m) => {
      const seen: string[] = [];
      // Installed before getToken, since the host reports the login through this handler. It is
      // set on the recorder, so the report is recorded as a call from the host.
      OneKeyLoginGlintApi.setup(
        new (class extends OneKeyLoginGlintApi {
          onSuccess() {}
          onError(message: string) {
            seen.push(message);
          }
          changeNumber() {}
          clickBack() {}
          loginControllerPresentSuccess() {}
        })(),
        m,
      );
      await new OneKeyLoginApi(m).getToken(new LoginPageImp().config);
      await new OneKeyLoginApi(m).dismiss(false);
      // The report is a separate message and may come after both calls have returned.
      await settle();
      // One error in total over getToken and dismiss.
      expect(seen).toHaveLength(1);
    },
  ],
  [
    'links from the host',
    async (m) => {
      const links: string[] = [];
      // Both link handlers go in before readyToHandler tells the host that the app can take links.
      PushLinkerApi.setup(
        new (class extends PushLinkerApi {
          onReceivedUri(link: string) {
            links.push(link);
          }
        })(),
        m,
      );
      FileLinkerApi.setup(
        new (class extends FileLinkerApi {
          onReceivedSharedFile() {}
        })(),
        m,
      );
      await new PushLinkerHostApi(m).readyToHandler();
      await new FileLinkerHostApi(m).readyToHandler();
      await new PushApi(m).push('piano://glint.com/jumpGameLibPage');
      await settle();
      // The link pushed through PushApi comes back once to the app's own onReceivedUri.
      expect(links).toEqual(['piano://glint.com/jumpGameLibPage']);
    },
  ],
  [
    'practice input',
    async (m) => {
      AdaptRoomControllerGlint.setup(
        new (class extends AdaptRoomControllerGlint {
          onReceive() {}
          onMicChange() {}
          onRecordFail() {}
        })(),
        m,
      );
      const input = new PracticeInputHost(m);
      const devices = [new MidiDeviceTypeObj(MidiDeviceType.virtualKeyboard)];
      await ignore(input.startMidiIO(devices, devices));
      // The audio device type carries the model, which the virtual keyboard above does without.
      await ignore(input.startMidiIO([new MidiDeviceTypeObj(MidiDeviceType.audio, model)], []));
      await input.getOnsetTime(MidiDeviceType.usb);
      await input.pauseMidiIO();
      await input.resumeMidiIO();
      await input.stopMidiIO(devices);
      await input.stopAllMidiIO();
      await ignore(input.getOriginalSampleRate());
      await input.checkRecordPermission();
      await new FilePlayHost(m).stopAudio();
    },
  ],
];

describe('the wire between the app and the web host', () => {
  it('carries the same bytes as recorded', async () => {
    // Silences console output for the run; the steps include calls that are expected to fail.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The same origin that connectedApp gives the host as servicesOrigin.
    ServiceHosts.configure({ pageOrigin: 'http://services.test' });
    const app = await connectedApp();
    const transcript: Record<string, WireEntry[]> = {};
    for (const [name, run] of steps) {
      await run(app);
      // Without this wait, a late message from the host would be filed under the next step.
      await settle();
      // splice(0) returns all entries and empties the recorder's own array, so the next step
      // starts from none.
      transcript[name] = app.entries.splice(0);
    }
    // Written before the comparison, so an update run compares the transcript with itself and
    // passes; the change then has to be judged from the fixture's diff.
    if (update) writeFileSync(fixture, `${JSON.stringify(transcript, null, 1)}\n`);
    expect(transcript).toEqual(JSON.parse(readFileSync(fixture, 'utf8')));
  });
});
