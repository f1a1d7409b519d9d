/*
 * Runs the listening session that lets the player restart practice from the instrument. Starting
 * opens a session whose note events pass through the signal listener to the piano detector, which
 * reports back through onSuccess. A finished chord leaves the panel and fires the event on which
 * the page closes. The session is held in one field, and stopping, disposing and a start that
 * comes too late all release it through stopSession.
 */
import { DebugLog, fireAndForget } from 'glint_sdk_base';
import type { IOSession, MidiDeviceType, MidiType, NoteEventMap, SessionSignalListener } from 'glint_sdk_practice';
import { ChangeNotifier } from 'platform';
import { AiUmengEventKey } from '../../../common/ai_umeng_event_key';
import { type ResetAuditionCallBack, PianoResetAudutionController } from './reset_audition_controller';
import type { ResultPageEnvironment } from './result_page_environment';

/** Fired when the restart chord was played on the result page; the page closes on it. */
export class ResetAuditionSuccessEvent {}

/** What the audition controller needs of the result page's controller. */
export interface AuditionParent {
  /**
   * Read again at each step, because the panel can be left while a session is opening or notes are
   * still arriving.
   */
  readonly showScore: boolean;
  setShowScore(flag: boolean): Promise<void>;
  notifyListeners(): void;
}

class _ResultMidiSignalListenerImpl implements SessionSignalListener {
  constructor(private readonly controller: PracticeResultAuditionController) {}

  onReceive(events: NoteEventMap[], _type: MidiType): void {
    this.controller.onNotesDict(events);
  }

  /**
   * Part of the listener interface; a microphone change does not affect the chord search.
   */
  onMicChange(): void {}
}

/** Listens to the instrument while the achievements panel is up, for the chord that restarts practice. */
export class PracticeResultAuditionController extends ChangeNotifier implements ResetAuditionCallBack {
  // The library's instrument is the piano, whose detector is the only one.
  readonly resetController: PianoResetAudutionController;
  private readonly _resultSignalListenerImpl = new _ResultMidiSignalListenerImpl(this);
  /**
   * Null while no session is held. Only the stopping call is needed after the start, hence the
   * narrowed type.
   */
  private _ioSession: Pick<IOSession, 'stopListenAndRemoveFromManager'> | null = null;
  isListening = false;

  constructor(
    readonly parent: AuditionParent,
    private readonly environment: ResultPageEnvironment,
  ) {
    super();
    DebugLog.instance.debug('PracticeResultResetProvider ======== init');
    this.resetController = new PianoResetAudutionController(this, () => environment.now());
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this.parent.notifyListeners();
  }

  async startAudition(deviceType: MidiDeviceType): Promise<void> {
    // Stored before the check below, so that stopSession can find and release a session that
    // opened too late.
    this._ioSession = await this.environment.createAndStartSession(deviceType, this._resultSignalListenerImpl);
    // The panel may have gone while the session opened.
    if (this.isDisposed || !this.parent.showScore) {
      await this.stopSession();
      return;
    }
    this.isListening = true;
    this.notifyListeners();
  }

  async stopAudition(): Promise<void> {
    await this.stopSession();
    this.isListening = false;
    this.notifyListeners();
  }

  onNotesDict(events: readonly NoteEventMap[]): void {
    // Notes that arrive while the score is showing never reach the detector, so playing along with
    // it cannot close the page.
    if (!this.parent.showScore) return;
    this.resetController.onNotesDict(events);
  }

  onSuccess(_index: number, finished: boolean): void {
    DebugLog.instance.debug('PracticeResultResetProvider ===== onSuccess');
    this.notifyListeners();
    // Progress within the chord only refreshes the listeners; what follows is for the completed
    // chord.
    if (!finished) return;
    fireAndForget(
      this.environment.onEvent(AiUmengEventKey.practiseFreeEndpageDialogclose, { way: 'paly' }),
      'analytics event',
    );
    fireAndForget(this.parent.setShowScore(false), 'leaving the panel');
    this.environment.eventBus.fire(new ResetAuditionSuccessEvent());
  }

  override dispose(): void {
    // Dispose cannot wait for the session to stop, so a failure is left to fireAndForget.
    fireAndForget(this.stopSession(), 'stopping the restart listening');
    super.dispose();
  }

  private async stopSession(): Promise<void> {
    const session = this._ioSession;
    // Cleared before the wait, so a dispose during a running stop finds null and does not stop the
    // same session twice.
    this._ioSession = null;
    if (session !== null) await session.stopListenAndRemoveFromManager();
  }
}
