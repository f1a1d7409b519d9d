/*
 * Tests PracticePageState without rendering the page, calling its methods directly in place of the
 * screen's signals. A recording room lists the practice steps, `opened` collects dialogs, prompts,
 * market jumps and result pages, and an in-memory store stands behind the key-value API. The state
 * reaches the room through a provider override, in a child container that plays the part of the
 * page's route. Most tests clear the room's steps just before the action, so that the comparison
 * covers that action alone.
 */
import { AnalyticsApi, BaseValueApi, CommonApi, DebugLog, setHostPlatform, ToastApi } from 'glint_sdk_base';
import { MidiDeviceType, PlayMode } from 'glint_sdk_practice';
import { ProviderContainer, setAppPreferencesOpener } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickUtils } from '../../common/click_utils';
import { ScoreEntity } from '../../entity/score_entity';
import { MemoryBaseValues } from '../../test/memory_base_values';
import { aiPracticeController } from './ai_practice_notifier';
import { ENTER_PRACTICE_PAGE_NUM_KEY, PracticePageState, QUIT_PRACTICE_PAGE_NUM_KEY } from './practice_page_state';
import { PracticeCompanions, practiceControllerFactoryProvider, practiceProvider } from './practice_providers';
import { PracticesArguments } from './practices_arguments';
import { finishEvent } from './test/finish_events';
import { RecordedRoom, recordedInputs } from './test/practice_room_fakes';

const args = new PracticesArguments(
  new ScoreEntity({ id: 's1', musicScoreUrl: 'http://content.test/s1.enc' }),
  null,
  false,
);

let store: MemoryBaseValues;
let toasts: string[];
let room: RecordedRoom;
let root: ProviderContainer;
let page: ProviderContainer;
let opened: string[];
let state: PracticePageState;

beforeEach(() => {
  DebugLog.instance.printer = () => {};
  setHostPlatform('android');
  // The click times are shared between tests; a time left by an earlier test could make the first
  // back request here count as a repeat.
  ClickUtils.oldTimes.clear();
  store = new MemoryBaseValues();
  toasts = [];
  opened = [];
  vi.spyOn(ToastApi.prototype, 'toast').mockImplementation(async (text) => void toasts.push(text));
  vi.spyOn(AnalyticsApi.prototype, 'onEvent').mockResolvedValue();
  vi.spyOn(CommonApi.prototype, 'showGoodComment').mockImplementation(async () => void opened.push('rating prompt'));
  vi.spyOn(CommonApi.prototype, 'jumpToMarket').mockImplementation(async (name) => void opened.push(`market ${name}`));
  vi.spyOn(BaseValueApi.prototype, 'getAppPackage').mockResolvedValue('app.package');
  // The six typed accessors are forwarded to the in-memory store. `store` is looked up when a call
  // is made, so the spies use the store of the running test.
  for (const method of ['getString', 'getInt', 'getBool', 'saveString', 'saveInt', 'saveBool'] as const) {
    vi.spyOn(BaseValueApi.prototype, method).mockImplementation(((...a: never[]) =>
      (store[method] as (...b: never[]) => unknown)(...a)) as never);
  }
  room = new RecordedRoom();
  // The app preferences are the room's own, so a mode written there by a test is what the start
  // sequence finds.
  setAppPreferencesOpener(async () => room.preferences);
  recordedInputs([MidiDeviceType.audio, MidiDeviceType.usb]);
  root = new ProviderContainer({
    overrides: [practiceControllerFactoryProvider.overrideWithValue(() => room.controller)],
  });
  page = root.createChild();
  // Both notifiers are read before the state is built, in the order the page itself uses.
  page.read(practiceProvider);
  page.read(aiPracticeController);
  state = new PracticePageState(page, args, {
    mounted: () => true,
    // Logs the play mode's number and answers true, since push returns the new length. A free-play
    // result therefore appears as 'result 1'.
    openResultPage: async (event) => opened.push(`result ${event.playRecord.playMode}`) > 0,
    showRatingDialog: () => opened.push('rating dialog'),
  });
});

// The child container goes before the root it was created from.
afterEach(() => {
  page.dispose();
  root.dispose();
  vi.restoreAllMocks();
});

const selectRange = () => PracticeCompanions.selectRangeOf(room.controller);

