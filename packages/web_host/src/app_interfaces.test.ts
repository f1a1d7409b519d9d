/*
 * Calls the app's own API classes through the messenger of a freshly installed web host, so that a
 * mismatch in a name, argument list or reply shape fails here. Every test installs its own host,
 * and some replace its fetch. Results are read from the replies or, for calls that answer nothing
 * useful, from the host's test hooks.
 */
import {
  AnalyticsApi,
  BaseValueApi,
  CommonApi,
  DeviceApi,
  HostError,
  LogReporterApi,
  OrientationMask,
  OrientationMaskType,
  QQApi,
  ScreenOrientationApi,
  SecurityApi,
  ToastApi,
  UploaderHostApi,
  WechatApi,
} from 'glint_sdk_base';
import { describe, expect, it, vi } from 'vitest';
import { bootstrapOnlyFetch, installForTest } from '../test/install_for_test';

// The app's own interface classes, called against this host: names, argument lists and replies must agree.
describe('the app base interfaces against the web host', () => {
  it('reads and writes values, identity and token', async () => {
    const { app } = await installForTest({ version: '2.6.0' });
    const values = new BaseValueApi(app.messenger);
    // A key that was never saved answers 0 rather than failing.
    expect(await values.getDouble('never')).toBe(0);
    await values.saveDouble('d', 2.5);
    await values.saveInt('i', 7);
    await values.saveToken('tok');
    expect([await values.getDouble('d'), await values.getInt('i', 0), await values.getToken()]).toEqual([
      2.5,
      7,
      'tok',
    ]);
    expect([await values.getVersion(), await values.getChannel(), await values.isHostDebug()]).toEqual([
      '2.6.0',
      'web',
      false,
    ]);
    // Two separate calls must give the same id, so the host may not make a new one per call.
    expect(await values.getDevicesId()).toBe(await values.getDevicesId());
  });

  it('sends toasts, log lines and analytics, and reports errors with stack elements', async () => {
    const { app, testHooks } = await installForTest();
    // The host prints error reports to the console even outside debug builds; the mock keeps the
    // test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await new ToastApi(app.messenger).toast('保存成功');
    await new LogReporterApi(app.messenger).info('IOController createAndStartSession init');
    const analytics = new AnalyticsApi(app.messenger);
    await analytics.onEventParameters('Login', { Status: 'false' });
    await analytics.reportGlintError('boom', [{ file: 'a.ts', line: '3', method: 'run', class: 'Room' }], 'r', 'i');
    expect(testHooks.toasts()).toEqual(['保存成功']);
    const [login, error] = testHooks.analytics();
    // The plain object sent by the app reaches the recorder as a Map.
    expect(login!.parameters).toEqual(new Map([['Status', 'false']]));
    expect(error!.parameters?.get('stack')).toBe('Room.run (a.ts:3)');
  });

  it('enciphers through SecurityApi and fails tampered texts with the host error', async () => {
    const { app } = await installForTest({ fetch: bootstrapOnlyFetch });
    const security = new SecurityApi(app.messenger);
    const cipherText = await security.encryptString('{"a":1}');
    expect(await security.decryptString(cipherText)).toBe('{"a":1}');
    // Replaces just the last four characters, so the text keeps its length and its beginning.
    const tampered = `${cipherText.slice(0, -4)}AAAA`;
    await expect(security.decryptString(tampered)).rejects.toEqual(expect.objectContaining({ code: 'decrypt-failed' }));
    // The check above matches only the code property; this one makes sure the app receives a real
    // HostError, not a lookalike object.
    await expect(security.decryptString(tampered)).rejects.toBeInstanceOf(HostError);
  });

  it('uploads an image, answering the record the app reads', async () => {
    // Answers the upload itself and leaves other requests to the bootstrap stub, which the
    // installation still needs.
    const fetch = async (url: string) =>
      url.endsWith('/uploads')
        ? Response.json({ data: { url: 'http://x/a.jpg', uuid: 'a.jpg' } })
        : bootstrapOnlyFetch(url);
    const { app, fileSystem } = await installForTest({ fetch });
    // The file has to exist under the same path before the upload call, which passes only that
    // path and a name.
    await fileSystem.writeBytes('temp/a.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    const entity = await new UploaderHostApi(app.messenger).upLoadImage('temp/a.jpg', 'a.jpg');
    expect([entity.url, entity.uuid]).toEqual(['http://x/a.jpg', 'a.jpg']);
  });

  it('answers the device, orientation, store and social calls', async () => {
    const { app } = await installForTest();
    expect(await new DeviceApi(app.messenger).getAndroidSDKInt()).toBe(0);
    // This call and the next have no value to check; they pass by not rejecting.
    await new ScreenOrientationApi(app.messenger).setSupportOrientation(new OrientationMask(OrientationMaskType.all));
    await new CommonApi(app.messenger).showGoodComment();
    expect(await new WechatApi(app.messenger).isWXAppInstalled()).toBe(false);
    // Asking whether an app is installed answers false, while sharing to a missing one rejects
    // with a code.
    await expect(new QQApi(app.messenger).shareWebZone('http://x', 't', 'c')).rejects.toEqual(
      expect.objectContaining({ code: 'not-installed' }),
    );
  });
});
