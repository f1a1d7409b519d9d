/*
 * Draws the upload page from the notifier behind `videoUploadProvider` and feeds it. One effect
 * copies the props into the notifier and starts the cover; another passes compression progress to
 * it; the button starts its `upload`. Each notification redraws the page, which hands the cover
 * address to `VideoInfo` and lays `UploadVideoLoading` on top while the status is anything but
 * `normal`. `ScoreInfo` takes the user from the library's own user provider instead.
 */
import { closeOwnRoute, fireAndForget } from 'glint_sdk_base';
import { useListenable, useRead, useRoute, useWatch } from 'platform';
import { useEffect } from 'react';
import { libraryImage } from '../../assets';
import { DpExt } from '../../common/dp_ext';
import { scoreLibraryUserInfoProvider } from '../../user/score_library_user_info_provider';
import { useMounted } from '../../utils/use_mounted';
import { videoCompressor } from '../../utils/video_compressor';
import { AiAvatarWidget } from '../../widgets/ai_avatar_widget';
import { AiCommonBtn } from '../../widgets/ai_common_btn';
import { AiCommonScaffold } from '../../widgets/ai_common_scaffold';
import { AiImage } from '../../widgets/ai_image';
import { AiImageButton } from '../../widgets/ai_image_button';
import { NormalTextStyle } from '../../widgets/normal_text_style';
import { type VideoUploadNotifier, VideoUploadType, videoUploadProvider } from './video_upload_notifier';
import './video_upload_page.css';

/**
 * The values reach `upload` through the notifier, not as arguments; `scoreName` is also drawn
 * directly from the props.
 */
export interface VideoUploadPageProps {
  readonly path: string;
  readonly scoreId: string;
  readonly scoreName: string;
}

/** "/video_upload": publishes a video of a performance for the score; the service reviews it first. */
export function VideoUploadPage({ path, scoreId, scoreName }: VideoUploadPageProps) {
  // The notifier is one object changed in place, so its reference never tells React about new
  // values; the redraw depends on listening to its notifications.
  const state = useListenable(useRead(videoUploadProvider));
  const route = useRoute();
  const mounted = useMounted();

  // The fields must be set before `getVideoThumb` is called, because it reads `state.path`
  // straight away. A change in any of the listed values copies them all again and makes a new
  // cover.
  useEffect(() => {
    state.path = path;
    state.scoreId = scoreId;
    state.scoreName = scoreName;
    fireAndForget(state.getVideoThumb(), 'making the video cover');
  }, [state, path, scoreId, scoreName]);

  // What `onProgress` returns becomes the effect's cleanup, so React calls it when the page goes
  // or `state` changes. Fractions are cut off: 41.2 and 41.9 both become 41, and the setter then
  // drops the second without a redraw.
  useEffect(() => videoCompressor().onProgress((progress) => state.setCompressProgress(Math.trunc(progress))), [state]);

  // `upload` catches failures of its steps itself, logs them and resets the status, so the page
  // only has to say how to close.
  const upload = () =>
    fireAndForget(
      state.upload(() => {
        // This runs after compression, two requests and a one-second wait, by which time the user
        // may have left. Closing only while mounted keeps the callback from acting for a page that
        // is gone.
        if (mounted()) closeOwnRoute(route);
      }),
      'uploading the video',
    );
  const m = DpExt.minSp;
  return (
    <AiCommonScaffold className="video-upload">
      <img src={libraryImage('bg_page_defualt.webp')} alt="" className="page-background" draggable={false} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap only closes the keyboard */}
      <div className="video-upload__column" onClick={() => (document.activeElement as HTMLElement | null)?.blur()}>
        <div className="video-upload__header" style={{ height: m(52) }}>
          <AiImageButton label="返回" className="video-upload__back" onPress={() => closeOwnRoute(route)}>
            <AiImage src="ic_title_back.webp" width={m(28)} height={m(28)} />
          </AiImageButton>
          <span style={NormalTextStyle(m(17), '#333333', 700)}>上传视频</span>
        </div>
        <div className="video-upload__card" style={{ borderRadius: m(16), margin: `0 ${m(16)}px` }}>
          <ScoreInfo scoreName={scoreName} />
          <div className="video-upload__split" />
          <VideoInfo thumbUrl={state.thumbUrl} />
        </div>
        <div className="video-upload__button" style={{ padding: `${m(20)}px 0 ${m(24)}px` }}>
          <AiCommonBtn text="上传" enabled width={296} onTap={upload} />
        </div>
      </div>
      {state.uploadStatus !== VideoUploadType.normal && <UploadVideoLoading state={state} />}
    </AiCommonScaffold>
  );
}

/**
 * The uploader row shows `userName` and `avatarUrl`, the pair the app sets through
 * `changeUserInfo`. Each is selected separately, so this part follows those two values and not the
 * auditor flag.
 */
function ScoreInfo({ scoreName }: { scoreName: string }) {
  const userName = useWatch(scoreLibraryUserInfoProvider.select((info) => info.userName));
  const avatar = useWatch(scoreLibraryUserInfoProvider.select((info) => info.avatarUrl));
  const m = DpExt.minSp;
  const label = NormalTextStyle(m(15), '#333333', 500);
  const value = NormalTextStyle(m(15), '#666666', 400);
  return (
    <div className="video-upload__half" style={{ padding: `0 ${m(16)}px` }}>
      <div className="video-upload__row" style={{ height: m(52) }}>
        <span style={label}>曲目名</span>
        <span className="video-upload__value" data-testid="video-upload-score-name" style={value}>
          {scoreName}
        </span>
      </div>
      <div className="video-upload__divider" />
      <div className="video-upload__row" style={{ height: m(52) }}>
        <span style={label}>上传者</span>
        <span className="video-upload__uploader">
          <AiAvatarWidget url={avatar} width={m(18)} height={m(18)} />
          <span style={value}>{userName}</span>
        </span>
      </div>
      <div className="video-upload__divider" />
    </div>
  );
}

/**
 * An empty `thumbUrl` means the cover is still being made or has failed. The box is then left out
 * altogether, so no image is drawn with an empty source, and only the label remains.
 */
function VideoInfo({ thumbUrl }: { thumbUrl: string }) {
  const m = DpExt.minSp;
  return (
    <div className="video-upload__half" style={{ padding: `${m(14)}px ${m(16)}px` }}>
      <span style={NormalTextStyle(m(15), '#333333', 500)}>视频封面</span>
      {thumbUrl !== '' && (
        <div className="video-upload__cover-box" style={{ marginTop: m(10) }}>
          <img
            className="video-upload__cover"
            data-testid="video-upload-cover"
            src={thumbUrl}
            alt="视频封面"
            style={{ borderRadius: 8 }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Only the compress stage has a percentage: with `compressProgress` at 41 the text ends in 41%. In
 * the uploading stage the text is fixed, since the notifier keeps no progress for it.
 */
export function UploadVideoLoading({ state }: { state: VideoUploadNotifier }) {
  const m = DpExt.minSp;
  return (
    <div className="video-upload__veil" data-testid="upload-video-loading">
      <span className="ai-loading-animation">
        <AiImage src="ic_loading.webp" width={94} height={94} />
      </span>
      <span style={{ ...NormalTextStyle(m(14), '#ffffff', 500), marginTop: m(10), whiteSpace: 'pre-line' }}>
        {state.uploadStatus === VideoUploadType.compress ? `压缩中：${state.compressProgress}%` : '上传中，请稍等...'}
      </span>
    </div>
  );
}
