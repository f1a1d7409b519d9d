import { fireAndForget } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../common/analytics_utils';
import type { ScoreUploadPageArguments } from '../../common/score_upload_page_arguments';
import type { ScoreEntity } from '../../entity/score_entity';
import { AiApi } from '../../network/ai_api';
import { toast } from '../../utils/toast';

/** Where the upload page's candidates came from. */
export enum ResultType {
  none = 0,
  photo = 1,
  file = 2,
}

/** What the submission reads of the upload page's state. */
export interface ScoreUploadSubmitState {
  readonly results: readonly ScoreEntity[];
  readonly position: number;
  readonly scoreName: string;
  readonly resultType: ResultType;
  readonly searchUuid: string;
  readonly pageArguments: ScoreUploadPageArguments;
  /** Stops a playing candidate preview. */
  setAudioPlayStatus(play: boolean): void;
}

/**
 * The upload button: adds the selected candidate to the user's uploads and closes the page with it. A
 * failed request ends here (after the client's toast) and leaves the page open for another try.
 */
export async function submitScoreUpload(
  state: ScoreUploadSubmitState,
  navigator: Navigator,
  mounted: () => boolean,
): Promise<void> {
  state.setAudioPlayStatus(false);
  const selected = state.results[state.position];
  if (!selected) return;
  if (state.scoreName === '') {
    toast('请填写乐谱名');
    return;
  }
  AnalyticsUtils.onEvent(AiUmengEventKey.uploadSubmit);
  let uploaded: ScoreEntity;
  if (state.resultType === ResultType.file) {
    uploaded = await AiApi.uploadXmlScore(selected, state.pageArguments.instrumentId, state.scoreName);
  } else {
    await AiApi.uploadPhotoScore(selected.id);
    fireAndForget(AiApi.postSearchLog(selected.id, state.searchUuid), 'reporting the chosen score');
    uploaded = selected;
  }
  toast('乐谱上传成功');
  if (mounted()) navigator.pop(uploaded);
}
