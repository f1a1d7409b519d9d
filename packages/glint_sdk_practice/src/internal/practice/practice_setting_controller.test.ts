/*
 * Checks that a practice room's setting controller loads, changes and stores its settings and
 * tells the room about them in the right order. Each test gets its own controller from `setup`,
 * wired to an in-memory settings object, an in-memory row store and an owner that writes calls
 * into one log. Tests act on the controller, then compare its fields, the saved rows and that log.
 * Because the UI, worker and input-check fakes share the owner's log, an expected array fixes the
 * order across them as well. Saves that the controller starts without awaiting are given time by
 * `flush`.
 */
import {
  type JsonObject,
  KeyShowType,
  PartHandType,
  type PlayPartSetting,
  Score,
  ScoreType,
} from 'glint_sdk_music_score';
import { describe, expect, it } from 'vitest';
import { PlayMode } from '../../config/play_mode';
import { measure, note, scoreDoc, TICKS } from '../play_controller/test/score_docs';
import { PartSettingEntity } from '../record/part_setting_entity';
import { PracticeStorageError } from '../record/db/practice_storage_error';
import { PracticeSetting } from '../record/practice_setting';
import { PracticeArgEntity } from './practice_controller_arg_entity';
import { getAllPartIdsByScoreModel, PracticePartLists } from './practice_controller_part_lists';
import {
  PracticeSettingController,
  SETTING_NOT_READ_TOAST,
  SETTING_NOT_SAVED_TOAST,
} from './practice_setting_controller';
import type {
  PracticeGlobalSettings,
  PracticeSettingOwner,
  PracticeSettingStore,
  SettingScoreUIController,
} from './practice_setting_controller_dependencies';
import type { UiPartSetting } from '../ui/ui_part_setting';

/**
 * In-memory app-wide settings with the bounds the staff height tests rely on: 10 to 48, in steps
 * of 2, with 28 after a reset. The setters store what they get without comparing, so ignoring an
 * equal value is left to the controller and can be tested there.
 */
class FakeGlobalSetting implements PracticeGlobalSettings {
  playMode = PlayMode.FREE_PLAY;
  /**
   * Kept apart from `playMode` so that a test can tell a stored mode from one that is merely in
   * force; `setMode` writes both.
   */
  storedMode = PlayMode.FREE_PLAY;
  staffHeight = 28;
  eyeProtection = false;
  enableStuckFollow = true;
  errTipsVisible = true;
  errStatisticsMode = true;
  midiPlayAudio = true;
  needContinuousIndicatorAnima = false;
  inits = 0;
  async init(): Promise<void> {
    // Counted because the controller must read the global settings again for each loaded score.
    this.inits++;
  }
  setMode(mode: PlayMode): void {
    this.playMode = mode;
    this.storedMode = mode;
  }
  setStaffHeight(height: number): void {
    // The inner call caps at 48 and the outer one lifts to 10, so 4 becomes 10 and 60 becomes 48.
    this.staffHeight = Math.min(48, Math.max(10, height));
  }
  addStaffHeight(): void {
    this.staffHeight = Math.min(48, this.staffHeight + 2);
  }
  subStaffHeight(): void {
    this.staffHeight = Math.max(10, this.staffHeight - 2);
  }
  resetStaffHeight(): void {
    this.staffHeight = 28;
  }
  setEyeProtection(on: boolean): void {
    this.eyeProtection = on;
  }
  setEnableStuckFollow(on: boolean): void {
    this.enableStuckFollow = on;
  }
  setErrTipsVisible(on: boolean): void {
    this.errTipsVisible = on;
  }
  setErrStatisticsMode(on: boolean): void {
    this.errStatisticsMode = on;
  }
  setMidiPlayAudio(on: boolean): void {
    this.midiPlayAudio = on;
  }
  setNeedContinuousIndicatorAnima(on: boolean): void {
    this.needContinuousIndicatorAnima = on;
  }
}

/**
 * Keeps the latest row per score in `rows` and each write in `saved`. Tests seed `rows` to act as
 * an earlier session and count `saved` to prove that a write did or did not happen.
 */
