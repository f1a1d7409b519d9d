import { HostError } from 'glint_sdk_base';

export type AudioElementFactory = (url: string) => HTMLAudioElement;

/**
 * Plays one packaged sound at a time. `play` completes when the sound ends or is stopped, so a caller that
 * waits hears the whole line.
 */
export class AssetAudioPlayer {
  private current: { element: HTMLAudioElement; finish: () => void } | undefined;

  constructor(
    private readonly createElement: AudioElementFactory,
    private readonly assetUrl: (path: string) => string,
  ) {}

  play(path: string): Promise<void> {
    this.stop();
    const element = this.createElement(this.assetUrl(path));
    return new Promise<void>((resolve, reject) => {
      const done = (error?: HostError) => {
        element.removeEventListener('ended', onEnded);
        element.removeEventListener('error', onError);
        if (this.current?.element === element) this.current = undefined;
        if (error) reject(error);
        else resolve();
      };
      const onEnded = () => done();
      const onError = () => done(new HostError('play-failed', `Cannot play ${path}`));
      element.addEventListener('ended', onEnded);
      element.addEventListener('error', onError);
      this.current = { element, finish: () => done() };
      element.play().catch((error: unknown) => {
        done(
          new HostError(
            'play-failed',
            `Cannot play ${path}: ${error instanceof Error ? error.message : String(error)}`,
          ),
        );
      });
    });
  }

  stop(): void {
    const current = this.current;
    if (!current) return;
    current.element.pause();
    current.finish();
  }
}
