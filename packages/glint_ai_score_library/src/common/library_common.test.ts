/*
 * Checks the library's shared helpers together: analytics keys, tap guard, sizes, piano tables,
 * time texts, guest check, routes, practice launch and web addresses. Several of these keep state
 * at module level, such as the computed keys, the tap times, the tablet flag and what
 * ScoreLibrary.init sets. Cases therefore share that state within the file, and the analytics case
 * relies on running before anything else has read its keys. Host calls and page openings are
 * replaced by spies, and navigation runs on a real Navigator with empty pages.
 */
import { AnalyticsApi, DebugLog, ServiceHosts } from 'glint_sdk_base';
import { WebViewPage } from 'glint_sdk_webview';
import { Navigator, ProviderContainer, type RouteDefinition } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectionEntity } from '../entity/collection_entity';
import { ScoreEntity } from '../entity/score_entity';
import { LibrarySettings } from '../library_settings';
import { MusicDetailArgument } from '../pages/musicdetail/music_detail_argument';
import { PracticePage } from '../pages/practice/practice_page_launch';
import { PracticesArguments } from '../pages/practice/practices_arguments';
import { ScoreProgressNotifier } from '../pages/practice/score_progress_notifier';
import { ScoreLibrary } from '../score_library';
import { CheckUtils } from '../utils/check_utils';
import { TimeUtils } from '../utils/time_utils';
import { AiUmengEventKey } from './ai_umeng_event_key';
import { AiWebviewUtils, isSafeWebAddress } from './ai_webview_utils';
import { AnalyticsUtils } from './analytics_utils';
import { ClickUtils } from './click_utils';
import { DpExt } from './dp_ext';
import { LibraryRouteArgumentError } from './library_route';
import { MusicConstants } from './music_constants';
import { PianoHelpers, PianoKeyStatus, PianoKeyStatusExt } from './piano_helpers';
import { PracticeConstants } from './practice_constants';

const page: RouteDefinition = { builder: () => null };

/**
 * By default each name resolves to the empty page, so a push succeeds whatever its route; a
 * predicate can make chosen names unknown.
 */
function navigator(known: (name: string) => boolean = () => true): Navigator {
  return new Navigator({
    container: new ProviderContainer(),
    onGenerateRoute: (name) => (known(name) ? page : null),
    initialRoute: '/',
  });
}

beforeEach(() => {
  // Keeps the warning for a refused web address out of the test output.
  DebugLog.instance.printer = () => {};
});

// Spies on shared prototypes and a fake clock would otherwise carry over into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('analytics keys', () => {
  it('are read once, before init the bare suffix; the utils put the header in front once more', () => {
    // Has to be read before init: this read stores the key without a header, which the next
    // expectation depends on.
    expect(AiUmengEventKey.search).toBe('Lib-Search');
    ScoreLibrary.init(
      async () => false,
      () => {},
    );
    // The search key keeps its early bare form, while lib is read here for the first time and so
    // picks up the header.
    expect([AiUmengEventKey.search, AiUmengEventKey.lib, MusicConstants.getUmengKeyHeader()]).toEqual([
      'Lib-Search',
      'piano-Lib',
      'piano-',
    ]);
    const sent = vi.spyOn(AnalyticsApi.prototype, 'onEvent').mockResolvedValue();
    AnalyticsUtils.onEvent(AiUmengEventKey.trend);
    AnalyticsUtils.onEvent('practise-free-endpage-dialog');
    // The trend key already starts with "piano-" and onEvent adds another; the plain string gets
    // only the one from onEvent.
    expect(sent.mock.calls).toEqual([['piano-piano-Lib-Search-Trend'], ['piano-practise-free-endpage-dialog']]);
  });
});

