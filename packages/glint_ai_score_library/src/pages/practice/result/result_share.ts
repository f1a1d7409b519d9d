import type { PlayRecord } from 'glint_sdk_practice';
import type { ResultPageEnvironment } from './result_page_environment';

export type ShareTarget = 'chat' | 'moments';

/** Shares the take's page, which the library service makes for the play record, to a friend or to moments. */
export async function shareResult(
  environment: ResultPageEnvironment,
  record: PlayRecord,
  target: ShareTarget,
): Promise<void> {
  const share = await environment.getResultShareUrl(record.practiseUuid, record.playId);
  if (target === 'chat') await environment.shareWebFriend(share.url, share.title, share.content);
  else await environment.shareWebCircle(share.url, share.title, share.content);
}
