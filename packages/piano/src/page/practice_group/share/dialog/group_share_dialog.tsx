import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import { assetImage } from '../../../../common/assets';
import { PianoShareApi, ShareType, shareTypeLabel } from '../../../../skiffs/index';
import { type CaptureKey, ImageTool } from './tool/image_tool';

const TARGETS: readonly { picture: string; label: string; type: ShareType }[] = [
  { picture: 'assets/image/share_wechat.webp', label: '微信好友', type: ShareType.wechat },
  { picture: 'assets/image/share_qq.webp', label: 'QQ好友', type: ShareType.qq },
  { picture: 'assets/image/group_share_more.webp', label: '保存至相册', type: ShareType.downLoad },
];

/** The bar's lengths, 1.3 times larger on a large tablet. */
function shareBarScale(largeTablet: boolean): number {
  return largeTablet ? 1.3 : 1;
}

/** The row of share targets; `onTap` gets the chosen one. */
export function ShareContentWidget({ onTap, scale }: { onTap: (type: ShareType) => void; scale: number }) {
  return (
    <div className="group-share-bar__targets" style={{ left: 57 * scale, right: 65 * scale, top: 124 * scale }}>
      {TARGETS.map((target) => (
        <button
          key={target.type}
          type="button"
          className="group-share-bar__target"
          style={{ gap: 6 * scale, fontSize: 14 * scale }}
          onClick={() => onTap(target.type)}
        >
          <img src={assetImage(target.picture)} alt="" style={{ width: 44 * scale, height: 44 * scale }} />
          {target.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Hands the captured poster to the chosen target; `close` ends the overlay once the picture is on its way or
 * saved. A capture without data, or an error of the save call, leaves the overlay open.
 */
export async function shareCapturedPoster(key: CaptureKey, type: ShareType, close: () => void): Promise<void> {
  fireAndForget(new AnalyticsApi().onEventParameters('Group_share_image_path', { path: shareTypeLabel(type) }));
  const bytes = await ImageTool.makeImageUInt8List(key);
  if (!bytes) return;
  if (type === ShareType.downLoad) await ImageTool.saveImageToGallery(bytes);
  else fireAndForget(new PianoShareApi().shareImage(bytes, type), 'sharing the poster');
  close();
}

export interface GroupShareDialogProps {
  readonly captureKey: CaptureKey;
  readonly largeTablet: boolean;
  readonly close: () => void;
}

/** The share bar across the bottom of the screen. */
export function GroupShareDialog({ captureKey, largeTablet, close }: GroupShareDialogProps) {
  const scale = shareBarScale(largeTablet);
  return (
    <div className="group-share-bar" data-testid="group-share-bar" style={{ height: 226 * scale }}>
      <ShareContentWidget
        scale={scale}
        onTap={(type) => fireAndForget(shareCapturedPoster(captureKey, type, close), 'sharing the poster')}
      />
    </div>
  );
}
