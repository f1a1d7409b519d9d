import { ChangeNotifier, ChangeNotifierProvider, ValueNotifier } from 'platform';
import { HomeApi } from './home_api';
import type { HomeCard } from './home_card';

/** The home page's server card: none until the first successful load. */
export class HomePageStateNotifier extends ChangeNotifier {
  readonly homeCard = new ValueNotifier<HomeCard | null>(null);

  constructor(private readonly api: Pick<typeof HomeApi, 'getBuyPianoConfiguration'> = HomeApi) {
    super();
  }

  async loadData(): Promise<void> {
    this.homeCard.value = await this.api.getBuyPianoConfiguration();
  }

  override dispose(): void {
    this.homeCard.dispose();
    super.dispose();
  }
}

/** Lives with the home page's route. */
export const homePageStateProvider = ChangeNotifierProvider.autoDispose(() => new HomePageStateNotifier(), {
  name: 'homePageStateProvider',
});
