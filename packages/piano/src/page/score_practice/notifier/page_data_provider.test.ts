/*
 * Runs the page notifier against a real ProviderContainer and a PracticeController whose room
 * operations are replaced by spies that append to one list of steps. The page's inputs, companions
 * and services write to the same list, so a single comparison checks both which calls were made
 * and in what order. Room, container, inputs and events are made anew before each test, while the
 * preferences store is shared by the whole file. Tests that start a take pick an input type first,
 * because restartPractice returns early without one.
 */
import { readFileSync } from 'node:fs';
import {
  MidiDeviceType,
  type PartSettingsOf,
  PlayMode,
  PracticeController,
  PracticeSelectRangeController,
} from 'glint_sdk_practice';
import { KeyShowType, PartHandType, Score, ScoreEntity, ScoreType } from 'glint_sdk_music_score';
import { MemoryPreferences, ProviderContainer, setAppPreferencesOpener } from 'platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalPianoInputTypeProvider, PianoInputTypeNotifier } from '../../../global/piano_input_type/index';
import { SPUtil } from '../../../global/preferences/index';
import { PianoPracticeEntity } from '../../course/piano_practice_entity';
import { practiceControllerFactoryProvider, sdkPracticeControllerProvider, settingOf } from '../practice_sdk_provider';
import { PracticeType, ScorePageArg } from '../score_page_arg';
import { IS_SIMPLY_KEY, PianoScoreTypeNotifier } from './_score_type_notifier';
import { PianoScorePageNotifier, type ScorePageServices } from './page_data_provider';

const store = new MemoryPreferences();

/** A practice room whose room and take operations are recorded instead of run. */
function recordingRoom() {
  const steps: string[] = [];
  const controller = new PracticeController({
    selectRangeController: (owner) => new PracticeSelectRangeController(owner),
  });
  let inRoom = false;
  vi.spyOn(controller, 'enterPracticeRoom').mockImplementation(async (_io, device, options) => {
    steps.push(`enter ${MidiDeviceType[device]}${options?.blockToolsConfig ? ' blocking' : ''}`);
    inRoom = true;
  });
  vi.spyOn(controller, 'startOncePractice').mockImplementation(async () => {
    steps.push('start');
    // restartPractice reads this flag to choose between starting a take and only changing its
    // device, so the replaced methods have to keep it up to date.
    controller.isInOncePractice = true;
  });
  vi.spyOn(controller, 'stopPractice').mockImplementation(async () => {
    steps.push('stop');
    controller.isInOncePractice = false;
  });
  vi.spyOn(controller, 'quitRoom').mockImplementation(async () => {
    steps.push('quit');
    inRoom = false;
  });
  vi.spyOn(controller, 'setDeviceTypeAndRestartPractice').mockImplementation(async (type) => {
    steps.push(`device ${MidiDeviceType[type]}`);
  });
  // The page gets its settings from this same controller, through settingOf or the borrowed
  // provider, so spies set on this object catch its calls.
  const setting = settingOf(controller);
  vi.spyOn(setting, 'setModeAndRestart').mockImplementation(async (mode) => void steps.push(`mode ${PlayMode[mode]}`));
  vi.spyOn(setting, 'setMidiPlayAudio').mockImplementation(() => {});
  return { controller, steps, inRoom: () => inRoom };
}

let room: ReturnType<typeof recordingRoom>;
let container: ProviderContainer;
let events: [string, Record<string, string>][];
let inputs: PianoInputTypeNotifier;
let hasAcco: boolean;

function openPage(): PianoScorePageNotifier {
  const services: ScorePageServices = {
    io: { removeAllDeviceTypes: async () => void room.steps.push('close inputs') } as ScorePageServices['io'],
    analytics: (id, parameters) => events.push([id, parameters]),
    log: () => {},
  };
  // The room's provider is auto-disposed; this listener holds it between the notifier's separate
  // reads, as a mounted page would.
  container.listen(sdkPracticeControllerProvider, () => {});
  const page = new PianoScorePageNotifier(
    container,
    { hasAcco: () => hasAcco, extractKeyboardNotes: () => room.steps.push('keyboard notes') },
    services,
  );
  page.init(
    new ScorePageArg('m1', '小星星', '小星星', PracticeType.pianoScoreLib, [
      new PianoPracticeEntity('s1', 'u', 'm1', 100),
    ]),
  );
  return page;
}

