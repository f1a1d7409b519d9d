import { act, fireEvent, screen } from '@testing-library/react';
import { MidiDeviceType, PracticeController } from 'glint_sdk_practice';
import { MemoryPreferences, type Navigator, type ProviderContainer, setAppPreferencesOpener, useRead } from 'platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiUmengEventKey } from '../../../common/ai_umeng_event_key';
import { libraryImage } from '../../../assets';
import { ClickUtils } from '../../../common/click_utils';
import { ScoreLibrary } from '../../../score_library';
import { quietHost } from '../../../test/page_harness';
import { aiPracticeController } from '../ai_practice_notifier';
import { practiceProvider } from '../practice_providers';
import { PracticeResultPage } from './practice_result_page_launch';
import { preloadPracticeResultPage } from './practice_result_route';
import { resultPageEnvironmentProvider } from './result_page_environment';
import { FakeResultEnvironment, note } from './test/fake_result_environment';
import { fixtureScore, type TakeOptions, take } from './test/result_takes';
import { type MountedRoom, mountWithRoom } from '../test/mount_with_room';

let environment: FakeResultEnvironment;
let mounted: MountedRoom;
let container: ProviderContainer;
let navigator: Navigator;

/** The practice page below the result page: it holds the practice room and the screen's notifier. */
function PracticeStandIn() {
  // Both providers are read here so that they are in use below the result page, as they are under
  // the practice screen.
  useRead(practiceProvider);
  useRead(aiPracticeController);
  return <p>practice</p>;
}

function mount(evaluationMode: boolean): void {
  const room = new PracticeController({});
  // The result page is expected to listen on this same device type, which the first test checks.
  room.deviceType = MidiDeviceType.usb;
  mounted = mountWithRoom({ controller: room }, () => <PracticeStandIn />, [
    resultPageEnvironmentProvider.overrideWithValue(environment),
  ]);
  ({ container, navigator } = mounted);
  // Set before any launch, because the opening view depends on it.
  container.read(aiPracticeController).evaluationMode = evaluationMode;
}

