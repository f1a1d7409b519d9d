/*
 * Takes a score from a photo or a local file, shows what was recognised and hands it over for
 * upload under a name the user can edit. The shared notifier holds the results, name and playback
 * state, and the page redraws from it. While results is empty the card offers the ways to find a
 * score; once it has entries, the name field, preview and actions take their place. The camera,
 * the picker and the submit step are separate functions that receive this notifier.
 */
import { useStaffDetectModel } from 'glint_staff_detect';
import {
  closeOwnRoute,
  DebugLog,
  fireAndForget,
  ImageFrameAnimation,
  JumpAppUtil,
  navigatorPermissionContext,
  Permission,
  PermissionUtil,
} from 'glint_sdk_base';
import { FontConfig } from 'glint_sdk_music_score';
import { type Navigator, useListenable, useNavigator, useRead, useRoute, useWillPop } from 'platform';
import { useEffect, useRef } from 'react';
import { libraryImage } from '../../assets';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../common/analytics_utils';
import { DpExt } from '../../common/dp_ext';
import type { ScoreUploadPageArguments } from '../../common/score_upload_page_arguments';
import { AiCommonDialogEntity } from '../../entity/common_entities';
import { type LibraryFilePicker, LibraryFilePickerImpl } from '../../utils/file_picker';
import { useMounted } from '../../utils/use_mounted';
import { AiCommonBtn } from '../../widgets/ai_common_btn';
import { showAiCommonDialog } from '../../widgets/ai_common_dialog';
import { AiCommonScaffold } from '../../widgets/ai_common_scaffold';
import { AiImage } from '../../widgets/ai_image';
import { AiImageButton } from '../../widgets/ai_image_button';
import { AiSearchLoading } from '../../widgets/loading_animations';
import { argb, NormalTextStyle } from '../../widgets/normal_text_style';
import { PreviewWidget } from '../../widgets/preview_widget';
import { type ScoreUploadNotifier, scoreUploadProvider } from './score_upload_notifier';
import { chooseFile, type UploadPage } from './score_upload_search';
import { submitScoreUpload } from './score_upload_submit';
import './music_upload.css';

const brown = argb(0xff874c05);
const pale = argb(0x99874c05);
/**
 * Applied to the shared FontConfig in SearchResult just before the preview is drawn.
 */
const PREVIEW_FONT_SIZE = 18;
/** The file kinds "打开本地乐谱" offers. */
export const LOCAL_SCORE_EXTENSIONS = ['pdf', 'xml', 'mxl', 'musicxml'] as const;

export interface MusicUploadPageProps {
  readonly arguments: ScoreUploadPageArguments;
  /** Opens the camera of the photo search; the page opens it at once when asked by its argument. */
  readonly openCamera?: (navigator: Navigator, state: ScoreUploadNotifier) => void;
  /**
   * Replaces the built-in picker; when it is left out, a new LibraryFilePickerImpl is made for
   * each pick.
   */
  readonly filePicker?: LibraryFilePicker;
}

