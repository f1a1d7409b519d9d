/*
 * Drives the practice room and the input controller for the practice screen and tells the screen's
 * listeners about changes. init reads the settings and loads the first score; enterRoomAndStart
 * then needs that loaded score to choose a part. Moving to a neighbour goes through
 * changeScoreEntity, which repeats the load and the start. Device callbacks pick an input, store
 * it here at once and let the room follow. Work that callers need not wait for, such as the
 * collection list, is started without awaiting, so state can change again after a method has
 * resolved.
 */
import { AnalyticsApi, BaseValueApi, DebugLog, fireAndForget } from 'glint_sdk_base';
import { Instrument } from 'glint_sdk_music_score';
import {
  IOController,
  type IODeviceConnectListener,
  MidiDeviceType,
  PracticeArgEntity,
  type PracticeController,
} from 'glint_sdk_practice';
import { ChangeNotifier, ChangeNotifierProvider, openAppPreferences, type Preferences, type Ref } from 'platform';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../common/analytics_utils';
import { MusicConstants } from '../../common/music_constants';
import { PracticeConstants } from '../../common/practice_constants';
import type { CollectionEntity } from '../../entity/collection_entity';
import { ScoreEntity } from '../../entity/score_entity';
import { INTRODUCE_SCORE_ID } from '../../entity/shelf_entities';
import { AiApi, CollectType } from '../../network/ai_api';
import { toast } from '../../utils/toast';
import { PracticeCompanions, practiceProvider } from './practice_providers';
import type { PracticesArguments } from './practices_arguments';

/**
 * This setting is kept in the base values and the next one in the app preferences. Renaming either
 * key drops what users have stored.
 */
export const OPEN_BLUETOOTH_KEY = 'OpenBluetooth';
export const EVALUATION_MODE_KEY = 'EvaluationMode';
export const NO_MORE_SCORES_TOAST = '没有更多乐谱了';
/** Carried into each take's play record. */
export const LIBRARY_TARGET_APP = 'partner_training_s_ai';

/** What the notifier uses besides the practice room; the app's own by default. */
export interface AiPracticeDependencies {
  readonly io?: IOController;
  readonly baseValues?: BaseValueApi;
  readonly openPreferences?: () => Promise<Preferences>;
}

/**
 * Numbers the instances, starting at 1, so that the debug log can tell their init and dispose
 * apart.
 */
let nextHash = 0;

/**
 * Searches from the end because a collection may list one id more than once; gives -1 when the id
 * is absent.
 */
function lastIndexWithId(scores: readonly ScoreEntity[], id: string): number {
  for (let index = scores.length - 1; index >= 0; index -= 1) if (scores[index]!.id === id) return index;
  return -1;
}

/** A list entry a learner can practise: it has an id and is not the collection's introduction. */
function isPractisable(score: ScoreEntity): boolean {
  return score.id !== '' && score.id !== INTRODUCE_SCORE_ID;
}

/**
 * The practice screen's own state: which library score is practised and from which collection, the
 * collection's scores for moving on, the inputs, and the screen's Bluetooth and evaluation-mode settings.
 */
export class AiPracticeNotifier extends ChangeNotifier implements IODeviceConnectListener {
  scoreEntity = new ScoreEntity();
  collectionEntity: CollectionEntity | null = null;
  collectionScoreList: ScoreEntity[] = [];
  openBluetooth = false;
  evaluationMode = true;
  /**
   * The input chosen last. The room may still be on another one while its switch is running.
   */
  curDeviceType = MidiDeviceType.audio;
  connectedDeviceTypes: MidiDeviceType[];
  /**
   * Keyed by collection id and kept as long as the notifier; an empty list in it does not count as
   * a hit.
   */
  readonly collectionScoreCache = new Map<string, ScoreEntity[]>();
  private readonly hash = ++nextHash;
  private readonly io: IOController;
  private readonly baseValues: BaseValueApi;
  private readonly openPreferences: () => Promise<Preferences>;

  constructor(
    private readonly ref: Ref,
    dependencies: AiPracticeDependencies = {},
  ) {
    super();
    this.io = dependencies.io ?? IOController.instance;
    this.baseValues = dependencies.baseValues ?? new BaseValueApi();
    this.openPreferences = dependencies.openPreferences ?? openAppPreferences;
    // A copy, so changes to the controller's own list show up here when a device callback copies
    // it again.
    this.connectedDeviceTypes = [...this.io.connectedDeviceTypes];
    DebugLog.instance.debug(`PracticeScoreEntityNotifier init ${this.hash}`);
  }

  get id(): string {
    return this.scoreEntity.id;
  }

  private get practice(): PracticeController {
    // Read from the provider at each use, so no controller is held in a field.
    return this.ref.read(practiceProvider);
  }

