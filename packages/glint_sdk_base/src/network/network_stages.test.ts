/*
 * Checks where the two optional log stages land in the interceptor chain, for each pairing of
 * debug flag and platform. The stages around them are expected in a fixed order, so just the
 * middle of the list varies from row to row.
 */
import { describe, expect, it } from 'vitest';
import { Interceptor } from './client/interceptor';
import { Network } from './network';
import { fakeFetch, setUpNetwork } from './test/fakes';

/**
 * The chain is compared by constructor name, so these empty subclasses need nothing but distinct
 * names.
 */
class ConsoleLogStage extends Interceptor {}
class ReporterLogStage extends Interceptor {}

describe('stage order', () => {
  it.each<[boolean, 'android' | 'ios', string[]]>([
    [true, 'android', ['ConsoleLogStage', 'CheckErrorInterceptor', 'ReporterLogStage']],
    [false, 'android', ['CheckErrorInterceptor', 'ReporterLogStage']],
    [true, 'ios', ['ConsoleLogStage', 'CheckErrorInterceptor']],
    [false, 'ios', ['CheckErrorInterceptor']],
  ])('debug %s on %s puts the log stages in their slots', async (isDebug, os, middle) => {
    await setUpNetwork(fakeFetch(() => ({ json: {} })).fetch, {
      isDebug,
      os,
      environment: { consoleLogStage: () => new ConsoleLogStage(), reporterLogStage: () => new ReporterLogStage() },
    });
    expect(Network.interceptors.map((stage) => stage.constructor.name)).toEqual([
      'TokenHeaderInterceptor',
      'SecurityInterceptor',
      ...middle,
      'HandleErrorInterceptor',
    ]);
  });
});