/** "/music_upload": finds a score by a photo or a local file, previews and auditions it, names and uploads it. */
export function MusicUploadPage({ arguments: pageArguments, openCamera, filePicker }: MusicUploadPageProps) {
  useStaffDetectModel();
  const state = useListenable(useRead(scoreUploadProvider));
  const navigator = useNavigator();
  const mounted = useMounted();
  // Handed to steps that wait, so they can ask whether the page is still there before they touch
  // it or open something over it.
  const page: UploadPage = { mounted, navigator };

  // Runs again when one of its dependencies changes. openCamera therefore has to be a stable
  // function: a new one on each render would send the upload event and open the camera again.
  useEffect(() => {
    AnalyticsUtils.onEvent(AiUmengEventKey.upload);
    DebugLog.instance.debug(`widget.instrumentId ${pageArguments.instrumentId}`);
    // Stored before the camera is opened, so whatever runs with the notifier from there on finds
    // the page's arguments in it.
    state.pageArguments = pageArguments;
    if (pageArguments.openType !== null && openCamera) {
      // Waits one frame so that the page is in place before the camera opens over it. The cleanup
      // cancels the frame, so a page closed at once, or an effect run twice on mounting, does not
      // leave an extra camera behind.
      const frame = requestAnimationFrame(() => openCamera(navigator, state));
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
  }, [state, pageArguments, openCamera, navigator]);

  // Ends the audition when the page is popped and then lets the pop go ahead without a question.
  useWillPop(() => {
    state.setAudioPlayStatus(false);
    return Promise.resolve(true);
  });

  return (
    <AiCommonScaffold background="#fff6e5" className="music-upload">
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the field only closes the keyboard */}
      <div
        className="music-upload__column"
        onClick={(event) => {
          // Clicks from the whole column bubble up to here. The input is left out, because
          // blurring it on its own click would take away the focus it has just received.
          if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <UploadHeader state={state} />
        <div className="music-upload__card">
          {state.results.length > 0 && (
            <>
              <ScoreInfo state={state} />
              <div className="music-upload__divider" />
            </>
          )}
          <div className="music-upload__search" style={{ flex: 241 }}>
            {state.results.length > 0 ? (
              <SearchResult state={state} page={page} />
            ) : (
              <SearchType state={state} page={page} openCamera={openCamera} filePicker={filePicker} />
            )}
          </div>
        </div>
      </div>
      {state.chooseFileLoading && <AiSearchLoading message="" />}
    </AiCommonScaffold>
  );
}

function UploadHeader({ state }: { state: ScoreUploadNotifier }) {
  const route = useRoute();
  const scale = (value: number) => DpExt.minSp(value);
  return (
    <div className="music-upload__header" style={{ height: scale(52) }}>
      <AiImageButton
        label="返回"
        className="music-upload__back"
        onPress={() => {
          closeOwnRoute(route);
          // Ends the audition here as well, so the back button does not depend on the pop handler
          // to silence it.
          state.setAudioPlayStatus(false);
        }}
      >
        <AiImage src="ic_title_back.webp" width={scale(28)} height={scale(28)} />
      </AiImageButton>
      <span style={NormalTextStyle(scale(17), brown, 700)}>上传乐谱</span>
    </div>
  );
}

interface SearchTypeProps {
  readonly state: ScoreUploadNotifier;
  readonly page: UploadPage;
  readonly openCamera?: MusicUploadPageProps['openCamera'];
  readonly filePicker?: LibraryFilePicker;
}

function SearchType({ state, page, openCamera, filePicker }: SearchTypeProps) {
  // Goes from permission to picker to recognition, and ends quietly when the permission is refused
  // or no file is picked. The waits in between are why mounted is asked before the file is handed
  // on.
  const openLocal = async () => {
    const granted = await PermissionUtil.request(
      navigatorPermissionContext(page.navigator, page.mounted),
      [Permission.chooseFile],
      '打开本地乐谱',
    );
    if (!granted) return;
    // Sent once permission is given but before a file is picked, so opening the picker and
    // cancelling it counts too.
    AnalyticsUtils.onEventParameters(AiUmengEventKey.uploadFile, { way: 'file' });
    const picked = await (filePicker ?? new LibraryFilePickerImpl()).pickFile(LOCAL_SCORE_EXTENSIONS);
    // The user may leave while the picker is open; a file that comes back after that is dropped.
    if (picked && page.mounted()) await chooseFile(picked.path, picked.name, state, page);
  };
  const items = [
    {
      image: 'music_upload_camera.webp',
      title: '拍摄',
      subtitle: '拍摄实体书生成智能乐谱',
      onTap: () => {
        AnalyticsUtils.onEventParameters(AiUmengEventKey.uploadFile, { way: 'photo' });
        // Does nothing when the page was given no openCamera; the event above is sent in either
        // case.
        openCamera?.(page.navigator, state);
      },
    },
    {
      image: 'music_upload_local.webp',
      title: '打开本地乐谱',
      subtitle: '可扫描Xml、PDF、mxl、musicxml等格式',
      // The click handler cannot wait for a promise, so the whole chain is passed on with a label
      // that names it.
      onTap: () => fireAndForget(openLocal(), 'opening a local score'),
    },
    {
      image: 'ic_score_markup.webp',
      title: '制作智能乐谱',
      subtitle: '高效且免费的制谱app',
      onTap: () => JumpAppUtil.jumpApp(),
    },
  ];
  return (
    <div className="music-upload__types">
      {items.map((item) => (
        <button key={item.title} type="button" className="music-upload__type" onClick={item.onTap}>
          <AiImage src={item.image} width={DpExt.minSp(68)} height={DpExt.minSp(68)} />
          <span style={NormalTextStyle(DpExt.minSp(15), brown, 700)}>{item.title}</span>
          <span style={NormalTextStyle(DpExt.minSp(11), pale, 400)}>{item.subtitle}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Shows the recognised score with its actions and the upload button. It is drawn only while
 * results has entries; emptying the list brings back the choice of sources.
 */
function SearchResult({ state, page }: { state: ScoreUploadNotifier; page: UploadPage }) {
  // FontConfig is shared beyond this component, so the size is put in place during the render,
  // before PreviewWidget draws with it. The comparison avoids writing the same value on each
  // redraw.
  if (FontConfig.fontSize !== PREVIEW_FONT_SIZE) FontConfig.fontSize = PREVIEW_FONT_SIZE;
  return (
    <div className="music-upload__result">
      <div className="music-upload__preview">
        <PreviewWidget scoreJson={state.scoreJson} />
        <div className="music-upload__overlay">
          <button type="button" className="music-upload__help" onClick={() => showHelpDialog(page.navigator)}>
            <AiImage src="ic_help.webp" width={DpExt.minSp(13)} height={DpExt.minSp(14)} />
            <span style={NormalTextStyle(DpExt.minSp(12), pale, 400)}>生成结果不满意?</span>
          </button>
          <div className="music-upload__actions">
            <ResultAction
              label="试听"
              icon={
                state.isPlaying ? (
                  <ImageFrameAnimation
                    frames={['ic_score_playing0.webp', 'ic_score_playing1.webp', 'ic_score_playing2.webp'].map(
                      libraryImage,
                    )}
                    width={DpExt.minSp(18)}
                    height={DpExt.minSp(18)}
                  />
                ) : (
                  <AiImage src="ic_start_play.webp" width={DpExt.minSp(18)} height={DpExt.minSp(18)} />
                )
              }
              pressed={state.isPlaying}
              onTap={() => {
                AnalyticsUtils.onEvent(AiUmengEventKey.uploadPlay);
                // The notifier flips the state, and the icon and the pressed mark follow from
                // isPlaying on the next redraw, so the button keeps no state of its own.
                state.changeAudioPlayStatus();
              }}
            />
            {state.results.length > 1 && (
              <ResultAction
                label="重新识别"
                icon={<AiImage src="ic_score_refresh.webp" width={DpExt.minSp(18)} height={DpExt.minSp(18)} />}
                onTap={() => {
                  AnalyticsUtils.onEvent(AiUmengEventKey.uploadRefresh);
                  // Reached only with two or more results, as the button is not drawn for a single
                  // one.
                  state.changePosition();
                }}
              />
            )}
            <ResultAction
              label="重新上传"
              icon={<AiImage src="ic_score_delete.webp" width={DpExt.minSp(18)} height={DpExt.minSp(18)} />}
              onTap={() => {
                AnalyticsUtils.onEvent(AiUmengEventKey.uploadDelete);
                // Once results is empty the page draws SearchType again, and the name field goes
                // with the preview.
                state.clearResult();
              }}
            />
          </div>
        </div>
      </div>
      {state.simplified !== '' && (
        <p className="music-upload__simplified" style={NormalTextStyle(DpExt.minSp(12), pale, 400)}>
          转换时有所简化：{state.simplified}
        </p>
      )}
      <div className="music-upload__button">
        <AiCommonBtn
          text="上传"
          width={120}
          height={DpExt.minSp(40)}
          enabled={state.results.length > 0}
          onTap={() => fireAndForget(submitScoreUpload(state, page.navigator, page.mounted), 'uploading the score')}
        />
      </div>
    </div>
  );
}

interface ResultActionProps {
  readonly label: string;
  readonly icon: React.ReactNode;
  readonly onTap: () => void;
  /**
   * Given only by the audition button, which is a toggle. For the others it stays undefined, React
   * leaves aria-pressed out, and they are announced as plain buttons.
   */
  readonly pressed?: boolean;
}

function ResultAction({ label, icon, onTap, pressed }: ResultActionProps) {
  return (
    <button type="button" className="music-upload__action" aria-pressed={pressed} onClick={onTap}>
      {icon}
      <span style={NormalTextStyle(DpExt.minSp(12), brown, 400)}>{label}</span>
    </button>
  );
}

/**
 * Lets the user edit the score's name and shows the collection it belongs to, if there is one. The
 * text lives in the notifier, so a name set there appears in the field, and the submit step can
 * read what was typed without asking this component.
 */
function ScoreInfo({ state }: { state: ScoreUploadNotifier }) {
  const input = useRef<HTMLInputElement>(null);
  // A missing score and a score without a collection both give an empty string, which hides the
  // name and the cover together.
  const collection = state.currentScore?.collectionName ?? '';
  return (
    <div className="music-upload__info" style={{ flex: 146 }}>
      <label className="music-upload__name">
        <span style={NormalTextStyle(DpExt.minSp(14), brown, 700)}>曲目名</span>
        <input
          ref={input}
          className="music-upload__name-field"
          value={state.nameText}
          placeholder="请输入曲目名"
          enterKeyHint="done"
          maxLength={100}
          onChange={(event) => state.setScoreName(event.target.value)}
          onKeyDown={(event) => {
            // Enter only closes the keyboard; the upload has its own button, so finishing the name
            // does not send anything.
            if (event.key === 'Enter') input.current?.blur();
          }}
        />
      </label>
      <div className="music-upload__info-divider" />
      {collection !== '' && (
        <div className="music-upload__collection">
          <span style={NormalTextStyle(DpExt.minSp(12), pale, 400)}>{`该教材收录于《${collection}》`}</span>
          <img
            className="music-upload__cover"
            src={state.currentScore?.collectionCoverUrl}
            alt=""
            width={DpExt.minSp(82)}
            height={DpExt.minSp(110)}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Explains what to do about a poor result. Both buttons close the dialog themselves through the
 * navigator, and the right one then goes on to the other app.
 */
function showHelpDialog(navigator: Navigator): void {
  const entity = new AiCommonDialogEntity({
    decorateType: 5,
    hasDecorate: false,
    title: '',
    content: '我们会继续优化识别算法，提升成功率。您可以使用澄弦制谱免费制作并上传.xml格式文件',
    contentTextCenter: true,
    leftButtonType: 1,
    leftButtonContent: '继续使用',
    rightButtonContent: '下载澄弦制谱',
    canClose: true,
  });
  fireAndForget(
    showAiCommonDialog(navigator, {
      entity,
      onLeftTap: () => navigator.pop(),
      onRightTap: () => {
        // The dialog is closed before the jump, so a user who comes back finds the upload page and
        // not the old question.
        navigator.pop();
        JumpAppUtil.jumpApp();
      },
    }),
    'showing the upload help',
  );
}
