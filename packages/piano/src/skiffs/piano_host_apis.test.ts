/*
 * Tests the app's host interfaces one channel at a time, against a small host that gives a set
 * reply. hostOn decodes what the app sent and encodes the reply, so a test checks both the request
 * and how the reply becomes a result or an error. Two reply forms occur: KeyboardApi and PushApi
 * take a map with an optional 'result', while PianoShareApi takes a list, empty for success or
 * holding code, message and details for an error. The last group turns the direction round: the
 * host sends, and the delegate given to PianoShareGlintApi answers.
 */
import { type BinaryMessenger, createMessengerPair, StandardMessageCodec } from 'platform';
import { describe, expect, it } from 'vitest';
import { KeyboardApi } from './keyboard_api';
import { PianoShareApi } from './piano_share_api';
import { PianoShareGlintApi } from './piano_share_glint_api';
import { PushApi } from './push_api';
import { ShareType, shareTypeLabel, shareTypeText } from './share_type';

const codec = StandardMessageCodec.instance;
const image = new Uint8Array([137, 80, 78, 71]);

/** Answers `channel` with the encoded `reply` (undefined: no reply) and records the decoded requests. */
function hostOn(channel: string, reply: unknown) {
  const { app, host } = createMessengerPair();
  // Filled as messages arrive; the caller holds the same array and reads it after the call.
  const requests: unknown[] = [];
  host.setMessageHandler(channel, (bytes) => {
    requests.push(codec.decodeMessage(bytes));
    return reply === undefined ? null : codec.encodeMessage(reply);
  });
  return { app, host, requests };
}

/**
 * A request of null stands for a call without arguments. A row without a result expects the call
 * to resolve to undefined.
 */
type Row = [
  channel: string,
  call: (m: BinaryMessenger) => Promise<unknown>,
  request: unknown[] | null,
  reply: unknown,
  result?: unknown,
];

describe('app host interfaces', () => {
  it.each<Row>([
    [
      'KeyboardApi.getKeyboardSoundStyle',
      (m) => new KeyboardApi(m).getKeyboardSoundStyle(),
      null,
      new Map([['result', 8]]),
      8,
    ],
    ['KeyboardApi.saveKeyboardSoundStyle', (m) => new KeyboardApi(m).saveKeyboardSoundStyle(11), [11], new Map()],
    [
      'KeyboardApi.getKeyboardNoticeType',
      (m) => new KeyboardApi(m).getKeyboardNoticeType(),
      null,
      new Map([['result', 0]]),
      0,
    ],
    ['KeyboardApi.saveKeyboardNoticeType', (m) => new KeyboardApi(m).saveKeyboardNoticeType(4), [4], new Map()],
    ['PushApi.push', (m) => new PushApi(m).push('https://shop/item'), ['https://shop/item'], new Map()],
    ['PushApi.pushToWeChat', (m) => new PushApi(m).pushToWeChat(), null, new Map()],
    ['PushApi.pushToHarmonest', (m) => new PushApi(m).pushToHarmonest(), null, new Map()],
    ['piano.PianoShareApi.shareWithType', (m) => new PianoShareApi(m).shareWithType(ShareType.qzone), [3, true], []],
    [
      'piano.PianoShareApi.shareImage',
      (m) => new PianoShareApi(m).shareImage(image, ShareType.wechatTimeLine),
      [image, 1, true],
      [],
    ],
  ])('%s', async (channel, call, request, reply, result) => {
    // The channel is the fixed prefix plus the row's first column, which also names the test.
    const host = hostOn(`dev.glint.skiff.${channel}`, reply);
    await expect(call(host.app)).resolves.toEqual(result);
    // Exactly one message per call. For shareWithType(ShareType.qzone) it is [3, true]: the enum's
    // index, then the true that PianoShareApi adds itself.
    expect(host.requests).toEqual([request]);
  });

  it('a keyboard read answered with neither error nor result fails with null-error; a save completes', async () => {
    // The same empty map is an error for a read, which must return a value, but a success for a
    // save, which has none to return.
    const read = hostOn('dev.glint.skiff.KeyboardApi.getKeyboardSoundStyle', new Map());
    await expect(new KeyboardApi(read.app).getKeyboardSoundStyle()).rejects.toMatchObject({ code: 'null-error' });
    const save = hostOn('dev.glint.skiff.KeyboardApi.saveKeyboardNoticeType', new Map());
    await expect(new KeyboardApi(save.app).saveKeyboardNoticeType(1)).resolves.toBeUndefined();
  });

  it('names the share channel when nobody answers', async () => {
    // No handler is set on the host's end, so the call gets no answer and must fail with the full
    // channel name in its message.
    const { app } = createMessengerPair();
    await expect(new PianoShareApi(app).shareWithType(ShareType.qq)).rejects.toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel: "dev.glint.skiff.piano.PianoShareApi.shareWithType".',
    });
  });

  it('passes the host error of a share on', async () => {
    // Code, message and details, in that order; the first two become fields of the rejection.
    const host = hostOn('dev.glint.skiff.piano.PianoShareApi.shareImage', ['no-wechat', '未安装', null]);
    await expect(new PianoShareApi(host.app).shareImage(image, ShareType.wechat)).rejects.toMatchObject({
      code: 'no-wechat',
      message: '未安装',
    });
  });

  it('labels and names the share targets', () => {
    expect([ShareType.wechat, ShareType.more, ShareType.downLoad].map(shareTypeLabel)).toEqual([
      '微信好友',
      '更多',
      '相册',
    ]);
    expect(shareTypeText(ShareType.qq)).toBe('ShareType.qq');
  });
});

describe('PianoShareGlintApi.setup', () => {
  // The full channel name is written out here, so a changed name in the contract makes these tests
  // fail.
  const channel = 'dev.glint.skiff.piano.PianoShareGlintApi.shareSuccess';

  it('calls the delegate for the host message (none) and answers with an empty list', async () => {
    const { app, host } = createMessengerPair();
    let calls = 0;
    PianoShareGlintApi.setup({ shareSuccess: () => void calls++ }, app);
    // The callback takes no arguments, hence the null message. The empty list is the success
    // answer, as opposed to no answer at all.
    expect(codec.decodeMessage(await host.send(channel, null))).toEqual([]);
    expect(calls).toBe(1);
  });

  it('wraps a failing delegate and replaces the previous one', async () => {
    const { app, host } = createMessengerPair();
    PianoShareGlintApi.setup({ shareSuccess: () => {} }, app);
    // The second setup on the same messenger takes the first one's place. Had the first delegate
    // remained, the answer would be an empty list.
    PianoShareGlintApi.setup(
      {
        shareSuccess: async () => {
          throw new Error('page gone');
        },
      },
      app,
    );
    // An exception in the delegate does not leave the host waiting: it gets the code 'error', the
    // exception's message and null details.
    expect(codec.decodeMessage(await host.send(channel, null))).toEqual(['error', 'page gone', null]);
  });

  it.each([null, undefined])('with %s removes the handler, so the host gets no answer', async (callback) => {
    const { app, host } = createMessengerPair();
    PianoShareGlintApi.setup({ shareSuccess: () => {} }, app);
    PianoShareGlintApi.setup(callback, app);
    // Null means that no handler answered; an installed one would have sent an encoded list.
    await expect(host.send(channel, null)).resolves.toBeNull();
  });
});
