/*
 * Opens the bottom sheets and the confirmation dialog behind the more buttons of the library rows.
 * Each show function hands a render callback to the app's dialog overlay and keeps the returned
 * handle, which the click handlers use to close it. They are plain functions that cannot call
 * hooks, so the navigator or provider container comes in from the calling row. Results flow back
 * indirectly: collecting fires a bus event that the rows listen to, and deleting goes through the
 * list notifier found in the tab registry.
 */
import { AnalyticsApi, fireAndForget, MyEventBus, ToastApi } from 'glint_sdk_base';
import { WebViewPage } from 'glint_sdk_webview';
import { type Navigator, type ProviderContainer, ScreenUtil } from 'platform';
import { assetImage } from '../../../../../../common/assets';
import { appDialogOverlay, type OverlayDialogHandle } from '../../../../../../common/dialog/index';
import { Device } from '../../../../../../common/device/index';
import { PianoShareApi, ShareType, shareTypeLabel } from '../../../../../../skiffs/index';
import { WebPageHosts } from '../../../../../home/web_page';
import { GameLibraryApi } from '../../../../api/game_library_api';
import type { PianoGameInfo } from '../../../../entity/piano_game_info';
import { GameCollectEvent } from '../../../../event/game_lib_events';
import { gameLibTabProvider } from '../../../../notifier/game_lib_tab_notifier';
import './game_item_dialogs.css';

/**
 * Must equal the tag id under which the playback list registers itself in GameListWidget,
 * otherwise the lookup before deleting finds a different list or none.
 */
const PLAYBACK_TAG_ID = 10;
/**
 * Shared by the three bottom sheets; the delete confirmation passes its own centred options. The
 * const assertion keeps 'bottomCenter' a literal type instead of widening it to string.
 */
const SHEET = { alignment: 'bottomCenter', maskColor: 'rgba(0, 0, 0, 0.6)', clickMaskDismiss: true } as const;
const r = (length: number) => ScreenUtil.instance.radius(length);
/**
 * Keeps the sheet at 500/812 of the screen width: a width of 812 gives 500, and 406 gives 250. It
 * is a function so the width is read when a sheet renders.
 */
const sheetWidth = () => (Device.screenWidth * 500) / 812;

/**
 * Without an icon the row holds just its text, as the cancel and delete rows do; danger adds a
 * class on top of the normal row style.
 */
function SheetRow({ icon, text, onTap, danger }: { icon?: string; text: string; onTap: () => void; danger?: boolean }) {
  return (
    <button
      type="button"
      className={danger ? 'game-sheet__row game-sheet__row--danger' : 'game-sheet__row'}
      style={{ height: r(48), fontSize: r(15) }}
      onClick={onTap}
    >
      {icon && <img src={assetImage(icon)} alt="" style={{ width: r(20), height: r(20) }} />}
      {text}
    </button>
  );
}

/** The separate "取消" row under a sheet. */
function CancelBlock({ onTap }: { onTap: () => void }) {
  return (
    <div className="game-sheet__block" style={{ marginTop: r(8) }}>
      <SheetRow text="取消" onTap={onTap} />
    </div>
  );
}

/** Collects or uncollects once the library agrees, then tells every row of the song. */
async function collect(song: PianoGameInfo): Promise<void> {
  // Fixed before the request, so analytics, request, toast and event all agree on one target
  // state. For a collected song next is false, which logs 'off' and asks the server to remove it.
  const next = !song.collect;
  fireAndForget(new AnalyticsApi().onEventParameters('game-more-collect', { status: next ? 'on' : 'off' }));
  const toast = new ToastApi();
  try {
    await GameLibraryApi.focus(next, song.id, '1');
  } catch {
    // A failed request ends here without an event, so the hearts in the rows keep showing the old
    // state.
    fireAndForget(toast.toast(next ? '收藏失败' : '取消收藏失败'), 'toast');
    return;
  }
  fireAndForget(toast.toast(next ? '收藏成功' : '取消收藏'), 'toast');
  // The song is not changed here. Each listening row compares the id and updates its own song
  // object, which also reaches rows that hold a different object for the same song.
  MyEventBus.getInstance().eventBus.fire(new GameCollectEvent(next, song.id));
}

/**
 * Array order is display order. The type doubles as the React key, so a type may appear once.
 */
const SHARE_TARGETS: readonly { label: string; icon: string; type: ShareType }[] = [
  { label: '微信', icon: 'assets/image/share_wechat.webp', type: ShareType.wechat },
  { label: '朋友圈', icon: 'assets/image/share_wechat_friend.webp', type: ShareType.wechatTimeLine },
  { label: 'QQ', icon: 'assets/image/share_qq.webp', type: ShareType.qq },
  { label: 'QQ空间', icon: 'assets/image/share_qzone.webp', type: ShareType.qzone },
  { label: '更多', icon: 'assets/image/share_more.webp', type: ShareType.more },
];

