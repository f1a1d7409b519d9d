/*
 * Holds the song being played and closes its run. setData must come first, as finish and
 * uploadSpeed work on the stored song and its tag. finish reads the score and combo holders, looks
 * up the next song, writes new best values into the song, then uploads the replay with the score
 * and the speed side by side. Errors on that way are logged and not passed on, so the caller still
 * gets a GameFinishResult. A speed that could not be sent is kept in a map outside the class,
 * which outlives a single notifier.
 */
import { appFiles, fireAndForget, MyEventBus, ToastApi } from 'glint_sdk_base';
import { type ProviderContainer, StateNotifier, StateNotifierProvider } from 'platform';
import { GameLibraryApi } from '../../page/game_lib/api/game_library_api';
import { ScoreLibReportAPI, ScoreReportType } from '../../page/game_lib/api/score_lib_report_api';
import { PianoGameInfo } from '../../page/game_lib/entity/piano_game_info';
import { GameNewRatingEvent } from '../../page/game_lib/event/game_lib_events';
import { gameLevelProvider } from '../../page/game_lib/notifier/game_level_notifier';
import { gameLibTabProvider } from '../../page/game_lib/notifier/game_lib_tab_notifier';
import { PLAYBACK_TAG_ID } from '../game_page_arguments';
import { GamePlaybackCache } from '../utils/cache/game_file_cache';
import { gameLog } from '../utils/game_log';
import { GameFinishResult } from './game_finish_result';
import { gameMidiParserProvider, gameSpeedProvider } from './game_midi_parser';
import { gameComboProvider, gameScoreProvider } from './game_providers';

/** Speeds whose report failed, by song id: sent again with the next finish or settings close. */
const unsentSpeeds = new Map<string, number>();

/** The song of the game page, and the flow that closes a finished run. */
export class GameEntityNotifier extends StateNotifier<PianoGameInfo> {
  /**
   * Selects the library list used to find the next song and to update the speed of its entries.
   */
  private _tagId = 0;
  /**
   * Keeps its earlier value when the search for the next song fails, which is null on a first
   * finish.
   */
  private _nextGame: PianoGameInfo | null = null;

  constructor(private readonly container: ProviderContainer) {
    super(new PianoGameInfo());
  }

  /**
   * Stores the object itself, not a copy, so best values and speed written later also appear
   * wherever the caller holds the same song.
   */
  setData(gameInfo: PianoGameInfo, tagId: number): void {
    this.state = gameInfo;
    this._tagId = tagId;
    gameLog(`gameEntityProvider setData ${gameInfo.name}`);
  }