class FakeStore implements PracticeSettingStore {
  readonly rows = new Map<string, PracticeSetting>();
  readonly saved: PracticeSetting[] = [];
  async queryById(scoreId: string): Promise<PracticeSetting | null> {
    // A score without a row answers null, which the controller takes as the sign to use defaults.
    return this.rows.get(scoreId) ?? null;
  }
  async save(row: PracticeSetting): Promise<void> {
    this.saved.push(row);
    this.rows.set(row.id, row);
  }
}

/** One part "P1" of quarter notes in the given voice; an optional metronome on the first measure. */
function scoreOf({ voices = [1], perMinute }: { voices?: number[]; perMinute?: number } = {}): Score {
  // Note ids follow the voice's place in the list: the first voice gets 11 and 12, the second 13
  // and 14. Both voices start at position 0, so they sound together, and voice 5 goes to staff 2
  // because it is above 4.
  const notes = voices.flatMap((voice, v) =>
    ['C4', 'D4'].map((pitch, i) =>
      note({ id: 11 + v * 2 + i, pitches: [pitch], refPos: i * TICKS.Quarter, voice, staff: voice > 4 ? 2 : 1 }),
    ),
  );
  // The metronome key is left out altogether when no tempo is given, so that the controller's
  // fallback tempo comes into play.
  const extra: JsonObject = perMinute === undefined ? {} : { metronome: { beatUnit: 'Quarter', perMinute } };
  return Score.fromJsonString(JSON.stringify(scoreDoc([measure(1, notes, extra)])));
}

/** Records what the settings ask of the practice controller, in order. */
class FakeOwner implements PracticeSettingOwner {
  readonly calls: string[] = [];
  /**
   * The take flag follows `stopPractice` and `startOncePractice` below, so code that looks at it
   * after a stop sees the take as ended.
   */
  isInOncePractice = false;
  hasEnterPracticeRoom = false;
  originalScoreModel: Score | null = null;
  scoreModel: Score | null = null;
  curPracticePartIds = ['P1'];
  /**
   * The note id 12 is the second note of the first voice built by `scoreOf`; a restart test
   * expects to find it again as 1200.
   */
  scoreUIController: SettingScoreUIController | null = {
    currentNoteId: 12,
    setTempo: (bpm) => this.calls.push(`ui.setTempo ${bpm}`),
    changeFrequentErrVisible: (visible) => this.calls.push(`ui.changeFrequentErrVisible ${visible}`),
    updateShowPartSetting: () => this.calls.push('ui.updateShowPartSetting'),
    updatePlayPartHands: () => this.calls.push('ui.updatePlayPartHands'),
  };
  aiController = {
    setEnableStuckFollow: async (enabled: boolean) => {
      this.calls.push(`ai.setEnableStuckFollow ${enabled}`);
    },
    resetCursor: async (ids: number[]) => {
      this.calls.push(`ai.resetCursor ${ids.join(',')}`);
    },
  };
  inputCheckController = {
    changeNeedContinuousIndicatorAnima: (need: boolean) => this.calls.push(`inputCheck ${need}`),
  };
  async stopPractice(): Promise<void> {
    this.calls.push('stopPractice');
    this.isInOncePractice = false;
  }
  async startOncePractice(): Promise<void> {
    this.calls.push('startOncePractice');
    this.isInOncePractice = true;
  }
  async reStartRoom(): Promise<void> {
    this.calls.push('reStartRoom');
  }
  async refreshScoreEntity(): Promise<void> {
    this.calls.push('refreshScoreEntity');
  }
  clearBlockState(): void {
    this.calls.push('clearBlockState');
  }
  /**
   * An empty result is enough here, because the log records that the UI was updated and not what
   * it was given.
   */
  getShowPartsHandSettingWithPractice(): Map<string, UiPartSetting> {
    return new Map();
  }
  getPlayPartSettings(): PlayPartSetting[] {
    return [];
  }
  notifyListeners(): void {
    this.calls.push('owner.notify');
  }
  toast(text: string): void {
    this.calls.push(`toast ${text}`);
  }
}