  /**
   * Resolves once the score is loaded; the collection's list may still be on its way.
   */
  async init(args: PracticesArguments): Promise<void> {
    this.openBluetooth = await this.baseValues.getBool(OPEN_BLUETOOTH_KEY, false);
    const preferences = await this.openPreferences();
    // Nothing stored means on; a stored false is kept, since ?? replaces null and undefined alone.
    this.evaluationMode = preferences.getBool(EVALUATION_MODE_KEY) ?? true;
    await this._setScoreEntity(args.scoreEntity, args.collectionEntity);
  }

  private async _setScoreEntity(score: ScoreEntity, collection: CollectionEntity | null): Promise<void> {
    DebugLog.instance.debug(`practiceScoreListProvider ${this.hash} setScoreEntity ${score.id} ${score.scoreName}`);
    const practice = this.practice;
    // The running take is stopped and awaited before the score changes; leaving the room is
    // started but does not hold up the load.
    await practice.stopPractice();
    fireAndForget(practice.quitRoom(), 'leaving the practice room');
    // Emptied so that scores of the previous collection cannot be moved to. Until the new list
    // arrives, a move finds no position and does nothing.
    this.collectionScoreList = [];
    this.scoreEntity = score;
    this.collectionEntity = collection;
    await practice.loadScoreEntity(
      new PracticeArgEntity(
        score.id,
        score.musicScoreUrl,
        '',
        [],
        [],
        score.repeatMark,
        true,
        score.hasVideo,
        null,
        LIBRARY_TARGET_APP,
      ),
    );
    // Both are checked because either can fail alone: a valid flag with an empty id, or an id
    // whose collection is no longer valid.
    if (score.collectionValid && score.collectionId !== '') {
      fireAndForget(this._refreshCollectionScore(), 'loading the collection scores');
    }
  }

  private async _refreshCollectionScore(): Promise<void> {
    // Remembered before the request, since scoreEntity may have been replaced by the time the
    // answer comes.
    const key = this.scoreEntity.collectionId;
    const cached = this.collectionScoreCache.get(key);
    if (cached !== undefined && cached.length > 0) {
      // Copied on the way out, as on the way in, so changing the shown list leaves the cached one
      // intact.
      this.collectionScoreList = [...cached];
      this.notifyListeners();
      return;
    }
    const detail = await AiApi.getMusicDetailV2(key);
    // A later switch to another collection has taken over.
    if (this.scoreEntity.collectionId !== key) return;
    // Keeps the order: introduction, s1, an empty id, s2 becomes s1, s2.
    this.collectionScoreList = detail.scoreList.filter(isPractisable);
    this.collectionScoreCache.set(key, [...this.collectionScoreList]);
    this.notifyListeners();
  }

  /** The instrument of the score's first part; the piano before a score is loaded. */
  private get instrument(): Instrument {
    return this.practice.scoreModel?.parts[0]?.partContext.instrument ?? Instrument.piano;
  }

  async openIO(): Promise<void> {
    // Registered before opening, so a device that connects while the inputs open is already
    // reported.
    this.io.addDeviceListener(this);
    await this.reopenDefaultDevices();
    this.notifyListeners();
  }

  /** Asks the host again for the default inputs of the current score. */
  reopenDefaultDevices(): Promise<void> {
    // The defaults depend on openBluetooth, which holds the stored choice after init has run.
    return this.io.addOpenDeviceTypes(this.instrument, PracticeConstants.getDefaultDevices(this.openBluetooth));
  }

  async enterRoomAndStart(): Promise<void> {
    const practice = this.practice;
    const setting = PracticeCompanions.settingOf(practice);
    // A choice of part already present is left alone.
    if (setting.practicePartIds.length === 0) {
      const parts = practice.scoreModel?.parts ?? [];
      // Prefers the part with the app's instrument and falls back to the first: violin and piano
      // gives the second part, violin and guitar the first. A score without parts gives undefined,
      // and the room is entered without choosing one.
      const piano = parts.find((part) => part.partContext.instrument === MusicConstants.instrumentType) ?? parts[0];
      if (piano !== undefined) await setting.changePracticeAndAccompanyPartIdsAndRestartPractice([piano.entity.id], []);
    }
    // The room is entered with the input chosen here, and the take starts after the entry has
    // finished.
    await practice.enterPracticeRoom(this.io, this.curDeviceType);
    await practice.startOncePractice();
  }

  /** Switches to the score and starts its take; false when it did not switch. */
  async changeScoreEntity(
    score: ScoreEntity,
    {
      collectionEntity = null,
      formScoreMake = false,
    }: { collectionEntity?: CollectionEntity | null; formScoreMake?: boolean } = {},
  ): Promise<boolean> {
    // Refused while a score is loading, so a second quick tap on next does not start another load.
    if (this.practice.isLoadingScore) return false;
    // The same id is normally no change; formScoreMake forces the reload even so.
    if (!formScoreMake && score.id === this.scoreEntity.id) return false;
    // The collection is replaced as well: a caller that leaves it out sets it to null, which is
    // why move passes the current one along.
    await this._setScoreEntity(score, collectionEntity);
    await this.enterRoomAndStart();
    AnalyticsUtils.onEvent(AiUmengEventKey.practiseRecentPractice);
    this.notifyListeners();
    return true;
  }