  /** Updates the best values, uploads and reports, finds the next song; a failure still ends in a result. */
  async finish(): Promise<GameFinishResult> {
    const song = this.state;
    const scores = this.container.read(gameScoreProvider.notifier);
    const points = scores.state;
    const maxCombo = this.container.read(gameComboProvider.notifier).maxCombo;
    const rating = scores.getRating();
    // Both comparisons are made before the song is changed and are strict: 40 points against a
    // stored 40 is no new best.
    const isNewBest = points > song.score;
    const isNewRecord = maxCombo > song.perfectCount;
    // Has its own catch so that a failing list does not keep the score from being saved and
    // reported.
    try {
      await this._getNextGame();
    } catch (error) {
      gameLog(`gamelog finish next game error: ${String(error)}`);
    }
    const toast = new ToastApi();
    try {
      fireAndForget(toast.showLoading(), 'loading');
      if (isNewBest) {
        song.score = points;
        // Raised before the uploads and before song.rating is set, so the event carries the new
        // rating itself.
        MyEventBus.getInstance().eventBus.fire(new GameNewRatingEvent(song.id, rating));
        song.rating = rating;
      }
      if (isNewRecord) song.perfectCount = maxCombo;
      // Waits for both uploads even when one fails, so a failed score report does not cut off the
      // speed, and the loading sign stays until both are done.
      const outcomes = await Promise.allSettled([
        this._uploadScoreAndPlayback(rating, points, scores.getTotalScore(), maxCombo),
        this.uploadSpeed(),
      ]);
      // Only the first rejection is thrown on, to the catch below, which logs it.
      const failed = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failed) throw failed.reason;
      gameLog('gamelog finish 1');
    } catch (error) {
      gameLog(`gamelog finish error: ${String(error)}`);
    } finally {
      fireAndForget(toast.hideLoading(), 'loading');
    }
    // Counts entries of the user track, so a chord counts as one note.
    const noteCount = this.container.read(gameMidiParserProvider).userNotes.length;
    return new GameFinishResult(this._tagId, song, isNewRecord, this._nextGame, points, maxCombo, rating, noteCount);
  }

  /**
   * Level play goes first, provided the level holder already exists and has a level selected;
   * exists is asked before read. An index of -1 falls through to the list of the tag. At the last
   * song of the levels the earlier value stays, while a missing list sets null.
   */
  private async _getNextGame(): Promise<void> {
    const levels = this.container.exists(gameLevelProvider) ? this.container.read(gameLevelProvider) : null;
    if (levels && levels.currentLevelIndex !== -1) {
      this._nextGame = (await levels.getNextGame(this.state)) ?? this._nextGame;
      return;
    }
    const list = this.container.read(gameLibTabProvider).gameListOf(this._tagId);
    this._nextGame = list ? await list.getNextGame(this.state) : null;
  }

  /** A failed upload still reports the score, without a replay. */
  private async _uploadScoreAndPlayback(rating: number, points: number, total: number, maxCombo: number) {
    // Stays empty when the replay cannot be uploaded; the report then goes out with an empty
    // address and the playback list is not reloaded.
    let replayUrl = '';
    try {
      replayUrl = await this._uploadTempPlayback();
    } catch (error) {
      gameLog(`gamelog upload playback error: ${String(error)}`);
    }
    // An error here is not caught; it goes up to finish, which logs it.
    await ScoreLibReportAPI.reportScore(rating, ScoreReportType.game, points, total, this.state.id, {
      gameReplayUrl: replayUrl,
      gamePerfectCount: maxCombo,
    });
    if (replayUrl !== '') this._refreshLibraryPlayback();
  }

  private async _uploadTempPlayback(): Promise<string> {
    const cache = GamePlaybackCache.instance;
    if (!(await appFiles().exists(await cache.getTempFile()))) throw new Error('no playback of the run was written');
    // One random name serves both the upload and the cached copy, so a replay opened by its
    // address can be found on the device without a download.
    const name = crypto.randomUUID();
    const url = await cache.uploadTempFile(name);
    await cache.copyTempToCache(name);
    return url;
  }

  /**
   * Not awaited, so a slow reload does not hold up the result. Without a registered playback list
   * there is nothing to do.
   */
  private _refreshLibraryPlayback(): void {
    const list = this.container.read(gameLibTabProvider).gameListOf(PLAYBACK_TAG_ID);
    if (!list) return;
    list.reload().catch((error: unknown) => gameLog(`gamelog _refreshLibraryPlayback error: ${String(error)}`));
  }

  /** Stores a changed speed for the song; one that failed to go out earlier is sent again. */
  async uploadSpeed(): Promise<void> {
    const song = this.state;
    const speed = this.container.read(gameSpeedProvider);
    // An unchanged speed is skipped unless an earlier report for this song failed. After a failed
    // 0.75 the song already says 0.75, so only the map entry causes the second attempt.
    if (speed === song.speed && !unsentSpeeds.has(song.id)) return;
    song.speed = speed;
    try {
      await GameLibraryApi.uploadSpeed(song.id, speed);
    } catch (error) {
      // Remembered before the error is thrown on, because song.speed already holds the new value
      // and no longer shows a difference.
      unsentSpeeds.set(song.id, speed);
      throw error;
    }
    unsentSpeeds.delete(song.id);
    const list = this.container.read(gameLibTabProvider).gameListOf(this._tagId);
    // The list may hold a different object for the same song, so entries are matched by id.
    for (const entry of list?.gameList ?? []) if (entry.id === song.id) entry.speed = speed;
  }
}

export const gameEntityProvider = StateNotifierProvider.autoDispose((ref) => new GameEntityNotifier(ref.container), {
  name: 'gameEntityProvider',
});
