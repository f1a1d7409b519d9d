import { CommonApi, hostPlatform, ToastApi } from '../skiffs/index';
import { fireAndForget } from '../crash/fire_and_forget';

/** The store and app identities the jumps use; the entry may replace them. */
export interface JumpAppSettings {
  /** The store pseudo-address agreed with the host; the host reads "id" and "scheme" from its query. */
  storeAddress: string;
  applicationId: string;
  storeId: string;
  scoreMakerApplicationId: string;
  scoreMakerStoreId: string;
  scoreMakerScheme: string;
}

export const jumpAppSettings: JumpAppSettings = {
  storeAddress: 'glint-appstore://app',
  applicationId: 'dev.glint.piano',
  storeId: '6450000001',
  scoreMakerApplicationId: 'dev.glint.scoremaker',
  scoreMakerStoreId: '6450000002',
  scoreMakerScheme: 'glintscoremaker',
};

function storeLink(query: Record<string, string>): string {
  return `${jumpAppSettings.storeAddress}?${new URLSearchParams(query).toString()}`;
}

/** What the user is told when the score-making app cannot be opened here. */
export const SCORE_MAKER_UNAVAILABLE = '无法在此打开澄弦制谱，请在手机上安装澄弦制谱APP后制作乐谱';

/** Sends the user to this app's store page or to the maker's score-making app; the host calls are not awaited. */
export const JumpAppUtil = {
  jumpToMarket(): void {
    const api = new CommonApi();
    if (hostPlatform() === 'ios') fireAndForget(api.goAppStore(storeLink({ id: jumpAppSettings.storeId })));
    else fireAndForget(api.jumpToMarket(jumpAppSettings.applicationId));
  },

  /** Opens the score-making app when it is installed, else its store page; where the host cannot, the user is told. */
  jumpApp(): void {
    const api = new CommonApi();
    const opening =
      hostPlatform() === 'ios'
        ? api.goAppStore(storeLink({ id: jumpAppSettings.scoreMakerStoreId, scheme: jumpAppSettings.scoreMakerScheme }))
        : api.jumpToApp(jumpAppSettings.scoreMakerApplicationId);
    fireAndForget(
      opening.then(undefined, (error: unknown) => {
        fireAndForget(new ToastApi().toast(SCORE_MAKER_UNAVAILABLE), 'the score-maker toast');
        throw error;
      }),
      'opening the score-making app',
    );
  },
};
