import type { ClefType } from '../../../../score_entity/src/enum/clef_type';
import type { KeyType } from '../../../../score_entity/src/enum/key_type';
import type { ExpressionType } from '../../../../score_entity/src/enum/expression_type';
import type { Language } from '../../../../score_entity/src/enum/language';
import type { TempoMarkType } from '../../../../score_entity/src/enum/tempo_mark_type';
import type { MetronomeEntity } from '../../../../score_entity/src/metronome_entity';
import type { TimeEntity } from '../../../../score_entity/src/time_entity';
import type { ExpressionMarkModel } from '../../../../score_model/src/expression_mark_model';
import type { TempoMarkModel } from '../../../../score_model/src/tempo_mark_model';

/** The theme colour the editor's dialogs are shown with. */
export const DIALOG_THEME_COLOR = 0xffc79353;

/** What each of the editor's dialogs is given and answers (none when dismissed). */
export interface EditorDialogs {
  TimeDialogWidget: { args: { current: TimeEntity; themeColor: number }; result: TimeEntity };
  PickUpMeasureDialogWidget: {
    args: { time: TimeEntity; current: TimeEntity; themeColor: number };
    result: TimeEntity;
  };
  KeyDialogWidget: { args: { current: KeyType; themeColor: number }; result: KeyType };
  /** Numbered notation and tablature; the answer carries the fixed-do switch as it was left. */
  KeyDialogJianpuWidget: {
    args: { current: KeyType; themeColor: number; isFixed: boolean; isTab: boolean };
    result: { key?: KeyType; isFixed: boolean };
  };
  ClefDialogWidget: { args: { current: ClefType; themeColor: number }; result: ClefType };
  /** `isRemove` when the empty first entry was chosen. */
  TempoMarkDialogWidget: {
    args: { current: TempoMarkModel | undefined; themeColor: number };
    result: { type?: TempoMarkType; language: Language; isRemove: boolean };
  };
  ExpressionMarkDialogWidget: {
    args: { current: ExpressionMarkModel | undefined; themeColor: number };
    result: { type?: ExpressionType; language: Language; isRemove: boolean };
  };
  /** A centred text dialog a tap beside it does not close; the answer is the saved text, none on cancel. */
  RenameDialog: { args: { title: string; hint: string; text: string; themeColor: number }; result: string };
  /** `isRemove` when the on/off choice stands on off. */
  MetronomeDialogWidget: {
    args: { current: MetronomeEntity | undefined; themeColor: number };
    result: { metronome?: MetronomeEntity; isRemove: boolean };
  };
}

export type EditorDialogName = keyof EditorDialogs;

/** Shows one dialog at the bottom centre and resolves with its answer. */
export type EditorDialogOpener<N extends EditorDialogName> = (
  args: EditorDialogs[N]['args'],
) => Promise<EditorDialogs[N]['result'] | undefined>;

const openers = new Map<EditorDialogName, EditorDialogOpener<EditorDialogName>>();

/** The input panel puts its dialog views here by name; tests put in dialogs that answer as their confirm would. */
export function setEditorDialog<N extends EditorDialogName>(name: N, opener: EditorDialogOpener<N> | undefined): void {
  if (opener === undefined) openers.delete(name);
  else openers.set(name, opener as unknown as EditorDialogOpener<EditorDialogName>);
}

/** Opens a dialog; without a view for it nothing opens and the answer is none. */
export async function openEditorDialog<N extends EditorDialogName>(
  name: N,
  args: EditorDialogs[N]['args'],
): Promise<EditorDialogs[N]['result'] | undefined> {
  const opener = openers.get(name) as EditorDialogOpener<N> | undefined;
  if (opener === undefined) {
    console.warn(`[score editor] no view for the dialog ${name}`);
    return undefined;
  }
  return opener(args);
}
