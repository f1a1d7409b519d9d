/*
 * Maps sample failures, from service codes to plain network errors, to whether a kept write is
 * retried, held until sign-in or dropped.
 */
import { HostError, HttpFailure, HttpRequest, ServerError } from 'glint_sdk_base';
import { describe, expect, it } from 'vitest';
import { type OutboxVerdict, outboxVerdict, RETRYABLE_SERVER_CODES, UnsendableWriteError } from './outbox_verdict';

/**
 * Goes into HttpFailure without a response, so there is no status to judge and the verdict is
 * 'later'.
 */
const request = new HttpRequest('POST', '/api', 'http://localhost', 0, 0, 0);

describe('outboxVerdict', () => {
  // Spreading RETRYABLE_SERVER_CODES tests a code added there without a new row. The uploads
  // carrying 1003 and 1303 are judged by that number; the one without a number counts as no
  // answer.
  it.each<[string, unknown, OutboxVerdict]>([
    ...Object.entries(RETRYABLE_SERVER_CODES).map(([name, code]): [string, unknown, OutboxVerdict] => [
      name,
      new ServerError(code, ''),
      'later',
    ]),
    ['a 503 in the envelope', new ServerError(503, ''), 'later'],
    ['no answer', new HttpFailure('other', request), 'later'],
    ['a time-out', new HttpFailure('receiveTimeout', request), 'later'],
    ['a network error before the client', new TypeError('Failed to fetch'), 'later'],
    ['an upload the network cut', new HostError('upload-failed', 'Failed to fetch'), 'later'],
    ['an upload answered busy', new HostError('upload-failed', '服务繁忙', 1003), 'later'],
    ['an upload refused as too large', new HostError('upload-failed', '文件过大', 1303), 'refused'],
    ['an ended login', new ServerError(401, ''), 'signedOut'],
    ['an expired token', new ServerError(4010, ''), 'signedOut'],
    ['bad parameters', new ServerError(1000, '请求参数不正确'), 'refused'],
    ['a score that is not there', new ServerError(1501, '乐谱不存在'), 'refused'],
    ['a write that cannot be read back', new UnsendableWriteError('row'), 'refused'],
  ])('%s: %s', (_case, error, verdict) => {
    expect(outboxVerdict(error)).toBe(verdict);
  });
});