  moveNext(): void {
    this.move(1);
  }

  movePrevious(): void {
    this.move(-1);
  }

  private move(step: 1 | -1): void {
    fireAndForget(new AnalyticsApi().onEvent(AiUmengEventKey.practiseChangepage), 'analytics event');
    const position = lastIndexWithId(this.collectionScoreList, this.scoreEntity.id);
    // Without this, -1 + 1 would be 0 and next would jump to the first score of a list that lacks
    // the current one.
    if (position < 0) return;
    // Past either end the index has no entry, for example 3 or -1 in a list of three, and the
    // toast is shown instead.
    const target = this.collectionScoreList[position + step];
    if (target === undefined) {
      toast(NO_MORE_SCORES_TOAST);
      return;
    }
    fireAndForget(this.changeScoreEntity(target, { collectionEntity: this.collectionEntity }), 'changing the score');
  }

  async collectScore(): Promise<void> {
    // Held across the request, so the flag flips on the score that was sent even if another one is
    // current by then. If the request fails, the method throws before the toast and the flag stays
    // as it was.
    const score = this.scoreEntity;
    if (score.hasCollect) {
      await AiApi.removeCollect(CollectType.score, [score.id]);
      toast('取消收藏');
    } else {
      await AiApi.addCollect(CollectType.score, score.id, MusicConstants.instrumentId);
      toast('收藏成功');
    }
    score.hasCollect = !score.hasCollect;
    this.notifyListeners();
  }

  async setOpenBluetooth(open: boolean): Promise<void> {
    this.openBluetooth = open;
    // Saved before the input is touched; the switch itself is not awaited.
    await this.baseValues.saveBool(OPEN_BLUETOOTH_KEY, open);
    const change = open
      ? this.io.addOpenDeviceTypes(this.instrument, [MidiDeviceType.blueTooth])
      : this.io.removeOpenDeviceTypes([MidiDeviceType.blueTooth]);
    fireAndForget(change, 'switching Bluetooth MIDI');
    this.notifyListeners();
  }

  turnOnEvaluationMode(on: boolean): void {
    // Takes effect at once, while the preferences are opened and written afterwards.
    this.evaluationMode = on;
    fireAndForget(
      this.openPreferences().then((preferences) => preferences.setBool(EVALUATION_MODE_KEY, on)),
      'storing the evaluation mode',
    );
    this.notifyListeners();
  }

  midiDeviceOnCallBack(type: MidiDeviceType): void {
    // Refreshed before listeners are told; a change of input notifies them a second time.
    this.connectedDeviceTypes = [...this.io.connectedDeviceTypes];
    this.notifyListeners();
    if (type === MidiDeviceType.blueTooth) this.changeCurtDeviceType(MidiDeviceType.blueTooth);
    // The input chosen last, not the room's, which follows only once its switch is done: a Bluetooth link that
    // gives way to a cable in one moment still ends on the cable.
    else if (type === MidiDeviceType.usb && this.curDeviceType !== MidiDeviceType.blueTooth) {
      this.changeCurtDeviceType(MidiDeviceType.usb);
    }
  }

  midiDeviceOffCallBack(type: MidiDeviceType): void {
    this.connectedDeviceTypes = [...this.io.connectedDeviceTypes];
    this.notifyListeners();
    // The other external input takes over if it is still connected, otherwise the microphone does:
    // Bluetooth leaving with a cable plugged in gives USB.
    const connected = this.io.connectedDeviceTypes;
    if (type === MidiDeviceType.blueTooth) {
      this.changeCurtDeviceType(connected.includes(MidiDeviceType.usb) ? MidiDeviceType.usb : MidiDeviceType.audio);
    } else if (type === MidiDeviceType.usb) {
      this.changeCurtDeviceType(
        connected.includes(MidiDeviceType.blueTooth) ? MidiDeviceType.blueTooth : MidiDeviceType.audio,
      );
    }
  }

  changeCurtDeviceType(type: MidiDeviceType): void {
    // Set before the room is asked, because the next device callback may come before the room is
    // done and decides by this field.
    this.curDeviceType = type;
    fireAndForget(this.practice.setDeviceTypeAndRestartPractice(type), 'switching the input');
    this.notifyListeners();
  }

  override dispose(): void {
    // Unregistered first, so closing the inputs does not call back into a notifier that is being
    // disposed.
    this.io.removeDeviceListener(this);
    fireAndForget(this.io.removeAllDeviceTypes(), 'closing the inputs');
    DebugLog.instance.debug(`PracticeScoreEntityNotifier dispose ${this.hash}`);
    super.dispose();
  }
}

export const aiPracticeController = ChangeNotifierProvider.autoDispose(
  (ref) => {
    // The room lives at least as long as the notifier that drives it.
    ref.listen(practiceProvider, () => {});
    return new AiPracticeNotifier(ref);
  },
  {
    name: 'aiPracticeController',
    dependencies: [practiceProvider],
  },
);
