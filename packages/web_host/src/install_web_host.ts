import { answerStaffDetectApi, StaffDetectHost } from './staff_detect/staff_detect_host';
import { answerTunerApi, TunerHost } from './tuner/tuner_host';
import type { BinaryMessenger } from 'platform';
import { hostRoutes, routePath } from 'glint_sdk_base/records';
import { AnalyticsRecorder, answerAnalyticsApi } from './analytics/analytics_recorder';
import { AssetAudioPlayer, webAudioVoices } from './audio/asset_audio_player';
import { browserAudioDecoder } from './audio/audio_decoder';
import { answerAudioHostApi } from './audio/audio_host';
import { HostEndpoint } from './channel/host_endpoint';
import { answerAdApi, answerCommonApi, answerPushApi, answerWebViewApi } from './common/common_host';
import { ExternalOpener } from './common/external_opener';
import { answerDeviceApis } from './device/device_host';
import { windowScheduler } from './environment/environment';
import { randomUuid } from './environment/random_uuid';
import { LazyOpfsFiles } from './files/host_files';
import { answerLinkerHostApis, createLinkers } from './linker/linker_host';
import { answerLogReporterApi, LogReporter } from './log/log_reporter';
import { answerKeyboardApi } from './login/keyboard_host';
import { answerOneKeyLoginApi, answerPianoApi, NativeLoginState } from './login/login_host';
import { answerPhotoPickerHostApi, PhotoPicker } from './photo/photo_picker';
import { checkMicrophonePermission } from './record/microphone_permission';
import { answerRecordApis, reportRecordTime } from './record/record_host';
import { RecordingsView } from './record/recordings_view';
import { WebRecorder } from './record/web_recorder';
import { answerControlApi, HostScreens } from './screens/control_host';
import { answerSecurityApi } from './security/security_host';
import { reportAppState } from './input/app_state_reporter';
import { answerFilePlayHost, FilePlayback, webAudioSpanPlayer } from './input/file_play_host';
import { PracticeInputHost } from './input/practice_input_host';
import { browserMicrophone } from './microphone/browser_microphone';
import { MicrophoneDevice } from './microphone/microphone_device';
import { answerPracticeInputApi, microphoneChannels, recordingHeardNotes } from './microphone/microphone_host';
import type { HeardNote } from './microphone/streaming_transcriber';
import { MidiInputs } from './midi/midi_inputs';
import { AudioOutput } from './sound/audio_output';
import { DEFAULT_SOUNDFONT_PATH, SOUNDFONT_ASSETS } from './sound/soundfont_assets';
import { answerMidiPlayApi, SynthesizerHost } from './sound/synthesizer_host';
import { fetchSecurityKey, SecurityService } from './security/security_service';
import { answerPianoShareApi, answerSocialApis, WebSharer } from './social/social_host';
import type { TestHookParts, WebHostTestHooks } from './testing/test_hooks';
import { DomToastPresenter } from './toast/dom_toast_presenter';
import { answerToastApi, ToastService } from './toast/toast_service';
import { Uploader } from './upload/uploader';
import { answerUploaderHostApi } from './upload/uploader_host';
import { answerBaseValueApi } from './values/base_value_host';
import { BaseValueStore } from './values/base_value_store';
import { deviceId } from './values/host_identity';
import type { WebHostOptions } from './web_host_options';

/**
 * Starts the storage keys for the token, device id, privacy consent and saved values, so a changed
 * prefix would leave what browsers already hold unread.
 */
const STORAGE_PREFIX = 'web_host.';
const APP_TITLE = '澄弦钢琴';

export interface WebHost {
  /** Loads the end-to-end test entry point on first use; later calls answer the same hooks. */
  loadTestHooks(): Promise<WebHostTestHooks>;
  /** Full names of every channel this host answers. */
  readonly channelNames: readonly string[];
  /** Removes every handler and the test entry point. */
  dispose(): void;
}

