/*
 * Plays a group score from its URL and notifies listeners as loading and playing change. A play
 * first loads the score: the file is fetched and parsed unless this notifier already holds it,
 * then turned into a template for the player. Listeners hear of progress only while the tick timer
 * runs, which the caller starts after play resolves. A stop event on the shared bus reaches every
 * subscribed notifier, so one event silences them all.
 */
import {
  appFiles,
  CancelNetwork,
  DebugLog,
  fireAndForget,
  LogReporterApi,
  MyEventBus,
  ScoreDownloadUtil,
} from 'glint_sdk_base';
import { Score, ScorePlayer, ScoreUtils } from 'glint_sdk_music_score';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { scoreUrlCachePath } from '../../page/entity/score_file_name';
import { StopMidiPlayEvent } from '../../practice_group_event';

const PROGRESS_TICK_MS = 250;

/** The score has no play order. */
export class ScoreParseError extends Error {
  override name = 'ScoreParseError';
}

/** What the player and the score cache need of the world, replaced in tests. */
export interface MidiPlayEnvironment {
  makePlayer(): ScorePlayer;
  /** Fetches the score file at the URL to the path unless it is there, and answers the path. */
  download(url: string, path: string): Promise<string>;
  readText(path: string): Promise<string>;
}

export const defaultMidiPlayEnvironment: MidiPlayEnvironment = {
  makePlayer: () => new ScorePlayer(),
  download: (url, path) => ScoreDownloadUtil.downloadScore(url, path),
  readText: (path) => appFiles().readText(path),
};

/** One play button's player: it fetches a group score once, prepares it once and plays it from the start. */
export class MidiPlayNotifier extends CancelNetwork(ChangeNotifier) {
  readonly player: ScorePlayer;
  isLoading = false;
  readonly scoreCache = new Map<string, Score>();
  preparedScore: Score | undefined;
  progressTimer: ReturnType<typeof setInterval> | undefined;
  private readonly stopSubscription;

  constructor(private readonly environment: MidiPlayEnvironment = defaultMidiPlayEnvironment) {
    super();
    this.player = environment.makePlayer();
    this.player.fallbackMetronome = ScorePlayer.defaultMetronome;
    this.player.isMetronomeOn = false;
    this.stopSubscription = MyEventBus.getInstance()
      .eventBus.on(StopMidiPlayEvent)
      .listen(() => this.stop());
  }

  get playing(): boolean {
    // Without a sequencer the answer is false, so a notifier that has loaded nothing reads as
    // idle.
    return this.player.expandSequencer?.isPlaying ?? false;
  }

  get playingProgress(): number {
    return this.player.progress;
  }

  async play(url: string): Promise<void> {
    this.stopTimer();
    await this.loadPlayer(url);
    this.player.startByNoteId({ onFinish: () => this.notifyIfAlive() });
    this.notifyListeners();
  }

  async loadPlayer(url: string): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      let score = this.scoreCache.get(url);
      if (!score) {
        score = await this.readScore(url);
        // Reached only after a successful read, so a failed download or parse leaves no entry and
        // the next play tries the URL again.
        this.scoreCache.set(url, score);
      }
      // Compares by identity and remembers one score. Playing A again skips the block, but A, then
      // B, then A takes A from the map and prepares it a second time.
      if (score !== this.preparedScore) {
        const template = await ScoreUtils.score2Template(score);
        if (!template) throw new ScoreParseError('解析乐谱失败');
        ScoreUtils.expandScore(score, template);
        this.player.prepare(template);
        // Set only once prepare has returned; a throw in the steps above leaves this score
        // unmarked, so its next play goes through them again.
        this.preparedScore = score;
      }
    } catch (error) {
      // Failed downloads and reads land here as well as parse errors. The log is not awaited, and
      // the rethrow keeps play from starting the player.
      fireAndForget(new LogReporterApi().info(`midiPlayNotifierProvider 解析乐谱失败：${String(error)}`));
      throw error;
    } finally {
      this.isLoading = false;
      this.notifyIfAlive();
    }
  }

  stop(): void {
    this.stopTimer();
    if (this.playing) this.player.stop();
    this.notifyIfAlive();
  }

  startTimer(): void {
    this.stopTimer();
    // A tick changes no state; it makes listeners read playingProgress again, four times a second
    // at 250 ms.
    this.progressTimer = setInterval(() => this.notifyIfAlive(), PROGRESS_TICK_MS);
  }

  stopTimer(): void {
    clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  override dispose(): void {
    this.player.dispose();
    this.stopTimer();
    // The bus is shared and outlives this notifier, so a subscription left open would go on
    // calling stop on a disposed player.
    this.stopSubscription.cancel();
    super.dispose();
  }

  private async readScore(url: string): Promise<Score> {
    const path = await this.environment.download(url, scoreUrlCachePath(url));
    DebugLog.instance.debug(`group score ${url} at ${path}`);
    return Score.fromJsonString(await this.environment.readText(path));
  }

  private notifyIfAlive(): void {
    // Loading can outlast the owner, so its end may come after dispose, when there is no one left
    // to notify.
    if (!this.isDisposed) this.notifyListeners();
  }
}

/** Each play button overrides it with its own notifier for its subtree, disposed with it; reading it elsewhere fails. */
export const midiPlayProvider = new ChangeNotifierProvider<MidiPlayNotifier>(
  () => {
    throw new MidiPlayScopeError('midiPlayProvider is read outside a MidiPlayWidget');
  },
  { name: 'midiPlayProvider' },
);

export class MidiPlayScopeError extends Error {
  override name = 'MidiPlayScopeError';
}
