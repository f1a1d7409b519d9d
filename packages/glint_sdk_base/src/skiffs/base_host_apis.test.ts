/*
 * Pins the wire format of the host interfaces: channel name, argument list, defaults filled in,
 * and the way a reply is unpacked. Each row names a channel, makes one call, and states the
 * decoded request and the host's answer. `checkRow` plays it against `hostOn`, which replies in
 * the form of the first or second generation. Cases that decoding cannot tell apart, such as a
 * double sent as an integer or the type byte of a record, compare raw bytes instead.
 */
import { type BinaryMessenger, createMessengerPair, Float64, type MessageCodec, StandardMessageCodec } from 'platform';
import { describe, expect, it } from 'vitest';
import { AnalyticsApi } from './analytics_api';
import { AudioHostApi } from './audio_host_api';
import { BaseValueApi } from './base_value_api';
import { CommonApi } from './common_api';
import { DeviceApi } from './device_api';
import { HostError } from './host_error';
import { LogReporterApi } from './log_reporter_api';
import { PhotoPickerHostApi } from './photo_picker_host_api';
import { QQApi } from './qq_api';
import { OrientationMask, OrientationMaskType, ScreenOrientationApi } from './screen_orientation_api';
import { SecurityApi } from './security_api';
import { ToastApi } from './toast_api';
import { UploaderHostApi, UploadImageEntity } from './uploader_host_api';
import { WechatApi } from './wechat_api';
import { WeiboApi } from './weibo_api';

/**
 * The codec for interfaces without record types of their own; the uploader and screen orientation
 * calls pass theirs explicitly.
 */
const standard = StandardMessageCodec.instance;
/**
 * Turns bytes into text so that a mismatch is readable in the failure message; null gives an empty
 * string.
 */
const hex = (bytes: Uint8Array | null) => Buffer.from(bytes ?? []).toString('hex');
const bytes = new Uint8Array([1, 2, 3]);
/**
 * A frame of a top-level function, so it has no "class" entry.
 */
const frame = { file: 'package:piano/main.dart', line: '3:7', method: 'main' };

/** `name` is "dev.glint.skiff." + the rest; `result` undefined means the host answers without a value. */
type Row = [name: string, call: (m: BinaryMessenger) => Promise<unknown>, request: unknown[] | null, result?: unknown];

/** Answers one channel as a host of the given generation would, recording the raw request. */
function hostOn(channel: string, generation: 1 | 2, result: unknown, codec: MessageCodec<unknown> = standard) {
  // The two ends are joined in memory: the interface under test gets `app`, and the handler below
  // answers on `host`.
  const { app, host } = createMessengerPair();
  const requests: (Uint8Array | null)[] = [];
  host.setMessageHandler(channel, (request) => {
    requests.push(request);
    // The second generation replies with a list: empty when there is no value, otherwise the value
    // as its single element.
    if (generation === 2) return codec.encodeMessage(result === undefined ? [] : [result]);
    // The first generation replies with a map whose "result" is null when there is no value, so a
    // missing value and a null one look the same on the wire.
    return codec.encodeMessage(new Map([['result', result ?? null]]));
  });
  // Decoding waits until it is asked for, which leaves the raw bytes available to the tests that
  // compare them.
  return { app, requests, decoded: () => requests.map((r) => codec.decodeMessage(r)) };
}

async function checkRow(generation: 1 | 2, [name, call, request, result]: Row, codec?: MessageCodec<unknown>) {
  // An undefined `codec` falls back to the standard one through the default parameter of `hostOn`.
  const host = hostOn(`dev.glint.skiff.${name}`, generation, result, codec);
  const answer = await call(host.app);
  // Comparing with a list of one request also proves that the call sent exactly one message. A
  // method without arguments sends null, not an empty list.
  expect(host.decoded()).toEqual([request]);
  // For rows without a result this requires the promise to resolve to undefined, even though the
  // first-generation reply carried null.
  expect(answer).toEqual(result);
  // The assertion above has established that a request exists; the raw form is returned for byte
  // comparisons.
  return host.requests[0]!;
}

