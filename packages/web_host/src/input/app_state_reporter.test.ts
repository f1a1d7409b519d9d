/*
 * Drives the reporter with a fake document and a fake audio context, and records what arrives at
 * the app's end of a messenger pair. The order of the steps matters, since whether a stopped
 * context counts as an interruption depends on its previous state and on the page's visibility.
 */
import { AppStatusGlint } from 'glint_sdk_practice';
import { createMessengerPair } from 'platform';
import { describe, expect, it } from 'vitest';
import { HostEndpoint } from '../channel/host_endpoint';
import { AudioOutput } from '../sound/audio_output';
import { reportAppState } from './app_state_reporter';

class FakeContext extends EventTarget {
  state: string = 'suspended';
  /**
   * The state changes before the event fires, so that a listener reading it sees the new value.
   */
  set(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  async resume() {}
}

/**
 * The reports are sent without being awaited, so a few timer turns let them reach the app.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the app state reports', () => {
  it('reports hiding and showing the page, and the audio stopping and coming back as an interruption', async () => {
    const { app, host } = createMessengerPair();
    const document = Object.assign(new EventTarget(), { visibilityState: 'visible' }) as unknown as Document;
    let context: FakeContext | undefined;
    const window = {
      AudioContext: class extends FakeContext {
        constructor() {
          super();
          context = this;
        }
      },
    } as unknown as Window;
    const output = new AudioOutput(window, document);
    reportAppState(new HostEndpoint(host), document, output);
    const heard: string[] = [];
    AppStatusGlint.setup(
      new (class extends AppStatusGlint {
        appDidBecomeActive = () => void heard.push('active');
        appDidEnterBackground = () => void heard.push('background');
        appDidBeginInterrupt = () => void heard.push('begin interrupt');
        appDidEndInterrupt = () => void heard.push('end interrupt');
      })(),
      app,
    );
    // Makes the output create its context, which the steps below drive.
    output.get();
    context!.set('running');
    context!.set('interrupted');
    context!.set('running');
    Object.assign(document, { visibilityState: 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    // The page is hidden by now, so this stop is no interruption and adds nothing to the expected
    // list.
    context!.set('suspended');
    Object.assign(document, { visibilityState: 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(heard).toEqual(['begin interrupt', 'end interrupt', 'background', 'active']);
  });
});
