/*
 * Renders the form that makes a practice group or changes an existing one, with the argument
 * deciding which. Picking a cover stores its path and empties `coverAddress`; `done` then runs
 * `createGroup`, which compresses and uploads that picture and sends its address with the name. An
 * address already set is not uploaded again, so a second try after a failed save reuses it.
 * Afterwards the page pops when editing, or gives way to the new group's detail page when
 * creating, and the group list reloads.
 */
import {
  fireAndForget,
  Permission,
  PermissionUtil,
  ImagePickerImpl,
  navigatorPermissionContext,
  ToastApi,
  UploaderHostApi,
} from 'glint_sdk_base';
import { cssColor, useNavigator, useRead, useRoute } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { Api } from '../../api/api';
import { groupEvent } from '../../common/analytics';
import { groupImage } from '../../common/assets';
import { PracticeGroupRoutes } from '../../router_manager';
import { UISpec } from '../../ui_spec';
import { minSp } from '../../utils/ext/device';
import { LoadingUtil } from '../../utils/loading_util';
import { NavigatorUtil } from '../../utils/navigator_util';
import { CommonScaffold, useWindowChanges } from '../../widget/common_scaffold';
import { normalTextStyle } from '../../widget/normal_text_style';
import { TitleBackButton, TitleBar } from '../../widget/title_bar';
import { groupDetailProvider } from '../detail/notifier/group_detail_notifier';
import { type GroupCreatePageArg, GroupDetailPageArg } from '../entity/group_entities';
import { groupListProvider } from '../list/notifier/group_list_notifier';
import { compressImage, coverTargetPath } from './compress_image';
import './group_create.css';

/**
 * Counted in UTF-16 units, as `length` and `slice` count, so many emoji take two of the 20.
 */
export const MAX_GROUP_NAME = 20;
export const NAME_FOCUS_DELAY_MS = 250;

/** No WebP came out of the picked picture. */
export class CoverCompressionError extends Error {
  override name = 'CoverCompressionError';
}

