/*
 * Tests the piano tips tab together with the link check and the offer parser it relies on. The tab
 * is rendered with a stubbed configuration call, so the number of offers and their links are set
 * by each test, while the link and parser cases call the functions directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ServiceHosts } from 'glint_sdk_base';
import { configureWebView } from 'glint_sdk_webview';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PushApi } from '../../../skiffs/index';
import { BuyPianoInfoEntity, isSafeOfferLink, ShopApi } from './buy_piano_info_entity';
import { ShopPageViewInHome } from './shop_page_view_in_home';

// These two origins decide the plain http cases below: app.test and pages.test are accepted,
// shop.test isn't.
beforeAll(() => {
  ServiceHosts.configure({ pageOrigin: 'http://app.test' });
  configureWebView({ webViewOrigins: ['http://pages.test'] });
});
// The spies sit on shared prototypes, so they are restored after each test to keep one test's stub
// out of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds an offer from its number: offer(1) costs 1000 and links to an https address unless
 * another link is given.
 */
const offer = (n: number, link = `https://shop.test/${n}`) =>
  new BuyPianoInfoEntity({ pianoImgUrl: `http://app.test/${n}.svg`, pianoPrice: `${n}000`, buyPianoLink: link });

/**
 * The spy has to be in place before rendering, since the tab asks for its offers in an effect on
 * mount.
 */
async function shown(offers: BuyPianoInfoEntity[]) {
  vi.spyOn(ShopApi.prototype, 'getBuyPianoConfiguration').mockResolvedValue(offers);
  render(<ShopPageViewInHome />);
  // The empty async act lets the resolved promise and the state update it causes finish before the
  // test looks at the screen.
  await act(async () => {});
}

describe('the piano tips tab', () => {
  it.each([
    [5, 3],
    [3, 3],
    [2, 2],
    [1, 1],
  ])('shows %d offers as %d items', async (given, items) => {
    await shown([1, 2, 3, 4, 5].slice(0, given).map((n) => offer(n)));
    expect(screen.getAllByTestId('shop-offer')).toHaveLength(items);
    expect(screen.getByText('新手选琴贴士')).toBeTruthy();
    expect(screen.getByText('预算¥1000')).toBeTruthy();
  });

  it('shows nothing, not even the heading, without offers', async () => {
    await shown([]);
    expect(screen.queryByText('新手选琴贴士')).toBeNull();
  });

  it('hands a safe link to the host and ignores another', async () => {
    const push = vi.spyOn(PushApi.prototype, 'push').mockResolvedValue(undefined);
    await shown([offer(1), offer(2, 'piano://open/pay')]);
    const [first, second] = screen.getAllByText('查看详情');
    fireEvent.click(first!);
    fireEvent.click(second!);
    // Comparing the full call list proves both halves: the first click passed its link on, and the
    // second made no call.
    expect(push.mock.calls).toEqual([['https://shop.test/1']]);
  });
});

describe('offer links and answers', () => {
  it.each([
    ['https://shop.test/a', true],
    ['http://pages.test/course/piano/1.html', true],
    ['http://app.test/content/x.html', true],
    ['http://shop.test/a', false],
    ['piano://pay', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s is safe: %s', (link, safe) => {
    expect(isSafeOfferLink(link)).toBe(safe);
  });

  it('reads the offers, an answer without them as none, and fails on an entry that is no object', () => {
    expect(ShopApi._parsePianoItems({ pianoItems: [{ pianoPrice: '900' }] })[0]).toMatchObject({
      pianoImgUrl: '',
      pianoPrice: '900',
      buyPianoLink: '',
    });
    expect(ShopApi._parsePianoItems({})).toEqual([]);
    expect(ShopApi._parsePianoItems(null)).toEqual([]);
    // One bad entry fails the whole answer, unlike a missing list, which counts as no offers.
    expect(() => ShopApi._parsePianoItems({ pianoItems: ['x'] })).toThrow(TypeError);
  });
});
