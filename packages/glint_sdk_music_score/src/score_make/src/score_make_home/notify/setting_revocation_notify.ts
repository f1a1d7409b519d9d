import { ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { SymbolTypeEnum } from '../../input/enum/symbol_type_enum';
import { symbolTypeProvider } from './editor_providers';
import { scoreViewProvider } from './score_view_notify';
import { IndicatorEnum, ScoreSnapshot, type ScoreState } from './score_state';

/** Snapshots kept for undo: the current state and up to nine earlier ones. */
export const MAX_HISTORY = 10;

/** The undo history: the document's map and the selection, one per edit, and the one on screen. */
export class SettingRevocationNotifier extends ChangeNotifier {
  private readonly _historyScores: ScoreSnapshot[] = [];
  private _currentIndex = 0;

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
    if (history.length > 0 && this._currentIndex !== history.length - 1) history.splice(this._currentIndex + 1);
    if (history.length >= MAX_HISTORY) history.shift();
    history.push(ScoreSnapshot.of(state));
    this._currentIndex = history.length - 1;
    if (refresh) this.notifyListeners();
  }

  revocation(): void {
    if (this._currentIndex <= 0) return;
    this._currentIndex -= 1;
    this.install();
  }

  recover(): void {
    if (this._currentIndex >= this._historyScores.length - 1) return;
    this._currentIndex += 1;
    this.install();
  }

  /** The current snapshot takes the new selection, so coming back to it selects that note. */
  updateSelectedId(measureId: number | undefined, noteId: number | undefined, partId: string | undefined): void {
    const snapshot = this._historyScores[this._currentIndex];
    if (snapshot === undefined) return;
    snapshot.indicatorState = { ...snapshot.indicatorState, measureId, noteId, partId };
  }

  private install(): void {
    const view = this.ref.read(scoreViewProvider);
    const state = this._historyScores[this._currentIndex].restore(view.scoreState?.score);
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
