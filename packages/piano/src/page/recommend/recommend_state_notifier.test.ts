/*
 * Checks how a recommended app is read from JSON and which states the notifier passes through on
 * each request. One complete record serves both suites: the parsing cases spoil one member at a
 * time, and the notifier receives a scripted API instead of the network.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from 'glint_sdk_base';
import { RecommendApp } from './recommend_app';
import { RecommendStateNotifier } from './recommend_state_notifier';

const record = {
  appName: '澄弦调音',
  appContent: '精准的乐器调音工具',
  appVerticalContent: '精准调音',
  appIcon: 'http://c/icon.svg',
  appVerticalBgImage: 'http://c/v.svg',
  appHorizontalBgImage: 'http://c/h.svg',
  appBgMusic: '',
  appUrl: 'dev.glint.tuner',
  cardId: 'card_tuner',
  appId: '1000000101',
  appType: 1,
};

describe('RecommendApp.fromJson', () => {
  it('reads every member', () => {
    const app = RecommendApp.fromJson(record);
    expect([app.appName, app.appBgMusic, app.appType]).toEqual(['澄弦调音', '', 1]);
  });

  // Covers a missing member, a null, a fraction and a numeric string; the last shows that strings
  // are not converted to integers.
  it.each([{ appBgMusic: undefined }, { appName: null }, { appType: 1.5 }, { appType: '1' }])(
    'refuses %o',
    (change) => {
      expect(() => RecommendApp.fromJson({ ...record, ...change })).toThrow(RecordFormatError);
    },
  );
});

describe('RecommendStateNotifier', () => {
  it('goes from loading to the list, or to the failure, on each request', async () => {
    const failure = new Error('offline');
    // Each request takes the next answer, so the order here scripts a failure followed by a
    // success.
    const answers: (() => Promise<RecommendApp[]>)[] = [
      () => Promise.reject(failure),
      async () => [RecommendApp.fromJson(record)],
    ];
    const notifier = new RecommendStateNotifier({ getRecommendApps: () => answers.shift()!() });
    const kinds: string[] = [];
    notifier.addListener(() => kinds.push(notifier.state.kind));
    await notifier.getApps();
    expect(notifier.state).toEqual({ kind: 'error', error: failure });
    await notifier.getApps();
    // The first entry comes from `getApps`, because the constructor's own loading state was set
    // before the listener was added.
    expect(kinds).toEqual(['loading', 'error', 'loading', 'data']);
  });
});
