import { fireAndForget, ToastApi } from 'glint_sdk_base/host';

/** A short message to the learner through the host. */
export function showToast(text: string): void {
  fireAndForget(new ToastApi().toast(text), 'toast');
}

export const TOAST_SELECT_NOTE = '请选中音符';
export const TOAST_SELECT_NOTE_FIRST = '请先选中音符';
export const TOAST_INVALID_SYMBOL = '无法添加：符号不合法';

/** Why a symbol was refused, in the words a learner can act on. */
export const Refusal = {
  NONE: '请先选中一个音符',
  REST: '休止符上不能加这个符号',
  REST_OR_NONE: '请选中一个音符，休止符上不能加这个符号',
  CHORD: '这个符号要加在两个以上同时弹的音上',
  GRACE: '倚音上不能加这个符号',
  GRACE_TYPE: '请选中一个音符再加倚音',
  GRACE_OR_NONE: '请选中一个音符，倚音上不能加这个符号',
  PLACEHOLDER: '请先输入音符，再加升降号',
  TAB_ONLY: '品格只能加在吉他谱或尤克里里谱的音上',
  NO_STRING: '请先选好琴弦',
  NO_FRET: '这根弦在这里的和弦图上没有品格，请先加和弦或输入品格数字',
  NO_CHORD: '请先给这里加一个和弦',
  RHYTHM_TIME: '节奏型的拍号和这个小节的拍号不同',
  JIANPU_REST: '简谱的休止符不能是二分或全音符',
  STAFF: '这个音不在本声部的谱表上',
  STEM: '全音符、没有符干的音或多声部的小节不能翻转符干',
  BEAM_STAVES: '跨谱表连在一起的音不能翻转符干',
  OCTAVE_RANGE: '八度记号下的音会超出音域',
  MEASURE_LENGTH: '这些音符的时值和小节的长度不合',
} as const;

/** The editor's refusal of a symbol: its standing text, then the reason on a line of its own. */
export function refuseSymbol(reason: (typeof Refusal)[keyof typeof Refusal]): void {
  showToast(`${TOAST_INVALID_SYMBOL}\n${reason}`);
}
