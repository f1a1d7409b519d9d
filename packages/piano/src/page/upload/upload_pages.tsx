/*
 * Adapts the shared upload pages to this app. One flavour object carries the app's route names,
 * scale, pictures and colours, and both pages and the launcher receive it. The score page gets the
 * launcher as a prop, and the launcher's detail argument is the app's own class, which the detail
 * page converts back to the shared one.
 */
import {
  appUploadScoreDetailProvider,
  launchUploadDetail,
  UploadDetailPage as SharedUploadDetailPage,
  UploadDetailPageArg,
  type UploadFlavour,
  UploadScorePage as SharedUploadScorePage,
} from 'glint_sdk_practice_group/upload';
import type { Navigator } from 'platform';
import { assetImage } from '../../common/assets';
import { minSp } from '../../common/device/size_extension';
import { UploadGroupDetailPageArg } from './upload_group_detail_page_arg';
import { PIANO_UPLOAD_DETAIL_ROUTE, PIANO_UPLOAD_SCORE_ROUTE } from './upload_routes';

function appUploadFlavour(): UploadFlavour {
  return {
    kind: 'app',
    scoreRoute: PIANO_UPLOAD_SCORE_ROUTE,
    detailRoute: PIANO_UPLOAD_DETAIL_ROUTE,
    // The detail route accepts only this class, so the shared code has to build its argument
    // through this callback.
    detailArgument: (fields) => new UploadGroupDetailPageArg(fields),
    scale: minSp,
    images: {
      zhipu: assetImage('assets/image/ic_zhipu.webp'),
      file: assetImage('assets/image/ic_file.webp'),
      play: assetImage('assets/image/ic_upload_play.webp'),
      stop: assetImage('assets/image/ic_upload_stop.webp'),
      select: assetImage('assets/svg/ic_item_select.svg'),
      unselect: assetImage('assets/svg/ic_item_unselect.svg'),
    },
    captionColor: 0xff909499,
    accentColor: 0xff007aff,
  };
}

/** The copy's launcher: check, upload and convert the file, then open the copy's detail page. */
export const UploadDetailPage = {
  // A caller without a page of its own, such as a file shared into the app, omits `isMounted` and
  // counts as mounted throughout.
  launch(context: Navigator, path: string, isMounted: () => boolean = () => true): Promise<unknown> {
    return launchUploadDetail(context, path, appUploadFlavour(), isMounted);
  },
};

export function PianoUploadScorePage({ groupId }: { readonly groupId: string }) {
  // `launch` can be passed on detached because it doesn't use `this`.
  return <SharedUploadScorePage flavour={appUploadFlavour()} groupId={groupId} launch={UploadDetailPage.launch} />;
}

export function PianoUploadDetailPage({ argument }: { readonly argument: UploadGroupDetailPageArg }) {
  // The app's argument stores absent fields as null, while the shared one takes them as undefined,
  // so each is converted.
  const shared = new UploadDetailPageArg({
    historyScore: argument.historyScore ?? undefined,
    fileName: argument.fileName ?? undefined,
    aiScore: argument.aiScore ?? undefined,
  });
  return (
    <SharedUploadDetailPage argument={shared} flavour={appUploadFlavour()} provider={appUploadScoreDetailProvider} />
  );
}
