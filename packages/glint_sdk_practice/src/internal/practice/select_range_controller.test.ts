/*
 * Runs the range selection controller against a real practice score UI controller, with a fake
 * practice controller that records its calls and a host key-value store kept in a map. Taps go
 * through selectNote into the UI controller's range, and the tests then compare the selection
 * state, the order of the owner's calls and the values written to the store. The store map, host,
 * owner and controller are rebuilt before each test, and the score views are forgotten afterwards,
 * since they are registered under one shared key.
 */
import { MarkupManager } from 'glint_sdk_music_score';
import { setDefaultMessenger } from 'platform';
import { FakeHost } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PracticeScoreUIController } from '../ui/practice_score_ui_controller';
import {
  FakeScrollController,
  forgetScoreViews,
  layOut,
  practiceScoreModel,
  templateOf,
} from '../ui/testing/practice_score_fixture';
import { setUpNodeScoreSuite } from '../ui/testing/render_practice_score.node';
import { PracticeInterruptType } from './practice_controller_interrupt_type';
import { PracticeSelectRangeController, selectRangeKeys } from './select_range_controller';
import type { SelectRangeOwner } from './select_range_dependencies';
import { SelectRangeDrawer } from './select_range_drawer';

const scoreKey = 'select-range';
/**
 * The id must equal the one in the owner's expandScore, because the controller derives its storage
 * keys from that.
 */
const keys = selectRangeKeys('score-7');
const baseValue = (method: string) => `dev.glint.skiff.BaseValueApi.${method}`;

/** The practice controller's part in range selection, recording what it is asked. */
class FakeOwner implements SelectRangeOwner {
  /**
   * Calls are kept in order in one list, so a test can check that a pause or restart comes at the
   * right point among the other steps.
   */
  readonly calls: string[] = [];
  isInOncePractice = false;
  expandScore: { id: string | undefined } | null = { id: 'score-7' };
  scoreUIController: PracticeScoreUIController | null;

  constructor(readonly host: FakeHost) {
    const score = practiceScoreModel();
    this.scoreUIController = new PracticeScoreUIController(scoreKey, score, templateOf(score), {
      parts: {
        createScrollController: () => new FakeScrollController(),
        // The image promise stays pending, so no repeat icon is ever loaded in these tests.
        createSelectRangeDrawer: (key, onTap) =>
          new SelectRangeDrawer(key, onTap, { loadImage: () => new Promise(() => {}) }),
      },
    });
    layOut(score, scoreKey, 100);
  }

  async stopPlayScore(): Promise<void> {
    this.calls.push('stopPlayScore');
  }
  async pausePractice(reason: PracticeInterruptType): Promise<void> {
    this.calls.push(`pausePractice ${reason}`);
  }
  async resumePractice(): Promise<void> {
    this.calls.push('resumePractice');
  }
  async stopPractice(): Promise<void> {
    this.calls.push('stopPractice');
  }
  async startOncePractice(): Promise<void> {
    this.calls.push('startOncePractice');
  }
  clearBlockState(): void {
    this.calls.push('clearBlockState');
  }
  messenger() {
    return this.host.messenger;
  }
}

let host: FakeHost;
let stored: Map<string, unknown>;
let owner: FakeOwner;
let range: PracticeSelectRangeController;

/** The host key-value store over a map, recording the order of the writes. */
function keyValueHost(): FakeHost {
  const fake = new FakeHost();
  // Reads answer like the host: the stored value if the key exists, otherwise the default sent
  // along, such as -1 for a missing note id.
  const read = (message: unknown) => {
    const [key, fallback] = message as [string, unknown];
    return stored.has(key) ? stored.get(key) : fallback;
  };
  const write = (message: unknown) => {
    const [key, value] = message as [string, unknown];
    stored.set(key, value);
    return null;
  };
  for (const method of ['getBool', 'getInt']) fake.answer(baseValue(method), read, 'map');
  for (const method of ['saveBool', 'saveInt']) fake.answer(baseValue(method), write, 'map');
  fake.answer('dev.glint.skiff.glint_sdk_base.AnalyticsApi.onEvent', () => null);
  return fake;
}

