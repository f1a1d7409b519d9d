/*
 * Binds three host calls whose contract declares no return shape, so a caller gets no answer to
 * read beyond the call's own completion or failure.
 */
import { call, hostApi, hostProxy } from './host_api';
import { text } from './wire_values';

export interface ToastApiMethods {
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

export const toastApiContract = hostApi<ToastApiMethods>()(
  'ToastApi',
  { generation: 1 },
  {
    toast: call(text),
    showLoading: call(),
    hideLoading: call(),
  },
);

/** Short native messages and the host's loading indicator. */
export class ToastApi extends hostProxy(toastApiContract) {}