/**
 * The same score serves as original and as play-order model, which is enough because none of these
 * scores has repeats. Fakes are new on each call, so no test sees another's rows or log.
 */
function setup(score = scoreOf()) {
  const owner = new FakeOwner();
  owner.originalScoreModel = score;
  owner.scoreModel = score;
  const globalSetting = new FakeGlobalSetting();
  const store = new FakeStore();
  const settings = new PracticeSettingController(owner, { globalSetting, settingStore: store });
  return { owner, globalSetting, store, settings };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a save started without being awaited
 * has settled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PracticeSettingController: loading a score', () => {
  // The columns are name, metronome, default repeat mark and expected tempo. The second case has
  // no metronome, so the tempo comes from the player's default of 100.
  it.each([
    ['a metronome of 72', 72, true, 72],
    ['no metronome', undefined, false, 100],
  ])('without a stored row starts with both hands and %s', async (_name, perMinute, repeatMark, bpm) => {
    const { settings, globalSetting } = setup(scoreOf({ perMinute }));
    // Seeding both lists shows that loading clears them; without this they would be empty from the
    // start and the check would prove nothing.
    settings.practicePartIds = ['kept'];
    settings.accompanyPartIds = ['kept'];
    await settings.init(new PracticeArgEntity('s1', '', '', [], [], repeatMark));
    expect([settings.practiceHand, settings.bpm, settings.repeatMark, settings.scoreId]).toEqual([
      PartHandType.both,
      bpm,
      repeatMark,
      's1',
    ]);
    expect([
      settings.practicePartIds,
      settings.accompanyPartIds,
      settings.practiceSetting,
      globalSetting.inits,
    ]).toEqual([[], [], null, 1]);
  });

  it('practises the new score\u2019s first part after a score whose row named another part', async () => {
    const { settings, store } = setup();
    // After the id come hand code 3 (both), tempo 80 and repeat mark 0, then the part settings and
    // the show, play, practice and accompaniment lists. P9 and P8 do not occur in the test score.
    store.rows.set('s1', new PracticeSetting('s1', 3, 80, 0, null, null, null, ['P9'], ['P8']));
    await settings.init(new PracticeArgEntity('s1'));
    expect(new PracticePartLists(settings, [], null, true).practicePartIds).toEqual(['P9']);
    // Score s2 has no row. If its load left P9 in place, the part lists below would name a part
    // that this score lacks instead of falling back to P1.
    await settings.init(new PracticeArgEntity('s2'));
    const parts = getAllPartIdsByScoreModel(scoreOf());
    expect(new PracticePartLists(settings, parts, null, true).practicePartIds).toEqual(['P1']);
    expect(settings.accompanyPartIds).toEqual([]);
  });

  it('reads the stored row, lists it lacks as empty', async () => {
    const { settings, store } = setup();
    // Hand code 1 must come back as left and repeat mark 1 as true, while the null play and
    // accompaniment lists must become empty arrays.
    store.rows.set('s1', new PracticeSetting('s1', 1, 80, 1, null, ['P1'], null, ['P1'], null));
    await settings.init(new PracticeArgEntity('s1'));
    expect([settings.practiceHand, settings.bpm, settings.repeatMark]).toEqual([PartHandType.left, 80, true]);
    expect([settings.showPartIds, settings.playPartIds, settings.practicePartIds, settings.accompanyPartIds]).toEqual([
      ['P1'],
      [],
      ['P1'],
      [],
    ]);
    // The row exists but holds null part settings, and that must read as no JSON at all and not as
    // an empty list.
    expect(settings.getPartSettingsToJsonStr()).toBeNull();
  });

  // The two builders differ in key display and score type, so their JSON differs for the same part
  // id. That difference decides whether a row is written.
  const numbered = (id: string) => new PartSettingEntity(id, KeyShowType.fixed, ScoreType.jianpu);
  const staff = (id: string) => new PartSettingEntity(id, null, ScoreType.stave);
  // The last column is the number of writes: one when there is no row, none when the stored
  // settings are equal, one when they differ.
  it.each([
    ['nothing stored', null, 1],
    ['the same stored', [numbered('P1')], 0],
    ['staff stored', [staff('P1')], 1],
  ])(
    'lays the score out with the part settings given, in place of the stored ones, with %s',
    async (_name, stored, saves) => {
      const { settings, store, owner } = setup();
      if (stored !== null) store.rows.set('s1', new PracticeSetting('s1', 3, 80, 0, stored, null, null, null, null));
      await settings.init(new PracticeArgEntity('s1'), (parts) => parts.map((part) => numbered(part.entity.id)));
      // Loading does not wait for the save it starts, so it gets a turn of the event loop to
      // settle before the store is examined.
      await flush();
      expect(settings.partSettings).toEqual([numbered('P1')]);
      expect(store.saved.map((row) => row.partSettings)).toEqual(Array(saves).fill([numbered('P1')]));
      // These settings arrive while the score is being loaded, so applying them must not ask for
      // another reload.
      expect(owner.calls).not.toContain('refreshScoreEntity');
    },
  );

  it('lets the continuous animation fade only in free play', async () => {
    const { settings, owner, globalSetting } = setup();
    // Switched on before loading, so the play mode alone makes the difference: free play gives
    // true at load, and the change to follow play gives false.
    globalSetting.needContinuousIndicatorAnima = true;
    await settings.init(new PracticeArgEntity('s1'));
    settings._setMode(PlayMode.FOLLOW_PLAY);
    expect(owner.calls.filter((call) => call.startsWith('inputCheck'))).toEqual([
      'inputCheck true',
      'inputCheck false',
    ]);
  });
});

