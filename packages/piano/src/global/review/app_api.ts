import { Base, JsonReadError, type JsonObject, Network } from 'glint_sdk_base';

export const REVIEW_STATE_PATH = '/app/version/advanced';

function readAdvanced(json: JsonObject): boolean {
  const advanced = json.advanced;
  if (typeof advanced !== 'boolean') {
    throw new JsonReadError(`review state: "advanced" must be a boolean, got ${JSON.stringify(advanced)}`);
  }
  return advanced;
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as AppApi.member
export class AppApi {
  /** The base service's review flag of this app package. */
  static getReviewState(): Promise<boolean> {
    return Network.get(`${Base.baseServiceHost}${REVIEW_STATE_PATH}`, { parseJson: readAdvanced });
  }
}
