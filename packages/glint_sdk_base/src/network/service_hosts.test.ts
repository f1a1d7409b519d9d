/*
 * Covers how service addresses follow from the configured origins, and how tokens are hidden from
 * log values. The host tests work on static state: `configure` replaces both host sets, and
 * `BaseValue.isHostDebug` picks one at each lookup, so the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import { BaseValue } from '../base/base_value';
import { redactTokens, loggable } from './redact';
import { ServiceHostError, ServiceHosts } from './service_hosts';

describe('ServiceHosts', () => {
  it('puts every service under the page origin by default, and the settings replace the origin', () => {
    ServiceHosts.configure({ pageOrigin: 'http://localhost:8080' });
    expect(ServiceHosts.release).toEqual({
      main: 'http://localhost:8080/api/main',
      base: 'http://localhost:8080/api/base',
      musicBase: 'http://localhost:8080/api/music-base',
      vuRarazid: 'http://localhost:8080/api/vu-rarazid',
      rhythm: 'http://localhost:8080/api/rhythm',
      content: 'http://localhost:8080/content',
    });
    ServiceHosts.configure({
      pageOrigin: 'http://p.test',
      releaseOrigin: 'https://r.test/',
      testOrigin: 'https://t.test',
    });
    BaseValue.isHostDebug = false;
    expect(ServiceHosts.hostOf('musicBase')).toBe('https://r.test/api/music-base');
    BaseValue.isHostDebug = true;
    expect(ServiceHosts.hostOf('base')).toBe('https://t.test/api/base');
    expect(ServiceHosts.isServiceUrl('https://t.test/api/rhythm/x')).toBe(true);
    // With the test set in use, an address on the release host no longer counts as a service
    // address.
    expect(ServiceHosts.isServiceUrl('https://r.test/api/rhythm/x')).toBe(false);
    BaseValue.isHostDebug = false;
  });

  it('rejects a setting that is not an origin', () => {
    // Without a scheme, `localhost` does not parse as a URL, and that failure surfaces as a
    // `ServiceHostError`.
    expect(() => ServiceHosts.configure({ pageOrigin: 'localhost' })).toThrow(ServiceHostError);
  });
});

describe('redaction', () => {
  it('hides every token member at any depth, keeping the names', () => {
    const value = {
      headers: { 'rv-token': 'a', 'rv-client': 'c' },
      extras: { userToken: 'b', requestId: 'v1:1' },
      list: [{ Token: 'd', accessTOKEN: 'e' }],
      map: new Map([['token', 'f']]),
    };
    expect(redactTokens(value)).toEqual({
      headers: { 'rv-token': '<hidden>', 'rv-client': 'c' },
      extras: { userToken: '<hidden>', requestId: 'v1:1' },
      list: [{ Token: '<hidden>', accessTOKEN: '<hidden>' }],
      map: new Map([['token', '<hidden>']]),
    });
    // Redaction works on a copy, so the value passed in must keep its real tokens.
    expect(value.headers['rv-token']).toBe('a');
  });

  it('hides tokens inside a JSON text and leaves other texts alone', () => {
    expect(loggable('{"data":{"token":"secret","user":{"name":"n"}}}')).toBe(
      '{"data":{"token":"<hidden>","user":{"name":"n"}}}',
    );
    // Text that does not start with `{` or `[` is returned as it is, without a parsing attempt.
    expect(loggable('enc:abc')).toBe('enc:abc');
  });
});
