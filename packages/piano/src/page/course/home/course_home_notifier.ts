import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { SPUtil } from '../../../global/preferences/sp_util';

export const COURSE_HOME_INDEX_KEY = 'MusicHomeLearnCurrentIndex';
/** The piano tips tab: never remembered by a tap. */
export const SHOP_TAB_INDEX = 3;

const TAB_EVENTS: readonly (string | null)[] = ['Study-CourseOpen', 'Study-SongPage', 'Study-ZhuanTi', null];

/** Which of the course home's four tabs is selected, remembered across visits and runs. */
export class CourseHomeNotifier extends ChangeNotifier {
  currentIndex = 0;

  constructor(private readonly analytics: () => Pick<AnalyticsApi, 'onEvent'> = () => new AnalyticsApi()) {
    super();
  }

  /** The given tab, stored; without one, the stored tab. */
  async initIndex(index?: number | null): Promise<void> {
    if (index === undefined || index === null) {
      this.currentIndex = SPUtil.getInt(COURSE_HOME_INDEX_KEY);
    } else {
      this.currentIndex = index;
      fireAndForget(SPUtil.setInt(COURSE_HOME_INDEX_KEY, index));
    }
    this.sendEvent(this.currentIndex);
    this.notifyListeners();
  }

  jumpIndex(index: number): void {
    if (index !== SHOP_TAB_INDEX) fireAndForget(SPUtil.setInt(COURSE_HOME_INDEX_KEY, index));
    this.sendEvent(index);
    this.currentIndex = index;
    this.notifyListeners();
  }

  private sendEvent(index: number): void {
    const event = TAB_EVENTS[index];
    if (event) fireAndForget(this.analytics().onEvent(event));
  }
}

export const courseHomeProvider = new ChangeNotifierProvider(() => new CourseHomeNotifier(), {
  name: 'courseHomeProvider',
});
