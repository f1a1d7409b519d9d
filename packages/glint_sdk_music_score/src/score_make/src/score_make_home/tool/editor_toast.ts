import { fireAndForget, ToastApi } from 'glint_sdk_base/host';

/** A short message to the learner through the host. */
export function showToast(text: string): void {
  fireAndForget(new ToastApi().toast(text), 'toast');
}

export const TOAST_SELECT_NOTE = '请选中音符';
export const TOAST_SELECT_NOTE_FIRST = '请先选中音符';
export const TOAST_INVALID_SYMBOL = '无法添加：符号不合法';
