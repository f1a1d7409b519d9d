/*
 * Tests the practice notifier against a recorded practice room, recorded inputs and an in-memory
 * settings store. Before each test the platform services are replaced and a root container is
 * built whose practice controller is the recorded one; openPage then creates the notifier in a
 * child container. Tests drive the notifier and compare what the room, the inputs and the toasts
 * recorded. Work the notifier starts without awaiting is let through with flush before the results
 * are read.
 */
import { AnalyticsApi, BaseValueApi, DebugLog, ToastApi } from 'glint_sdk_base';
import { MidiDeviceType } from 'glint_sdk_practice';
import { ProviderContainer, setAppPreferencesOpener } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectionEntity } from '../../entity/collection_entity';
import { ScoreEntity } from '../../entity/score_entity';
import { INTRODUCE_SCORE_ID, MusicCollectedEntity } from '../../entity/shelf_entities';
import { AiApi } from '../../network/ai_api';
import { flush } from '../../test/fake_services';
import { MemoryBaseValues } from '../../test/memory_base_values';
import {
  type AiPracticeNotifier,
  aiPracticeController,
  EVALUATION_MODE_KEY,
  OPEN_BLUETOOTH_KEY,
} from './ai_practice_notifier';
import { practiceControllerFactoryProvider } from './practice_providers';
import { PracticesArguments } from './practices_arguments';
import { RecordedRoom, recordedInputs, scoreWithParts } from './test/practice_room_fakes';

/**
 * The given fields are spread last, so a test can override the derived name and address as well.
 */
const score = (id: string, fields: Partial<ScoreEntity> = {}) =>
  new ScoreEntity({ id, scoreName: `曲${id}`, musicScoreUrl: `http://content.test/${id}.enc`, ...fields });
/**
 * Meets both conditions under which the notifier loads a collection's scores: a valid collection
 * and a non-empty id.
 */
const inBook = (id: string) => score(id, { collectionId: 'c1', collectionValid: true });

let store: MemoryBaseValues;
let toasts: string[];
let room: RecordedRoom;
let inputs: ReturnType<typeof recordedInputs>;
let root: ProviderContainer;
/**
 * Set by openPage alone, and afterEach disposes it, so each test has to open a page.
 */
let page: ProviderContainer;

function openPage(): AiPracticeNotifier {
  // A child container, so a test can end the page while the root lives on.
  page = root.createChild();
  return page.read(aiPracticeController);
}

beforeEach(() => {
  DebugLog.instance.printer = () => {};
  store = new MemoryBaseValues();
  toasts = [];
  vi.spyOn(ToastApi.prototype, 'toast').mockImplementation(async (text) => void toasts.push(text));
  vi.spyOn(AnalyticsApi.prototype, 'onEvent').mockResolvedValue();
  // The notifier creates its own BaseValueApi, so the prototype is patched instead of an instance.
  // The store is looked up at call time and the call on store[method] keeps its `this`.
  for (const method of ['getString', 'getInt', 'getBool', 'saveString', 'saveInt', 'saveBool'] as const) {
    vi.spyOn(BaseValueApi.prototype, method).mockImplementation(((...args: never[]) =>
      (store[method] as (...a: never[]) => unknown)(...args)) as never);
  }
  room = new RecordedRoom();
  // The notifier's default opener now yields the room's preferences, which tests can fill before
  // init.
  setAppPreferencesOpener(async () => room.preferences);
  // Must come before openPage: the notifier takes its input controller and copies the connected
  // types in its constructor.
  inputs = recordedInputs();
  root = new ProviderContainer({
    overrides: [practiceControllerFactoryProvider.overrideWithValue(() => room.controller)],
  });
});

afterEach(() => {
  // The page goes first, since it is the root's child and its notifier still closes the inputs
  // while disposing. The mocks are restored last for the same reason.
  page.dispose();
  root.dispose();
  vi.restoreAllMocks();
});