beforeAll(async () => {
  // The opener has to be set before getInstance runs, so that SPUtil works on the in-memory store
  // the tests write to.
  setAppPreferencesOpener(async () => store);
  await SPUtil.getInstance();
});

beforeEach(() => {
  room = recordingRoom();
  events = [];
  hasAcco = true;
  inputs = new PianoInputTypeNotifier({
    connectedDeviceTypes: [],
    addOpenDeviceTypes: async (_instrument, types) =>
      void room.steps.push(`open ${types.map((t) => MidiDeviceType[t])}`),
    // Leaves no step, so a 'close inputs' in the list comes from the page's own io service.
    removeAllDeviceTypes: async () => {},
    addDeviceListener: () => {},
    removeDeviceListener: () => {},
  });
  container = new ProviderContainer({
    overrides: [
      practiceControllerFactoryProvider.overrideWithValue(() => room.controller),
      globalPianoInputTypeProvider.overrideWithValue(inputs),
    ],
  });
});

afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

describe('setScoreAndInitScoreType', () => {
  const twoStaves = new Score(
    ScoreEntity.fromSource(
      JSON.parse(readFileSync(new URL('../../../../test/fixtures/two_staff_bars.json', import.meta.url), 'utf8')),
    ),
  );

  it.each([
    ['nothing stored: numbered, its key shown fixed', undefined, ScoreType.jianpu, KeyShowType.fixed],
    ['staff stored: staff', false, ScoreType.stave, null],
  ])(
    'loads the score once, laid out from the first in the kept notation, with %s',
    async (_name, stored, type, key) => {
      // The store outlives each test, so the unset case has to remove what an earlier one may have
      // written.
      if (stored === undefined) await store.remove(IS_SIMPLY_KEY);
      else await store.setBool(IS_SIMPLY_KEY, stored);
      const loads: (PartSettingsOf | undefined)[] = [];
      // The mock only keeps partSettingsOf; the test calls it below with the fixture's parts to
      // see the settings a load would get.
      vi.spyOn(room.controller, 'loadScoreEntity').mockImplementation(async (_arg, options) => {
        loads.push(options?.partSettingsOf);
      });
      // A reload would mean that the score was first laid out in one notation and then changed to
      // another.
      const reload = vi.spyOn(settingOf(room.controller), 'setPartSettingsAndReloadScore');
      const page = openPage();
      await page.setScoreAndInitScoreType(new PianoScoreTypeNotifier(container, () => page.restartPractice()));
      expect(loads).toHaveLength(1);
      const settings = loads[0]!(twoStaves.parts);
      expect(settings.map((setting) => [setting.partId, setting.scoreType, setting.keyShowType])).toEqual(
        twoStaves.parts.map((part) => [part.entity.id, type, key]),
      );
      expect(reload).not.toHaveBeenCalled();
    },
  );
});

describe('restartPractice', () => {
  it('enters the room with the on-screen keyboard and the piano blocking tips, starts a take and reports it', async () => {
    inputs.setInputType(0);
    const page = openPage();
    await page.restartPractice();
    expect(room.steps).toEqual(['enter virtualKeyboard blocking', 'start']);
    expect(events).toEqual([['Study-PlayMode', { way: 'pop', mode: '虚拟键盘', path: '' }]]);
    expect(page.practiceOn).toBe(true);
  });

  it('changes only the device of a running take, and still reports', async () => {
    inputs.setInputType(2);
    // Set by hand in place of a started take: restartPractice then takes the device branch, and
    // neither 'enter' nor 'start' appears.
    room.controller.isInOncePractice = true;
    const page = openPage();
    await page.restartPractice();
    expect(room.steps).toEqual(['device usb']);
    expect(events.map(([, parameters]) => parameters.mode)).toEqual(['MIDI']);
  });

  it('does nothing at all without an input type', async () => {
    const page = openPage();
    let told = 0;
    page.addListener(() => told++);
    await page.restartPractice();
    // Without a device type the method returns before the room, the report and the notification,
    // so even the listener's count stays 0.
    expect([room.steps, events, page.practiceOn, told]).toEqual([[], [], false, 0]);
  });
});