/** Creates a group (no argument) or edits one (its argument): its name and cover. */
export function GroupCreatePage({ argument }: { readonly argument: GroupCreatePageArg | null }) {
  useWindowChanges();
  const navigator = useNavigator();
  const route = useRoute();
  const list = useRead(groupListProvider);
  const detail = useRead(groupDetailProvider);
  const [groupName, setGroupName] = useState(argument?.name ?? '');
  const [pickedPath, setPickedPath] = useState<string | null>(null);
  // The cover's uploaded address, or null while a picked picture still has to be uploaded. As a
  // ref it is current at once inside `createGroup`, but changing it renders nothing by itself.
  const coverAddress = useRef<string | null>(argument ? argument.coverImage : null);
  const [, redraw] = useState(0);
  const field = useRef<HTMLInputElement>(null);
  const canCreate = groupName !== '';

  useEffect(() => {
    const input = field.current;
    // Puts the caret behind an existing name, so typing continues at its end.
    if (input) input.setSelectionRange(input.value.length, input.value.length);
    const timer = setTimeout(() => field.current?.focus(), NAME_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const onNameChange = (text: string) => {
    if (text.length <= MAX_GROUP_NAME) {
      setGroupName(text);
      return;
    }
    // A longer text is cut, not refused: 25 pasted characters keep their first 20, and typing in
    // the middle of a full name drops its last character.
    fireAndForget(new ToastApi().toast('名称不超过20个字'));
    setGroupName(text.slice(0, MAX_GROUP_NAME));
  };

  const pickCover = async () => {
    await PermissionUtil.request(
      navigatorPermissionContext(navigator, () => route.isActive),
      [Permission.choosePhoto],
      '选择头像',
    );
    const path = await new ImagePickerImpl().pickImage();
    // No path, or the path already picked, leaves the uploaded address alone, so choosing the same
    // picture twice causes no second upload.
    if (path === undefined || path === pickedPath) return;
    // Has to be emptied with a new pick: `createGroup` uploads only when there is no address, and
    // would otherwise save the previous cover.
    coverAddress.current = null;
    setPickedPath(path);
  };

  const createGroup = async (): Promise<string> => {
    // True only for a picture picked and not yet uploaded. An edit without a new pick skips this
    // and sends the group's present address back.
    if (pickedPath !== null && !coverAddress.current) {
      const uuid = crypto.randomUUID();
      const compressed = await compressImage(pickedPath, coverTargetPath(pickedPath, uuid));
      // Thrown before the upload and the save, so the group is neither created nor changed.
      if (compressed === null) throw new CoverCompressionError('the cover gave no WebP file');
      const uploaded = await new UploaderHostApi().upLoadImage(compressed, uuid);
      coverAddress.current = uploaded.url ?? null;
      // Renders again so that the page shows the address just put into the ref.
      redraw((count) => count + 1);
    }
    const cover = coverAddress.current ?? '';
    if (!argument) return Api.createGroup(groupName, cover);
    await Api.updateGroup(argument.groupId, groupName, cover);
    // Awaited before the page pops, so the detail's notifier has finished its reload by then.
    await detail.getData({ needLoading: false });
    // `done` reads the id only after creating; for an edit it just pops.
    return '';
  };

  const done = async () => {
    // An empty name only dims the button, so a tap still arrives here and is answered with a
    // toast.
    if (!canCreate) {
      await new ToastApi().toast('请输入小组名称');
      return;
    }
    const groupId = await LoadingUtil.withLoading(createGroup);
    // If the learner left while the request ran, a pop or a replacement would act on a different
    // page.
    if (!route.isActive) return;
    if (argument) {
      navigator.pop();
    } else {
      // Not awaited, so the event and the list reload follow at once.
      fireAndForget(
        NavigatorUtil.pushReplacementNamed(
          navigator,
          PracticeGroupRoutes.groupDetailPage,
          new GroupDetailPageArg({ groupId }).toJson(),
        ),
      );
      groupEvent('Group_creat_done');
    }
    await list.getData({ needLoading: false });
  };

  const cover = minSp(100);
  return (
    <CommonScaffold
      body={
        <>
          <TitleBar
            backButton={<TitleBackButton />}
            title={<span style={normalTextStyle(18, '#333333', 600)}>{argument ? '编辑小组信息' : '创建小组'}</span>}
          />
          <div className="pg-create" style={{ padding: `${minSp(24)}px ${minSp(24)}px` }}>
            <button
              type="button"
              className="pg-create-cover"
              aria-label="选择封面"
              style={{ width: cover, height: cover, borderRadius: minSp(4) }}
              onClick={() => fireAndForget(pickCover(), 'picking a cover')}
            >
              <img src={pickedPath ?? groupImage('image/ic_group_default_cover.webp')} alt="封面" />
              {coverAddress.current && <img src={coverAddress.current} alt="" />}
              <img className="pg-create-cover-badge" src={groupImage('image/ic_add_cover.webp')} alt="" />
            </button>
            <span style={{ ...normalTextStyle(12, '#999999'), marginTop: minSp(10) }}>或使用默认封面</span>
            <span className="pg-create-label" style={{ ...normalTextStyle(15, '#333333', 500), marginTop: minSp(32) }}>
              小组名
            </span>
            <input
              ref={field}
              className="pg-create-name"
              type="text"
              enterKeyHint="done"
              placeholder="请输入小组名称，20字以内"
              aria-label="小组名"
              value={groupName}
              style={{ ...normalTextStyle(16, '#333333'), height: minSp(48) }}
              onChange={(event) => onNameChange(event.target.value)}
            />
            <button
              type="button"
              className="pg-create-done"
              style={{
                ...normalTextStyle(16, '#ffffff', 500),
                height: minSp(46),
                borderRadius: minSp(23),
                marginTop: minSp(40),
                background: cssColor(UISpec.primaryColor),
                opacity: canCreate ? 1 : 0.4,
              }}
              onClick={() => fireAndForget(done(), argument ? 'saving the group' : 'creating the group')}
            >
              完成
            </button>
          </div>
        </>
      }
    />
  );
}