function writes(): unknown[] {
  // The filter keeps saveBool and saveInt calls and drops reads and analytics; each message is a
  // key and value pair in the order written.
  return host.calls.filter((call) => call.channel.includes('.save')).map((call) => call.message);
}

function state() {
  return {
    first: range.selectingFirst,
    second: range.selectingSecond,
    done: range.selectDone,
    start: range.startNoteId,
    end: range.endNoteId,
  };
}

setUpNodeScoreSuite();
beforeEach(() => {
  stored = new Map();
  host = keyValueHost();
  setDefaultMessenger(host.messenger);
  // The range controller gets no store of its own, so it builds one over this owner's messenger
  // and its reads and writes land in the map.
  owner = new FakeOwner(host);
  range = new PracticeSelectRangeController(owner);
});
afterEach(() => {
  owner.scoreUIController?.dispose();
  forgetScoreViews();
});

describe('PracticeSelectRangeController: choosing a range', () => {
  // The second case taps the later note first. Start is then 1302 until the second tap, after
  // which the ends swap to 1205 and 1302; the controller saves the ends as read back from the UI,
  // so the stored pair is ordered too.
  it.each([
    [1205, 1302],
    [1302, 1205],
  ])('taps on %s then %s give the same stored range and restart a running take over it', async (first, second) => {
    owner.isInOncePractice = true;
    await range.enterSelectRangeMode();
    expect(owner.calls).toEqual([
      'stopPlayScore',
      `pausePractice ${PracticeInterruptType.selectRange}`,
      'clearBlockState',
    ]);
    expect(state()).toMatchObject({ first: true, start: null, end: null });
    await range.selectNote(first);
    expect(state()).toMatchObject({ second: true, start: first, end: null });
    await range.selectNote(second);
    expect(state()).toMatchObject({ done: true, start: 1205, end: 1302 });
    // Entering the mode writes nothing, so the list holds just the save made by the second tap,
    // the flag before the ids.
    expect(writes()).toEqual([
      [keys.flag, true],
      [keys.start, 1205],
      [keys.end, 1302],
    ]);
    expect(owner.calls.slice(-2)).toEqual(['stopPractice', 'startOncePractice']);
    // With both ends set the controller is waiting for neither, so a third tap is ignored.
    await range.selectNote(1201);
    expect(state()).toMatchObject({ start: 1205, end: 1302 });
  });

  it('without a take the range is stored and nothing restarts; without a UI controller taps do nothing', async () => {
    await range.enterSelectRangeMode();
    await range.selectNote(1203);
    await range.selectNote(1206);
    // Neither a pause nor a restart is recorded, because isInOncePractice is false.
    expect(owner.calls).toEqual(['stopPlayScore', 'clearBlockState']);
    expect(stored.get(keys.flag)).toBe(true);

    owner.scoreUIController?.dispose();
    // The ends are read from the UI controller, so without one both become null even though a
    // range was chosen, and selectNote returns at once.
    owner.scoreUIController = null;
    await range.selectNote(1201);
    expect(state()).toMatchObject({ second: false, done: false, start: null, end: null });
  });

  it('a tap on a repeat icon keeps the other end as the start and waits for a new end', async () => {
    // The range is set while no take runs, which keeps restarts out of the recording. It also
    // leaves the selection mode on, which reSelectRangeMode relies on because it does not switch
    // it on itself.
    await range.setSelectRange(1203, 1302);
    owner.isInOncePractice = true;
    owner.calls.length = 0;
    await range.reSelectRangeMode(1302);
    expect(owner.calls).toEqual([
      'stopPlayScore',
      'clearBlockState',
      `pausePractice ${PracticeInterruptType.selectRange}`,
    ]);
    // The note passed in is the one that stays. After the old range is cleared it is tapped again
    // as the first note, so 1302 is the start for now.
    expect(state()).toMatchObject({ second: true, start: 1302, end: null });
    expect(stored.get(keys.flag)).toBe(false);
    // The tap on 1205 completes the pair, and score order makes 1302 the end again.
    await range.selectNote(1205);
    expect(state()).toMatchObject({ done: true, start: 1205, end: 1302 });
  });
});

