import { fireAndForget, ToastApi } from 'glint_sdk_base';

/** A short host toast; the caller does not wait. */
export function toast(text: string): void {
  fireAndForget(new ToastApi().toast(text), 'toast');
}
