/*
 * Checks the app's end of the script bridge against a fake controller: queue text fetched from the
 * page must become handler calls, and answers must go back as messages with all five keys. A
 * typical test fills controller.queue, runs flushMessageQueue and then compares what the handlers
 * recorded in calls, or what sentToPage reports. The shared variables are set up again before each
 * test, so a test may change trusted or replace a handler without touching the next one.
 */
import { RecordFormatError } from 'glint_sdk_base/records';
import { DebugLog } from 'glint_sdk_base';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeController } from '../test/fake_controller';
import { type BridgeReply, JSBridge } from './js_bridge';
import { WVJBMessage } from './wvjb_message';

let controller: FakeController;
let trusted: boolean;
let bridge: JSBridge;
let calls: { name: string; data: unknown; reply?: BridgeReply }[];

/**
 * flushMessageQueue does not wait for the replies that handlers send. A timer callback runs after
 * the promise callbacks already pending, so by then such replies have had their turn.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  DebugLog.instance.printer = () => {};
  controller = new FakeController();
  trusted = true;
  // The bridge asks this function at each flush, so a test can change trusted afterwards without
  // building a new bridge.
  bridge = new JSBridge(() => trusted);
  bridge.attachController(controller);
  calls = [];
  // Both handlers record their call, but only echo answers, and only when it was given a reply
  // function.
  for (const name of ['echo', 'silent']) {
    bridge.registerHandler(name, (data, reply) => {
      calls.push({ name, data, reply });
      if (name === 'echo') reply?.(data);
    });
  }
});

describe('WVJBMessage', () => {
  it('writes all five keys in order, absent ones as null', () => {
    const json = new WVJBMessage({ responseId: 'cb_1', responseData: { a: 1 } }).toJson();
    // Compared as a list because toEqual on the objects below does not look at key order.
    expect(Object.keys(json)).toEqual(['data', 'callbackId', 'handlerName', 'responseId', 'responseData']);
    expect(json).toEqual({
      data: null,
      callbackId: null,
      handlerName: null,
      responseId: 'cb_1',
      responseData: { a: 1 },
    });
  });

  it('reads each key into its field; a missing key gives no value', () => {
    // The 0 must survive as data, and an absent responseId must read as undefined, which is what
    // dispatch compares against to tell a call from an answer.
    const message = WVJBMessage.fromJson({ handlerName: 'h', callbackId: 'c', data: 0 });
    expect(message).toMatchObject({ handlerName: 'h', callbackId: 'c', data: 0, responseId: undefined });
    expect(String(message)).toBe('{ h, c }');
  });

  // it.each spreads each inner array into arguments, so [[1]] passes the list [1] and [null]
  // passes null.
  it.each([[null], [[1]], ['text'], [{ handlerName: 3 }]])('refuses %j', (json) => {
    expect(() => WVJBMessage.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('flushMessageQueue', () => {
  it('answers a call with a callback id exactly once, on that id, other keys null', async () => {
    controller.queue = JSON.stringify([{ handlerName: 'echo', callbackId: 'cb_7', data: 'x' }]);
    await bridge.flushMessageQueue();
    await settle();
    expect(controller.sentToPage()).toEqual([
      { data: null, callbackId: null, handlerName: null, responseId: 'cb_7', responseData: 'x' },
    ]);
  });

  it('gets quotes, backslashes and line breaks to the page unchanged', async () => {
    // U+2028 and U+2029 count as line breaks in some script contexts; they must come through the
    // JSON text like any other character.
    const data = `it's a \\ "quote"\n\r\u2028\u2029 end`;
    controller.queue = JSON.stringify([{ handlerName: 'echo', callbackId: 'c', data }]);
    await bridge.flushMessageQueue();
    await settle();
    expect(controller.sentToPage()).toMatchObject([{ responseData: data }]);
  });

  it('runs a call without callback id with no reply function', async () => {
    controller.queue = JSON.stringify([{ handlerName: 'echo', data: 1 }]);
    await bridge.flushMessageQueue();
    expect(calls).toEqual([{ name: 'echo', data: 1, reply: undefined }]);
    expect(controller.sentToPage()).toEqual([]);
  });

  // The cases stop at different points of dispatch: no handler under that name, no name to look
  // up, and a responseId, which is checked before any lookup.
  it.each([
    ['an unregistered name', [{ handlerName: 'nobody', callbackId: 'c' }]],
    ['no handler name', [{ callbackId: 'c', data: 1 }]],
    ['an answer the app did not ask for', [{ responseId: 'r', responseData: 1 }]],
  ])('passes over %s', async (_name, queue) => {
    controller.queue = JSON.stringify(queue);
    await bridge.flushMessageQueue();
    await settle();
    expect(calls).toEqual([]);
    expect(controller.sentToPage()).toEqual([]);
  });

  // The first text fails to parse, the second is an object instead of a list, and the third holds
  // a good call followed by 5. The whole list is converted before anything is dispatched, so that
  // good call does not run either.
  it.each([['not json'], ['{"handlerName":"echo"}'], ['[{"handlerName":"echo"}, 5]']])(
    'drops a queue %j as a whole',
    async (queue) => {
      controller.queue = queue;
      await bridge.flushMessageQueue();
      expect(calls).toEqual([]);
    },
  );

  it('fetches a batch once: a second signal finds the queue empty', async () => {
    controller.queue = JSON.stringify([{ handlerName: 'silent' }, { handlerName: 'silent', data: 2 }]);
    await bridge.flushMessageQueue();
    await bridge.flushMessageQueue();
    expect(calls.map((call) => call.data)).toEqual([undefined, 2]);
    // The second flush still asks the page, hence two fetches, but the two handler calls come from
    // the first.
    expect(controller.pageCalls.filter((call) => call.fn === '_fetchQueue')).toHaveLength(2);
  });

  it('keeps dispatching the batch after a handler throws', async () => {
    bridge.registerHandler('boom', () => {
      throw new Error('boom');
    });
    controller.queue = JSON.stringify([{ handlerName: 'boom' }, { handlerName: 'silent', data: 'after' }]);
    await bridge.flushMessageQueue();
    expect(calls.map((call) => call.data)).toEqual(['after']);
  });

  // Trust is checked before the fetch, so even _fetchQueue is not called and the page's queue is
  // left as it was.
  it('neither fetches nor answers while the page shown is not trusted', async () => {
    trusted = false;
    controller.queue = JSON.stringify([{ handlerName: 'echo', callbackId: 'c' }]);
    await bridge.flushMessageQueue();
    expect(controller.pageCalls).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('registerHandler and callHandler', () => {
  it('stores nothing under an empty name and replaces a name registered before', async () => {
    const seen: string[] = [];
    bridge.registerHandler('', () => {
      seen.push('empty');
    });
    bridge.registerHandler('echo', () => {
      seen.push('second');
    });
    // The entry with the empty name still reads as a valid message; it merely finds no handler,
    // and the batch goes on to echo.
    controller.queue = JSON.stringify([{ handlerName: '' }, { handlerName: 'echo' }]);
    await bridge.flushMessageQueue();
    expect(seen).toEqual(['second']);
  });

  it('sends the page "onBeforeViewClose" without data or callback id', async () => {
    await bridge.callHandler();
    expect(controller.sentToPage()).toEqual([
      { data: null, callbackId: null, handlerName: 'onBeforeViewClose', responseId: null, responseData: null },
    ]);
  });
});
