import { type AppStatusGlint, appStatusGlintContract } from 'glint_sdk_practice/skiffs';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { AudioOutput } from '../sound/audio_output';

/**
 * Tells the app about its life cycle: the page hidden or shown is the move to the background and back; the audio
 * context stopped while the page is visible (a call, another app taking the audio) is an audio interruption.
 */
export function reportAppState(endpoint: HostEndpoint, document: Document, output: AudioOutput): void {
  const app = endpoint.appCaller(appStatusGlintContract);
  const tell = (operation: keyof AppStatusGlint) =>
    app[operation]().catch((error: unknown) => {
      console.warn(`web host: ${operation} failed`, error);
    });
  // A document without events (the host under Node tests) has no visibility to report.
  if (typeof document.addEventListener === 'function') {
    document.addEventListener('visibilitychange', () => {
      tell(document.visibilityState === 'hidden' ? 'appDidEnterBackground' : 'appDidBecomeActive');
    });
  }
  let interrupted = false;
  let lastState: string | undefined;
  output.onStateChange((state) => {
    const wasRunning = lastState === 'running';
    lastState = state;
    if (state === 'running' && interrupted) {
      interrupted = false;
      tell('appDidEndInterrupt');
    } else if (
      wasRunning &&
      (state === 'interrupted' || state === 'suspended') &&
      document.visibilityState === 'visible'
    ) {
      interrupted = true;
      tell('appDidBeginInterrupt');
    }
  });
}
