import { Base, type CancelToken, Network } from 'glint_sdk_base';
import { RecommendApp } from './recommend_app';

export const RecommendApi = {
  getRecommendApps(cancelToken?: CancelToken): Promise<RecommendApp[]> {
    return Network.getList(`${Base.baseServiceHost}/base/app/recommend/card`, {
      parseJson: RecommendApp.fromJson,
      cancelToken,
    });
  },
};