/** Answers every host channel of the app on `messenger` with the browser's own means. */
export async function installWebHost(messenger: BinaryMessenger, options: WebHostOptions): Promise<WebHost> {
  const { window, document } = options;
  const storage = options.storage ?? window.localStorage;
  // Browsers reject `fetch` when it is called as a method of another object, as `this.fetch(...)`
  // inside a class would do; binding keeps `window` as its receiver.
  const fetch = options.fetch ?? window.fetch.bind(window);
  const scheduler = options.scheduler ?? windowScheduler(window);
  const clock = options.clock ?? Date.now;
  const crypto = options.crypto ?? window.crypto;
  const fileSystem = options.fileSystem ?? new LazyOpfsFiles();
  const makeUuid = () => randomUuid(crypto);
  const isDebug = options.isDebug ?? false;
  // Paths are appended with their own leading slash, so an origin ending in "//" loses both and
  // `${origin}/uploads` has just one.
  const origin = options.servicesOrigin.replace(/\/+$/, '');

  const decodeAudio = browserAudioDecoder(window);
  const endpoint = new HostEndpoint(messenger);
  const toasts = new ToastService(options.toastPresenter ?? new DomToastPresenter(document, scheduler), clock);
  const analytics = new AnalyticsRecorder(clock, 1000, isDebug);
  const tokenKey = `${STORAGE_PREFIX}token`;
  // The token is read from storage at each call of this function, so one saved after installation
  // is picked up. The base value API gets the same storage and key.
  const uploader = new Uploader(fetch, `${origin}/uploads`, fileSystem, () => storage.getItem(tokenKey) ?? '');
  const security = new SecurityService(
    () => fetchSecurityKey(fetch, `${origin}${routePath(hostRoutes.bootstrap)}`),
    crypto,
    clock,
  );
  // One pair of queues has to serve everything below: `readyToHandler` releases only the queues
  // given to `answerLinkerHostApis`, so a link pushed to another pair would stay held.
  const linkers = createLinkers(endpoint);
  const loginState = new NativeLoginState();
  const opener = new ExternalOpener(window);

  answerBaseValueApi(endpoint, {
    store: new BaseValueStore(storage, `${STORAGE_PREFIX}value.`),
    identity: {
      appName: 'piano',
      version: options.version ?? '1.0.0',
      channel: options.channel ?? 'web',
      appPackage: options.packageId ?? 'dev.glint.piano',
      isDebug,
      isHostDebug: options.isHostDebug ?? false,
    },
    tokenStorage: storage,
    tokenKey,
    deviceId: () => deviceId(storage, `${STORAGE_PREFIX}device_id`, makeUuid),
  });
  answerToastApi(endpoint, toasts);
  answerLogReporterApi(endpoint, new LogReporter(clock, 2000), uploader, clock);
  answerAnalyticsApi(endpoint, analytics);
  answerSecurityApi(endpoint, security);
  answerUploaderHostApi(endpoint, uploader, makeUuid);
  answerDeviceApis(endpoint, window);
  const commonDependencies = {
    opener,
    toasts,
    storage,
    privacyKey: `${STORAGE_PREFIX}privacy_agreed_at`,
    clock,
    appSchemes: options.appSchemes ?? ['piano'],
    pushLinks: linkers.pushLinks,
  };
  answerCommonApi(endpoint, commonDependencies);
  answerPushApi(endpoint, commonDependencies);
  answerWebViewApi(endpoint);
  answerAdApi(endpoint);
  answerPhotoPickerHostApi(endpoint, new PhotoPicker(document, fileSystem, makeUuid));
  const sharer = new WebSharer({ window, toasts, appTitle: APP_TITLE, appUrl: `${origin}/` });
  answerSocialApis(endpoint, sharer);
  // A function, so each shared name takes the time of its own call: at clock value 1000 it ends in
  // "_1000".
  answerPianoShareApi(endpoint, sharer, () => `${APP_TITLE}_${clock()}`);
  answerLinkerHostApis(endpoint, linkers);
  answerOneKeyLoginApi(endpoint, scheduler);
  answerPianoApi(endpoint, loginState);
  // A prefix of its own, apart from `value.`, separates the keyboard settings from the app's
  // general values in the same storage.
  answerKeyboardApi(endpoint, new BaseValueStore(storage, `${STORAGE_PREFIX}keyboard.`));
  // The synthesizer, voices, file playback, microphone and tuner all take this one object, and the
  // recorder opens its sound from it, so the synthesizer and recorder must not be given different
  // outputs.
  const audioOutput = new AudioOutput(window, document);
  // Counts milliseconds from the page's time origin and does not jump when the system time is
  // changed, unlike `Date.now`. Its values are not comparable with those of `clock`, so whatever
  // deals in onset times gets this one.
  const onsetClock = options.onsetClock ?? (() => window.performance.now());
  // The context and output are passed as functions, so they are looked up on use and not captured
  // during installation.
  const voices = webAudioVoices(
    () => audioOutput.get(),
    () => audioOutput.output,
    fetch,
  );
  // Relative paths follow the document's base: with a base path of /app/, "sounds/a.mp3" becomes
  // /app/sounds/a.mp3, while "/sounds/a.mp3" leaves /app/ out.
  const assetUrl = options.assetUrl ?? ((path: string) => new URL(path, document.baseURI).href);
  // Each call makes a separate player over the same voices; the audio API and the tuner get one
  // each.
  const assetPlayer = (): AssetAudioPlayer => new AssetAudioPlayer(voices, assetUrl, onsetClock);
  const sounds = assetPlayer();
  answerAudioHostApi(endpoint, sounds, fileSystem, decodeAudio);
  const recorder = new WebRecorder(
    {
      // The keyboard's recordings take the synthesizer's output, not the microphone.
      openSound: () => audioOutput.openRecording(),
      createMediaRecorder: mediaRecorderFactory(window),
      decodeAudio,
    },
    fileSystem,
    scheduler,
    clock,
    (elapsedMs) => reportRecordTime(endpoint, elapsedMs),
  );
  // The view is given the recorder's own directory, so the recorder has to be built first and the
  // two cannot drift apart.
  answerRecordApis(endpoint, {
    recorder,
    recordings: new RecordingsView(window, fileSystem, recorder.recordingsDirectory),
  });

  // The engine's module is fetched at the first call, which keeps it out of start-up; later calls
  // reuse the loaded module but still run the loader for their URL.
  const synthesizer = new SynthesizerHost(
    async (url) => (await import('./sound/worklet_synth_engine')).loadWorkletSynthEngine(audioOutput, fetch, url),
    SOUNDFONT_ASSETS,
    DEFAULT_SOUNDFONT_PATH,
    clock,
    onsetClock,
  );
  answerMidiPlayApi(endpoint, synthesizer);
  const midiInputs = new MidiInputs(window.navigator);
  const practiceInput = new PracticeInputHost(endpoint, midiInputs, onsetClock);
  // The microphone's channels and the test hooks hold this same array, so it must be changed in
  // place: a new array would not reach the hooks.
  const heardNotes: HeardNote[] = [];
  const microphone = new MicrophoneDevice(
    browserMicrophone(window, audioOutput, fileSystem, decodeAudio, scheduler, onsetClock),
    recordingHeardNotes(microphoneChannels(endpoint), heardNotes),
  );
  answerPracticeInputApi(endpoint, practiceInput, microphone, () => checkMicrophonePermission(window.navigator));
  answerFilePlayHost(
    endpoint,
    new FilePlayback(endpoint, fileSystem, decodeAudio, webAudioSpanPlayer(audioOutput), scheduler),
  );
  const tuner = new TunerHost(endpoint, window.navigator.mediaDevices, audioOutput, assetPlayer());
  answerTunerApi(endpoint, tuner);
  answerStaffDetectApi(endpoint, new StaffDetectHost(endpoint, window, fileSystem));
  const hostScreens = new HostScreens();
  const trainerControl = answerControlApi(endpoint, hostScreens);
  reportAppState(endpoint, document, audioOutput);
  // Not awaited: a failure to open MIDI ends as a warning, and the other channels work without it.
  midiInputs.openIfGranted().catch((error: unknown) => console.warn('web host: MIDI input did not open', error));

  security.prepare();
  // These are the instances that serve the app, not copies, so the hooks see and act on its live
  // state.
  const testHookParts: TestHookParts = {
    toasts,
    linkers,
    analytics,
    login: loginState,
    midiInputs,
    onsetClock,
    synthesizer,
    audioOutput,
    tuner,
    sounds,
    hostScreens,
    trainerControl,
    heardNotes,
  };
  let testHooks: Promise<WebHostTestHooks> | undefined;
  // The hooks stay out of the production bundle's start-up chunk: they load only when asked for.
  const loadTestHooks = () => {
    // The promise itself is kept, so two calls made before the import finishes share one set of
    // hooks.
    testHooks ??= import('./testing/test_hooks').then(({ createTestHooks }) => createTestHooks(testHookParts));
    return testHooks;
  };
  // Without the option nothing is loaded or put on `window`; hooks fetched later through
  // `loadTestHooks` are only returned to the caller.
  const exposed = options.testHooks ? await loadTestHooks() : undefined;
  if (exposed) window.__webHost = exposed;
  return {
    loadTestHooks,
    channelNames: endpoint.channelNames,
    dispose() {
      endpoint.dispose();
      // Another host installed on the same window may have replaced the entry point, and the
      // comparison keeps this one from deleting it.
      if (exposed && window.__webHost === exposed) delete window.__webHost;
    },
  };
}

/**
 * Answers undefined where the browser has no MediaRecorder, so the recorder can tell from its
 * dependencies and does not meet a missing constructor in mid-recording.
 */
function mediaRecorderFactory(window: Window): ((stream: MediaStream) => MediaRecorder) | undefined {
  const Recorder = (window as Window & { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
  return Recorder ? (stream) => new Recorder(stream) : undefined;
}