describe('small library tools', () => {
  it('refuses a second tap of a key within a second, each key on its own', () => {
    // An unseen key counts as last tapped at time 0, so the clock must start at 1000 or later for
    // a first tap to pass.
    vi.useFakeTimers({ now: 10_000 });
    expect(ClickUtils.checkQuickClick(100)).toBe(true);
    vi.advanceTimersByTime(999);
    // At 999 ms key 100 is refused, and the refusal does not restart its second. One more
    // millisecond makes exactly 1000 since the accepted tap, which passes because the comparison
    // is strict.
    expect([ClickUtils.checkQuickClick(100), ClickUtils.checkQuickClick(102)]).toEqual([false, true]);
    vi.advanceTimersByTime(1);
    expect(ClickUtils.checkQuickClick(100)).toBe(true);
  });

  it.each([
    [false, 10, 10],
    [true, 15, 13],
  ])('tablet %s: dp(10) = %d, minSp(10) = %d', (tablet, dp, minSp) => {
    LibrarySettings.isTablet = tablet;
    expect([DpExt.dp(10), DpExt.minSp(10)]).toEqual([dp, minSp]);
    // The flag is a plain assignment, which restoring mocks does not undo, so it is set back by
    // hand.
    LibrarySettings.isTablet = false;
  });

  it('opens two default inputs, three with Bluetooth', () => {
    expect([
      PracticeConstants.getDefaultDevices(false).length,
      PracticeConstants.getDefaultDevices(true).length,
    ]).toEqual([2, 3]);
  });

  it('knows the 88 keys and their pictures', () => {
    // The table is indexed by MIDI number minus 21: index 0 is note 21 (A0) and index 87 is note
    // 108 (C8). Of those 88 keys 52 are white.
    expect([
      PianoHelpers.grouNoteNames[0],
      PianoHelpers.grouNoteNames[108 - 21],
      PianoHelpers.whiteMidiNumbers.length,
    ]).toEqual(['A0', 'C8', 52]);
    expect(PianoKeyStatusExt.getImage(PianoKeyStatus.right, 61, false)).toMatch(/\/piano_black_right\.webp$/);
    // The last argument wins over the status: with true, even a right key gets the wrong picture.
    // Note 61 is a black key and 60 a white one.
    expect(PianoKeyStatusExt.getImage(PianoKeyStatus.right, 60, true)).toMatch(/\/piano_white_wrong\.webp$/);
  });

  // Leftover milliseconds are dropped, so 59,999 stays at 59 seconds. Minutes are not carried into
  // hours: 3,600,000 reads as 60 minutes.
  it.each([
    [125_000, '2分5秒'],
    [59_999, '59秒'],
    [60_000, '1分0秒'],
    [0, '0秒'],
    [3_600_000, '60分0秒'],
  ])('%i ms reads %s', (ms, text) => {
    expect(TimeUtils.getMinByMirSecond(ms)).toBe(text);
  });

  it('follows progress only past its thresholds', () => {
    const progress = new ScoreProgressNotifier();
    const listener = vi.fn();
    progress.addListener(listener);
    progress.setCurrentProgress(0.5);
    progress.setCurrentProgress(0.5005);
    progress.setCurrentProgress(0.495);
    progress.setCurrentProgress(0.48);
    // Two of the four values notify. The steps to 0.5005 and 0.495 are too small to count, whereas
    // 0.48 lies 0.02 below 0.5 and is taken.
    expect([progress.progress, listener.mock.calls.length]).toEqual([0.48, 2]);
  });
});

describe('guest check', () => {
  it("fails closed when the asking page is gone, before and after the app's answer", async () => {
    const check = vi.fn(async () => false);
    ScoreLibrary.init(check, () => {});
    // True is expected although the app would answer false: with the page already gone, the app is
    // not even asked.
    expect(await CheckUtils.checkTourist(navigator(), { fromPath: 'collection', mounted: () => false })).toBe(true);
    expect(check).not.toHaveBeenCalled();
    let shown = true;
    // Here the page goes away while the app is answering. The override serves one call, so the
    // last check gets the plain false again.
    check.mockImplementationOnce(async () => {
      shown = false;
      return false;
    });
    expect(await CheckUtils.checkTourist(navigator(), { fromPath: 'collection', mounted: () => shown })).toBe(true);
    expect(await CheckUtils.checkTourist(navigator(), { fromPath: 'collection', mounted: () => true })).toBe(false);
  });
});

