import { BaseValueApi, fireAndForget } from 'glint_sdk_base';
import { PushApi } from '../../skiffs/push_api';
import { DIALOG_MASK_COLOR, dialogOverlay } from './dialog_overlay';

/** The host channel on which the community app is out of reach. */
const CHANNEL_WITHOUT_COMMUNITY = 'pico';

export const ShowUploadDialogTool = {
  /** Sends score uploads to the maker's community app; a tap on the mask closes the dialog. */
  showUploadGuideDialog(): void {
    const upload = async () => {
      if ((await new BaseValueApi().getChannel()) === CHANNEL_WITHOUT_COMMUNITY) return;
      fireAndForget(new PushApi().pushToHarmonest());
      dialog.close();
    };
    const dialog = dialogOverlay().showSmartDialog(
      {
        clickRight: () => fireAndForget(upload()),
        rightText: '去上传',
        title: '从“汇曲坊”App上传',
        content: '汇曲坊是澄弦品牌旗下的音乐社区，在“汇曲坊”上传AI乐谱，澄弦钢琴等App将会同步展示上传者的作品。',
        leftText: '取消',
        clickLeft: () => dialog.close(),
      },
      { maskColor: DIALOG_MASK_COLOR, animation: 'centerFade', clickMaskDismiss: true },
    );
  },
};
