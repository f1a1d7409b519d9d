/*
 * Gives tests a real practice controller whose loading, room and take methods are replaced by
 * spies that write down each call. The settings behind it run for real over memory stores, so a
 * load still fills them through their own init. The spies share one in-room flag and set the
 * controller's own fields, so code under test sees the state change as it enters, starts, stops
 * and quits. A separate helper does the same for the shared input controller, which outlives a
 * single test and is therefore emptied first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ModelConfig, Score } from 'glint_sdk_music_score';
import {
  IOController,
  MidiDeviceType,
  type PracticeArgEntity,
  PracticeController,
  PracticeGlobalSetting,
  PracticeSelectRangeController,
  type PracticeSetting,
  PracticeSettingController,
} from 'glint_sdk_practice';
import { MemoryPreferences } from 'platform';
import { vi } from 'vitest';

/** The scale fixture with its part given as the instruments listed, ids P1, P2 …; tests run from the repository root. */
export function scoreWithParts(...instruments: string[]): Score {
  const source = JSON.parse(
    readFileSync(join(process.cwd(), 'packages/glint_sdk_music_score/test/fixtures/scale.json'), 'utf8'),
  );
  // Only the first part serves as the template, so the parts of the result hold the same music.
  const [part] = source.partList;
  // The id and instrument come after the spread so that they replace the template's: 'piano',
  // 'violin' gives P1 piano and P2 violin.
  source.partList = instruments.map((instrument, index) => ({ ...part, id: `P${index + 1}`, instrument }));
  return Score.fromJsonString(JSON.stringify(source), { modelConfig: new ModelConfig() });
}

/**
 * A practice room whose score loading, room and takes are recorded instead of run; its settings are the
 * real ones over memory stores. `steps` lists the room operations in the order they were asked for.
 */
export class RecordedRoom {
  readonly steps: string[] = [];
  readonly loaded: PracticeArgEntity[] = [];
  /**
   * One store is handed out at each opening, so a test can fill it beforehand or read what was
   * saved.
   */
  readonly preferences = new MemoryPreferences();
  readonly globalSetting = new PracticeGlobalSetting({
    openPreferences: async () => this.preferences,
    onEvent: () => {},
  });
  /**
   * Saved settings by row id; an id without a row is answered with null.
   */
  readonly rows = new Map<string, PracticeSetting>();
  /**
   * Read at the moment of a load, so a test swaps the score by assigning here before it loads.
   */
  model: Score = scoreWithParts('piano');
  /** A failure of the next score load. */
  loadFailure: Error | null = null;
  readonly controller: PracticeController;

  constructor() {
    this.controller = new PracticeController({
      selectRangeController: (controller) => new PracticeSelectRangeController(controller),
      settingController: (controller) =>
        new PracticeSettingController(controller, {
          globalSetting: this.globalSetting,
          settingStore: {
            queryById: async (id) => this.rows.get(id) ?? null,
            save: async (row) => void this.rows.set(row.id, row),
          },
        }),
    });
    const room = this.controller;
    // Held in the closure because the room's own flag is replaced by a getter; entering and
    // quitting are what change it.
    let inRoom = false;
    vi.spyOn(room, 'hasEnterPracticeRoom', 'get').mockImplementation(() => inRoom);
    vi.spyOn(room, 'loadScoreEntity').mockImplementation(async (arg) => {
      this.steps.push(`load ${arg.id}`);
      this.loaded.push(arg);
      // The attempt is already recorded when this throws, but no model or settings are set. The
      // failure stays in place for later loads until a test puts it back to null.
      if (this.loadFailure !== null) throw this.loadFailure;
      room.originalScoreModel = this.model;
      room.scoreModel = this.model;
      // The settings start after both models are assigned, so their init can already find the
      // score on the controller.
      await room.settingController.init(arg);
    });
    vi.spyOn(room, 'enterPracticeRoom').mockImplementation(async (_io, device: MidiDeviceType) => {
      this.steps.push(`enter ${MidiDeviceType[device]}`);
      inRoom = true;
    });
    vi.spyOn(room, 'startOncePractice').mockImplementation(async () => {
      this.steps.push('start');
      room.isInOncePractice = true;
    });
    vi.spyOn(room, 'stopPractice').mockImplementation(async () => {
      this.steps.push('stop');
      room.isInOncePractice = false;
    });
    vi.spyOn(room, 'quitRoom').mockImplementation(async () => {
      this.steps.push('quit');
      inRoom = false;
    });
    // These four record the call alone and leave the controller's state as it was.
    vi.spyOn(room, 'reset').mockImplementation(async () => void this.steps.push('reset'));
    vi.spyOn(room, 'resumePractice').mockImplementation(async () => void this.steps.push('resume'));
    vi.spyOn(room, 'pausePractice').mockImplementation(async (reason) => void this.steps.push(`pause ${reason}`));
    vi.spyOn(room, 'stopPlayScore').mockImplementation(async () => void this.steps.push('stopPlayScore'));
    vi.spyOn(room, 'setDeviceTypeAndRestartPractice').mockImplementation(async (type) => {
      this.steps.push(`device ${MidiDeviceType[type]}`);
      room.deviceType = type;
      // Listeners are told after the type is set, so they read the new device.
      room.notifyListeners();
    });
  }

  /**
   * Narrows the controller's setting to the real class and throws if another kind was put in.
   */
  get setting(): PracticeSettingController {
    const setting = this.controller.settingController;
    if (!(setting instanceof PracticeSettingController)) throw new TypeError('not the real settings');
    return setting;
  }
}

/** The shared input controller with its host calls recorded; `connected` is what the host reports. */
export function recordedInputs(connected: MidiDeviceType[] = []) {
  const io = IOController.instance;
  // The array is refilled in place, so code that already holds it sees the new devices.
  io.connectedDeviceTypes.splice(0, io.connectedDeviceTypes.length, ...connected);
  // Drops the listeners that earlier tests left on the shared instance.
  io.deviceListeners.length = 0;
  const opened: MidiDeviceType[][] = [];
  const closed: MidiDeviceType[][] = [];
  // Each list is copied on arrival, so a later change by the caller does not alter the record.
  vi.spyOn(io, 'addOpenDeviceTypes').mockImplementation(async (_instrument, types) => void opened.push([...types]));
  vi.spyOn(io, 'removeOpenDeviceTypes').mockImplementation(async (types) => void closed.push([...types]));
  const closedAll = vi.spyOn(io, 'removeAllDeviceTypes').mockResolvedValue();
  return { io, opened, closed, closedAll };
}