describe('values, toast and logs (first generation)', () => {
  // The falsy answers are deliberate cases: false, "" and -1 have to come back as they are and not
  // be mistaken for a missing value. `getDouble('k')` shows that an omitted default is sent as 0.
  const rows: Row[] = [
    [
      'BaseValueApi.getBool',
      (m) => new BaseValueApi(m).getBool('show_three_finger_simulator', false),
      ['show_three_finger_simulator', false],
      false,
    ],
    ['BaseValueApi.getInt', (m) => new BaseValueApi(m).getInt('k', -1), ['k', -1], -1],
    ['BaseValueApi.getDouble', (m) => new BaseValueApi(m).getDouble('k'), ['k', 0], 0.5],
    ['BaseValueApi.getString', (m) => new BaseValueApi(m).getString('k', '数字'), ['k', '数字'], ''],
    ['BaseValueApi.saveBool', (m) => new BaseValueApi(m).saveBool('k', true), ['k', true]],
    ['BaseValueApi.saveInt', (m) => new BaseValueApi(m).saveInt('k', 7), ['k', 7]],
    ['BaseValueApi.saveDouble', (m) => new BaseValueApi(m).saveDouble('k', 2), ['k', 2]],
    ['BaseValueApi.saveString', (m) => new BaseValueApi(m).saveString('k', ''), ['k', '']],
    ['BaseValueApi.saveToken', (m) => new BaseValueApi(m).saveToken('t0'), ['t0']],
    ['BaseValueApi.getToken', (m) => new BaseValueApi(m).getToken(), null, ''],
    ['BaseValueApi.getDevicesId', (m) => new BaseValueApi(m).getDevicesId(), null, 'd1'],
    ['BaseValueApi.getAppName', (m) => new BaseValueApi(m).getAppName(), null, 'piano'],
    ['BaseValueApi.getVersion', (m) => new BaseValueApi(m).getVersion(), null, '2.6.0'],
    ['BaseValueApi.getChannel', (m) => new BaseValueApi(m).getChannel(), null, 'pico'],
    ['BaseValueApi.getAppPackage', (m) => new BaseValueApi(m).getAppPackage(), null, 'dev.glint.piano'],
    ['BaseValueApi.isDebug', (m) => new BaseValueApi(m).isDebug(), null, false],
    ['BaseValueApi.isHostDebug', (m) => new BaseValueApi(m).isHostDebug(), null, true],
    ['ToastApi.toast', (m) => new ToastApi(m).toast('网络连接失败'), ['网络连接失败']],
    ['ToastApi.showLoading', (m) => new ToastApi(m).showLoading(), null],
    ['ToastApi.hideLoading', (m) => new ToastApi(m).hideLoading(), null],
    [
      'LogReporterApi.info',
      (m) => new LogReporterApi(m).info('sdk_practice enterRoom createAiController'),
      ['sdk_practice enterRoom createAiController'],
    ],
    ['LogReporterApi.uploadLog', (m) => new LogReporterApi(m).uploadLog('0'), ['0']],
  ];
  // `it.each` spreads a row into arguments, and the rest parameter gathers them into the tuple
  // again; the channel name serves as the title.
  it.each(rows)('%s', async (...row) => {
    await checkRow(1, row);
  });

  // The rows above cannot show this, because a decoded float64 0 and an integer 0 are the same
  // JavaScript number. Only the encoded bytes differ.
  it.each([
    ['getDouble', (m: BinaryMessenger) => new BaseValueApi(m).getDouble('k'), 0.0, ['k', new Float64(0)]],
    ['saveDouble', (m: BinaryMessenger) => new BaseValueApi(m).saveDouble('k', 3), undefined, ['k', new Float64(3)]],
  ])('%s sends its double as float64, even when integral', async (method, call, result, expected) => {
    const host = hostOn(`dev.glint.skiff.BaseValueApi.${method}`, 1, result);
    await call(host.app);
    // The expected message wraps the number in Float64, which forces the double encoding for an
    // integral value.
    expect(hex(host.requests[0]!)).toBe(hex(standard.encodeMessage(expected)));
    // The bytes begin with list tag 12, size 2, string tag 7, length 1 and "k", so index 5 holds
    // the tag of the second argument; 6 is float64, whereas a small integer would have 3.
    expect(host.requests[0]![5]).toBe(6);
  });

  // An undefined result is sent as a map with a null "result", which a method promising a string
  // rejects with code "null-error". The text "yes" is present but not a boolean, so it fails as a
  // type error.
  it.each([
    ['getString', (m: BinaryMessenger) => new BaseValueApi(m).getString('k', ''), undefined, 'null-error'],
    ['isDebug', (m: BinaryMessenger) => new BaseValueApi(m).isDebug(), 'yes', 'HostTypeError'],
  ])('%s fails on a missing or mistyped value', async (method, call, result, failure) => {
    const host = hostOn(`dev.glint.skiff.BaseValueApi.${method}`, 1, result);
    const error = await call(host.app).catch((e: unknown) => e);
    // A HostError is told apart by its code and other errors by their name, so one table column
    // covers both kinds.
    expect(error instanceof HostError ? error.code : (error as Error).name).toBe(failure);
  });
});

