import { HostError, HostTypeError, setHostHandlerErrorReporter } from 'glint_sdk_base';
import { StandardMessageCodec } from 'platform';
import { FakeHost, FakeHostFailure } from 'platform/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { configFields } from '../test/login_fixtures';
import { _OneKeyLoginApiCodec, OneKeyLoginApi } from './one_key_login_api';
import { ONE_KEY_LOGIN_CONFIG_KEYS, OneKeyLoginConfig } from './one_key_login_config';
import { OneKeyLoginGlintApi } from './one_key_login_glint_api';

const codec = _OneKeyLoginApiCodec.instance;
const config = new OneKeyLoginConfig(configFields);
const GLINT = 'dev.glint.skiff.OneKeyLoginGlintApi.';

describe('OneKeyLoginConfig under type byte 128', () => {
  it('is the byte 128 followed by the standard map of its 26 keys, absent values as null', () => {
    const map = config.toMap();
    expect([...map.keys()]).toEqual(ONE_KEY_LOGIN_CONFIG_KEYS);
    expect(ONE_KEY_LOGIN_CONFIG_KEYS).toHaveLength(26);
    expect([ONE_KEY_LOGIN_CONFIG_KEYS[0], ONE_KEY_LOGIN_CONFIG_KEYS[13], ONE_KEY_LOGIN_CONFIG_KEYS[25]]).toEqual([
      'appIcon',
      'pageBgImage',
      'topTitle',
    ]);
    expect(map.has('isLandspace') && map.get('isLandspace') === null).toBe(true);
    const plain = StandardMessageCodec.instance.encodeMessage(map)!;
    expect([...codec.encodeMessage(config)!]).toEqual([128, ...plain]);
  });

  it('reads back equal, colours above 2^31 included', () => {
    const decoded = codec.decodeMessage(codec.encodeMessage([config]));
    expect(decoded).toEqual([config]);
    expect((decoded as OneKeyLoginConfig[])[0].pageBgColor).toBe(0xff2e2f34);
  });

  it.each([
    ['a required text', 'appName', null, /appName is required/],
    ['a required colour', 'maskColor', undefined, /maskColor is required/],
    ['a text of the wrong type', 'privacyUrl', 3, /privacyUrl is not a text/],
    ['an optional boolean of the wrong type', 'isLandspace', 'yes', /isLandspace is not a boolean/],
  ])('refuses %s', (_name, key, value, message) => {
    const map = config.toMap();
    if (value === undefined) map.delete(key);
    else map.set(key, value);
    expect(() => OneKeyLoginConfig.fromMap(map)).toThrow(message);
  });

  it('accepts none for the background image, the landscape flag and the title', () => {
    const map = new Map([...config.toMap(), ['pageBgImage', null], ['topTitle', null]]);
    const read = OneKeyLoginConfig.fromMap(map);
    expect([read.pageBgImage, read.isLandspace, read.topTitle]).toEqual([null, null, null]);
  });
});

describe('OneKeyLoginApi', () => {
  it('sends the config to getToken and always false to dismiss', async () => {
    const host = new FakeHost()
      .answer('dev.glint.skiff.OneKeyLoginApi.getToken', () => undefined, 'map', codec)
      .answer('dev.glint.skiff.OneKeyLoginApi.dismiss', () => undefined, 'map', codec);
    const api = new OneKeyLoginApi(host.messenger);
    await api.getToken(config);
    await api.dismiss(false);
    expect(host.calls).toEqual([
      { channel: 'dev.glint.skiff.OneKeyLoginApi.getToken', message: [config] },
      { channel: 'dev.glint.skiff.OneKeyLoginApi.dismiss', message: [false] },
    ]);
  });

  it('raises the host error of a failed call', async () => {
    const host = new FakeHost().answer(
      'dev.glint.skiff.OneKeyLoginApi.getToken',
      () => new FakeHostFailure('no-sim', 'no SIM card'),
      'map',
      codec,
    );
    await expect(new OneKeyLoginApi(host.messenger).getToken(config)).rejects.toEqual(
      new HostError('no-sim', 'no SIM card'),
    );
  });
});

describe('OneKeyLoginGlintApi', () => {
  class Recorder extends OneKeyLoginGlintApi {
    readonly seen: string[] = [];
    onSuccess(token: string): void {
      this.seen.push(`onSuccess ${token}`);
    }
    onError(message: string): void {
      this.seen.push(`onError ${message}`);
    }
    changeNumber(): void {
      this.seen.push('changeNumber');
    }
    clickBack(): void {
      this.seen.push('clickBack');
    }
    loginControllerPresentSuccess(): void {
      this.seen.push('loginControllerPresentSuccess');
    }
  }

  afterEach(() => setHostHandlerErrorReporter(() => {}));

  it('hands the five callbacks to the latest delegate and answers each with a null reply', async () => {
    const host = new FakeHost();
    const first = new Recorder();
    const latest = new Recorder();
    OneKeyLoginGlintApi.setup(first, host.messenger);
    OneKeyLoginGlintApi.setup(latest, host.messenger);
    const replies = [
      await host.sendToApp(`${GLINT}onSuccess`, ['t1']),
      await host.sendToApp(`${GLINT}onError`, ['bad']),
      await host.sendToApp(`${GLINT}changeNumber`, null),
      await host.sendToApp(`${GLINT}clickBack`, null),
      await host.sendToApp(`${GLINT}loginControllerPresentSuccess`, null),
    ];
    expect(replies).toEqual([null, null, null, null, null]);
    expect(first.seen).toEqual([]);
    expect(latest.seen).toEqual([
      'onSuccess t1',
      'onError bad',
      'changeNumber',
      'clickBack',
      'loginControllerPresentSuccess',
    ]);
  });

  it('reports a missing token and reaches no delegate after setup(null)', async () => {
    const host = new FakeHost();
    const errors: unknown[] = [];
    setHostHandlerErrorReporter((error) => errors.push(error));
    const delegate = new Recorder();
    OneKeyLoginGlintApi.setup(delegate, host.messenger);
    await host.sendToApp(`${GLINT}onSuccess`, [null]);
    expect(errors).toEqual([expect.any(HostTypeError)]);
    OneKeyLoginGlintApi.setup(null, host.messenger);
    await host.sendToApp(`${GLINT}clickBack`, null);
    expect(delegate.seen).toEqual([]);
  });
});
