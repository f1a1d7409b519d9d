import { DebugLog, fireAndForget } from 'glint_sdk_base';
import {
  type IOController,
  type IOSession,
  MidiEventType,
  type MidiType,
  type PracticeController,
  type SessionSignalListener,
} from 'glint_sdk_practice';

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

  /** Without an input, only a tap goes on. */
  async hold(): Promise<void> {
    if (this.holding) return;
    this.setHolding(true);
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

  /** The learner's next action: the hold ends and, unless a take runs already, the take starts again. */
  goOn(): void {
    if (!this.holding) return;
    this.release();
    const practice = this.practice();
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
    DebugLog.instance.debug(`practicePage ended take held ${holding}`);
    for (const listener of this.listeners) listener();
  }
}
