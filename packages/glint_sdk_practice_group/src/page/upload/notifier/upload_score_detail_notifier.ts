/*
 * Keeps the state behind the upload detail page, from opening it to sending the score. `init` must
 * come first: it stores the score, name and group id, then starts two independent loads,
 * `loadScore` for the preview and its player and `getData` for the groups. Each load reports
 * through its own `AsyncValue`, so one can fail or be retried without the other. `choose` and
 * `changeName` collect the learner's input, which `uploadScore` finally sends.
 */
import { CancelNetwork, DebugLog, fireAndForget, ToastApi } from 'glint_sdk_base';
import { Score, ScorePlayer, ScoreUtils } from 'glint_sdk_music_score';
import { AsyncValue, ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { Api } from '../../../api/api';
import { defaultMidiPlayEnvironment, type MidiPlayEnvironment } from '../../../utils/midi_play/midi_play_provider';
import { groupDetailProvider } from '../../detail/notifier/group_detail_notifier';
import {
  type AIScoreEntity,
  type GroupItemEntity,
  GroupScoreEntity,
  type UploadDetailPageArg,
} from '../../entity/group_entities';
import { getScoreFilePath } from '../../entity/score_file_name';
import { uploadScoreProvider } from './upload_score_notifier';

/** A score of a kind that no upload endpoint takes. */
export class UnsupportedUploadError extends Error {
  override name = 'UnsupportedUploadError';
}

/** Where the detail page learns the open group's id and how it pre-selects it. */
export type GroupIdSource = 'groupDetail' | 'uploadScore';

/** The detail page's score, name, group choice and preview player. */
export class UploadScoreDetailNotifier extends CancelNetwork(ChangeNotifier) {
  aiScore: AIScoreEntity | null = null;
  score: GroupScoreEntity | null = null;
  preSelect = false;
  name = '';
  scoreState: AsyncValue<Score> = AsyncValue.loading();
  /**
   * One set for the notifier's whole life, changed in place; a watcher has to compare its
   * contents, not its reference.
   */
  readonly selection = new Set<string>();
  groups: AsyncValue<GroupItemEntity[]> = AsyncValue.loading();
  readonly player: ScorePlayer;
  /** The open group's id, read at `init`; "" when no group is open. */
  groupId = '';

  constructor(
    private readonly ref: Ref,
    private readonly source: GroupIdSource = 'groupDetail',
    private readonly environment: MidiPlayEnvironment = defaultMidiPlayEnvironment,
  ) {
    super();
    this.player = environment.makePlayer();
    this.player.fallbackMetronome = ScorePlayer.defaultMetronome;
  }

  /**
   * Is 0 while the groups are loading or have failed, which also makes `choose` ignore taps then.
   */
  get groupNum(): number {
    return this.groups.kind === 'data' ? this.groups.value.length : 0;
  }

  get uploadHistoryScore(): boolean {
    return this.score !== null && this.score.musicScoreId !== '';
  }

  /** The player starts when its synthesizer is ready; the preview counts as playing from the tap on. */
  private previewing = false;

  get playing(): boolean {
    return this.previewing;
  }

  init(arg: UploadDetailPageArg): void {
    // Without a history score the page is for a converted file: its fields are wrapped in a
    // `GroupScoreEntity`, so the preview can load both kinds the same way. `aiScore` is kept as
    // well, because `uploadScore` picks its endpoint by it.
    if (arg.historyScore === null) {
      const converted = arg.aiScore;
      this.aiScore = converted;
      this.name = arg.fileName ?? '';
      this.score = new GroupScoreEntity({
        format: converted?.format ?? '',
        musicScoreUrl: converted?.musicScoreUrl ?? '',
        fileName: converted?.fileName ?? '',
        smartScore: true,
      });
    } else {
      this.score = arg.historyScore;
      this.name = arg.historyScore.name;
    }
    this.groupId =
      this.source === 'groupDetail'
        ? this.ref.read(groupDetailProvider).groupId
        : this.ref.read(uploadScoreProvider).groupId;
    // The module's pages used to pre-select even an empty id; no page chooses a group that is not there.
    this.preSelect = this.source === 'groupDetail' || this.groupId !== '';
    // Both loads run synchronously up to their first await and read `score` on the way, so they
    // start only after the fields above are set.
    fireAndForget(this.loadScore(), 'loading the preview');
    fireAndForget(this.getData(), 'loading the groups');
  }

  /**
   * Also serves as the retry. A failure to download, read or parse the file ends in the error
   * state and does not reject.
   */
  async loadScore(): Promise<void> {
    this.scoreState = AsyncValue.loading();
    this.notifyListeners();
    try {
      const score = this.score;
      const path = await getScoreFilePath(score?.fileName ?? '');
      const file = await this.environment.download(score?.musicScoreUrl ?? '', path);
      this.scoreState = AsyncValue.data(Score.fromJsonString(await this.environment.readText(file)));
    } catch (error) {
      this.scoreState = AsyncValue.error(error);
    }
    // The page may have closed during the download; its player is then disposed and must not be
    // prepared.
    if (this.isDisposed) return;
    if (this.scoreState.kind === 'data') this.preparePlayer(this.scoreState.value);
    this.notifyListeners();
  }

  /**
   * When no template can be made, the player stays unprepared but `scoreState` remains data, so
   * the sheet is still shown.
   */
  private preparePlayer(model: Score): void {
    const template = ScoreUtils.score2TemplateSync(model);
    if (!template) {
      DebugLog.instance.error('[SimpleScorePlayer] load scoreJson to scoreTemplate failed!');
      return;
    }
    ScoreUtils.expandScore(model, template);
    this.player.prepare(template);
  }

  async getData(): Promise<void> {
    this.groups = AsyncValue.loading();
    this.notifyListeners();
    try {
      this.groups = AsyncValue.data(await Api.getMyGroupList(this.score?.musicScoreId ?? '', this.commonCancelToken));
    } catch (error) {
      this.groups = AsyncValue.error(error);
    }
    if (this.isDisposed) return;
    // A lone group wins over the open one: with only group 7 offered and group 9 open, the
    // selection becomes 7. With several offered and `preSelect` set, it becomes 9, replacing
    // whatever was chosen before the reload. In the remaining cases the selection is left alone.
    const only = this.groups.kind === 'data' && this.groups.value.length === 1 ? this.groups.value[0] : undefined;
    if (only) {
      this.selection.clear();
      this.selection.add(only.groupId);
    } else if (this.preSelect && this.groupId !== '') {
      this.selection.clear();
      this.selection.add(this.groupId);
    }
    this.notifyListeners();
  }

  choose(group: GroupItemEntity): void {
    // A single group is already selected by `getData` and cannot be deselected.
    if (this.groupNum <= 1) return;
    if (this.selection.has(group.groupId)) this.selection.delete(group.groupId);
    else this.selection.add(group.groupId);
    this.notifyListeners();
  }

  changeName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  togglePlay(): void {
    if (this.previewing) {
      this.previewing = false;
      this.player.stop();
    } else if (this.player.expandSequencer) {
      // Set before the start, so the button changes at the tap; without an `expandSequencer` the
      // tap starts nothing and `playing` stays false.
      this.previewing = true;
      this.player.startByNoteId({
        onFinish: () => {
          this.previewing = false;
          // Playback ends at a time of its own, possibly after the page has closed, hence the
          // guarded notification.
          this.notifyIfAlive();
        },
      });
    }
    this.notifyListeners();
  }

  /** Sends the upload with the endpoint that fits the score; a kind no endpoint takes fails after its toast. */
  async uploadScore(): Promise<void> {
    const score = this.score;
    // The order decides. A converted file goes first, then a score with a `musicScoreId`, which is
    // sent by that id even if its format is "pdf"; only a PDF without an id is sent by its URL.
    if (this.aiScore) return Api.uploadAIScore(this.aiScore, this.selection, this.name);
    if (score && this.uploadHistoryScore) return Api.uploadHistoryScore(this.selection, this.name, score.musicScoreId);
    if (score?.format === 'pdf') return Api.uploadPDFScore(this.selection, this.name, score.musicScoreUrl);
    await new ToastApi().toast('暂未支持该类型乐谱上传');
    throw new UnsupportedUploadError(`no upload for a score of format "${score?.format ?? ''}"`);
  }

  override dispose(): void {
    this.player.dispose();
    super.dispose();
  }

  private notifyIfAlive(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}

export type UploadScoreDetailNotifierProvider = typeof uploadScoreDetailProvider;

export const uploadScoreDetailProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new UploadScoreDetailNotifier(ref),
  { name: 'uploadScoreDetailProvider' },
);

/**
 * The variant for pages where no group detail need be open: the id comes from the choosing page's
 * notifier, and an empty id pre-selects nothing.
 */
export const appUploadScoreDetailProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new UploadScoreDetailNotifier(ref, 'uploadScore'),
  { name: 'appUploadScoreDetailProvider' },
);
