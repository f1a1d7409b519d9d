import type { ServicesDatabase } from './db';
import type { ScoreFileStore } from './content/score_file_store';
import type { PublicOrigins } from './http/public_urls';
import type { ServiceKeys } from './security/service_crypto';
import type { SmsCodeStore } from './store/sms_code_store';
import type { SmsSendLimit } from './store/sms_send_limit';
import type { TokenStore } from './store/token_store';
import type { UserStore } from './store/user_store';

/** What the route modules share: storage, keys, clock and log. */
export interface ServiceContext {
  readonly db: ServicesDatabase;
  readonly dataDir: string;
  readonly securityKey: Uint8Array;
  readonly keys: ServiceKeys;
  readonly users: UserStore;
  readonly tokens: TokenStore;
  readonly smsCodes: SmsCodeStore;
  readonly smsSends: SmsSendLimit;
  readonly scoreFiles: ScoreFileStore;
  /** The configured public addresses: absolute URLs in answers are built from them, never from the request. */
  readonly origins: () => PublicOrigins;
  readonly log: (line: string) => void;
  /** Wall-clock time: what is stored and shown. */
  readonly now: () => number;
  /** Milliseconds on a clock that never steps back or forward: what waits and rates are measured in. */
  readonly elapsed: () => number;
}