/**
 * The async variant lets promises settle between timers, and act applies the React updates they
 * cause before the test goes on.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function openResult(options: TakeOptions = {}): Promise<void> {
  await act(async () => {
    await PracticeResultPage.launch(navigator, take(options));
  });
  // Gives the stored values, the session and the report time to settle. These 50 ms count towards
  // the countdown and the launch limit in the tests below.
  await advance(50);
}

function resultOpen(): boolean {
  // The practice page is the first route, so two routes mean that the result page is on top.
  return navigator.routes.length === 2;
}

// Loads the page ahead, while the timers are still real, so that no test has to wait for it.
beforeAll(() => preloadPracticeResultPage());

beforeEach(() => {
  // Date is faked with the timers, so clock readings move in step with advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  quietHost();
  // These times are shared by the whole module; an opening left from the previous test could make
  // the next launch be refused.
  ClickUtils.oldTimes.clear();
  setAppPreferencesOpener(async () => new MemoryPreferences());
  environment = new FakeResultEnvironment();
});

afterEach(() => {
  // Unmounted before the real timers return, so that cleanup still meets the fake timers it was
  // started with.
  mounted.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PracticeResultPage with the evaluation switch on', () => {
  beforeEach(() => mount(true));

  it("opens on the panel without countdown and listens on the room's input for the restart chord", async () => {
    await openResult({ points: 85 });
    expect(screen.getByTestId('result-points').dataset.points).toBe('85');
    expect(screen.queryByTestId('result-countdown')).toBeNull();
    expect(screen.getByTestId('result-audition').textContent).toBe('弹奏任意和弦，可以重新开始');
    // Exactly one session is open, on the device type that mount gave the room.
    expect(environment.sessions.map((session) => session.deviceType)).toEqual([MidiDeviceType.usb]);
    expect(environment.libraryEvents).toEqual(['practise-free-endpage-dialog']);
  });

  it('closes on a chord played on the instrument, so the practice page starts the next take', async () => {
    await openResult();
    // Three notes within 80 ms of each other; as MIDI numbers 60, 64 and 67 are C, E and G.
    await act(async () => environment.play(note(60, 5000), note(64, 5030), note(67, 5080)));
    await advance(10);
    expect(resultOpen()).toBe(false);
    expect(environment.sessions[0]?.stopped).toBe(true);
    // The way 'paly' marks a close by chord, where a tap on the panel sends 'click'.
    expect(environment.events).toContainEqual([AiUmengEventKey.practiseFreeEndpageDialogclose, { way: 'paly' }]);
  });

  it('turns to the score on a tap of the panel, stops listening, and ignores chords from then on', async () => {
    await openResult();
    fireEvent.click(screen.getByRole('button', { name: '查看乐谱' }));
    await advance(10);
    expect(screen.getByTestId('result-top-bar')).toBeTruthy();
    expect(environment.sessions[0]?.stopped).toBe(true);
    expect(environment.events).toContainEqual([AiUmengEventKey.practiseFreeEndpageDialogclose, { way: 'click' }]);
    // The same chord that closes the page in the test above. With the score showing, the audition
    // controller drops the notes.
    await act(async () => environment.play(note(60, 5000), note(64, 5030), note(67, 5080)));
    await advance(10);
    expect(resultOpen()).toBe(true);
  });

  it('goes back to the panel from the score button and closes from the close button', async () => {
    await openResult();
    fireEvent.click(screen.getByRole('button', { name: '查看乐谱' }));
    await advance(10);
    fireEvent.click(screen.getByRole('button', { name: '成绩' }));
    await advance(10);
    // A return to the panel opens a new session instead of reviving the stopped one, hence two.
    expect([screen.queryByTestId('result-top-bar'), environment.sessions.length]).toEqual([null, 2]);
    fireEvent.click(screen.getByRole('button', { name: '查看乐谱' }));
    await advance(10);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await advance(10);
    expect(resultOpen()).toBe(false);
  });

  // The pairs sit on both sides of the two limits: 69 and 70 for the plate, 89 and 90 for the
  // share buttons.
  it.each([
    [69, 'ic_result_score_normal', false],
    [70, 'ic_result_score_good', false],
    [89, 'ic_result_score_good', false],
    [90, 'ic_result_score_good', true],
  ])('shows %i points on the plate %s, with the share buttons: %s', async (points, plate, share) => {
    await openResult({ points });
    expect(screen.getByAltText('score plate').getAttribute('src')).toBe(libraryImage(`${plate}.webp`));
    expect(screen.queryByTestId('result-share') !== null).toBe(share);
  });

  it('shows the mascot for an excellent whole-piece take only', async () => {
    // The score is high enough for the mascot, so only the evaluation type can keep it away.
    await openResult({ points: 95, evaluateType: 1 });
    expect(screen.queryByTestId('result-nimbo')).toBeNull();
    act(() => navigator.pop());
    // Far less than a second has passed since the first opening, so the second one would otherwise
    // be refused.
    ClickUtils.oldTimes.clear();
    await openResult({ points: 95 });
    expect(screen.getByTestId('result-nimbo').textContent).toBe('非常棒！分享给好朋友让他们也欣赏一下吧');
  });

  it('posts a both-hands whole-piece take as a new best score and shows the badge', async () => {
    // Set before the page opens, because the score is posted during the page's start.
    environment.newScoreAnswer = async () => true;
    // Hand 3 means both hands, which makes the take count as one of the whole score and lets it be
    // posted.
    await openResult({ points: 92, playHand: 3, score: fixtureScore('minuet_two_hands') });
    expect(environment.posts).toHaveLength(1);
    expect(screen.getByTestId('new-score')).toBeTruthy();
  });

  it('shares from the panel only with WeChat installed', async () => {
    await openResult({ points: 95 });
    // Changed after the panel is up, which works because the button asks for WeChat at the tap.
    environment.wechatInstalled = false;
    fireEvent.click(screen.getByRole('button', { name: '分享给微信好友' }));
    await advance(10);
    // The toast replaces the share, and the result page stays open.
    expect([environment.toasts, resultOpen()]).toEqual([['安装微信才能分享哦'], true]);
    environment.wechatInstalled = true;
    fireEvent.click(screen.getByRole('button', { name: '分享到朋友圈' }));
    await advance(10);
    // The second button goes to moments, which the fake records as a circle share.
    expect(environment.calls).toContain('shareWebCircle https://share.test/uuid-7/7 title content');
  });

  it('counts the bars up and marks a full one perfect', async () => {
    await openResult({ pitchRate: 1, rhythmRate: 0.73 });
    // Reads the number the rhythm bar shows at this moment, not the one it is heading for.
    const shown = () => Number(screen.getByTestId('achievement-节奏').dataset.shown);
    const seen = [shown()];
    // Sixty steps of 19 ms cover 1140 ms, in which the bar has to reach its end.
    for (let step = 0; step < 60; step += 1) {
      await advance(19);
      seen.push(shown());
    }
    // Samples taken between two changes repeat a number; the set keeps one of each, in order of
    // appearance.
    const values = [...new Set(seen)];
    // The bar counts in twos, and 73 is odd, so the last step is a single one, from 72 to 73.
    expect(values.slice(-2)).toEqual([72, 73]);
    // Counted from the first number seen, since the bar may have moved during the 50 ms of the
    // opening. A skipped number would break the row.
    expect(values.slice(0, -1).every((value, index) => value === values[0] + 2 * index)).toBe(true);
    // The pitch rate of 1 fills its bar, and only a full bar carries the perfect mark.
    expect(
      screen.getByTestId('achievement-音准').querySelector('[data-animation="result_achievement_mark_perfect.json"]'),
    ).not.toBeNull();
    expect(screen.getByTestId('perfect-text')).toBeTruthy();
  });
});

describe('PracticeResultPage with the evaluation switch off', () => {
  beforeEach(() => mount(false));

  it('opens on the score with a countdown that closes the page after 5 seconds', async () => {
    await openResult();
    expect([screen.queryByTestId('result-panel'), environment.sessions.length]).toEqual([null, 0]);
    expect(screen.getByTestId('result-countdown')).toBeTruthy();
    // With the 50 ms of the opening this is 4950 ms, just short of the 5000; the next 200 ms pass
    // it.
    await advance(4900);
    expect(resultOpen()).toBe(true);
    await advance(200);
    expect(resultOpen()).toBe(false);
    expect(environment.eventKeys()).toContain(AiUmengEventKey.practiseFreeRestart);
  });

  it('keeps the page open after a touch at 4.9 seconds; the countdown does not come back', async () => {
    await openResult();
    // Together with the opening's 50 ms this makes the 4.9 seconds of the title.
    await advance(4850);
    fireEvent.pointerDown(screen.getByTestId('result-page'));
    // Runs to 7.9 seconds, well past the moment at which the untouched countdown would have closed
    // the page.
    await advance(3000);
    expect([resultOpen(), screen.queryByTestId('result-countdown')]).toEqual([true, null]);
  });
});

describe('PracticeResultPage.launch', () => {
  beforeEach(() => mount(true));

  it('opens nothing for a guest or within a second of the last opening', async () => {
    // The first callback answers true for a guest, so this launch must open nothing.
    ScoreLibrary.init(
      async () => true,
      () => {},
    );
    await openResult();
    expect(resultOpen()).toBe(false);
    ScoreLibrary.init(
      async () => false,
      () => {},
    );
    // No longer a guest, but only 50 ms after the refused try, which still counts as an opening
    // for the limit.
    await openResult();
    expect(resultOpen()).toBe(false);
    // Takes the clock past the second, so the next launch is let through.
    await advance(1000);
    await openResult();
    expect(resultOpen()).toBe(true);
  });
});
