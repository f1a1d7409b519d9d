/*
 * Calls an installed web host as the app would, by channel name and argument list, and compares
 * the decoded replies. Each test makes its own install and replaces just the parts it needs to
 * control, such as storage, fetch, clock, scheduler or window. Successful replies are mostly
 * compared with resultReply and failures read through replyError, though a few channels answer
 * with plain lists. Traffic in the other direction is gathered in the arrays that app.listen
 * returns, which fill asynchronously, so those tests await settle first. The testHooks object
 * stands for the outside world: it delivers links and files and shows toasts and analytics.
 */
import { UploaderHostApi, UploadImageEntity } from 'glint_sdk_base';
import { StandardMessageCodec } from 'platform';
import { describe, expect, it, vi } from 'vitest';
import { NativeLoginInfo, PianoApiCodec } from 'piano/skiffs';
import { _OneKeyLoginApiCodec, ONE_KEY_LOGIN_CONFIG_KEYS, OneKeyLoginConfig } from 'glint_sdk_login/skiffs';
import { replyError, resultReply } from '../test/app_end';
import { bootstrapOnlyFetch, installForTest } from '../test/install_for_test';

/**
 * Two name layouts are in use: some channels follow the prefix directly, others carry a package
 * segment first, which base adds. A call with the wrong layout reaches a different channel name.
 */
