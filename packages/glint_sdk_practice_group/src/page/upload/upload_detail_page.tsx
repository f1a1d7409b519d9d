/*
 * Draws the last step of a score upload and carries it out when "完成" is tapped. The page and its
 * child views share one notifier, reached through the provider: the page fills it from its
 * argument on first mount, the children are handed the same provider, and the button passes it to
 * the upload routine. That routine checks the input, uploads, records which road was taken and
 * then leaves, with the flavour deciding which pages are closed.
 */
import { fireAndForget, ToastApi } from 'glint_sdk_base';
import { MidiPlayerManager } from 'div_odav_uza';
import { type Navigator, preferOrientations, useFirstMount, useNavigator, useRead, useRoute, useWatch } from 'platform';
import { groupEvent } from '../../common/analytics';
import { PracticeGroupGlobal } from '../../practice_group_global';
import { PracticeGroupRoutes } from '../../router_manager';
import { LoadingUtil } from '../../utils/loading_util';
import { NavigatorUtil } from '../../utils/navigator_util';
import { CommonScaffold } from '../../widget/common_scaffold';
import { TitleBackButton, TitleBar } from '../../widget/title_bar';
import type { UploadDetailPageArg } from '../entity/group_entities';
import { CreateGroupList } from './create_group_list';
import type {
  UploadScoreDetailNotifier,
  UploadScoreDetailNotifierProvider,
} from './notifier/upload_score_detail_notifier';
import { ScoreCover } from './score_cover';
import { ScoreNameInput } from './score_name_input';
import type { UploadFlavour } from './upload_flavour';
import './upload.css';

/** Where the learner lands after an upload: the group detail, the group list, or the page under the copy's pages. */
export function closeAfterUpload(navigator: Navigator, flavour: UploadFlavour, groupId: string): void {
  if (flavour.kind === 'app') {
    PracticeGroupGlobal.refreshGroupDetailPage();
    // Popping stops at the first route whose name is not in this set. A route without a name is
    // looked up as '', which is not in the set, so it stops the popping too.
    const ours = new Set([flavour.scoreRoute, flavour.detailRoute]);
    navigator.popUntil((route) => !ours.has(route.name ?? ''));
    return;
  }
  // The module returns to the group detail page only when it has a group id. With an empty id this
  // page is replaced by the group list instead.
  if (groupId !== '') NavigatorUtil.popUntil(navigator, PracticeGroupRoutes.groupDetailPage);
  else fireAndForget(NavigatorUtil.pushReplacementNamed(navigator, PracticeGroupRoutes.groupListPage));
}

/**
 * "完成": the name first, then the groups; the upload runs under the loading dialog. A failed upload, or a score no
 * endpoint takes, stops there: nothing is recorded and the page stays.
 */
export async function finishUpload(
  notifier: UploadScoreDetailNotifier,
  flavour: UploadFlavour,
  navigator: Navigator,
  isMounted: () => boolean,
): Promise<void> {
  const toast = new ToastApi();
  if (notifier.name === '') return toast.toast('请输入乐谱名');
  if (notifier.selection.size === 0) return toast.toast('请选择哪个小组');
  try {
    await LoadingUtil.withLoading(() => notifier.uploadScore());
  } catch {
    return;
  }
  // A false preSelect wins over the history flag, so 'others' hides whether the score was new.
  // Otherwise the flag decides: an earlier upload gives 'history', a converted file 'file'.
  const path = !notifier.preSelect ? 'others' : notifier.uploadHistoryScore ? 'history' : 'file';
  groupEvent('Group_uploadscore_path', { path });
  // The page may have been left while the upload ran, and popping then would close pages that are
  // not part of it. The event above is recorded either way.
  if (isMounted()) closeAfterUpload(navigator, flavour, notifier.groupId);
}

export interface UploadDetailPageProps {
  readonly argument: UploadDetailPageArg;
  readonly flavour: UploadFlavour;
  readonly provider: UploadScoreDetailNotifierProvider;
}

/** The second upload page: the preview, the name and the groups, then "完成". */
export function UploadDetailPage({ argument, flavour, provider }: UploadDetailPageProps) {
  const s = flavour.scale;
  const navigator = useNavigator();
  const route = useRoute();
  const notifier = useRead(provider);
  // The same two conditions that finishUpload checks. They only dim the button: a tap while it is
  // dim still runs finishUpload, whose toast names what is lacking.
  const ready = useWatch(provider.select((holder) => holder.name !== '' && holder.selection.size > 0));
  // Neither of the first two calls is awaited, so the notifier starts loading without waiting for
  // the rotation or the synthesizer.
  useFirstMount(() => {
    fireAndForget(preferOrientations(['portraitUp', 'portraitDown']), 'holding portrait');
    fireAndForget(MidiPlayerManager.instance.setup(), 'preparing the synthesizer');
    notifier.init(argument);
  });

  return (
    <CommonScaffold
      body={
        <div className="pg-upload-detail">
          <TitleBar
            backButton={<TitleBackButton />}
            title={<span style={{ fontSize: s(17), color: '#111111' }}>上传AI乐谱到小组</span>}
          />
          <ScoreCover provider={provider} flavour={flavour} />
          <ScoreNameInput provider={provider} flavour={flavour} />
          <CreateGroupList provider={provider} flavour={flavour} />
          <button
            type="button"
            className="pg-upload-done"
            style={{
              width: s(311),
              height: s(50),
              borderRadius: s(25),
              fontSize: s(16),
              background: '#007aff',
              opacity: ready ? 1 : 0.4,
              marginTop: s(12),
              marginBottom: s(24),
            }}
            onClick={() => fireAndForget(finishUpload(notifier, flavour, navigator, () => route.isActive))}
          >
            完成
          </button>
        </div>
      }
    />
  );
}