describe('PracticeSettingController: a failing practice database', () => {
  it('opens the score with its defaults and tells the learner when the row cannot be read', async () => {
    const { settings, store, owner } = setup(scoreOf({ perMinute: 72 }));
    // The controller looks the method up on the store when it calls it, so replacing it after
    // `setup` still takes effect.
    store.queryById = () => Promise.reject(new PracticeStorageError());
    await settings.init(new PracticeArgEntity('s1', '', '', [], [], true));
    expect([settings.practiceHand, settings.bpm, settings.repeatMark, settings.practiceSetting]).toEqual([
      PartHandType.both,
      72,
      true,
      null,
    ]);
    expect(owner.calls).toContain(`toast ${SETTING_NOT_READ_TOAST}`);
  });

  it('keeps a change for the take and tells the learner when it cannot be stored', async () => {
    const { settings, store, owner } = setup();
    store.save = () => Promise.reject(new PracticeStorageError());
    await settings.setBpm(90);
    expect(settings.bpm).toBe(90);
    // The toast is logged first because the save is awaited before the tempo reaches the score UI.
    // The change still goes through after the failure.
    expect(owner.calls).toEqual([`toast ${SETTING_NOT_SAVED_TOAST}`, 'ui.setTempo 90', 'owner.notify']);
  });

  it('passes any other failure of the store on', async () => {
    const { settings, store } = setup();
    // Only a `PracticeStorageError` is turned into a toast. Other errors must reach the caller, so
    // that a programming mistake is not shown as a database problem.
    store.queryById = () => Promise.reject(new TypeError('bad row'));
    await expect(settings.init(new PracticeArgEntity('s1'))).rejects.toThrow('bad row');
  });
});