describe('AiPracticeNotifier loading', () => {
  it('reads its settings and loads the score with the library’s argument', async () => {
    // Both stored values are the opposite of the notifier's initial ones, false for Bluetooth and
    // true for evaluation, so the check fails if either is not read.
    store.values.set(OPEN_BLUETOOTH_KEY, true);
    await room.preferences.setBool(EVALUATION_MODE_KEY, false);
    const first = score('s1', { repeatMark: true, hasVideo: true });
    const notifier = openPage();
    await notifier.init(new PracticesArguments(first, null, false));
    const [arg] = room.loaded;
    expect([notifier.openBluetooth, notifier.evaluationMode]).toEqual([true, false]);
    expect([
      arg.id,
      arg.scoreFileUrl,
      arg.defaultRepeatMark,
      arg.rangeModifiable,
      arg.loadDemoVideos,
      arg.targetApp,
    ]).toEqual(['s1', 'http://content.test/s1.enc', true, true, true, 'partner_training_s_ai']);
    // The quit is not awaited by the notifier, yet it has to be issued after the stop and before
    // the load.
    expect(room.steps).toEqual(['stop', 'quit', 'load s1']);
  });

  // Each case breaks one of the two conditions and leaves the other fulfilled.
  it.each<[string, Partial<ScoreEntity>]>([
    ['an invalid collection', { collectionId: 'c1', collectionValid: false }],
    ['no collection id', { collectionId: '', collectionValid: true }],
  ])('keeps no score list for %s', async (_case, fields) => {
    // The answer holds a score, so an unwanted request would show both in the list and in the call
    // count.
    const detail = vi
      .spyOn(AiApi, 'getMusicDetailV2')
      .mockResolvedValue(new MusicCollectedEntity({ scoreList: [score('x')] }));
    const first = score('s1', fields);
    const notifier = openPage();
    await notifier.init(new PracticesArguments(first, null, false));
    // The list is loaded without being awaited by init; without the flush an unwanted load could
    // go unnoticed.
    await flush();
    expect([notifier.collectionScoreList, detail.mock.calls.length]).toEqual([[], 0]);
  });

  it('lists the collection’s practisable scores once, then from its cache', async () => {
    // The introduction and the entry with an empty id must drop out, leaving s1 and s2 in their
    // order.
    const list = [score(INTRODUCE_SCORE_ID), inBook('s1'), score(''), inBook('s2')];
    const detail = vi.spyOn(AiApi, 'getMusicDetailV2').mockResolvedValue(new MusicCollectedEntity({ scoreList: list }));
    const notifier = openPage();
    await notifier.init(new PracticesArguments(inBook('s1'), null, false));
    await flush();
    expect(notifier.collectionScoreList.map((entry) => entry.id)).toEqual(['s1', 's2']);
    // Switching empties the list first, so finding s1 and s2 again with a single request for c1
    // proves that they came from the cache.
    await notifier.changeScoreEntity(inBook('s2'));
    await flush();
    expect([notifier.collectionScoreList.map((entry) => entry.id), detail.mock.calls]).toEqual([
      ['s1', 's2'],
      [['c1']],
    ]);
  });
});

describe('AiPracticeNotifier room entry', () => {
  // Parts get their ids by position. The piano is second in the first case, giving P2; without a
  // piano the first part, P1, is taken.
  it.each<[string[], string]>([
    [['violin', 'piano'], 'P2'],
    [['violin', 'guitar'], 'P1'],
  ])('with parts %j practises %s, then enters and starts', async (instruments, practised) => {
    room.model = scoreWithParts(...instruments);
    const notifier = openPage();
    await notifier.init(new PracticesArguments(score('s1'), null, false));
    // Drops the steps recorded by init, leaving those of entering the room.
    room.steps.length = 0;
    await notifier.enterRoomAndStart();
    expect([room.setting.practicePartIds, room.steps]).toEqual([[practised], ['enter audio', 'start']]);
  });

  it('keeps the practised part stored for the score', async () => {
    room.model = scoreWithParts('violin', 'piano');
    const notifier = openPage();
    await notifier.init(new PracticesArguments(score('s1'), null, false));
    // The default would be the piano, P2, so P1 surviving shows that an existing choice is kept.
    await room.setting.changePracticeAndAccompanyPartIdsAndRestartPractice(['P1'], []);
    await notifier.enterRoomAndStart();
    expect(room.setting.practicePartIds).toEqual(['P1']);
  });

  it('opens the default inputs and, with Bluetooth switched, opens or closes Bluetooth only', async () => {
    const notifier = openPage();
    await notifier.openIO();
    await notifier.setOpenBluetooth(true);
    await notifier.setOpenBluetooth(false);
    // Two openings: the defaults from openIO without Bluetooth, then Bluetooth alone. Switching it
    // off closes that one type and leaves the others open.
    expect(inputs.opened).toEqual([[MidiDeviceType.audio, MidiDeviceType.usb], [MidiDeviceType.blueTooth]]);
    expect([inputs.closed, store.values.get(OPEN_BLUETOOTH_KEY)]).toEqual([[[MidiDeviceType.blueTooth]], false]);
    // afterEach disposes this page again, so the container has to bear a second dispose.
    page.dispose();
    expect([inputs.closedAll.mock.calls.length, inputs.io.deviceListeners.includes(notifier)]).toEqual([1, false]);
  });

  it('switching to the same score does nothing, except from the score-making page', async () => {
    const notifier = openPage();
    await notifier.init(new PracticesArguments(score('s1'), null, false));
    const switched = [
      await notifier.changeScoreEntity(score('s1')),
      await notifier.changeScoreEntity(score('s1'), { formScoreMake: true }),
    ];
    // The first call is refused. The second reloads the same id, so s1 appears twice: once from
    // init and once from the forced switch.
    expect([switched, room.loaded.map((arg) => arg.id)]).toEqual([
      [false, true],
      ['s1', 's1'],
    ]);
  });
});