describe('analytics, security and device (second generation)', () => {
  // These channel names include the module segment "glint_sdk_base". The rows also cover
  // conversions made on the app side: the event parameters and the stack frame leave as maps, and
  // `captchaSMS` adds false for its omitted second argument.
  const rows: Row[] = [
    ['glint_sdk_base.AnalyticsApi.onEvent', (m) => new AnalyticsApi(m).onEvent('homepage'), ['homepage']],
    [
      'glint_sdk_base.AnalyticsApi.onEventParameters',
      (m) => new AnalyticsApi(m).onEventParameters('Login', { Status: 'false' }),
      ['Login', new Map([['Status', 'false']])],
    ],
    [
      'glint_sdk_base.AnalyticsApi.startEventIOS',
      (m) => new AnalyticsApi(m).startEventIOS('Staff-StayTime'),
      ['Staff-StayTime'],
    ],
    [
      'glint_sdk_base.AnalyticsApi.endEventIOS',
      (m) => new AnalyticsApi(m).endEventIOS('Staff-StayTime'),
      ['Staff-StayTime'],
    ],
    [
      'glint_sdk_base.AnalyticsApi.reportErrorIOS',
      (m) => new AnalyticsApi(m).reportErrorIOS('message=m, stack=s'),
      ['message=m, stack=s'],
    ],
    [
      'glint_sdk_base.AnalyticsApi.reportErrorAndroid',
      (m) => new AnalyticsApi(m).reportErrorAndroid('message=m, stack=s', [], '', ''),
      ['message=m, stack=s', [], '', ''],
    ],
    [
      'glint_sdk_base.AnalyticsApi.reportGlintError',
      (m) => new AnalyticsApi(m).reportGlintError('E', [frame], 'null', ''),
      ['E', [new Map(Object.entries(frame))], 'null', ''],
    ],
    [
      'glint_sdk_base.AnalyticsApi.setBuglyUserIdAndroid',
      (m) => new AnalyticsApi(m).setBuglyUserIdAndroid('42'),
      ['42'],
    ],
    [
      'glint_sdk_base.AnalyticsApi.setUpUMIOS',
      (m) => new AnalyticsApi(m).setUpUMIOS('0123456789abcdef01234567', 'appstore'),
      ['0123456789abcdef01234567', 'appstore'],
    ],
    [
      'glint_sdk_base.SecurityApi.encryptString',
      (m) => new SecurityApi(m).encryptString('{"a":1}'),
      ['{"a":1}'],
      'cipher',
    ],
    [
      'glint_sdk_base.SecurityApi.verifyRequest',
      (m) => new SecurityApi(m).verifyRequest('data', ''),
      ['data', ''],
      false,
    ],
    ['glint_sdk_base.SecurityApi.decryptString', (m) => new SecurityApi(m).decryptString('cipher'), ['cipher'], '{}'],
    [
      'glint_sdk_base.SecurityApi.decryptSmartScore',
      (m) => new SecurityApi(m).decryptSmartScore(bytes),
      [bytes],
      new Uint8Array([9]),
    ],
    [
      'glint_sdk_base.SecurityApi.captchaSMS',
      (m) => new SecurityApi(m).captchaSMS('13800000000'),
      ['13800000000', false],
      'ticket',
    ],
    ['glint_sdk_base.SecurityApi.destroyAccountKey', (m) => new SecurityApi(m).destroyAccountKey(), null, 'ticket'],
    ['glint_sdk_base.DeviceApi.getAndroidSDKInt', (m) => new DeviceApi(m).getAndroidSDKInt(), null, 33],
  ];
  it.each(rows)('%s', async (...row) => {
    // The 2 makes the fake host answer with lists, so rows without a result get an empty list and
    // must resolve to undefined.
    await checkRow(2, row);
  });

  it('fails a promised result answered with [null] with null-error', async () => {
    // Built by hand instead of with `hostOn` to make the reply explicit: a list holding null,
    // unlike the empty list that means no value.
    const { app, host } = createMessengerPair();
    host.setMessageHandler('dev.glint.skiff.glint_sdk_base.SecurityApi.captchaSMS', () =>
      standard.encodeMessage([null]),
    );
    // The promised text is not nullable, so null must reject rather than reach the caller as an
    // empty ticket.
    await expect(new SecurityApi(app).captchaSMS('1')).rejects.toMatchObject({ code: 'null-error' });
  });
});

