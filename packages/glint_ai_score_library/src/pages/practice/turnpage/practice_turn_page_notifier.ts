import { DebugLog } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { DpExt } from '../../../common/dp_ext';
import { MusicConstants } from '../../../common/music_constants';
import type { ScoreEntity } from '../../../entity/score_entity';
import { AiApi } from '../../../network/ai_api';
import { aiPracticeController } from '../ai_practice_notifier';
import { practiceProvider } from '../practice_providers';

/** Committed swipes within this many milliseconds of each other count towards opening the list. */
export const SWIPE_WINDOW_MS = 5000;
/** The committed swipe that opens the list instead of switching. */
export const SWIPES_OPENING_LIST = 3;
export const SPRING_BACK_STEP_MS = 5;
const SPRING_BACK_STEPS = 50;

/** What the swiping asks of the screen: the collection's scores and the moves between them. */
export interface TurnPageTarget {
  readonly collectionScoreList: readonly ScoreEntity[];
  moveNext(): void;
  movePrevious(): void;
}

/** The swipe between scores in progress, its spring-back, and the score list popup. */
export class PracticeTurnPageNotifier extends ChangeNotifier {
  showList = false;
  readonly threshold = DpExt.dp(165);
  startX = 0;
  startY = 0;
  dx = 0;
  dy = 0;
  lastScoreList: ScoreEntity[] = [];
  private readonly swipeTimes: number[] = [];
  private springBack: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly target: () => TurnPageTarget,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  setOldPosition(x: number, y: number): void {
    this.startX = x;
    this.startY = y;
  }

  /** Follows the finger; a move steeper than 45 degrees from the start is not a swipe and keeps the last travel. */
  setNewPosition(x: number, y: number): void {
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (Math.abs(dy) > Math.abs(dx)) return;
    this.stopSpringBack();
    this.dx = dx;
    this.dy = dy;
    this.notifyListeners();
  }

  setMoveEnd(): void {
    DebugLog.instance.debug(`PracticeTurnPageWidget =========== move dx:${this.dx} dy:${this.dy}`);
    const swipeRight = this.dx >= this.threshold;
    if (!swipeRight && this.dx > -this.threshold) {
      this.clearMove();
      return;
    }
    DebugLog.instance.debug(`PracticeTurnPageWidget =========== ${swipeRight ? 'movePrevious' : 'moveNext'}`);
    this.quickClearMove();
    if (!this.checkMoveTimes()) return;
    const target = this.target();
    if (target.collectionScoreList.length === 0) this.show();
    else if (swipeRight) target.movePrevious();
    else target.moveNext();
  }

  /** Counts a committed swipe: false when it is the one that opened the list instead of switching. */
  checkMoveTimes(): boolean {
    const now = Math.trunc(this.now());
    const recent = this.swipeTimes.filter((time) => now - time <= SWIPE_WINDOW_MS);
    this.swipeTimes.splice(0, this.swipeTimes.length, ...recent, now);
    if (this.swipeTimes.length < SWIPES_OPENING_LIST) return true;
    this.show();
    this.swipeTimes.length = 0;
    return false;
  }

  /** Slides a short swipe back to rest by a fiftieth of the threshold every 5 ms. */
  clearMove(): void {
    this.stopSpringBack();
    this.dy = 0;
    if (this.dx === 0) return;
    const step = this.threshold / SPRING_BACK_STEPS;
    this.springBack = setInterval(() => {
      this.dx = this.dx < 0 ? Math.min(0, this.dx + step) : Math.max(0, this.dx - step);
      this.notifyListeners();
      if (this.dx === 0) this.stopSpringBack();
    }, SPRING_BACK_STEP_MS);
  }

  quickClearMove(): void {
    this.stopSpringBack();
    this.dx = 0;
    this.dy = 0;
    this.notifyListeners();
  }

  show(): void {
    this.showList = true;
    this.notifyListeners();
  }

  hide(): void {
    this.showList = false;
    this.notifyListeners();
  }

  /** The scores of the learner's last practice; a failed request leaves the row as it was. */
  async fetchLastScoreList(): Promise<void> {
    const mine = await AiApi.getMyMusicTextBookList(MusicConstants.instrumentId);
    this.lastScoreList = mine.lastPracticeList.flatMap((item) => (item.score ? [item.score] : []));
    this.notifyListeners();
  }

  private stopSpringBack(): void {
    if (this.springBack !== null) clearInterval(this.springBack);
    this.springBack = null;
  }

  override dispose(): void {
    this.stopSpringBack();
    super.dispose();
  }
}

export const practiceTurnPageProvider = ChangeNotifierProvider.autoDispose(
  (ref: Ref) => new PracticeTurnPageNotifier(() => ref.read(aiPracticeController)),
  { name: 'practiceTurnPageProvider', dependencies: [practiceProvider, aiPracticeController] },
);