describe('the start sequence', () => {
  it('turns off sounding, loads, opens the inputs, enters, starts and counts the entry', async () => {
    await state.startSequence();
    expect(room.steps).toEqual(['stop', 'quit', 'load s1', 'enter audio', 'start']);
    expect([room.globalSetting.midiPlayAudio, store.values.get(ENTER_PRACTICE_PAGE_NUM_KEY)]).toEqual([false, 1]);
  });

  // Each row gives the stored mode and the one the screen starts with: follow and free play are
  // kept, and the other four listed modes fall back to free play.
  it.each<[PlayMode, PlayMode]>([
    [PlayMode.ACCOMPANY_PLAY, PlayMode.FREE_PLAY],
    [PlayMode.CHALLENGE_PLAY, PlayMode.FREE_PLAY],
    [PlayMode.LISTEN_PLAY, PlayMode.FREE_PLAY],
    [PlayMode.MOCK_EXAM, PlayMode.FREE_PLAY],
    [PlayMode.FOLLOW_PLAY, PlayMode.FOLLOW_PLAY],
    [PlayMode.FREE_PLAY, PlayMode.FREE_PLAY],
  ])('a stored mode %i becomes %i', async (stored, shown) => {
    // Has to be stored before the start, because the sequence reads the mode while it runs.
    await room.preferences.setInt('playMode', stored);
    await state.startSequence();
    expect(room.globalSetting.playMode).toBe(shown);
  });

  // The load error is passed on to the caller, and the steps stop at 'load s1': inputs entered or
  // a count written after a failed load would show up here.
  it('stops after a score that does not load: no room, no take, no count', async () => {
    room.loadFailure = new Error('网络异常，请稍后尝试');
    await expect(state.startSequence()).rejects.toThrow('网络异常');
    expect([room.steps, store.values.has(ENTER_PRACTICE_PAGE_NUM_KEY)]).toEqual([['stop', 'quit', 'load s1'], false]);
  });

  // The start under test is counted too, so 4 earlier starts make this the 5th. The prompting rows
  // are 50 apart (5th, 55th, 105th), while the 50th and the 6th do not prompt.
  it.each<[number, boolean]>([
    [4, true],
    [54, true],
    [104, true],
    [49, false],
    [5, false],
  ])('on iOS, after %i earlier starts, the rating prompt comes: %s', async (earlier, prompted) => {
    setHostPlatform('ios');
    store.values.set(ENTER_PRACTICE_PAGE_NUM_KEY, earlier);
    await state.startSequence();
    expect(opened.includes('rating prompt')).toBe(prompted);
  });
});

describe('the end of a take', () => {
  // Columns after the name: play mode, whether the event carries a report, whether a range is
  // selected, whether evaluation is on, and the expected outcome. Follow mode is held with or
  // without a report; a selected range with evaluation off resets even though a report is there.
  it.each<[string, PlayMode, boolean, boolean, boolean, string]>([
    ['free play with a report', PlayMode.FREE_PLAY, true, false, true, 'result 1'],
    ['follow mode', PlayMode.FOLLOW_PLAY, true, false, true, 'held'],
    ['follow mode without a report', PlayMode.FOLLOW_PLAY, false, false, true, 'held'],
    ['no report', PlayMode.FREE_PLAY, false, false, true, 'reset'],
    ['a range with evaluation off', PlayMode.FREE_PLAY, true, true, false, 'reset'],
    ['a range with evaluation on', PlayMode.FREE_PLAY, true, true, true, 'result 1'],
  ])('%s', async (_case, mode, withReport, ranged, evaluation, outcome) => {
    if (ranged) await selectRange().enterSelectRangeMode();
    page.read(aiPracticeController).turnOnEvaluationMode(evaluation);
    // Drops whatever selecting the range and switching evaluation recorded, leaving only the steps
    // of the finish.
    room.steps.length = 0;
    await state.onPracticeFinish(finishEvent(mode, { withReport }));
    const held = state.endedTake.isHolding ? ['held'] : [];
    // The three possible outcomes are joined into one list and compared with a single entry, so a
    // take that both opened a result and reset, or reset twice, fails.
    expect([...opened, ...held, ...room.steps.filter((step) => step === 'reset')]).toEqual([outcome]);
  });

  // A second state on the same containers, whose result page reports that it did not open. Without
  // the reset the user would be left with no running take.
  it('starts the next take when the result page was not opened', async () => {
    const refused = new PracticePageState(page, args, {
      mounted: () => true,
      openResultPage: async () => false,
      showRatingDialog: () => {},
    });
    room.steps.length = 0;
    await refused.onPracticeFinish(finishEvent(PlayMode.FREE_PLAY));
    expect(room.steps.filter((step) => step === 'reset')).toEqual(['reset']);
  });

  // A touch on a control leaves the hold alone. The first touch off the controls releases it and
  // resets the room; the second finds nothing held, so there is one 'reset' and not two.
  it('holds an ended follow-mode take until a touch off the controls starts the next one, once', async () => {
    room.steps.length = 0;
    await state.onPracticeFinish(finishEvent(PlayMode.FOLLOW_PLAY));
    state.onScreenTouch(true);
    expect([state.endedTake.isHolding, room.steps]).toEqual([true, []]);
    state.onScreenTouch(false);
    state.onScreenTouch(false);
    expect([state.endedTake.isHolding, room.steps.filter((step) => step === 'reset')]).toEqual([false, ['reset']]);
  });

  // The hold is gone before the touch comes, so the touch adds no step and the running take is not
  // restarted.
  it('a take started while the ended one is held ends the hold without another start', async () => {
    await state.onPracticeFinish(finishEvent(PlayMode.FOLLOW_PLAY));
    room.steps.length = 0;
    state.onTakeStarted();
    state.onScreenTouch(false);
    expect([state.endedTake.isHolding, room.steps]).toEqual([false, []]);
  });
});