describe('upload, audio, store, picker and social (first generation)', () => {
  // Used both as the host's reply and as the expected answer. The reply passes through the codec,
  // so the comparison is by content, not by identity.
  const entity = new UploadImageEntity({ url: 'https://x/a.webp', uuid: 'u1' });
  // Several rows pin arguments the caller leaves out. `upLoadImage('/c.webp', 'u2')` sends "",
  // "group_cover_image" and 1 after its two arguments, and the web share calls send null in fourth
  // place, so the host receives a list of full length.
  const rows: Row[] = [
    [
      'UploaderHostApi.uploadFile',
      (m) => new UploaderHostApi(m).uploadFile('/a.m4a', 'n.m4a', 'take/1', 'play_audio', 0),
      ['/a.m4a', 'n.m4a', 'take/1', 'play_audio', 0],
      'https://x/n.m4a',
    ],
    [
      'UploaderHostApi.upLoadImageAndroid',
      (m) => new UploaderHostApi(m).upLoadImageAndroid('/a.png', 'feedback_img'),
      ['/a.png', 'feedback_img'],
      entity,
    ],
    [
      'UploaderHostApi.upLoadImageIOS',
      (m) => new UploaderHostApi(m).upLoadImageIOS(bytes, 'piano_score'),
      [bytes, 'piano_score'],
      entity,
    ],
    [
      'UploaderHostApi.upLoadImageAndroidByUUid',
      (m) =>
        new UploaderHostApi(m).upLoadImageAndroidByUUid('/a.jpg', 'u.jpg', 'img-search/20240102', 'search_score', 0),
      ['/a.jpg', 'u.jpg', 'img-search/20240102', 'search_score', 0],
      entity,
    ],
    [
      'UploaderHostApi.upLoadImageIOSByUUid',
      (m) => new UploaderHostApi(m).upLoadImageIOSByUUid(bytes, 'u.jpg', 'img-search/20240102', 'search_score', 0),
      [bytes, 'u.jpg', 'img-search/20240102', 'search_score', 0],
      entity,
    ],
    [
      'UploaderHostApi.upLoadImage',
      (m) => new UploaderHostApi(m).upLoadImage('/c.webp', 'u2'),
      ['/c.webp', 'u2', '', 'group_cover_image', 1],
      entity,
    ],
    [
      'AudioHostApi.playAssets',
      (m) => new AudioHostApi(m).playAssets('assets/audio/great.mp3'),
      ['assets/audio/great.mp3'],
    ],
    ['AudioHostApi.stop', (m) => new AudioHostApi(m).stop(), null],
    ['AudioHostApi.getAudioDuration', (m) => new AudioHostApi(m).getAudioDuration('/a.m4a'), ['/a.m4a'], 5300],
    ['CommonApi.agreePrivacy', (m) => new CommonApi(m).agreePrivacy(), null],
    ['CommonApi.showGoodComment', (m) => new CommonApi(m).showGoodComment(), null],
    ['CommonApi.goAppStore', (m) => new CommonApi(m).goAppStore('store?id=1'), ['store?id=1']],
    ['CommonApi.jumpToApp', (m) => new CommonApi(m).jumpToApp('dev.glint.make'), ['dev.glint.make']],
    ['CommonApi.jumpToMarket', (m) => new CommonApi(m).jumpToMarket('dev.glint.piano'), ['dev.glint.piano']],
    ['CommonApi.jumpToBrowser', (m) => new CommonApi(m).jumpToBrowser('https://shop'), ['https://shop']],
    [
      'PhotoPickerHostApi.pickGalleryAndroid',
      (m) => new PhotoPickerHostApi(m).pickGalleryAndroid('选择图片'),
      ['选择图片'],
      '/p.jpg',
    ],
    ['WechatApi.isWXAppInstalled', (m) => new WechatApi(m).isWXAppInstalled(), null, false],
    ['WechatApi.shareWebFriend', (m) => new WechatApi(m).shareWebFriend('u', 't', 'c'), ['u', 't', 'c', null]],
    ['WechatApi.shareWebCircle', (m) => new WechatApi(m).shareWebCircle('u', 't', 'c'), ['u', 't', 'c', null]],
    ['WechatApi.shareImgFriend', (m) => new WechatApi(m).shareImgFriend(bytes), [bytes]],
    ['WechatApi.shareImgCircle', (m) => new WechatApi(m).shareImgCircle(bytes), [bytes]],
    ['QQApi.shareWebFriend', (m) => new QQApi(m).shareWebFriend('u', 't', 'c'), ['u', 't', 'c', null]],
    ['QQApi.shareWebZone', (m) => new QQApi(m).shareWebZone('u', 't', 'c'), ['u', 't', 'c', null]],
    ['QQApi.shareImgFriend', (m) => new QQApi(m).shareImgFriend(bytes), [bytes]],
    ['QQApi.shareImgQZone', (m) => new QQApi(m).shareImgQZone(bytes), [bytes]],
    ['WeiboApi.shareWeb', (m) => new WeiboApi(m).shareWeb('u', 't', 'c'), ['u', 't', 'c', null]],
    ['WeiboApi.shareImg', (m) => new WeiboApi(m).shareImg(bytes), [bytes]],
  ];
  it.each(rows)('%s', async (...row) => {
    // The uploader replies contain an UploadImageEntity, which needs the interface's own codec on
    // the host side too; the other rows use the standard one.
    await checkRow(1, row, row[0].startsWith('Uploader') ? UploaderHostApi.codec : undefined);
  });

  it('sends setSupportOrientation with all as type byte 129 and {"type": 2}', async () => {
    // Comparing decoded values is not enough here, because the same codec on both ends would still
    // agree if its type byte changed. The raw request is therefore kept and checked byte by byte:
    // 0x81 is 129, and the int32 2 is written low byte first as 02000000.
    const request = await checkRow(
      1,
      [
        'ScreenOrientationApi.setSupportOrientation',
        (m) => new ScreenOrientationApi(m).setSupportOrientation(new OrientationMask(OrientationMaskType.all)),
        [new OrientationMask(OrientationMaskType.all)],
      ],
      ScreenOrientationApi.codec,
    );
    // list of one, record 129, map {"type": int32 2}
    expect(hex(request)).toBe(
      `0c0181 0d01 0704${hex(new TextEncoder().encode('type'))} 0302000000`.replaceAll(' ', ''),
    );
  });

  it('fails an upload answered with something else than an UploadImageEntity', async () => {
    // The codec is the right one and the reply is a well-formed string, so what has to fail is the
    // check of the result's class, with a message naming the expected type.
    const host = hostOn('dev.glint.skiff.UploaderHostApi.upLoadImageAndroid', 1, 'https://x', UploaderHostApi.codec);
    await expect(new UploaderHostApi(host.app).upLoadImageAndroid('/a', 's')).rejects.toThrow(/UploadImageEntity/);
  });
});
