import { callRoute } from 'glint_sdk_base';
import { HomeCard } from './home_card';
import { baseRoutes } from '../../global/review/base_routes';

export const HomeApi = {
  /** The server's home card, or none; a failed request fails with the client's error, without a toast. */
  async getBuyPianoConfiguration(): Promise<HomeCard | null> {
    const data = await callRoute(baseRoutes.configuration, { data: { ticket: 'home_card_ticket' }, showToast: false });
    return HomeCard.fromAnswer(data);
  },
};
