import { DebugLog, UploaderHostApi } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { Api } from '../../api/api';
import type { AIScoreEntity } from '../entity/group_entities';
import { format, name } from '../entity/score_file_name';
import { LoadingUtil } from '../../utils/loading_util';
import type { UploadFlavour } from './upload_flavour';

/**
 * Checks that the learner may upload, uploads the picked file through the host and has the service convert it,
 * all under the loading dialog; then opens the flavour's detail page and answers what it returns. A failed
 * step ends the launch: the service layer has shown its toast, and no page opens.
 */
export async function launchUploadDetail(
  navigator: Navigator,
  path: string,
  flavour: UploadFlavour,
  isMounted: () => boolean = () => true,
): Promise<unknown> {
  let aiScore: AIScoreEntity;
  try {
    aiScore = await LoadingUtil.withLoading(async () => {
      await Api.uploadCheck();
      const url = await new UploaderHostApi().uploadFile(path, crypto.randomUUID(), '', 'music_score_ai', 1);
      return Api.transSmartScore(url, format(path));
    });
  } catch (error) {
    DebugLog.instance.debug(`the score upload ended: ${String(error)}`);
    return undefined;
  }
  if (!isMounted()) return undefined;
  return navigator.push(flavour.detailRoute, flavour.detailArgument({ fileName: name(path), aiScore }));
}