describe('PracticeSettingController: per-score settings', () => {
  it('ignores a tempo of 0 or less and stores a positive one', async () => {
    const { settings, store, owner } = setup();
    await settings.setBpm(0);
    await settings.setBpm(-5);
    // Neither 0 nor -5 may leave a trace: no row, no UI call and no notification.
    expect([store.saved.length, owner.calls]).toEqual([0, []]);
    await settings.setBpm(90);
    expect(store.saved.map((row) => row.bpm)).toEqual([90]);
    expect(owner.calls).toEqual(['ui.setTempo 90', 'owner.notify']);
  });

  // Voice 1 counts as right hand and voice 5 as left. A part refuses only the hand it has no notes
  // for, so both hands are accepted even by a one-handed part.
  it.each([
    ['right-hand voices', [1], PartHandType.left, false],
    ['right-hand voices', [1], PartHandType.right, true],
    ['right-hand voices', [1], PartHandType.both, true],
    ['left-hand voices', [5], PartHandType.left, true],
    ['left-hand voices', [5], PartHandType.right, false],
    ['both hands', [1, 5], PartHandType.left, true],
  ])('a part of %s (voices %j) takes hand %s: %s', async (_name, voices, hand, accepted) => {
    const { settings } = setup(scoreOf({ voices }));
    // Starts from a hand other than the requested one; otherwise a refused change would look the
    // same as an accepted one.
    settings.practiceHand = hand === PartHandType.both ? PartHandType.right : PartHandType.both;
    await settings.changePracticeHandThenRestart(hand);
    expect(settings.practiceHand === hand).toBe(accepted);
    expect(settings._isPracticePartSingleHand).toBe(voices.length === 1);
  });

  it('refuses any hand without a practised part', async () => {
    const { settings, owner } = setup();
    // With no practised part there is nothing to check the hand against, so the request is refused
    // and the hand stays at its initial value.
    owner.curPracticePartIds = [];
    await settings.changePracticeHandThenRestart(PartHandType.right);
    expect(settings.practiceHand).toBe(PartHandType.both);
  });

  it('restarts a running take on a hand change and continues at the indicator’s note', async () => {
    const { settings, owner, store } = setup(scoreOf({ voices: [1, 5] }));
    owner.isInOncePractice = true;
    await settings.changePracticeHandThenRestart(PartHandType.right);
    await flush();
    // Notifications and UI updates are filtered out to leave the order that matters: stop, start,
    // then place the cursor. The 1200 is the indicator's note id 12 times 100.
    expect(owner.calls.filter((call) => !call.includes('notify') && !call.startsWith('ui.'))).toEqual([
      'stopPractice',
      'startOncePractice',
      'ai.resetCursor 1200',
    ]);
    expect(store.saved.map((row) => row.practiceHand)).toEqual([2]);
  });

  it('changes the practice and accompaniment parts only when a list differs, then restarts the room with both hands', async () => {
    const { settings, owner, store } = setup();
    // Left is set directly on the field so that the later return to both hands is a visible
    // change.
    settings.practicePartIds = ['P1'];
    settings.accompanyPartIds = ['P2'];
    settings.practiceHand = PartHandType.left;
    owner.hasEnterPracticeRoom = true;
    await settings.changePracticeAndAccompanyPartIdsAndRestartPractice(['P1'], ['P2']);
    expect([owner.calls, store.saved]).toEqual([[], []]);
    await settings.changePracticeAndAccompanyPartIdsAndRestartPractice(['P2'], ['P1']);
    expect([settings.practicePartIds, settings.accompanyPartIds, settings.practiceHand]).toEqual([
      ['P2'],
      ['P1'],
      PartHandType.both,
    ]);
    expect(owner.calls.at(-1)).toBe('reStartRoom');
    // Only the last row is compared, because this change writes two: one from resetting the hand
    // and one of its own.
    expect(store.saved.at(-1)).toMatchObject({ practiceHand: 3, practicePartIds: ['P2'], accompanyPartIds: ['P1'] });
  });

  it('reloads the score when the repeat mark changes, not when it stays', async () => {
    const { settings, owner, store } = setup();
    // The mark is false from the start, so this call changes nothing and must not cause a reload.
    await settings.setRepeatMarkAndReloadScore(false);
    expect(owner.calls).toEqual([]);
    await settings.setRepeatMarkAndReloadScore(true);
    expect([store.saved.map((row) => row.repeatMark), owner.calls]).toEqual([
      [1],
      ['refreshScoreEntity', 'owner.notify'],
    ]);
  });

  it('stores new part settings, keeps them as the row’s JSON and reloads the score', async () => {
    const { settings, owner } = setup();
    await settings.setPartSettingsAndReloadScore([new PartSettingEntity('P1')]);
    // The text comes from the row kept after saving, so it shows that the controller's stored row
    // was brought up to date. Options that were not given appear as null.
    expect(settings.getPartSettingsToJsonStr()).toBe(
      '[{"partId":"P1","keyShowType":null,"scoreType":null,"moveKeyType":null}]',
    );
    expect(owner.calls.at(-1)).toBe('refreshScoreEntity');
  });
});

