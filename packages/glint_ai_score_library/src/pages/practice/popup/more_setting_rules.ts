import { PlayMode } from 'glint_sdk_practice';
import { webViewOrigins } from 'glint_sdk_webview';

/** The switch rows of the settings panel. */
export enum MoreSettingRow {
  evaluation,
  errStatistics,
  lagErr,
  errTips,
  eyeProtection,
  breathCursor,
  bluetooth,
}

const FREE_PLAY_ONLY: ReadonlySet<MoreSettingRow> = new Set([MoreSettingRow.evaluation, MoreSettingRow.lagErr]);

export const ONLY_IN_FREE_PLAY_TOAST = '切换智能模式才能设置';

/** Whether a row's switch may be changed in the given practice mode. */
export function moreSettingAllowed(row: MoreSettingRow, mode: PlayMode): boolean {
  return !FREE_PLAY_ONLY.has(row) || mode === PlayMode.FREE_PLAY;
}

/** The address of the base service's score report form, or none when no web host is configured. */
export function scoreReportAddress(): string | null {
  const [origin] = webViewOrigins();
  return origin === undefined ? null : `${origin}/#/toReport`;
}
