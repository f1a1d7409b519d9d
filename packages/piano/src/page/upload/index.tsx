/*
 * Registers the two upload routes and offers an entry point for shared files, while the pages' own
 * module is fetched only when one of them is needed. The route builders check their argument first
 * and then wrap a lazy page in a sliding route. Route names and the argument class come from small
 * separate modules, so using them here does not pull in the pages.
 */
import { fireAndForget } from 'glint_sdk_base';
import type { Navigator, RouteSettings } from 'platform';
import { lazy } from 'react';
import { appRoute, type RouteBuilder } from '../../global/route/app_route';
import { UploadGroupDetailPageArg } from './upload_group_detail_page_arg';
import { PIANO_UPLOAD_DETAIL_ROUTE, PIANO_UPLOAD_SCORE_ROUTE } from './upload_routes';

export { PIANO_UPLOAD_DETAIL_ROUTE, PIANO_UPLOAD_SCORE_ROUTE } from './upload_routes';

/**
 * `lazy` expects a default export, so the named page is rewrapped as one.
 */
const PianoUploadScorePage = lazy(() =>
  import('./upload_pages').then((module) => ({ default: module.PianoUploadScorePage })),
);
const PianoUploadDetailPage = lazy(() =>
  import('./upload_pages').then((module) => ({ default: module.PianoUploadDetailPage })),
);

export class UploadRouteArgumentError extends TypeError {
  override name = 'UploadRouteArgumentError';
}

/** Opens a file shared into the app: the copy's launcher, loaded on first use. */
export function openSharedScoreFile(context: Navigator, path: string): void {
  // The caller gets nothing to await; a failed import or launch ends up with `fireAndForget` under
  // this label.
  fireAndForget(
    import('./upload_pages').then((module) => module.UploadDetailPage.launch(context, path)),
    'opening a shared score file',
  );
}

/** The app's copy of the group upload pages; each loads with its first push. */
export const uploadRoutes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  [
    PIANO_UPLOAD_SCORE_ROUTE,
    (settings: RouteSettings) => {
      // Checked before the route is made, so a wrong argument throws here and not later during
      // rendering.
      const groupId = settings.arguments;
      if (typeof groupId !== 'string') {
        throw new UploadRouteArgumentError(`"${PIANO_UPLOAD_SCORE_ROUTE}" needs the group id`);
      }
      return appRoute(() => <PianoUploadScorePage groupId={groupId} />, { kind: 'slide' });
    },
  ],
  [
    PIANO_UPLOAD_DETAIL_ROUTE,
    (settings: RouteSettings) => {
      const argument = settings.arguments;
      // A plain object with the same fields is refused: it must be an instance of the class.
      if (!(argument instanceof UploadGroupDetailPageArg)) {
        throw new UploadRouteArgumentError(`"${PIANO_UPLOAD_DETAIL_ROUTE}" needs an UploadGroupDetailPageArg`);
      }
      return appRoute(() => <PianoUploadDetailPage argument={argument} />, { kind: 'slide' });
    },
  ],
]);
