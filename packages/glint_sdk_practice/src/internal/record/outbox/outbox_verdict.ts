import { endsLogin, ErrorCode, HostError, HttpFailure, ServerError } from 'glint_sdk_base';

/** Answers of the services that say nothing of the write itself: sent again later, it may be taken. */
export const RETRYABLE_SERVER_CODES = {
  serverBusy: ErrorCode.serverBusy,
  busy: ErrorCode.busy,
  tooFrequent: ErrorCode.tooFrequent,
  storageFull: ErrorCode.storageFull,
  databaseDamaged: ErrorCode.databaseDamaged,
} as const;

/** HTTP statuses below 500 that still say nothing of the request's content. */
const RETRYABLE_STATUSES = new Set([408, 429]);

const retryableCodes: ReadonlySet<number> = new Set(Object.values(RETRYABLE_SERVER_CODES));

/** A kept write that cannot be read back into a request: sent again it would fail again. */
export class UnsendableWriteError extends Error {
  override name = 'UnsendableWriteError';
}

/** What a failed send means for the write: kept for later, kept until sign-in, or refused for good. */
export type OutboxVerdict = 'later' | 'signedOut' | 'refused';

function verdictOfCode(code: number): OutboxVerdict {
  if (endsLogin(code)) return 'signedOut';
  return retryableCodes.has(code) || (code >= 500 && code < 600) ? 'later' : 'refused';
}

export function outboxVerdict(error: unknown): OutboxVerdict {
  if (error instanceof UnsendableWriteError) return 'refused';
  if (error instanceof ServerError) return verdictOfCode(error.code);
  // The host's upload passes on the code the services answered it with.
  if (error instanceof HostError && typeof error.details === 'number') return verdictOfCode(error.details);
  if (error instanceof HttpFailure) {
    const status = error.response?.statusCode;
    if (status === undefined || status >= 500 || RETRYABLE_STATUSES.has(status)) return 'later';
    return status >= 400 ? 'refused' : 'later';
  }
  // No answer at all (network down, the host's upload failed, an answer that was not the services').
  return 'later';
}
