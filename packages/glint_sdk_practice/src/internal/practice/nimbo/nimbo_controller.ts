import { AudioHostApi, DebugLog, fireAndForget } from 'glint_sdk_base';
import { ChangeNotifier } from 'platform';
import { SerialTaskQueue } from '../../record/upload/serial_task_queue';
import type { NimboYuYin } from './nimbo_yu_yin';
import { ProviderDataEvent } from './provider_event';

/** How long the bubble stays after its line has been played. */
export const NIMBO_HIDE_DELAY_MS = 1000;

/** The host's playback of packaged sounds. */
export interface NimboAudio {
  playAssets(assetPath: string): Promise<void>;
  stop(): Promise<void>;
}

let nextHashCode = 1;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Says the mascot's lines one after another, showing its bubble while each plays. */
export class NimboController extends ChangeNotifier {
  #showing = false;
  /** The bubble's text and button text; cleared when a line starts. */
  popText: string | null = null;
  popBtnText: string | null = null;
  #currentLine: ProviderDataEvent<NimboYuYin> | null = null;
  readonly #taskQueue = new SerialTaskQueue((error) => DebugLog.instance.error('NimboController line failed', error));
  readonly #hashCode = nextHashCode++;

  constructor(private readonly audio: NimboAudio = new AudioHostApi()) {
    super();
    DebugLog.instance.debug(`providerLog NimboController init :${this.#hashCode}`);
  }

  /** Whether the bubble is visible. */
  get showing(): boolean {
    return this.#showing;
  }

  /** The line shown last; a new object for every line said. */
  get currentLine(): ProviderDataEvent<NimboYuYin> | null {
    return this.#currentLine;
  }

  say(line: NimboYuYin): void {
    DebugLog.instance.debug(`NimboNotifierLog say ${this.#taskQueue.running}`);
    this.#taskQueue.addTask(() => this.#sayTask(line));
    DebugLog.instance.debug(`NimboNotifierLog taskQueue ${this.#taskQueue.length} ${this.#taskQueue.running}`);
  }

  /** Silences the host, forgets waiting lines and hides the bubble; a line already playing still ends on its own. */
  stop(): void {
    fireAndForget(this.audio.stop(), 'NimboController stop');
    this.#taskQueue.clear();
    DebugLog.instance.debug(`NimboNotifierLog stop ${this.#taskQueue.length}`);
    this.hide();
  }

  hide(): void {
    if (!this.#showing) return;
    this.#showing = false;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    DebugLog.instance.debug(`providerLog NimboController dispose :${this.#hashCode}`);
  }

  async #sayTask(line: NimboYuYin): Promise<void> {
    DebugLog.instance.debug('NimboNotifierLog say1');
    this.#showing = true;
    this.popText = null;
    this.popBtnText = null;
    this.#currentLine = new ProviderDataEvent(line);
    this.notifyListeners();
    await this.audio.playAssets(line.path);
    await delay(NIMBO_HIDE_DELAY_MS);
    this.#showing = false;
    this.notifyListeners();
  }
}
