/*
 * Fetches the recommended apps through the shared route caller, handing on the cancel token when
 * one is given.
 */
import { type CancelToken, callRoute } from 'glint_sdk_base';
import type { RecommendApp } from './recommend_app';
import { baseRoutes } from '../../global/review/base_routes';

export const RecommendApi = {
  getRecommendApps(cancelToken?: CancelToken): Promise<RecommendApp[]> {
    return callRoute(baseRoutes.recommendCards, { cancelToken });
  },
};