describe('leaving', () => {
  it('on Android, the third counted back request asks for a rating and stays', async () => {
    const answers: boolean[] = [];
    for (let request = 0; request < 4; request += 1) {
      // Cleared before every request, or the quick-repeat guard would refuse the later ones and
      // they would not be counted.
      ClickUtils.oldTimes.clear();
      answers.push(await state.onWillPop());
    }
    // The third request answers false and shows the dialog, yet it is counted as well, which is
    // why the fourth leaves 4 in the store.
    expect([answers, opened, store.values.get(QUIT_PRACTICE_PAGE_NUM_KEY)]).toEqual([
      [true, true, false, true],
      ['rating dialog'],
      4,
    ]);
  });

  it('refuses a second back request within a second, counting nothing', async () => {
    // Array items are evaluated in order, so the count is read after both answers: the refused
    // request has not raised it to 2.
    expect([await state.onWillPop(), await state.onWillPop(), store.values.get(QUIT_PRACTICE_PAGE_NUM_KEY)]).toEqual([
      true,
      false,
      1,
    ]);
  });

  it('leaves the room before it closes for the rating', async () => {
    let closed = false;
    // The flag is taken at the moment the close callback runs, so it is true only if 'quit' was
    // recorded by then.
    state.confirmRating(() => {
      closed = room.steps.includes('quit');
    });
    await vi.waitFor(() => expect(opened).toEqual(['market app.package']));
    expect([closed, room.steps]).toEqual([true, ['stopPlayScore', 'quit']]);
  });
});

describe('covered and uncovered', () => {
  it('pauses when covered; uncovered, resumes a take or starts one', async () => {
    await state.startSequence();
    room.steps.length = 0;
    state.didPushNext();
    state.didPopNext();
    // The first uncovering found a take in progress and resumed it. With the flag off, the second
    // has nothing to resume and records 'start' instead.
    room.controller.isInOncePractice = false;
    state.didPopNext();
    expect(room.steps).toEqual(['stopPlayScore', 'pause leavePage', 'resume', 'start']);
  });

  it('leaves the take alone around the demo video in full screen', async () => {
    await state.startSequence();
    room.steps.length = 0;
    const video = PracticeCompanions.demoVideoOf(room.controller);
    // With the flag set, covering and uncovering record no steps, and uncovering turns the flag
    // off, so that the next page pushed over the screen pauses the take as usual.
    video.fullScreen = true;
    state.didPushNext();
    state.didPopNext();
    expect([room.steps, video.fullScreen]).toEqual([[], false]);
  });
});

describe('input toasts', () => {
  // Of these three inputs only the cable gives a toast.
  it.each<[MidiDeviceType, string[]]>([
    [MidiDeviceType.usb, ['midi线已连接']],
    [MidiDeviceType.blueTooth, []],
    [MidiDeviceType.virtualKeyboard, []],
  ])('a change to %i toasts %j', (type, shown) => {
    state.onDeviceTypeChange(MidiDeviceType.audio, type);
    expect(toasts).toEqual(shown);
  });
});
