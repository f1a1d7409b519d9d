import { type CancelToken, Network, routeUrl } from 'glint_sdk_base';
import { RecommendApp } from './recommend_app';
import { baseRoutes } from '../../global/review/base_routes';

export const RecommendApi = {
  getRecommendApps(cancelToken?: CancelToken): Promise<RecommendApp[]> {
    return Network.getList(routeUrl(baseRoutes.recommendCards), {
      parseJson: RecommendApp.fromJson,
      cancelToken,
    });
  },
};
