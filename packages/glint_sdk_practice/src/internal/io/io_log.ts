import { fireAndForget, LogReporterApi, ToastApi } from 'glint_sdk_base';

/** A step line for the host's log reporter, sent without waiting. */
export function logStep(line: string): void {
  fireAndForget(new LogReporterApi().info(line), `sending the log line ${line}`);
}

export function showToast(text: string): void {
  fireAndForget(new ToastApi().toast(text), `showing the toast ${text}`);
}
