/** The page's one audio context, made on first use and resumed on the user's first gesture after that. */
export class AudioOutput {
  private context: AudioContext | undefined;
  private master: GainNode | undefined;
  private readonly stateListeners: ((state: AudioContextState | 'interrupted') => void)[] = [];

  constructor(
    private readonly window: Window,
    private readonly document: Document,
  ) {}

  get created(): boolean {
    return this.context !== undefined;
  }

  /** The context; throws when the browser has no Web Audio. */
  get(): AudioContext {
    if (this.context) return this.context;
    const Context = (this.window as Window & { AudioContext?: typeof AudioContext }).AudioContext;
    if (!Context) throw new Error('This browser has no Web Audio.');
    const context = new Context({ latencyHint: 'interactive' });
    context.addEventListener('statechange', () => {
      for (const listener of this.stateListeners) listener(context.state);
    });
    const resumeOnGesture = () => this.resume();
    for (const type of ['pointerdown', 'keydown', 'touchend']) {
      this.document.addEventListener(type, resumeOnGesture, { capture: true, passive: true });
    }
    this.context = context;
    return context;
  }

  /** Seconds from the context's output to the speakers, as the browser estimates them; null before any sound. */
  get outputLatency(): number | null {
    const context = this.context;
    if (!context) return null;
    return (context.baseLatency ?? 0) + (context.outputLatency ?? 0);
  }

  /** Where the page's sound sources connect: the speakers, and any recording taken of them. */
  get output(): AudioNode {
    if (this.master) return this.master;
    const context = this.get();
    const master = context.createGain();
    master.connect(context.destination);
    this.master = master;
    return master;
  }

  /** A stream of everything played through `output`, until it is closed. */
  openRecording(): { stream: MediaStream; close(): void } {
    const tap = this.get().createMediaStreamDestination();
    const output = this.output;
    output.connect(tap);
    return { stream: tap.stream, close: () => output.disconnect(tap) };
  }

  /** Browsers start contexts suspended until a gesture; a sound asked for after one may start it. */
  resume(): void {
    if (this.context && this.context.state !== 'running' && this.context.state !== 'closed') {
      this.context
        .resume()
        .catch((error: unknown) => console.warn('web host: the audio context did not resume', error));
    }
  }

  onStateChange(listener: (state: AudioContextState | 'interrupted') => void): void {
    this.stateListeners.push(listener);
  }
}
