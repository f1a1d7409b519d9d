import { ToastApi } from 'glint_sdk_base';
import { fireAndForget } from './fire_and_forget';

/** A short host toast; the caller does not wait. */
export function toast(text: string): void {
  fireAndForget(new ToastApi().toast(text), 'toast');
}
