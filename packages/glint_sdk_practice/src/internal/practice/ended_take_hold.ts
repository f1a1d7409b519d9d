import { DebugLog, fireAndForget } from 'glint_sdk_base';
import type { IOController } from '../io/io_controller';
import type { SessionSignalListener } from '../io/io_listeners';
import type { IOSession } from '../io/io_session';
import { MidiEventType } from '../io/skiffs/midi_device_type';
import type { MidiType } from '../io/skiffs/practice_records';
import type { PracticeController } from './practice_controller';

/**
 * A take that ended without a result page: its marks stay on the score until the learner goes on, with a key
 * played on the take's input or a tap on the screen; then the take starts again. A take started meanwhile by a
 * control (a restart, a new mode, another score) ends the hold without a second start.
 */
export class EndedTakeHold {
  private session: IOSession | null = null;
  private holding = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly practice: () => PracticeController,
    private readonly io: () => IOController,
  ) {}

  get isHolding(): boolean {
    return this.holding;
  }

  /** Called each time the hold starts or ends. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Without an input, only a tap goes on; an input that cannot listen for a key starts the take again at once. */
  async hold(): Promise<void> {
    if (this.holding) return;
    this.setHolding(true);
    try {
      await this.listenForKey();
    } catch (error) {
      DebugLog.instance.error('the ended take cannot wait for a key', error);
      this.goOn();
    }
  }

  private async listenForKey(): Promise<void> {
    const deviceType = this.practice().deviceType;
    if (deviceType === null) return;
    const keys: SessionSignalListener = {
      onReceive: (_events, type: MidiType) => {
        if (type.eventType === MidiEventType.On) this.goOn();
      },
      onMicChange: () => {},
    };
    const session = await this.io().createAndStartSession(deviceType, keys);
    if (this.holding) this.session = session;
    else await session.stopListenAndRemoveFromManager();
  }

  /**
   * The learner's next action: the hold ends and, unless a take runs already, the take starts again. While the
   * score or a demonstration plays, the hold stays: the take starts after it.
   */
  goOn(): void {
    if (!this.holding) return;
    const practice = this.practice();
    if (practice.isPlayingScore || practice.isPlayingDemo) return;
    this.release();
    if (!practice.isInOncePractice) fireAndForget(practice.reset(), 'starting the take again');
  }

  /** Ends the hold without a new take, as when the page is left or covered. */
  release(): void {
    if (!this.holding) return;
    this.setHolding(false);
    const session = this.session;
    this.session = null;
    fireAndForget(session?.stopListenAndRemoveFromManager(), 'closing the ended take');
  }

  private setHolding(holding: boolean): void {
    this.holding = holding;
    DebugLog.instance.debug(`ended take held ${holding}`);
    for (const listener of this.listeners) listener();
  }
}
