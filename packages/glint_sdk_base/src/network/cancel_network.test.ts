/*
 * Checks that cancel tokens tie requests to the life of the state holder that gave them out. The
 * first test works on tokens alone; the other two send requests through `Network`, once
 * `setUpNetwork` has been given a fake fetch that records what it is sent. Cancellation is seen
 * from both ends: the failure the caller gets, and the recorded requests with their abort signals.
 */
import { ChangeNotifier } from 'platform';
import { describe, expect, it } from 'vitest';
import { CancelNetwork } from './cancel_network';
import type { HttpFailure } from './client/http_types';
import { Network } from './network';
import { fakeFetch, setUpNetwork } from './test/fakes';

class PageState extends CancelNetwork(ChangeNotifier) {}

describe('CancelNetwork', () => {
  it('hands out recorded tokens and replaces one before a repeat', () => {
    const state = new PageState();
    const first = state.cancelSingleNetwork();
    expect(first.isCancelled).toBe(false);
    const second = state.cancelSingleNetwork(first);
    expect(first.isCancelled).toBe(true);
    expect(second).not.toBe(first);

    const alreadyCancelled = state.cancelSingleNetwork(second);
    // This reason must survive the next call, which cancels the same token again with the default
    // reason 'cancelled'.
    alreadyCancelled.cancel('earlier');
    state.cancelSingleNetwork(alreadyCancelled);
    expect(alreadyCancelled.reason).toBe('earlier');

    // Of the three tokens checked below, this one stays live after `dispose`, as it never enters
    // the holder's list.
    const loose = state.crateSingleToken();
    const common = state.commonCancelToken;
    expect(state.commonCancelToken).toBe(common);
    state.dispose();
    expect([common.isCancelled, second.isCancelled, loose.isCancelled, state.isDisposed]).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });

  it('after disposal a late request on the common token fails at once, sends nothing and shows no toast', async () => {
    const { fetch, sent } = fakeFetch(() => ({ json: { data: 1 } }));
    const { handler } = await setUpNetwork(fetch);
    const state = new PageState();
    const token = state.commonCancelToken;
    state.dispose();
    const failure = (await Network.get('/a', { cancelToken: token }).catch((error: unknown) => error)) as HttpFailure;
    expect(failure.kind).toBe('cancel');
    expect(sent).toEqual([]);
    expect(handler.toasts).toEqual([]);
  });

  it('stops every request in flight on the common token', async () => {
    const { fetch, sent } = fakeFetch(() => ({ hang: true }));
    await setUpNetwork(fetch);
    const state = new PageState();
    const requests = [
      Network.get('/a', { cancelToken: state.commonCancelToken }),
      Network.post('/b', { cancelToken: state.commonCancelToken }),
    ];
    // Both requests must have reached the fetch first; a cancel before that would stop them
    // unsent, and `every` below would pass on an empty list.
    await expect.poll(() => sent.length).toBe(2);
    state.cancelAllNetwork();
    const results = await Promise.allSettled(requests);
    expect(results.map((r) => r.status === 'rejected' && (r.reason as HttpFailure).kind)).toEqual(['cancel', 'cancel']);
    expect(sent.every((r) => r.signal.aborted)).toBe(true);
  });
});
