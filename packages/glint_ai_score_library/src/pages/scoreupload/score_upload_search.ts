/*
 * Uploads a picked file and turns it into results on the page's state. A MusicXML file is
 * converted in one request, while a PDF starts a search on the server that is then polled until it
 * answers, fails or runs out of tries. The loading cover goes up before the upload and comes down
 * when the search ends with results, a failure or a timeout. The page may close during any wait,
 * so its mounted check is repeated before the work goes on.
 */
import { DebugLog, ErrorCode, fireAndForget, ServerError } from 'glint_sdk_base';
import { webViewOrigins } from 'glint_sdk_webview';
import type { Navigator } from 'platform';
import { AiWebviewUtils } from '../../common/ai_webview_utils';
import { MusicConstants } from '../../common/music_constants';
import { AiCommonDialogEntity } from '../../entity/common_entities';
import { AiApi } from '../../network/ai_api';
import { FileUtilExt } from '../../utils/file_extension';
import { toast } from '../../utils/toast';
import { showAiCommonDialog } from '../../widgets/ai_common_dialog';
import type { ScoreUploadNotifier } from './score_upload_notifier';
import { ResultType } from './score_upload_submit';

/** Polls of one PDF search: tries 0 to 10. */
export const PDF_SEARCH_TRIES = 11;
const PDF_POLL_MS = 1000;

/** What the file search needs of the page: whether it is still shown, and its navigator for the dialog. */
export interface UploadPage {
  readonly mounted: () => boolean;
  readonly navigator: Navigator;
}

/** The lesson-booking page of the services' web pages. */
export function lessonBookingAddress(): string {
  return `${webViewOrigins()[0]}/minitoh5/index`;
}

/** Uploads a picked file and searches by it: a PDF by the picture search, anything else by the MusicXML conversion. */
export async function chooseFile(
  path: string,
  name: string,
  state: ScoreUploadNotifier,
  page: UploadPage,
): Promise<void> {
  state.setChooseFileLoading(true);
  const extension = FileUtilExt.getExtension(name);
  const isPdf = extension === 'pdf';
  const folder = isPdf ? MusicConstants.uploadGroupSearch : 'score';
  // The file is stored under a random id, so two picks with the same name do not collide.
  const url = await state.uploader.uploadFile(path, `${crypto.randomUUID()}.${extension}`, folder, 'search_score', 0);
  if (isPdf) {
    if (page.mounted()) await searchByPdf(url, state, page);
    return;
  }
  try {
    const converted = await AiApi.getSearchResultByXml(url, extension, state.scoreName);
    state.setResult([converted.score], ResultType.file, converted.simplified);
  } catch (error) {
    // A failed conversion is only logged. Control falls through to the line that drops the cover,
    // and the previous results stay untouched.
    DebugLog.instance.warning(`the MusicXML conversion failed: ${String(error)}`);
  }
  state.setChooseFileLoading(false);
}

/**
 * Awaits just the start of the search. The polling is launched without being awaited, so callers
 * return before there are results, and the outcome reaches them through the state alone.
 */
export async function searchByPdf(fileUrl: string, state: ScoreUploadNotifier, page: UploadPage): Promise<void> {
  let searchId: string;
  try {
    searchId = await AiApi.searchScoreByImage(null, fileUrl, state.pageArguments.instrumentId, state.scoreName, true);
  } catch (error) {
    DebugLog.instance.warning(`the PDF search did not start: ${String(error)}`);
    state.setChooseFileLoading(false);
    return;
  }
  state.setSearchUuid(searchId);
  if (page.mounted()) fireAndForget(getPdfResult(searchId, state, page, 0), 'polling the PDF search');
}

export async function getPdfResult(
  searchId: string,
  state: ScoreUploadNotifier,
  page: UploadPage,
  tryNumber: number,
): Promise<void> {
  // Starting from 0, attempts 0 to 10 each send a request and wait a second after an empty answer.
  // Attempt 11 meets the limit and reports the timeout, at least 11 seconds after the first poll.
  for (let attempt = tryNumber; ; attempt += 1) {
    DebugLog.instance.debug(`tryNumber ========= ${attempt}`);
    if (attempt >= PDF_SEARCH_TRIES) {
      toast('未能找到乐谱--超时');
      state.setChooseFileLoading(false);
      return;
    }
    try {
      const found = await AiApi.getSearchResultByImage(searchId);
      if (found.length > 0) {
        state.setChooseFileLoading(false);
        state.setResult(found, ResultType.photo);
        return;
      }
    } catch (error) {
      state.setChooseFileLoading(false);
      // Any error ends the polling, but the dialog is reserved for the server's nothing-found
      // code. The flag is raised before the dialog opens, so a second search failing meanwhile
      // does not stack another one on top.
      if (error instanceof ServerError && error.code === ErrorCode.imageSearchNothingFound && !state.hasShowDialog) {
        state.setHasShowDialog(true);
        if (page.mounted()) showPdfNotFoundDialog(page.navigator, () => state.setHasShowDialog(false));
      }
      return;
    }
    await state.delay(PDF_POLL_MS);
    // Checked after the wait, so a page closed in the meantime costs no further request.
    if (!page.mounted()) return;
  }
}

/** The dialog shown when a PDF search finds no score; `onClose` runs when either button closes it. */
export function showPdfNotFoundDialog(navigator: Navigator, onClose: () => void): void {
  const entity = new AiCommonDialogEntity({
    nimboType: 0,
    hasNimbo: true,
    decorateType: 0,
    hasDecorate: false,
    title: '',
    content: '我们会继续优化识别算法，提升成功率，您可以在我们的线上约课平台找老师上课，时间灵活，一课一付',
    contentTextCenter: true,
    leftButtonType: 1,
    leftButtonContent: '继续使用',
    leftButtonLink: '',
    rightButtonType: 2,
    rightButtonContent: '去约课',
    rightButtonLink: '',
    canClose: false,
    key: '',
  });
  fireAndForget(
    showAiCommonDialog(navigator, {
      entity,
      onLeftTap: () => {
        navigator.pop();
        onClose();
      },
      onRightTap: () => {
        // The dialog is popped first because the booking page is launched on the same navigator; a
        // pop after that could hit the wrong route.
        navigator.pop();
        onClose();
        AiWebviewUtils.launch(navigator, lessonBookingAddress());
      },
    }),
    'showing the not-found dialog',
  );
}