describe('PracticeSettingController: app-wide settings', () => {
  it.each([
    [false, ['ai.setEnableStuckFollow false', 'clearBlockState']],
    [true, []],
  ])('stuck follow turned %s tells the worker and clears the block state only when off', async (on, calls) => {
    const { settings, owner, globalSetting } = setup();
    // Starts from the opposite value, since an equal one would return early and log nothing.
    globalSetting.enableStuckFollow = !on;
    await settings.setEnableStuckFollow(on);
    const expected = on ? ['ai.setEnableStuckFollow true'] : calls;
    expect(owner.calls.filter((call) => !call.includes('notify'))).toEqual(expected);
    expect(globalSetting.enableStuckFollow).toBe(on);
  });

  it('clears the block state when error tips are turned off, and ignores an equal value', () => {
    const { settings, owner } = setup();
    // Error tips start visible in the fake, so this is the equal value that must be ignored.
    settings.setErrTipsVisible(true);
    expect(owner.calls).toEqual([]);
    settings.setErrTipsVisible(false);
    expect(owner.calls).toEqual(['clearBlockState', 'owner.notify']);
  });

  // With a take running, the stop comes before any change and the start after all of them, so the
  // new take begins with the mode already in force. The animation is off in the fake, hence false
  // in both cases.
  it.each([
    [false, ['owner.notify', 'clearBlockState', 'inputCheck false']],
    [true, ['stopPractice', 'owner.notify', 'clearBlockState', 'inputCheck false', 'startOncePractice']],
  ])('changes the play mode with a take running %s', async (running, calls) => {
    const { settings, owner, globalSetting } = setup();
    owner.isInOncePractice = running;
    owner.calls.length = 0;
    await settings.setModeAndRestart(PlayMode.FOLLOW_PLAY);
    expect(globalSetting.playMode).toBe(PlayMode.FOLLOW_PLAY);
    expect(owner.calls.filter((call) => !call.startsWith('ui.'))).toEqual(calls);
  });

  it('stores the mode a page sets, so that a score loaded later in the room plays in it too', async () => {
    const { settings, globalSetting } = setup();
    await settings.setModeAndRestart(PlayMode.FOLLOW_PLAY);
    expect([globalSetting.playMode, globalSetting.storedMode]).toEqual([PlayMode.FOLLOW_PLAY, PlayMode.FOLLOW_PLAY]);
  });

  it('bounds the staff height buttons', () => {
    const { settings, globalSetting } = setup();
    // At the upper bound of 48 the height can shrink but not grow. After the request for 4 is
    // raised to 10, the lower bound blocks shrinking in turn.
    globalSetting.staffHeight = 48;
    expect([settings.canAddStaffHeight, settings.canSubStaffHeight, settings.isStaffHeightDefault]).toEqual([
      false,
      true,
      false,
    ]);
    settings.resetStaffHeight();
    expect(settings.isStaffHeightDefault).toBe(true);
    settings.setStaffHeight(4);
    expect([settings.staffHeight, settings.canSubStaffHeight]).toEqual([10, false]);
  });

  it('shows or hides the frequent-error marks with the statistics mode', () => {
    const { settings, owner } = setup();
    // The score UI is told before the listeners, and the same value is passed on to it.
    settings.setErrStatisticsMode(false);
    expect(owner.calls).toEqual(['ui.changeFrequentErrVisible false', 'owner.notify']);
  });
});
