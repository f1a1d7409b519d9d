import { Base, bool, Network, record } from 'glint_sdk_base';

export const REVIEW_STATE_PATH = '/app/version/advanced';

const ReviewStateRecord = record('ReviewState', { advanced: bool });

// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as AppApi.member
export class AppApi {
  /** The base service's review flag of this app package. */
  static getReviewState(): Promise<boolean> {
    return Network.get(`${Base.baseServiceHost}${REVIEW_STATE_PATH}`, {
      parseJson: (json) => ReviewStateRecord.read(json).advanced,
    });
  }
}