describe('AiPracticeNotifier inputs coming and going', () => {
  it('prefers Bluetooth, then USB, then the microphone', () => {
    const notifier = openPage();
    const report = (type: MidiDeviceType, on: boolean) => {
      // The controller's live list is changed before the callback, because the notifier reads it
      // inside the callback.
      const connected = inputs.io.connectedDeviceTypes;
      if (on) connected.push(type);
      else connected.splice(connected.indexOf(type), 1);
      if (on) notifier.midiDeviceOnCallBack(type);
      else notifier.midiDeviceOffCallBack(type);
      return MidiDeviceType[notifier.curDeviceType];
    };
    // Array elements are evaluated in order, so this is one sequence: Bluetooth arrives, the cable
    // arrives without taking over, Bluetooth leaves and the cable takes its place, then the cable
    // leaves and the microphone remains.
    expect([
      report(MidiDeviceType.blueTooth, true),
      report(MidiDeviceType.usb, true),
      report(MidiDeviceType.blueTooth, false),
      report(MidiDeviceType.usb, false),
    ]).toEqual(['blueTooth', 'blueTooth', 'usb', 'audio']);
    expect(notifier.connectedDeviceTypes).toEqual([]);
  });

  it('ends on the cable when the Bluetooth link gives way to it in one moment, before the room has switched', async () => {
    const notifier = openPage();
    const connected = inputs.io.connectedDeviceTypes;
    connected.push(MidiDeviceType.blueTooth);
    notifier.midiDeviceOnCallBack(MidiDeviceType.blueTooth);
    await flush();
    // The room takes its time to switch: it still practises on Bluetooth when the cable arrives.
    let finishSwitch = () => {};
    // Applies to the next call only, the switch to audio when Bluetooth leaves. The promise body
    // runs at once, so finishSwitch is already the real one when it is called below.
    vi.mocked(room.controller.setDeviceTypeAndRestartPractice).mockImplementationOnce(
      (type) =>
        new Promise<void>((resolve) => {
          finishSwitch = () => {
            room.controller.deviceType = type;
            resolve();
          };
        }),
    );
    connected.splice(0, 1);
    notifier.midiDeviceOffCallBack(MidiDeviceType.blueTooth);
    connected.push(MidiDeviceType.usb);
    notifier.midiDeviceOnCallBack(MidiDeviceType.usb);
    finishSwitch();
    await flush();
    expect(MidiDeviceType[notifier.curDeviceType]).toBe('usb');
    // The room still reports Bluetooth when the cable arrives. A check against the room's type
    // would have skipped the last switch and ended on audio.
    expect(
      vi.mocked(room.controller.setDeviceTypeAndRestartPractice).mock.calls.map(([type]) => MidiDeviceType[type]),
    ).toEqual(['blueTooth', 'audio', 'usb']);
  });
});

describe('AiPracticeNotifier moving between scores', () => {
  async function opened(list: ScoreEntity[], current: ScoreEntity) {
    vi.spyOn(AiApi, 'getMusicDetailV2').mockResolvedValue(new MusicCollectedEntity({ scoreList: list }));
    const notifier = openPage();
    const book = new CollectionEntity({ id: 'c1' });
    await notifier.init(new PracticesArguments(current, book, false));
    // Waits for the collection's list, without which a move finds no position and does nothing.
    await flush();
    // Forgets the load made by init, so what is recorded afterwards comes from moves.
    room.loaded.length = 0;
    return notifier;
  }

  it('moves from the last entry of the current id, keeping the collection', async () => {
    // The id 'a' sits at 0 and 2. The last one counts, so next is index 3, 'c'; counting from the
    // first would give 'b'.
    const list = [inBook('a'), inBook('b'), inBook('a'), inBook('c')];
    const notifier = await opened(list, inBook('a'));
    notifier.moveNext();
    await flush();
    expect([room.loaded.map((arg) => arg.id), notifier.collectionEntity?.id]).toEqual([['c'], 'c1']);
  });

  // With three entries, next from index 2 asks for 3 and previous from 0 asks for -1; neither
  // exists.
  it.each<[string, 'moveNext' | 'movePrevious']>([
    ['c', 'moveNext'],
    ['a', 'movePrevious'],
  ])('at %s, %s toasts that there are no more scores', async (id, move) => {
    const notifier = await opened([inBook('a'), inBook('b'), inBook('c')], inBook(id));
    notifier[move]();
    await flush();
    expect([room.loaded, toasts]).toEqual([[], ['没有更多乐谱了']]);
  });
});

describe('AiPracticeNotifier collecting', () => {
  it('adds and removes the score, flipping its flag', async () => {
    const add = vi.spyOn(AiApi, 'addCollect').mockResolvedValue();
    const remove = vi.spyOn(AiApi, 'removeCollect').mockResolvedValue();
    const notifier = openPage();
    await notifier.init(new PracticesArguments(score('s1'), null, false));
    await notifier.collectScore();
    await notifier.collectScore();
    // The first call adds and the second removes, so the flag is back at false. The slice leaves
    // out the instrument id, the third argument of addCollect.
    expect([add.mock.calls[0]?.slice(0, 2), remove.mock.calls[0], notifier.scoreEntity.hasCollect, toasts]).toEqual([
      [0, 's1'],
      [0, ['s1']],
      false,
      ['收藏成功', '取消收藏'],
    ]);
  });
});