const skiff = (name: string) => `dev.glint.skiff.${name}`;
const base = (name: string) => skiff(`glint_sdk_base.${name}`);
/**
 * One zero-delay timer turn lets the promise callbacks already pending finish, so messages the
 * host has sent can reach the listening arrays.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BaseValueApi', () => {
  const value = (method: string) => skiff(`BaseValueApi.${method}`);

  it('answers defaults on a fresh install and stored values afterwards', async () => {
    const { app } = await installForTest();
    // The second argument is the fallback for a key that was not saved, so the reply repeats it on
    // a fresh install.
    expect(await app.call(value('getBool'), ['show_three_finger_simulator', false])).toEqual(resultReply(false));
    expect(await app.call(value('getInt'), ['count', -1])).toEqual(resultReply(-1));
    expect(await app.call(value('getString'), ['label', '数字'])).toEqual(resultReply('数字'));
    await app.call(value('saveBool'), ['show_three_finger_simulator', true]);
    // This number does not fit in 32 bits, so it would come back changed if the codec or the
    // storage cut integers to that size.
    await app.call(value('saveInt'), ['count', 2 ** 40]);
    await app.call(value('saveString'), ['label', '']);
    await app.call(value('saveDouble'), ['speed', 1.5]);
    // The fallback is again false, so a true reply can come only from the stored value.
    expect(await app.call(value('getBool'), ['show_three_finger_simulator', false])).toEqual(resultReply(true));
    expect(await app.call(value('getInt'), ['count', 0])).toEqual(resultReply(2 ** 40));
    expect(await app.call(value('getString'), ['label', '数字'])).toEqual(resultReply(''));
    expect(await app.call(value('getDouble'), ['speed', 0.0])).toEqual(resultReply(1.5));
  });

  it('answers a double as float64 even when it is whole, 0.0 by default', async () => {
    const { app } = await installForTest();
    // A whole number is the telling case: JavaScript does not distinguish 3 from 3.0, so the host
    // must choose the double encoding by the method called and not by the value.
    await app.call(value('saveDouble'), ['whole', 3]);
    for (const [key, expected] of [
      ['unset', 0],
      ['whole', 3],
    ] as const) {
      // The raw bytes are needed because an integer and a double decode to the same JavaScript
      // number. The tag sits at offset 10: map tag at 0, entry count at 1, string tag at 2, string
      // length at 3, the six letters of "result" at 4 to 9.
      const reply = await app.callRaw(value('getDouble'), [key, 0]);
      // map, one entry, "result" text, then the float64 tag
      expect(reply![1 + 1 + 1 + 1 + 'result'.length]).toBe(6);
      // Decoding the same bytes checks the number itself, which the tag alone does not show.
      expect(StandardMessageCodec.instance.decodeMessage(reply)).toEqual(resultReply(expected));
    }
  });

  it('keeps the token and the device id across a reinstall on the same storage', async () => {
    const first = await installForTest();
    expect(await first.app.call(value('getToken'), null)).toEqual(resultReply(''));
    await first.app.call(value('saveToken'), ['tok-1']);
    // The reply is a map with the value as its entry, so taking the first of its values gives the
    // id without naming the key.
    const [deviceId] = [...((await first.app.call(value('getDevicesId'), null)) as Map<string, string>).values()];
    // Checks the form only, 36 characters of hexadecimal digits and dashes as in a UUID, since the
    // id differs from one storage to the next.
    expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);
    // Nothing but the storage is handed to the second install, so whatever it still knows must
    // have been written there.
    const second = await installForTest({ storage: first.storage });
    expect(await second.app.call(value('getToken'), null)).toEqual(resultReply('tok-1'));
    expect(await second.app.call(value('getDevicesId'), null)).toEqual(resultReply(deviceId));
  });

  it('answers the identity values from the options', async () => {
    const { app } = await installForTest({ version: '2.6.0', isDebug: true });
    // Promise.all keeps the order of the method names, so the expected values match them by
    // position however the replies arrive.
    const answers = await Promise.all(
      ['getAppName', 'getVersion', 'getChannel', 'getAppPackage', 'isDebug', 'isHostDebug'].map((method) =>
        app.call(value(method), null),
      ),
    );
    // The isDebug option is true, yet isHostDebug answers false: the two are separate values.
    expect(answers).toEqual(['piano', '2.6.0', 'web', 'dev.glint.piano', true, false].map(resultReply));
  });

  it.each([
    ['a missing argument', 'getBool', ['key']],
    ['an argument of another type', 'saveInt', ['key', 'one']],
    ['no message at all', 'saveString', null],
  ])('answers %s with an "invalid-argument" error map', async (_name, method, args) => {
    const { app } = await installForTest();
    // A reply without an error gives undefined here, so a call that wrongly succeeds fails the
    // comparison.
    expect(replyError(await app.call(value(method), args))?.code).toBe('invalid-argument');
  });
});

describe('app settings and login info', () => {
  it('keeps the keyboard settings apart from the typed values, 0 until saved', async () => {
    const { app } = await installForTest();
    const keyboard = (method: string) => skiff(`KeyboardApi.${method}`);
    // A setting that was not saved reads as 0; unlike getInt, this call takes no fallback
    // argument.
    expect(await app.call(keyboard('getKeyboardSoundStyle'), null)).toEqual(resultReply(0));
    await app.call(keyboard('saveKeyboardSoundStyle'), [3]);
    await app.call(keyboard('saveKeyboardNoticeType'), [1]);
    expect(await app.call(keyboard('getKeyboardSoundStyle'), null)).toEqual(resultReply(3));
    expect(await app.call(keyboard('getKeyboardNoticeType'), null)).toEqual(resultReply(1));
    // The sound style was saved as 3 above, yet the typed getter still answers its fallback -1 for
    // this key. Typed values therefore cannot read the setting under that name.
    expect(await app.call(skiff('BaseValueApi.getInt'), ['keyboard.sound_style', -1])).toEqual(resultReply(-1));
  });

  it('takes the login info record and keeps no login record of its own', async () => {
    const { app, testHooks } = await installForTest();
    const info = new NativeLoginInfo('u-7', 'secret');
    // The argument is a record of its own class, so the call needs the codec of this API to carry
    // it.
    expect(await app.call(skiff('PianoApi.saveNativeLoginInfo'), [info], PianoApiCodec.instance)).toEqual(
      resultReply(null),
    );
    // The host takes the user id from the record and keeps it where the hooks can read it, while
    // getUserInfo below must not give the saved record back.
    expect(testHooks.signedInUserId()).toBe('u-7');
    expect(await app.call(skiff('PianoApi.getUserInfo'), null, PianoApiCodec.instance)).toEqual(resultReply(''));
  });
});

describe('uploads', () => {
  // Takes a function and not a finished Response, because a response body can be read just once
  // and each request needs a fresh one.
  function uploadServer(answer: () => Response) {
    const forms: FormData[] = [];
    const fetch = vi.fn(async (url: string, init?: RequestInit) => {
      // The bootstrap request is answered apart and not recorded, so forms holds uploads alone and
      // forms[0] is the first of them.
      if (url.endsWith('/api/base/host/bootstrap')) return bootstrapOnlyFetch(url);
      // An upload sent to another address rejects the fetch at this point, before the form is
      // recorded.
      expect(url).toBe('http://services.test/uploads');
      forms.push(init!.body as FormData);
      return answer();
    });
    return { fetch, forms };
  }

  it('posts the local file with its name, folder and scene, and answers the address', async () => {
    const server = uploadServer(() =>
      Response.json({ data: { url: 'http://services.test/uploads/a.mp3', uuid: 'a.mp3' } }),
    );
    const { app, fileSystem } = await installForTest({ fetch: server.fetch });
    // The host reads the path from its own file system, so the file has to exist there before the
    // call.
    await fileSystem.writeBytes('documents/take/a.mp3', new Uint8Array([1, 2, 3]));
    const reply = await app.call(
      skiff('UploaderHostApi.uploadFile'),
      ['documents/take/a.mp3', 'a.mp3', 'takes/1', 'play_audio', 0],
      UploaderHostApi.codec,
    );
    expect(reply).toEqual(resultReply('http://services.test/uploads/a.mp3'));
    const form = server.forms[0]!;
    expect([form.get('name'), form.get('folder'), form.get('scene')]).toEqual(['a.mp3', 'takes/1', 'play_audio']);
    const file = form.get('file') as File;
    // The call names no media type, so the host must supply audio/mpeg itself. The bytes are
    // compared as well, to show that the content was sent and not just its path.
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      'a.mp3',
      'audio/mpeg',
      [1, 2, 3],
    ]);
  });

  it('uploads a picked file handed over as an object URL', async () => {
    // This answer leaves out the uuid, which the plain upload call does not need.
    const server = uploadServer(() => Response.json({ data: { url: 'http://services.test/uploads/score/b.xml' } }));
    const { app } = await installForTest({ fetch: server.fetch });
    // The path argument is an object URL here, so the host must fetch the blob behind it instead
    // of looking in its file system.
    const picked = URL.createObjectURL(new Blob(['<score-partwise/>']));
    const reply = await app.call(
      skiff('UploaderHostApi.uploadFile'),
      [picked, 'b.xml', 'score', 'search_score', 0],
      UploaderHostApi.codec,
    );
    expect(reply).toEqual(resultReply('http://services.test/uploads/score/b.xml'));
    expect(await (server.forms[0]!.get('file') as File).text()).toBe('<score-partwise/>');
    // An object URL keeps its blob alive until it is revoked.
    URL.revokeObjectURL(picked);
  });

  it('answers image uploads as UploadImageEntity records under type byte 128', async () => {
    const server = uploadServer(() => Response.json({ data: { url: 'http://x/c.png', uuid: 'c.png' } }));
    const { app } = await installForTest({ fetch: server.fetch });
    // The first four bytes are the start of the PNG signature.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0]);
    // Raw bytes are fetched first so that the record's type byte can be checked at offset 10, the
    // same place as the value tag of any result reply whose key is "result".
    const raw = await app.callRaw(skiff('UploaderHostApi.upLoadImageIOS'), [png, 'piano_score'], UploaderHostApi.codec);
    // map, one entry, "result", then the record's type byte
    expect(raw![1 + 1 + 1 + 1 + 'result'.length]).toBe(128);
    expect(UploaderHostApi.codec.decodeMessage(raw)).toEqual(
      resultReply(new UploadImageEntity({ url: 'http://x/c.png', uuid: 'c.png' })),
    );
    // The call passes bytes and a scene but no file name, so the host makes up the name and has to
    // give it the right ending.
    expect((server.forms[0]!.get('name') as string).endsWith('.png')).toBe(true);
  });

  it.each([
    ['a missing file', () => Response.json({}), 'file-not-found', 'temp/none.jpg'],
    [
      "the services' error envelope",
      () => Response.json({ error: { code: 500, message: '存储失败' } }, { status: 500 }),
      'upload-failed',
      'temp/a.jpg',
    ],
  ])('fails on %s', async (_name, answer, code, path) => {
    const { app, fileSystem } = await installForTest({ fetch: uploadServer(answer).fetch });
    // The file is written for both rows. The first row asks for another path and so fails before
    // any upload, while the second finds the file and fails on the server's answer.
    await fileSystem.writeBytes('temp/a.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    const reply = await app.call(
      skiff('UploaderHostApi.upLoadImageAndroid'),
      [path, 'feedback_img'],
      UploaderHostApi.codec,
    );
    // The two causes keep separate codes, so the app can tell a local problem from a refused
    // upload.
    expect(replyError(reply)?.code).toBe(code);
  });

  it('uploads the collected log as a text file named after the user', async () => {
    const server = uploadServer(() => Response.json({ data: { url: 'http://x/log.txt' } }));
    // A clock fixed at 0 makes the log line start with 1970-01-01T00:00:00.000Z, so the whole text
    // can be compared exactly.
    const { app } = await installForTest({ fetch: server.fetch, clock: () => 0 });
    // The line has to be logged before the upload, which sends what has been collected up to then.
    await app.call(skiff('LogReporterApi.info'), ['sdk_practice enterRoom createAiController']);
    expect(await app.call(skiff('LogReporterApi.uploadLog'), ['0'])).toEqual(resultReply(null));
    const file = server.forms[0]!.get('file') as File;
    expect(file.name).toBe('log_0_0.txt');
    expect(await file.text()).toBe('1970-01-01T00:00:00.000Z sdk_practice enterRoom createAiController');
  });
});

describe('apps a browser cannot reach', () => {
  it('says WeChat is not installed and refuses QQ, Weibo and WeChat shares with a toast', async () => {
    const { app, testHooks } = await installForTest();
    expect(await app.call(skiff('WechatApi.isWXAppInstalled'), null)).toEqual(resultReply(false));
    // Each entry is a channel and its arguments, one for each of the three apps.
    const shares: [string, unknown[]][] = [
      ['QQApi.shareWebFriend', ['http://x', 't', 'c', null]],
      ['WeiboApi.shareImg', [new Uint8Array([1])]],
      ['PushApi.pushToWeChat', []],
    ];
    for (const [channel, args] of shares) {
      expect(replyError(await app.call(skiff(channel), args))?.code).toBe('not-installed');
    }
    // Three toasts for three shares, in call order: the isWXAppInstalled question above must not
    // raise one.
    expect(testHooks.toasts()).toEqual(['未安装QQ', '未安装微博', '未安装微信']);
  });

  it.each([
    ['shareWithType', [3, true]],
    ['shareImage', [new Uint8Array([1]), 1, true]],
  ])('answers %s to WeChat or QQ with a list error', async (method, args) => {
    const { app } = await installForTest();
    const reply = await app.call(skiff(`piano.PianoShareApi.${method}`), args);
    // This API reports errors as a list of code, message and details, where the other channels
    // answer with an error map that replyError can read.
    expect(reply).toEqual(['not-installed', expect.any(String), null]);
  });

  it('reports one-key login unavailable after answering getToken, so the app falls back to SMS login', async () => {
    // The replaced scheduler ignores the requested delay and runs the callback on the next timer
    // turn, so a delayed report arrives within one settle.
    const { app } = await installForTest({ scheduler: { setTimeout: (run) => setTimeout(run, 0), clearTimeout } });
    const errors = app.listen(skiff('OneKeyLoginGlintApi.onError'));
    const presented = app.listen(skiff('OneKeyLoginGlintApi.loginControllerPresentSuccess'));
    // Gives each key a value of a fitting kind: a boolean, a null, a number for colours and text
    // for the rest. This lets the config be built from the full key list without writing out every
    // entry.
    const value = (key: string) =>
      key === 'showCloseBtn' ? true : key === 'isLandspace' ? null : key.endsWith('Color') ? 0 : 'v';
    const config = OneKeyLoginConfig.fromMap(new Map(ONE_KEY_LOGIN_CONFIG_KEYS.map((key) => [key, value(key)])));
    expect(await app.call(skiff('OneKeyLoginApi.getToken'), [config], _OneKeyLoginApiCodec.instance)).toEqual(
      resultReply(null),
    );
    // The reply comes first and the error later. Had the host sent the error before answering, it
    // would already be in the list here.
    expect(errors).toEqual([]);
    await settle();
    expect(errors).toEqual([['当前环境不支持本机号码一键登录']]);
    // The login page must not be announced as shown when the login is not available.
    expect(presented).toEqual([]);
  });
});

describe('links', () => {
  it('holds links and shared files until the app is ready, then delivers them in order', async () => {
    const { app, testHooks } = await installForTest();
    const links = app.listen(base('PushLinkerApi.onReceivedUri'));
    const files = app.listen(base('FileLinkerApi.onReceivedSharedFile'));
    // Both links and the file are delivered before any ready call, so the host must hold them and
    // keep their order.
    testHooks.deliverLink('piano://x.com/jumpGameLibPage?id=1');
    testHooks.deliverLink('piano://x.com/jumpApp?packageName=a.b');
    testHooks.deliverSharedFile('temp/shared.pdf');
    await settle();
    expect(links).toEqual([]);
    // Links and files have separate ready calls: this one releases the two links, and the file
    // stays held until its own call. The answer is an empty list, not a result map.
    expect(await app.call(base('PushLinkerHostApi.readyToHandler'), null)).toEqual([]);
    await settle();
    expect(links).toEqual([['piano://x.com/jumpGameLibPage?id=1'], ['piano://x.com/jumpApp?packageName=a.b']]);
    expect(files).toEqual([]);
    await app.call(base('FileLinkerHostApi.readyToHandler'), null);
    // After the ready call a link is passed on without another one being needed.
    testHooks.deliverLink('piano://later');
    await settle();
    expect(files).toEqual([['temp/shared.pdf']]);
    expect(links.at(-1)).toEqual(['piano://later']);
  });

  it('opens only web addresses in a new window without access back to the app, and routes app links to the app', async () => {
    // The fake window starts with an opener object, so the test can see the host set it to null,
    // which cuts the new page's access to the app's window.
    const opened = { opener: {} as unknown };
    const open = vi.fn(() => opened);
    const { app } = await installForTest({ window: { navigator: {}, open } as unknown as Window });
    // Marking the app ready first means that the app link below is delivered at once and not held.
    await app.call(base('PushLinkerHostApi.readyToHandler'), null);
    const links = app.listen(base('PushLinkerApi.onReceivedUri'));
    expect(await app.call(skiff('CommonApi.jumpToBrowser'), ['https://shop.test/a?b=1'])).toEqual(resultReply(null));
    expect(open).toHaveBeenCalledWith('https://shop.test/a?b=1', '_blank');
    expect(opened.opener).toBeNull();
    // Neither scheme is a web address. Both calls must answer with an error and leave window.open
    // alone; an extra entry in the list of opened addresses would show otherwise.
    for (const unsafe of ['javascript:alert(1)', 'data:text/html,x']) {
      expect(replyError(await app.call(skiff('CommonApi.jumpToBrowser'), [unsafe]))?.code).toBe('invalid-argument');
      expect(replyError(await app.call(skiff('PushApi.push'), [unsafe]))?.code).toBe('invalid-argument');
    }
    // The same call that refuses the addresses above passes a piano link back to the app through
    // the link channel, without opening a window.
    await app.call(skiff('PushApi.push'), ['piano://x.com/jumpGameLibPage']);
    // The store link is rewritten from its id parameter: id=123 becomes the web address ending in
    // id123, and the scheme parameter is dropped.
    await app.call(skiff('CommonApi.goAppStore'), ['itms-apps://pseudo?id=123&scheme=piano']);
    await app.call(skiff('CommonApi.jumpToMarket'), ['dev.glint.piano']);
    await settle();
    expect(links).toEqual([['piano://x.com/jumpGameLibPage']]);
    // The first open, the shop address, was checked above, so slice(1) leaves the two store
    // addresses.
    expect(open.mock.calls.slice(1)).toEqual([
      ['https://apps.apple.com/app/id123', '_blank'],
      ['market://details?id=dev.glint.piano', '_blank'],
    ]);
  });
});

describe('analytics and test hooks', () => {
  it('keeps events, timed events and error reports in order', async () => {
    let now = 1000;
    const { app, testHooks } = await installForTest({ clock: () => now });
    const analytics = (method: string) => base(`AnalyticsApi.${method}`);
    await app.call(analytics('onEvent'), ['homepage']);
    await app.call(analytics('onEventParameters'), [
      'Login',
      new Map([
        ['Status', 'false'],
        ['note', null],
      ]),
    ]);
    // Starting a timed event adds no record by itself. The single entry appears with the end call
    // and its duration is 4000 - 1000 = 3000 ms.
    await app.call(analytics('startEventIOS'), ['Staff-StayTime']);
    now = 4000;
    await app.call(analytics('endEventIOS'), ['Staff-StayTime']);
    // Keeps console.error output out of the test run while the error is reported.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await app.call(analytics('reportErrorAndroid'), ['message=boom, stack=', [], '', '']);
    // Copies just these four fields, so other fields of a record do not affect the comparison.
    expect(
      testHooks.analytics().map(({ kind, id, parameters, durationMs }) => ({ kind, id, parameters, durationMs })),
    ).toEqual([
      { kind: 'event', id: 'homepage', parameters: undefined, durationMs: undefined },
      {
        kind: 'event',
        id: 'Login',
        parameters: new Map([
          ['Status', 'false'],
          ['note', null],
        ]),
        durationMs: undefined,
      },
      { kind: 'timedEvent', id: 'Staff-StayTime', parameters: undefined, durationMs: 3000 },
      {
        kind: 'error',
        id: 'message=boom, stack=',
        parameters: new Map([
          ['stack', ''],
          ['reason', ''],
          ['information', ''],
        ]),
        durationMs: undefined,
      },
    ]);
  });

  it('exposes window.__webHost only when asked, and removes every handler on dispose', async () => {
    const window = { navigator: {} } as unknown as Window;
    const { app, webHost, testHooks } = await installForTest({ window, testHooks: true });
    // The window must hold the very same object that the install returned, not a copy.
    expect(window.__webHost).toBe(testHooks);
    expect(webHost.channelNames).toContain(skiff('ToastApi.toast'));
    webHost.dispose();
    expect(window.__webHost).toBeUndefined();
    // With the handler removed nobody answers, so the reply is undefined and not an error map.
    expect(await app.call(skiff('BaseValueApi.getToken'), null)).toBeUndefined();
    // A second window without the testHooks option shows that the property is left out by default,
    // and not merely cleaned up by dispose.
    const plain = { navigator: {} } as unknown as Window;
    await installForTest({ window: plain });
    expect(plain.__webHost).toBeUndefined();
  });
});