describe('PracticeSelectRangeController: leaving selection', () => {
  // Leaving with no note resumes the paused take. One note is enough to need a restart, since the
  // controller notes whether an end was set before it clears the range.
  it.each([
    ['before any note', [], ['resumePractice']],
    ['after the first note', [1203], ['stopPractice', 'startOncePractice']],
    ['after both notes', [1203, 1205], ['stopPractice', 'startOncePractice']],
  ])('%s a running take goes on with %j', async (_when, notes, after) => {
    owner.isInOncePractice = true;
    await range.enterSelectRangeMode();
    for (const note of notes) await range.selectNote(note);
    // The second tap of the last case already restarted the take; emptying the list leaves only
    // the calls made by leaving.
    owner.calls.length = 0;
    await range.exitSelectRangeMode();
    expect(owner.calls).toEqual(['stopPlayScore', 'clearBlockState', ...after]);
    expect(range.selecting).toBe(false);
    expect(state()).toMatchObject({ start: null, end: null });
  });

  it('keeps the stored ids but clears the flag, so a later restore brings nothing back', async () => {
    await range.setSelectRange(1203, 1205);
    await range.exitSelectRangeMode();
    expect([stored.get(keys.flag), stored.get(keys.start), stored.get(keys.end)]).toEqual([false, 1203, 1205]);
    // The flag is false, so the restore stops before reading the ids 1203 and 1205 that are still
    // stored.
    await range.initSelectRangeFromLocal(true);
    expect(state()).toMatchObject({ start: null, end: null });
  });
});

describe('PracticeSelectRangeController: restoring the stored range', () => {
  it('brings a stored range back, stores it again and passes the modify flag to the drawer', async () => {
    // The ids are stored in reverse to show that a restore goes through the same two taps as a
    // learner, which put them in score order.
    stored.set(keys.flag, true).set(keys.start, 1302).set(keys.end, 1203);
    let notified = 0;
    range.addListener(() => notified++);
    await range.initSelectRangeFromLocal(false);
    expect(state()).toMatchObject({ done: true, start: 1203, end: 1302 });
    // Restoring first leaves any earlier selection, which writes the flag as false, so the last
    // three writes are the ones that store the range again.
    expect(writes().slice(-3)).toEqual([
      [keys.flag, true],
      [keys.start, 1203],
      [keys.end, 1302],
    ]);
    expect(notified).toBeGreaterThan(0);
    const drawer = MarkupManager.get(scoreKey).drawers.find((each) => each instanceof SelectRangeDrawer);
    expect(drawer?.hasModify).toBe(false);
  });

  it.each([
    ['ids of 0 or less', 0, 1205],
    ['missing ids', undefined, undefined],
  ])('restores nothing from %s', async (_name, start, end) => {
    // The flag says a range exists, so the ids alone stop the restore: 0 fails the check for
    // positive ids, and missing ids come back as the default -1.
    stored.set(keys.flag, true);
    if (start !== undefined) stored.set(keys.start, start);
    if (end !== undefined) stored.set(keys.end, end);
    await range.initSelectRangeFromLocal(true);
    expect(state()).toMatchObject({ start: null, end: null });
    // The ids are checked before the earlier selection is left, so not even the flag is rewritten.
    expect(writes()).toEqual([]);
  });

  it('does nothing without a loaded score', async () => {
    owner.expandScore = null;
    stored.set(keys.flag, true);
    await range.initSelectRangeFromLocal(true);
    // An empty score id ends the restore before the flag is read, so the host sees no call at all.
    expect(host.calls).toEqual([]);
  });
});
