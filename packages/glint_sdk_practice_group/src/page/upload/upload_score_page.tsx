/*
 * Offers the ways to bring a score to a group: pick a file, jump to the score-making app, or reuse
 * an earlier upload. A picked file passes the permission request, the picker and an extension
 * check, and then goes to the launch callback supplied by the owner of the page; an earlier upload
 * goes straight to the flavour's detail route. The group id is written to the shared upload
 * notifier before its history is requested, because the history is asked for that group.
 */
import {
  fireAndForget,
  JumpAppUtil,
  navigatorPermissionContext,
  Permission,
  PermissionUtil,
  ToastApi,
} from 'glint_sdk_base';
import { cssColor, type Navigator, type Route, useNavigator, useRead, useRoute, useWatch } from 'platform';
import { useEffect, useRef } from 'react';
import { CommonScaffold } from '../../widget/common_scaffold';
import { TitleBackButton, TitleBar } from '../../widget/title_bar';
import { groupDetailProvider } from '../detail/notifier/group_detail_notifier';
import type { GroupScoreEntity } from '../entity/group_entities';
import { AI_SCORE_EXTENSIONS, isSmartScore } from '../entity/score_file_name';
import { HistoryScoreItem } from './history_score_item';
import { uploadScoreProvider } from './notifier/upload_score_notifier';
import { type ScoreFilePicker, ScoreFilePickerImpl } from './score_file_picker';
import type { UploadFlavour } from './upload_flavour';
import './upload.css';

/**
 * Asks for the photo permission (its answer does not gate the picker), lets the learner pick one file and answers
 * its path, or "" for no pick or a file that is not a score.
 */
export async function chooseFile(
  navigator: Navigator,
  route: Route,
  picker: ScoreFilePicker = new ScoreFilePickerImpl(),
): Promise<string> {
  await PermissionUtil.request(
    navigatorPermissionContext(navigator, () => route.isActive),
    [Permission.choosePhoto],
    '选择乐谱文件',
  );
  const path = await picker.pickFile(AI_SCORE_EXTENSIONS);
  // Covers both a cancelled pick (null) and an empty path, neither of which needs a toast.
  if (!path) return '';
  // The picker's filter is not relied on: a file that gets past it is checked again here. For
  // example, "temp/p/a.XML" ends in the toast and "".
  if (isSmartScore(path)) return path;
  fireAndForget(new ToastApi().toast('暂不支持该类型乐谱文件'));
  return '';
}

export interface UploadScorePageProps {
  readonly flavour: UploadFlavour;
  /** The group the scores go to; the module's page takes the open group detail's. */
  readonly groupId?: string;
  /** Opens the detail page for a picked path. */
  readonly launch: (navigator: Navigator, path: string, isMounted: () => boolean) => Promise<unknown>;
  /**
   * When left out, undefined reaches chooseFile and its default picker is used.
   */
  readonly picker?: ScoreFilePicker;
}

/** The first upload page: a new score file, the score-making app, or an earlier upload. */
export function UploadScorePage({ flavour, groupId, launch, picker }: UploadScorePageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const notifier = useRead(uploadScoreProvider);
  const detail = useRead(groupDetailProvider);
  const history = useWatch(uploadScoreProvider.select((state) => state.history));
  const s = flavour.scale;
  const started = useRef(false);
  // Written during render so that the id is in place before the effect below asks for the history;
  // once that has started, later renders leave it alone. Only a missing groupId falls back to the
  // open group's: an empty string, as for a file shared into the app, is kept.
  if (!started.current) notifier.groupId = groupId ?? detail.groupId;
  // The ref, not the dependency list, makes this run once: a repeated effect would otherwise load
  // the history again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fireAndForget(notifier.getData(), 'loading the upload history');
  }, [notifier]);

  const pickFile = async () => {
    const path = await chooseFile(navigator, route, picker);
    // The permission dialog and the picker can stay open for as long as the learner likes, so the
    // route is checked again before an upload starts. The same check is handed to the launcher,
    // which has its own wait before it pushes a page.
    if (path === '' || !route.isActive) return;
    fireAndForget(
      launch(navigator, path, () => route.isActive),
      'uploading the score',
    );
  };
  // An earlier upload needs no check, transfer or conversion at this point, so the detail page is
  // pushed directly and the launch callback is not involved.
  const openHistory = (score: GroupScoreEntity) =>
    fireAndForget(navigator.push(flavour.detailRoute, flavour.detailArgument({ historyScore: score })));
  // The module's buttons start without a fill; the cards carry theirs.
  const cardStyle = { background: 'rgba(211, 211, 211, 0.16)' };
  // The flavour holds its colour as a number such as 0xff51555b, which a style cannot use until
  // cssColor has converted it.
  const caption = { fontSize: s(12), color: cssColor(flavour.captionColor) };

  return (
    <CommonScaffold
      body={
        <div className="pg-upload-page">
          <TitleBar
            backButton={<TitleBackButton />}
            title={<span style={{ fontSize: s(17), color: '#111111' }}>上传AI乐谱</span>}
          />
          <div className="pg-upload-formats" style={{ fontSize: s(13) }}>
            （xml/mscz/ovex等格式）
          </div>
          <div className="pg-upload-cards" style={{ gap: s(24), marginTop: s(16) }}>
            <button
              type="button"
              className="pg-upload-card"
              style={{ ...cardStyle, width: s(150), height: s(150), borderRadius: s(6) }}
              onClick={() => JumpAppUtil.jumpApp()}
            >
              <img src={flavour.images.zhipu} alt="" style={{ width: s(68) }} />
              <span style={{ fontSize: s(14) }}>使用澄弦制谱APP</span>
              <span style={caption}>{'简单快速制作AI乐谱\n（五线/简谱）'}</span>
            </button>
            <button
              type="button"
              className="pg-upload-card"
              style={{ ...cardStyle, width: s(150), height: s(150), borderRadius: s(6) }}
              onClick={() => fireAndForget(pickFile(), 'choosing a score file')}
            >
              <img src={flavour.images.file} alt="" style={{ width: s(68) }} />
              <span style={{ fontSize: s(14) }}>从系统文件中选择</span>
              <span style={caption}>{'xml等格式的AI乐谱\n'}</span>
            </button>
          </div>
          <div className="pg-upload-heading" style={{ fontSize: s(17), paddingLeft: s(24), marginTop: s(28) }}>
            历史上传
          </div>
          <div className="pg-upload-history" data-testid="upload-history">
            {history.map((score) => (
              <HistoryScoreItem
                key={`${score.musicScoreId}:${score.groupScoreId}:${score.name}`}
                score={score}
                flavour={flavour}
                onTap={openHistory}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}
