import { DebugLog, LogReporterApi, ToastApi } from 'glint_sdk_base';

/** A step line for the host's log reporter, sent without waiting. */
export function logStep(line: string): void {
  new LogReporterApi()
    .info(line)
    .catch((error: unknown) => DebugLog.instance.error(`log line not sent: ${line}`, error));
}

export function showToast(text: string): void {
  new ToastApi().toast(text).catch((error: unknown) => DebugLog.instance.error(`toast not shown: ${text}`, error));
}
