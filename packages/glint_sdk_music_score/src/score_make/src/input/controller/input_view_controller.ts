import { ValueNotifier } from 'platform';
import { KeyShowType } from '../../../../score_entity/src/enum/key_show_type';
import { KeyType } from '../../../../score_entity/src/enum/key_type';
import { ScoreType } from '../../../../score_entity/src/enum/score_type';
import { Instrument } from '../../../../score_model/src/tool/instrument_channel';
import { SymbolTypeEnum } from '../enum/symbol_type_enum';

/** The panel's current symbol tab; setting it switches the palette. */
export class SymbolTypeController {
  readonly symbolType = new ValueNotifier<SymbolTypeEnum>(SymbolTypeEnum.allSymbols);
}

/** The input panel's state that the editor feeds. */
export class InputViewController {
  readonly symbolTypeController = new SymbolTypeController();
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