describe('routes', () => {
  it.each<[string, unknown, string | null]>([
    ['/music', undefined, '/music'],
    ['/music', true, '/music'],
    ['/music_search', undefined, null],
    ['/musicdetail', new MusicDetailArgument(new CollectionEntity({ id: 'c1' })), '/musicdetail'],
  ])('"%s" builds a route carrying the name %s', (name, args, carried) => {
    // An unknown route would give undefined here, not null, so the null expected for
    // "/music_search" proves that a route was built and carries no name.
    expect(ScoreLibrary.jumpPage({ name, arguments: args })?.settings?.name).toBe(carried);
  });

  // Names are matched exactly: neither a different case nor a trailing slash is forgiven.
  it.each(['/Music', '/music/', '/unknown'])('"%s" is unknown', (name) => {
    expect(ScoreLibrary.jumpPage({ name })).toBeNull();
  });

  it.each(['/musicdetail', '/practice'])('refuses "%s" without its argument', (name) => {
    expect(() => ScoreLibrary.jumpPage({ name })).toThrow(LibraryRouteArgumentError);
  });
});

describe('PracticePage.launch', () => {
  it('pushes the practice route with a collection made from the score', async () => {
    const context = navigator();
    const score = new ScoreEntity({ id: 's1', collectionId: 'c1', collectionName: '小汤' });
    const launch = PracticePage.launch(context, score);
    // The launch is not awaited yet because the page is still open; one turn of the microtask
    // queue is enough for the push to be visible.
    await Promise.resolve();
    const args = context.currentRoute.settings.arguments as PracticesArguments;
    expect(context.currentRoute.settings.name).toBe('/practice');
    expect(args).toBeInstanceOf(PracticesArguments);
    expect([args.collectionEntity?.id, args.collectionEntity?.name, args.startDemoVideo]).toEqual([
      'c1',
      '小汤',
      false,
    ]);
    context.pop();
    await launch;
  });

  it('ignores a launch while one is under way, and nothing for no score', async () => {
    const context = navigator();
    const score = new ScoreEntity({ id: 's1' });
    const first = PracticePage.launch(context, score);
    void PracticePage.launch(context, score);
    await PracticePage.launch(context, null);
    // The initial route and one practice page: neither the second launch nor the one without a
    // score added a route.
    expect(context.routes).toHaveLength(2);
    context.pop();
    await first;
  });
});

describe('web addresses from service data', () => {
  beforeEach(() => {
    ServiceHosts.configure({ releaseOrigin: 'http://localhost:8080', testOrigin: 'http://localhost:8080' });
  });

  // The plain http address on localhost passes because web-view origins are accepted before the
  // https rule is applied. The same scheme on the maker's host fails, a host that merely begins
  // with the maker's name is not the maker's, and text that does not parse as a URL is refused
  // instead of throwing.
  it.each<[string, boolean]>([
    ['https://www.glint.com/share/1', true],
    ['https://m.glintpiano.cn/a', true],
    ['http://www.glint.com/share/1', false],
    ['https://glint.com.evil.example/x', false],
    ['javascript:alert(1)', false],
    ['http://localhost:8081/help.html', true],
    ['not an address', false],
  ])('%s may open: %s', (address, safe) => {
    expect(isSafeWebAddress(address)).toBe(safe);
  });

  it('opens a known address with its close button and refuses another', () => {
    const launch = vi.spyOn(WebViewPage, 'launch').mockImplementation(() => {});
    const context = navigator();
    expect(AiWebviewUtils.launch(context, 'https://www.glint.com/share/1')).toBe(true);
    expect(AiWebviewUtils.launch(context, 'https://evil.example/')).toBe(false);
    // One recorded call for two launches: the refused address returned before the web page was
    // reached.
    expect(launch.mock.calls).toEqual([
      [context, 'https://www.glint.com/share/1', { hasClose: true, needOrientation: 'portrait' }],
    ]);
  });
});
