/*
 * Translates setting codes in two directions: between the stored question-type number and the
 * single and chord flags the tile row works with, and from a notifier's current values to the
 * label records sent with the settings event. A tap's result is again a number that subjectFlags
 * can read, so the two flag functions form a loop. The record builders only read the notifier.
 */
import type { SettingNotifier } from './setting_notifier';

/** The question-type row's two flags as a stored value sets them; another value leaves them. */
export function subjectFlags(
  value: number,
  before: { single: boolean; chord: boolean },
): { single: boolean; chord: boolean } {
  if (value === 2) return { single: true, chord: true };
  if (value === 0) return { single: false, chord: true };
  if (value === 1) return { single: true, chord: false };
  return before;
}

/** The value a tap stores; at least one of the two types stays chosen. */
export function subjectAfterTap(flags: { single: boolean; chord: boolean }, tapped: 'single' | 'chord'): number {
  const both = flags.single && flags.chord;
  // With both on, tapping single leaves chord alone, 0. With only chord on it adds single, 2. With
  // only single on, the result is 1 again, so the last type can't be switched off.
  if (tapped === 'single') return both ? 0 : flags.chord ? 2 : 1;
  return both ? 1 : flags.single ? 2 : 0;
}

function shared(setting: SettingNotifier): Record<string, string> {
  const input = setting.staffKeyBoardStyle;
  return {
    琴键提示: setting.staffKeyShowType === 0 ? '唱名' : '音名',
    输入方式: input === 1 ? '听音模式' : input === 2 ? 'MIDI' : '虚拟键盘',
    辅助提示: setting.staffAssist ? '开' : '关',
  };
}

export const SETTING_CONTENT_EVENT = 'Staff-SettingContent';

export function staffSettingContent(setting: SettingNotifier): Record<string, string> {
  const clef = setting.staffSoundStyle;
  return {
    谱号: clef === 0 ? '高音' : clef === 1 ? '低音' : '随机',
    出题类型: setting.staffSubjectStyle === 0 ? '三和弦' : '单音',
    ...shared(setting),
  };
}

export function signatureSettingContent(setting: SettingNotifier): Record<string, string> {
  return {
    出题类型: setting.signatureQuestionStyle === 0 ? '弹奏音阶' : '选择题',
    出题规则: setting.signatureSequenceStyle === 0 ? '顺序练习' : '随机练习',
    ...shared(setting),
  };
}
