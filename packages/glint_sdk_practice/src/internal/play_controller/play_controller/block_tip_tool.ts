/*
 * Connects the blocking detector of a take to the outside: the controller's calls go in, and each
 * detector update is recorded, turned into a BlockingState and handed to the controller's
 * callback. The detector owns the flag and the count; this class keeps no copy of them. Clearing
 * the tips sends an empty state through the same callback.
 */
import type { BlockingState } from '../protocol/model/blocking_state';
import type { Note } from '../runtime_score/note';
import type { BasePlayController } from './base_play_controller';
import { BlockDetector } from './block_detector';
import { BlockTipToolHelper } from './block_tip_tool_helper';

/** Blocking detection and tips of one take. */
export class BlockTipTool {
  private readonly _blockDetector: BlockDetector;

  constructor(readonly playController: BasePlayController) {
    // The detector takes the cursor's value at this moment; later moves reach it through
    // onMatchResult or closeBlockingIf.
    this._blockDetector = new BlockDetector(
      playController.cursor,
      playController.aiController.clock,
      (inBlocking, playCount, cursor, notes) => this._onBlockingUpdate(inBlocking, playCount, cursor, notes),
    );
  }

  get inBlocking(): boolean {
    return this._blockDetector.inBlocking;
  }

  start(): void {
    this._blockDetector.start();
  }

  /** Pausing changes nothing in the detector. */
  pause(): void {}

  resume(): void {
    this._blockDetector.resume();
  }

  stop(): void {
    this._blockDetector.stop();
  }

  onMatchResult(cursor: number, notes: readonly Note[]): void {
    this._blockDetector.onMatchResult(cursor, notes);
  }

  updateBlockingState(state: BlockingState): void {
    this.playController.callback.onBlockingUpdate(state);
  }

  /**
   * Resets what the UI shows, not the detector; closeBlockingIf does both.
   */
  clearBlockingState(): void {
    this.updateBlockingState(BlockTipToolHelper.createClearBlockingState());
  }

  /** At a cursor reset: leaves the blocked state and watches the controller's cursor. */
  closeBlockingIf(): void {
    // The flag has to be read before _init resets it, or the UI would keep its tips. When the
    // learner was not blocked, nothing is sent.
    if (this._blockDetector.inBlocking) this.clearBlockingState();
    this._blockDetector._init(this.playController.cursor);
  }

  private _onBlockingUpdate(inBlocking: boolean, playCount: number, cursor: number, notes: Note[]): void {
    const controller = this.playController;
    const ai = controller.aiController;
    ai.eventRecorder.addBlockingStateUpdate(inBlocking);
    // Mode, instrument, score and config are read at each update, so the state reflects their
    // current values.
    this.updateBlockingState(
      BlockTipToolHelper.calculatePlayBlockingState(
        inBlocking,
        playCount,
        controller.playMode,
        ai.instrument,
        controller.runtimeScore,
        cursor,
        notes,
        ai.blockToolsConfig,
      ),
    );
  }
}
