/*
 * Opens the share overlay: the poster scaled down, a close button and the share bar. One capture
 * key links the two halves, as the poster puts its canvas there and the bar reads it. The scaling
 * is CSS only, so the captured picture keeps its full resolution.
 */
import { LibrarySettings } from 'glint_ai_score_library';
import { screenWindow } from 'platform';
import { appDialogOverlay, type OverlayDialogHandle } from '../../../common/dialog/index';
import { Device } from '../../../common/device/index';
import { GroupShareDialog } from './dialog/group_share_dialog';
import { CaptureKey } from './dialog/tool/image_tool';
import { ShareGroupImagePage } from './share_group_image_page';
import './share.css';

/** The poster is shown at this share of its size. */
const POSTER_SHOWN_SCALE = 0.78;

/** Shows the poster with its share bar over the app; each opening draws a fresh poster. */
export function showShareOverlay(shareId: string): OverlayDialogHandle {
  const captureKey = new CaptureKey();
  // Copied once, outside the builder: the poster's effect compares this object by identity, and a
  // new copy per render would redraw the poster each time.
  const screen = { ...screenWindow().size };
  // Falls back to 1 without a window, and also when the ratio is 0 or undefined.
  const pixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const isPad = Device.isPad;
  const largeTablet = LibrarySettings.isTablet;
  // The callbacks use the handle only on a later tap, once show has returned and the constant is
  // set.
  const handle: OverlayDialogHandle = appDialogOverlay().show(
    () => (
      <div className="group-share-layer" data-testid="group-share-layer">
        <div className="group-share-layer__poster" style={{ transform: `scale(${POSTER_SHOWN_SCALE})` }}>
          <ShareGroupImagePage
            captureKey={captureKey}
            shareId={shareId}
            screen={screen}
            isPad={isPad}
            pixelRatio={pixelRatio}
          />
        </div>
        <button
          type="button"
          className="group-share-layer__close"
          aria-label="关闭"
          data-testid="group-share-close"
          onClick={() => handle.close()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M5 5 L19 19 M19 5 L5 19" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
        <GroupShareDialog captureKey={captureKey} largeTablet={largeTablet} close={() => handle.close()} />
      </div>
    ),
    { maskColor: 'rgba(0, 0, 0, 0.6)', clickMaskDismiss: false },
  );
  return handle;
}