describe('setAiScorePracticeOn', () => {
  it('chooses the play mode, opens the device, enters and starts once; a second call does nothing', async () => {
    inputs.setInputType(0);
    const page = openPage();
    await page.setAiScorePracticeOn(true);
    // practiceOn is already true and no restart is asked, so this call returns at the first check
    // and adds no step.
    await page.setAiScorePracticeOn(true);
    // hasAcco is true here, yet the mode is FOLLOW_PLAY, because no single hand has been chosen
    // for practice.
    expect(room.steps).toEqual([
      'mode FOLLOW_PLAY',
      'keyboard notes',
      'open virtualKeyboard',
      'enter virtualKeyboard blocking',
      'start',
    ]);
    // setAiScorePracticeOn calls restartPractice with isReport false, so nothing is sent.
    expect(events).toEqual([]);
  });

  it('leaves and enters the room again when a restart is asked, in follow mode without accompaniment', async () => {
    inputs.setInputType(1);
    hasAcco = false;
    const page = openPage();
    await page.setAiScorePracticeOn(true);
    room.steps.length = 0;
    await page.setAiScorePracticeOn(true, { needRestartPractice: true });
    // The first three steps come from leaveRoom, which has to finish before the input is opened
    // again: closing afterwards would shut the device just opened.
    expect(room.steps).toEqual([
      'stop',
      'quit',
      'close inputs',
      'mode FOLLOW_PLAY',
      'keyboard notes',
      'open audio',
      'enter audio blocking',
      'start',
    ]);
  });

  // Accompaniment with both hands practised has nothing to play and would wait on a slip for good.
  it.each([
    { hand: PartHandType.both, acco: true, mode: 'FOLLOW_PLAY' },
    { hand: PartHandType.right, acco: true, mode: 'ACCOMPANY_PLAY' },
    { hand: PartHandType.left, acco: false, mode: 'FOLLOW_PLAY' },
  ])('chooses $mode for the $hand hand with accompaniment $acco', async ({ hand, acco, mode }) => {
    inputs.setInputType(2);
    hasAcco = acco;
    settingOf(room.controller).practiceHand = hand;
    const page = openPage();
    await page.setAiScorePracticeOn(true);
    // setModeAndRestart is not awaited, but it is called before the keyboard notes are read, so
    // its step comes first. The right hand with accompaniment gives 'mode ACCOMPANY_PLAY'.
    expect(room.steps[0]).toBe(`mode ${mode}`);
  });

  it('stays off when the room cannot be entered, so that the next call enters it', async () => {
    inputs.setInputType(1);
    const page = openPage();
    // Rejects one call only; the next goes back to the recording mock and succeeds.
    vi.mocked(room.controller.enterPracticeRoom).mockRejectedValueOnce(new Error('先加载乐谱'));
    await expect(page.setAiScorePracticeOn(true, { needRestartPractice: true })).rejects.toThrow('先加载乐谱');
    // practiceOn is set to true before the room is entered and put back on failure. Were it left
    // true, the later call, which asks for no restart, would return at the first check.
    expect(page.practiceOn).toBe(false);
    room.steps.length = 0;
    await page.setAiScorePracticeOn(true);
    expect(room.steps.slice(-2)).toEqual(['enter audio blocking', 'start']);
    expect(page.practiceOn).toBe(true);
  });

  it('switching off stops the take, leaves the room and closes the inputs', async () => {
    inputs.setInputType(0);
    const page = openPage();
    await page.setAiScorePracticeOn(true);
    room.steps.length = 0;
    await page.setAiScorePracticeOn(false);
    expect(room.steps).toEqual(['stop', 'quit', 'close inputs']);
    // isOpened is the input notifier's own state, closed through removeAllDeviceTypesFromSDK,
    // apart from the closing that leaveRoom recorded above.
    expect([page.practiceOn, inputs.isOpened]).toEqual([false, false]);
  });
});
