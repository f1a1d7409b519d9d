import type { ServicesDatabase } from './db';
import type { ScoreFileStore } from './content/score_file_store';
import type { ServiceKeys } from './security/service_crypto';
import type { SmsCodeStore } from './store/sms_code_store';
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
  readonly scoreFiles: ScoreFileStore;
  readonly webviewPort: number | undefined;
  readonly log: (line: string) => void;
  readonly now: () => number;
}
