import type { Color } from 'platform';
import { type AIScoreEntity, type GroupScoreEntity, UploadDetailPageArg } from '../entity/group_entities';
import type { UploadScoreDetailNotifierProvider } from './notifier/upload_score_detail_notifier';
import { groupImage } from '../../common/assets';
import { PracticeGroupRoutes } from '../../router_manager';
import { UISpec } from '../../ui_spec';
import { minSp } from '../../utils/ext/device';

export interface DetailFields {
  readonly historyScore?: GroupScoreEntity;
  readonly fileName?: string;
  readonly aiScore?: AIScoreEntity;
}

/**
 * What sets the module's upload pages apart from the app's copy of them. The module's pages take the open group
 * from the group detail page; the app's copy gets it with its route and also serves files shared into the app.
 */
export interface UploadFlavour {
  readonly kind: 'module' | 'app';
  readonly scoreRoute: string;
  readonly detailRoute: string;
  /** The detail route's argument for an earlier upload, or for a converted file and its name. */
  readonly detailArgument: (fields: DetailFields) => unknown;
  /** Design length to logical pixels. */
  readonly scale: (length: number) => number;
  readonly images: {
    readonly zhipu: string;
    readonly file: string;
    readonly play: string;
    readonly stop: string;
    readonly select: string;
    readonly unselect: string;
  };
  /** The two cards' captions. */
  readonly captionColor: Color;
  /** A history entry not yet in the group, and the chosen check mark. */
  readonly accentColor: Color;
}

export function moduleUploadFlavour(): UploadFlavour {
  return {
    kind: 'module',
    scoreRoute: PracticeGroupRoutes.uploadScorePage,
    detailRoute: PracticeGroupRoutes.uploadDetailPage,
    detailArgument: (fields) => new UploadDetailPageArg({ ...fields, fromGroup: true }),
    scale: minSp,
    images: {
      zhipu: groupImage('image/ic_zhipu.webp'),
      file: groupImage('image/ic_file.webp'),
      play: groupImage('image/ic_upload_play.webp'),
      stop: groupImage('image/ic_upload_stop.webp'),
      select: groupImage('svg/ic_item_select.svg'),
      unselect: groupImage('svg/ic_item_unselect.svg'),
    },
    captionColor: 0xff51555b,
    accentColor: UISpec.primaryColor,
  };
}

/** What each view of the detail page is given. */
export interface UploadViewProps {
  readonly provider: UploadScoreDetailNotifierProvider;
  readonly flavour: UploadFlavour;
}
