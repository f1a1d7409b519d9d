import { ValueNotifier } from 'platform';
import type { ClefType } from '../../../../score_entity/src/enum/clef_type';
import { KeyShowType } from '../../../../score_entity/src/enum/key_show_type';
import { KeyType } from '../../../../score_entity/src/enum/key_type';
import { ScoreType } from '../../../../score_entity/src/enum/score_type';
import type { OctaveShiftEntity } from '../../../../score_entity/src/stave/octave_shift_entity';
import type { TimeEntity } from '../../../../score_entity/src/time_entity';
import { Instrument } from '../../../../score_model/src/tool/instrument_channel';
import { SymbolTypeEnum } from '../enum/symbol_type_enum';
import type { SymbolInfo } from '../entity/symbol_info';

/** The panel's current symbol tab; setting it switches the palette. */
export class SymbolTypeController {
  readonly symbolType = new ValueNotifier<SymbolTypeEnum>(SymbolTypeEnum.allSymbols);
}

/** The palettes' page and rest mode, and the octave-shift line the selected note is under. */
export class SymbolsViewController {
  /** The note palette shows its first page. */
  readonly isFirstPage = new ValueNotifier(true);
  readonly octaveShiftEntity = new ValueNotifier<OctaveShiftEntity | undefined>(undefined);
  /** Note values are entered, and drawn, as rests. */
  readonly isRestBeatType = new ValueNotifier(false);

  setIsFirstPageToggle(): void {
    this.isFirstPage.value = !this.isFirstPage.value;
  }

  setIsRestBeatTypeToggle(): void {
    this.isRestBeatType.value = !this.isRestBeatType.value;
  }

  setOctaveShiftEntity(entity: OctaveShiftEntity | undefined): void {
    if (entity !== this.octaveShiftEntity.value) this.octaveShiftEntity.value = entity;
  }
}

/** The symbols the delete key's row offers for the selection. */
export class DeleteSymbolsViewController {
  readonly deleteSymbols = new ValueNotifier<readonly SymbolInfo[]>([]);

  setDeleteSymbols(symbols: readonly SymbolInfo[]): void {
    this.deleteSymbols.value = symbols;
  }
}

/** The lyric tab: how many sections it offers and which line's key is marked. */
export class LyricController {
  readonly sectionNum = new ValueNotifier(0);
  readonly selectedSection = new ValueNotifier<number | undefined>(undefined);

  setSectionNum(count: number): void {
    this.sectionNum.value = count;
  }

  setSelectedSection(lineIndex: number | undefined): void {
    if (lineIndex !== this.selectedSection.value) this.selectedSection.value = lineIndex;
  }
}

/** The tablature tab's context: the time and clef its rhythm templates are chosen for. */
export class TabScoreController {
  readonly time = new ValueNotifier<TimeEntity | undefined>(undefined);
  readonly clefType = new ValueNotifier<ClefType | undefined>(undefined);

  setTime(time: TimeEntity): void {
    const current = this.time.value;
    if (current === undefined || !current.equals(time)) this.time.value = time;
  }

  setClefType(clefType: ClefType): void {
    if (clefType !== this.clefType.value) this.clefType.value = clefType;
  }
}

/** The input panel's state that the editor feeds. */
export class InputViewController {
  readonly symbolTypeController = new SymbolTypeController();
  readonly symbolsViewController = new SymbolsViewController();
  readonly deleteSymbolsViewController = new DeleteSymbolsViewController();
  readonly lyricController = new LyricController();
  readonly tabScoreController = new TabScoreController();
  readonly instrument = new ValueNotifier<Instrument>(Instrument.piano);
  readonly scoreType = new ValueNotifier<ScoreType>(ScoreType.stave);
  readonly keyType = new ValueNotifier<KeyType>(KeyType.C);
  readonly keyShowType = new ValueNotifier<KeyShowType>(KeyShowType.firstKey);
  readonly isShowInputView = new ValueNotifier<boolean>(true);

  setMessage(
    keyType: KeyType | undefined,
    {
      instrument,
      keyShowType,
      scoreType,
    }: { instrument?: Instrument; keyShowType?: KeyShowType; scoreType?: ScoreType } = {},
  ): void {
    if (keyType !== undefined) this.keyType.value = keyType;
    if (instrument !== undefined) this.instrument.value = instrument;
    if (keyShowType !== undefined) this.keyShowType.value = keyShowType;
    if (scoreType !== undefined) this.scoreType.value = scoreType;
  }

  setIsShowInputView(shown: boolean): void {
    this.isShowInputView.value = shown;
  }
}
