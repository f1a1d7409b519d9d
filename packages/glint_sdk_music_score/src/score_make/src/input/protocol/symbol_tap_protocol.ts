import type { BeatType } from '../../../../score_entity/src/enum/beat_type';
import type { PitchEntity } from '../../../../score_entity/src/pitch_entity';
import type { DirectionSymbolType } from '../enum/symbol_kinds';

/** What the input panel reports to the editor, one operation per kind of tap. */
export interface SymbolTapProtocol {
  /** A chord played on the on-screen keyboard. */
  onVirtualKeyBoardTap(pitches: PitchEntity[]): void;
  onBeatTypeTap(beatType: BeatType, isRestBeatType: boolean): void;
  onRevokeTap(): void;
  onRecoverTap(): void;
  onSymbolTabTap(): void;
  /** A direction key: the cursor moves. */
  onDirectionKeyTap(direction: DirectionSymbolType): void;
}
