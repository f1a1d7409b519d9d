import { callRoute } from 'glint_sdk_base';
import { baseRoutes } from './base_routes';

// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as AppApi.member
export class AppApi {
  /** The base service's review flag of this app package. */
  static getReviewState(): Promise<boolean> {
    return callRoute(baseRoutes.reviewState);
  }
}
