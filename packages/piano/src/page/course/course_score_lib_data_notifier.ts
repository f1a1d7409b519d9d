import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import type { PianoGameInfo } from '../game_lib/entity/piano_game_info';

/** One score of the course score library. */
export class LibScoreEntity {
  constructor(readonly gameInfo: PianoGameInfo) {}

  get id(): string {
    return this.gameInfo.id;
  }
}

/** The course score library's scores, keyed by id. */
export class CourseScoreLibDataNotifier extends ChangeNotifier {
  /** Score id to its entry; the library's load fills it. */
  readonly scoreMap = new Map<string, LibScoreEntity>();

  /** Raises the score's stars after a take when they are better; the take was reported already. */
  async updateScoreRatingWithoutAPI(id: string, rating: number): Promise<void> {
    const entry = this.scoreMap.get(id);
    if (!entry || entry.gameInfo.rating >= rating) return;
    entry.gameInfo.rating = rating;
    this.notifyListeners();
  }
}

export const courseScoreLibDataProvider = new ChangeNotifierProvider(() => new CourseScoreLibDataNotifier(), {
  name: 'courseScoreLibDataProvider',
});