function showShareDialog(): void {
  // The handle is touched inside click handlers alone, which run after show has returned; using it
  // directly in the render callback could read the constant before it is assigned. The sheet has
  // no cancel row and relies on clickMaskDismiss for leaving without a choice.
  const handle: OverlayDialogHandle = appDialogOverlay().show(
    () => (
      <div
        className="game-sheet game-share"
        style={{ width: sheetWidth(), padding: r(16) }}
        data-testid="game-share-dialog"
      >
        <div style={{ fontSize: r(16), fontWeight: 500 }}>分享到</div>
        <div className="game-share__targets" style={{ marginTop: r(16) }}>
          {SHARE_TARGETS.map((target) => (
            <button
              key={target.type}
              type="button"
              className="game-share__target"
              onClick={() => {
                fireAndForget(
                  new AnalyticsApi().onEventParameters('game-more-share-path', { path: shareTypeLabel(target.type) }),
                );
                // Sharing is started and not awaited, so the sheet closes at once, and a failure
                // goes to fireAndForget rather than keeping the sheet open.
                fireAndForget(new PianoShareApi().shareWithType(target.type), 'sharing');
                handle.close();
              }}
            >
              <img src={assetImage(target.icon)} alt="" style={{ width: r(40), height: r(40) }} />
              <span style={{ fontSize: r(12) }}>{target.label}</span>
            </button>
          ))}
        </div>
      </div>
    ),
    SHEET,
  );
}

/** The game row's more sheet: collect, share, report, cancel. */
export function showGameItemMoreDialog(navigator: Navigator, song: PianoGameInfo): void {
  // Label and icon come from song.collect at render time, so a song that was collected earlier
  // offers the removal instead.
  const handle: OverlayDialogHandle = appDialogOverlay().show(
    () => (
      <div className="game-sheet" style={{ width: sheetWidth() }} data-testid="game-more-dialog">
        <div className="game-sheet__block">
          <SheetRow
            icon={
              song.collect
                ? 'assets/image/game_action_focus_selected.webp'
                : 'assets/image/game_action_focus_normal.webp'
            }
            text={song.collect ? '取消收藏' : '收藏'}
            onTap={() => {
              // The sheet goes away before the request starts; the outcome is then told by the
              // toast in collect.
              handle.close();
              fireAndForget(collect(song), 'collecting the song');
            }}
          />
          <SheetRow
            icon="assets/image/game_action_share.webp"
            text="分享"
            onTap={() => {
              // Closed first so that the share sheet replaces this one instead of lying on top of
              // it.
              handle.close();
              fireAndForget(new AnalyticsApi().onEvent('game-more-share'), 'analytics');
              showShareDialog();
            }}
          />
          <SheetRow
            icon="assets/image/game_report.webp"
            text="举报"
            onTap={() => {
              WebViewPage.launch(navigator, `${WebPageHosts.origin}/#/toReport`);
              handle.close();
            }}
          />
        </div>
        <CancelBlock onTap={() => handle.close()} />
      </div>
    ),
    SHEET,
  );
}

/**
 * Takes the replay id rather than the song id, because one song can have several recordings and
 * just this one is to be removed.
 */
function showDeletePlaybackDialog(container: ProviderContainer, replayId: string): void {
  const handle: OverlayDialogHandle = appDialogOverlay().show(
    () => (
      <div className="game-delete" style={{ width: r(280), padding: r(20) }} data-testid="game-delete-playback-dialog">
        <div className="game-delete__text" style={{ fontSize: r(15) }}>
          {'删除回放后不可恢复\n请谨慎删除'}
        </div>
        <div className="game-delete__buttons" style={{ marginTop: r(20), gap: r(16) }}>
          <button
            type="button"
            className="game-delete__delete"
            style={{ height: r(38), fontSize: r(15) }}
            onClick={() => {
              handle.close();
              // Looked up at the moment of the tap, not when the dialog opens, so it uses the list
              // registered by then. With no list registered, the tap merely closes the dialog.
              const list = container.read(gameLibTabProvider).gameListOf(PLAYBACK_TAG_ID);
              if (list) fireAndForget(list.deletePlayback(replayId), 'deleting the playback');
            }}
          >
            删除
          </button>
          <button
            type="button"
            className="game-delete__cancel"
            style={{ height: r(38), fontSize: r(15) }}
            onClick={() => handle.close()}
          >
            取消
          </button>
        </div>
      </div>
    ),
    { alignment: 'center', maskColor: 'rgba(0, 0, 0, 0.6)', clickMaskDismiss: true },
  );
}

/** The playback row's more sheet: delete after a confirmation, or cancel. */
export function showPlaybackMoreDialog(container: ProviderContainer, song: PianoGameInfo): void {
  // Deletes nothing itself: its delete row closes this sheet and opens the confirmation, which
  // does the work.
  const handle: OverlayDialogHandle = appDialogOverlay().show(
    () => (
      <div className="game-sheet" style={{ width: sheetWidth() }} data-testid="playback-more-dialog">
        <div className="game-sheet__block">
          <SheetRow
            text="删除回放"
            danger
            onTap={() => {
              handle.close();
              showDeletePlaybackDialog(container, song.replayId);
            }}
          />
        </div>
        <CancelBlock onTap={() => handle.close()} />
      </div>
    ),
    SHEET,
  );
}
