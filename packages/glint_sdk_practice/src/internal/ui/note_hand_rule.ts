import { type BaseNote, HandType, IntVoiceExt, PartHandType } from 'glint_sdk_music_score';
import type { UiPartSetting } from './ui_part_setting';

/** Whether a voice plays a hand that the part's setting leaves out. */
export function isHandExcluded(setting: UiPartSetting | undefined, voice: number): boolean {
  if (setting === undefined) return false;
  const hand = IntVoiceExt.handType(voice);
  return (
    (setting.hand === PartHandType.left && hand === HandType.rightHand) ||
    (setting.hand === PartHandType.right && hand === HandType.leftHand)
  );
}

/** Whether a note belongs to what is practised; a part without a setting is practised whole. */
export function isNoteEnableByHandType(partSettings: ReadonlyMap<string, UiPartSetting>, note: BaseNote): boolean {
  const setting = partSettings.get(note.partId);
  if (setting === undefined) return true;
  if (isHandExcluded(setting, note.data.noteContext.voice)) return false;
  return setting.enabled;
}
