/*
 * Binds the shared upload pages to the module's flavour, so that both steps, choosing a score and
 * confirming its details, use the same look.
 */
import type { UploadDetailPageArg } from '../entity/group_entities';
import { uploadScoreDetailProvider } from './notifier/upload_score_detail_notifier';
import { UploadDetailPage } from './upload_detail_page';
import { moduleUploadFlavour } from './upload_flavour';
import { launchUploadDetail } from './upload_launcher';
import { UploadScorePage } from './upload_score_page';

/** The module's own choosing page, over the open group detail page. */
export function ModuleUploadScorePage() {
  const flavour = moduleUploadFlavour();
  return (
    <UploadScorePage
      flavour={flavour}
      launch={(navigator, path, isMounted) => launchUploadDetail(navigator, path, flavour, isMounted)}
    />
  );
}

/**
 * Passes the provider whose notifier takes the open group's id from the group detail page's state.
 */
export function ModuleUploadDetailPage({ argument }: { readonly argument: UploadDetailPageArg }) {
  return <UploadDetailPage argument={argument} flavour={moduleUploadFlavour()} provider={uploadScoreDetailProvider} />;
}
