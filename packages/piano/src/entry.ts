// Page entry: connects the in-page host to the app, then starts the app as a native host would.
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/500.css';
import '@fontsource/noto-sans-sc/600.css';
import '@fontsource/noto-sans-sc/700.css';
import './entry.css';
import { fireAndForget, setAppFiles } from 'glint_sdk_base';
import { rhythmCardAudioUrl } from 'glint_rhythm_card/sounds';
import { nimboAudioUrl } from 'glint_sdk_practice';
import { tunerAudioUrl } from 'glint_tuner_sdk';
import { type AppFileSystem, createMessengerPair, OpfsAppFileSystem, setDefaultMessenger } from 'platform';
import { installWebHost } from 'web_host';
import { APP_URL_SCHEME } from './app_launch';
import { appAudioUrl } from './common/audio/app_sounds';
import { main } from './main';
import { dropSpentModulePreloads } from './spent_module_preloads';
import { testHooksRequested } from './test_hooks_flag';

async function boot(): Promise<void> {
  dropSpentModulePreloads(document.head);
  const { app, host } = createMessengerPair();
  setDefaultMessenger(app);
  const testHooks = testHooksRequested(window.location);
  const files = await openAppFiles();
  await installWebHost(host, {
    fileSystem: files,
    servicesOrigin: window.location.origin,
    window,
    document,
    version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
    isDebug: import.meta.env.DEV,
    testHooks,
    appSchemes: [APP_URL_SCHEME, 'piano'],
    assetUrl: (path) =>
      nimboAudioUrl(path) ??
      tunerAudioUrl(path) ??
      appAudioUrl(path) ??
      rhythmCardAudioUrl(path) ??
      new URL(path, document.baseURI).href,
  });
  // Loaded only when a browser test asks, so the hooks stay out of the production bundle.
  if (testHooks) (await import('./test_hooks')).installTestHooks(window);
  main();
}

/** The app's private files; without them (an insecure page) the app still starts and file features fail. */
async function openAppFiles(): Promise<AppFileSystem | undefined> {
  try {
    const files = await OpfsAppFileSystem.open();
    setAppFiles(files);
    return files;
  } catch (error) {
    console.error('The private file system is not available; saving files will fail.', error);
    return undefined;
  }
}

fireAndForget(boot());
