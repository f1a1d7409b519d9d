/*
 * Renders the upload button, which touches the shared music notifier before it starts the jump to
 * the upload.
 */
import { fireAndForget } from 'glint_sdk_base';
import { useNavigator, useRead } from 'platform';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { DpExt } from '../../common/dp_ext';
import { ScoreLibraryJumpUtil } from '../../utils/score_library_jump_util';
import { useMounted } from '../../utils/use_mounted';
import { LabelledImage } from '../../widgets/ai_image';
import { AiImageButton } from '../../widgets/ai_image_button';
import { musicProvider } from './music_notifier';

/** "上传乐谱" of the library's top bars: leaves the shelf's remove mode and opens the upload. */
export function UploadScoreButton() {
  const navigator = useNavigator();
  const home = useRead(musicProvider);
  // Handed to the jump, which runs asynchronously and may still be going when this button is gone.
  const mounted = useMounted();
  return (
    <AiImageButton
      label="上传乐谱"
      event={AiUmengEventKey.libUpload}
      onPress={() => {
        // Cleared synchronously before the jump starts, so the shelf is out of remove mode however
        // the upload ends.
        home.setShowRemove(false);
        fireAndForget(ScoreLibraryJumpUtil.jumpToUpload(navigator, mounted), 'opening the upload');
      }}
    >
      <LabelledImage
        src="ic_uploadmusic.webp"
        width={DpExt.minSp(114)}
        height={DpExt.minSp(37)}
        label="上传乐谱"
        color="#ffffff"
      />
    </AiImageButton>
  );
}
