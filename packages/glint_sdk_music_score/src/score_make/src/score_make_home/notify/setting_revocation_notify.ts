import { ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { SymbolTypeEnum } from '../../input/enum/symbol_type_enum';
import { symbolTypeProvider } from './editor_providers';
import { scoreViewProvider } from './score_view_notify';
import type { Score } from '../../../../score_model/src/score';
import { IndicatorEnum, ScoreSnapshot, type ScoreState } from './score_state';

/** Snapshots kept for undo: the current state and up to nine earlier ones. */
export const MAX_HISTORY = 10;

/** Left states kept with their snapshots, so that going back to them builds no model. */
const KEPT_STATES = 4;

/** The undo history: deep copies of the editor state, one per edit, and the one on screen. */
export class SettingRevocationNotifier extends ChangeNotifier {
  private readonly _historyScores: ScoreSnapshot[] = [];
  private _currentIndex = 0;
  /** The snapshots holding a left model, the most recently left last. */
  private readonly _holding: ScoreSnapshot[] = [];
  /** The model of the current snapshot while no edit has replaced it. */
  private _snapshotScore: Score | undefined;

  constructor(private readonly ref: Ref) {
    super();
  }

  get historyLength(): number {
    return this._historyScores.length;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get canRevoke(): boolean {
    return this._currentIndex !== 0 && this._historyScores.length >= 2;
  }

  get canRecover(): boolean {
    return this._currentIndex < this._historyScores.length - 1 && this._historyScores.length >= 2;
  }

  /** Stores a copy of the state taken after an edit; an edit after undos drops the redo branch. */
  addScore(state: ScoreState, { refresh = true }: { refresh?: boolean } = {}): void {
    const history = this._historyScores;
    if (history.length > 0 && this._currentIndex !== history.length - 1) {
      for (const dropped of history.splice(this._currentIndex + 1)) this._release(dropped);
    }
    if (history.length >= MAX_HISTORY) {
      const oldest = history.shift();
      if (oldest !== undefined) this._release(oldest);
    }
    history.push(ScoreSnapshot.of(state));
    this._snapshotScore = state.score;
    this._currentIndex = history.length - 1;
    if (refresh) this.notifyListeners();
  }

  revocation(): void {
    if (this._currentIndex <= 0) return;
    this._keepLeftState();
    this._currentIndex -= 1;
    this.install();
  }

  recover(): void {
    if (this._currentIndex >= this._historyScores.length - 1) return;
    this._keepLeftState();
    this._currentIndex += 1;
    this.install();
  }

  /**
   * The model on screen stays with its snapshot while it is the one the snapshot was taken from or restored to (every
   * change of the document builds a new model); the oldest kept gives way.
   */
  private _keepLeftState(): void {
    const score = this.ref.read(scoreViewProvider).scoreState?.score;
    const snapshot = this._historyScores[this._currentIndex];
    if (score === undefined || snapshot === undefined || score !== this._snapshotScore) return;
    snapshot.keep(score);
    this._holding.push(snapshot);
    if (this._holding.length > KEPT_STATES) this._holding.shift()?.release();
  }

  private _release(snapshot: ScoreSnapshot): void {
    this._forget(snapshot);
    snapshot.release();
  }

  private _forget(snapshot: ScoreSnapshot): void {
    const at = this._holding.indexOf(snapshot);
    if (at !== -1) this._holding.splice(at, 1);
  }

  /** The current snapshot takes the new selection, so coming back to it selects that note. */
  updateSelectedId(measureId: number | undefined, noteId: number | undefined, partId: string | undefined): void {
    const snapshot = this._historyScores[this._currentIndex];
    if (snapshot === undefined) return;
    snapshot.indicatorState = { ...snapshot.indicatorState, measureId, noteId, partId };
  }

  private install(): void {
    const view = this.ref.read(scoreViewProvider);
    const snapshot = this._historyScores[this._currentIndex];
    this._forget(snapshot);
    const state = snapshot.restore();
    this._snapshotScore = state.score;
    view.refreshScore({ state });
    this._updateSelectedSymbolType();
    this.notifyListeners();
  }

  private _updateSelectedSymbolType(): void {
    const indicators = this.ref.read(scoreViewProvider).scoreState?.indicatorState.indicators ?? [];
    if (indicators.includes(IndicatorEnum.noteIndicator)) return;
    const symbolType = this.ref.read(symbolTypeProvider).symbolType;
    if (indicators.includes(IndicatorEnum.staffIndicator)) symbolType.value = SymbolTypeEnum.measure;
    else if (indicators.includes(IndicatorEnum.chordIndicator)) symbolType.value = SymbolTypeEnum.chord;
  }
}

export const settingRevocationProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new SettingRevocationNotifier(ref),
  { name: 'settingRevocationProvider' },
);
