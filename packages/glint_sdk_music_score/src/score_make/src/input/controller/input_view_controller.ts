import { ChangeNotifier, ValueNotifier } from 'platform';
import { ClefType } from '../../../../score_entity/src/enum/clef_type';
import { ChordGenerator } from '../../../../chord_dictionary/index';
import { Score } from '../../../../score_model/src/score';
import { showToast } from '../../score_make_home/tool/editor_toast';
import { type TabRhythmic, TabRhythmicEnum, TabRhythmicExt } from '../enum/tab_rhythmic';
import { readRhythmicAsset } from './tab_rhythmic_assets';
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

  /** A new last section, selected. */
  addLyricSection(): void {
    this.sectionNum.value += 1;
    this.setSelectedSection(this.sectionNum.value - 1);
  }

  /** The selection moves with its section; deleting the selected section selects none. */
  deleteLyricSection(index: number): void {
    this.sectionNum.value = Math.max(this.sectionNum.value - 1, 0);
    const selected = this.selectedSection.value;
    if (selected === undefined) return;
    if (index === selected) this.setSelectedSection(undefined);
    else if (index < selected) this.setSelectedSection(selected - 1);
  }
}

/** The tablature tabs: the chord builder, and the rhythm patterns that fit the selected measure's time and clef. */
export class TabScoreController extends ChangeNotifier {
  readonly chordGenerator = new ValueNotifier(new ChordGenerator());
  readonly isSelectedResolveRhythmic = new ValueNotifier(true);
  readonly time = new ValueNotifier<TimeEntity | undefined>(undefined);
  readonly clefType = new ValueNotifier<ClefType | undefined>(undefined);
  readonly rhythmicList = new ValueNotifier<readonly (readonly [TabRhythmic, Score])[]>([]);
  private reloads = 0;

  constructor(private readonly readPattern: (stem: string) => Promise<string> = readRhythmicAsset) {
    super();
  }

  async setTime(time: TimeEntity): Promise<void> {
    const current = this.time.value;
    if (current !== undefined && current.equals(time)) return;
    this.time.value = time;
    await this._initRhythmic();
  }

  /** Only the tablature clefs count: six strings for the guitar, four for the ukulele. */
  async setClefType(clefType: ClefType): Promise<void> {
    if ((clefType !== ClefType.tab && clefType !== ClefType.tab4) || clefType === this.clefType.value) return;
    this.chordGenerator.value.setCondition({
      instrument: clefType === ClefType.tab ? Instrument.guitar : Instrument.ukulele,
    });
    this.clefType.value = clefType;
    await this._initRhythmic();
  }

  async setIsSelectedResolveRhythmic(resolve: boolean): Promise<void> {
    this.isSelectedResolveRhythmic.value = resolve;
    await this._initRhythmic();
  }

  setRhythmicList(list: readonly (readonly [TabRhythmic, Score])[]): void {
    this.rhythmicList.value = list;
  }

  /** Reloads the fitting patterns; of overlapping reloads only the newest sets the list. */
  async _initRhythmic(): Promise<void> {
    const time = this.time.value;
    if (time === undefined) return;
    this.reloads += 1;
    const reload = this.reloads;
    const six = this.clefType.value === ClefType.tab;
    const resolve = this.isSelectedResolveRhythmic.value;
    const fitting = TabRhythmicEnum.filter(
      (pattern) => pattern.isResolve === resolve && pattern.isTab === six && TabRhythmicExt.time(pattern).equals(time),
    );
    try {
      const list = await Promise.all(
        fitting.map(async (pattern) => [pattern, Score.fromJsonString(await this.readPattern(pattern.stem))] as const),
      );
      if (reload !== this.reloads) return;
      this.setRhythmicList(list);
      this.notifyListeners();
    } catch (error) {
      if (reload !== this.reloads) return;
      showToast(TOAST_CHORD_INIT_FAILED);
      console.debug(TOAST_CHORD_INIT_FAILED, error);
    }
  }
}

export const TOAST_CHORD_INIT_FAILED = '初始化和弦失败';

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
