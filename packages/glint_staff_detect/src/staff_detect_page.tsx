/*
 * Shows the host's camera preview with the detected staves over it and hands photos and album
 * picks to the caller. An effect opens the preview and feeds host callbacks into shared providers;
 * its cleanup undoes both. The page stays empty until the preview answers and while the screen is
 * wider than high. Android and other hosts then get separate layouts around the same bottom bar,
 * whose badge grows by what the caller accepts.
 */
import {
  Base,
  fireAndForget,
  isAndroidHost,
  navigatorPermissionContext,
  Permission,
  PermissionUtil,
} from 'glint_sdk_base';
import {
  type DeviceOrientation,
  orientationOf,
  screenWindow,
  setPreferredOrientations,
  shortestSide,
  TEMP_DIR,
  Texture,
  useContainer,
  useListenable,
  useNavigator,
  useRouteAware,
  useWatch,
} from 'platform';
import { useEffect, useRef, useState } from 'react';
import backIcon from '../assets/svg/ic_back.svg?url';
import choosePhotoIcon from '../assets/image/ic_choose_photo.svg?url';
import { pickAlbumImages } from './album_picker';
import { type SetUpMessage, StaffDetectApi, setUpStaffDetectResultApi } from './skiffs/staff_detect_skiff';
import { StaffDetectCameraOverlay } from './staff_detect_camera_overlay';
import { layoutWidth, previewMasks } from './staff_detect_geometry';
import type { StaffDetectPageArg } from './staff_detect_page_arg';
import {
  staffDetectIsTakePictureProvider,
  staffDetectOrientationProvider,
  staffDetectOverlayProvider,
} from './staff_detect_providers';
import './staff_detect_page.css';

const portrait: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const landscape: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const FLASH_MS = 50;
const TABLET_SIDE = 550;

function BackButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className="staff-detect-page__back" aria-label="返回" onClick={onTap}>
      <img src={backIcon} alt="" width={28} height={28} draggable={false} />
    </button>
  );
}

/**
 * A component of its own, so that the flag turning on and off redraws this cover and not the whole
 * page.
 */
function FlashCover() {
  const flashing = useWatch(staffDetectIsTakePictureProvider);
  return flashing ? <div className="staff-detect-page__flash" /> : null;
}

interface BottomBarProps {
  readonly argument: StaffDetectPageArg;
  readonly mounted: () => boolean;
  readonly onClose: () => void;
}

function BottomBar({ argument, mounted, onClose }: BottomBarProps) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  const container = useContainer();
  // The badge counts images the caller accepted, not those picked: five picked and three accepted
  // add 3. The updater form keeps overlapping batches from losing a count, and the check skips
  // answers that come after the page has gone.
  const add = (accepted: number) => {
    if (mounted()) setCount((value) => value + accepted);
  };
  const chooseAlbum = async () => {
    const granted = await PermissionUtil.request(
      navigatorPermissionContext(navigator, mounted),
      [Permission.choosePhoto],
      '相册选择',
    );
    if (!granted) return;
    const paths = await pickAlbumImages(argument.maxCount);
    add(await argument.onImages(paths));
  };
  const takePhoto = async () => {
    // The time in the name gives a later photo its own path, so it does not overwrite one already
    // handed to the caller.
    const path = `${TEMP_DIR}/temp_${Date.now()}.jpg`;
    // Awaited before the flash and the hand-over: if the host rejects, neither happens.
    await new StaffDetectApi().takePicture(path);
    const flash = container.read(staffDetectIsTakePictureProvider.notifier);
    flash.state = true;
    setTimeout(() => {
      flash.state = false;
    }, FLASH_MS);
    // The flash timer runs on its own, so a slow caller delays the badge and not the end of the
    // flash.
    add(await argument.onImages([path]));
  };
  const finish = () => {
    argument.onFinish();
    onClose();
  };
  return (
    <div className="staff-detect-page__bar">
      <button
        type="button"
        className="staff-detect-page__album"
        aria-label="相册"
        onClick={() => fireAndForget(chooseAlbum(), 'picking album photos')}
      >
        <img src={choosePhotoIcon} alt="" width={54} height={54} draggable={false} />
      </button>
      <button
        type="button"
        className="staff-detect-page__shutter"
        aria-label="拍照"
        onClick={() => fireAndForget(takePhoto(), 'taking a staff photo')}
      >
        <span className="staff-detect-page__shutter-ring">
          <span className="staff-detect-page__shutter-core" />
        </span>
      </button>
      {argument.single ? (
        <div className="staff-detect-page__spacer" />
      ) : (
        <button type="button" className="staff-detect-page__finish" onClick={finish}>
          完成
          {count >= 1 && <span className="staff-detect-page__badge">{count}</span>}
        </button>
      )}
    </div>
  );
}

/** "/StaffDetectPage": the live camera with the staves framed; photos and album picks go to the caller at once. */
export function StaffDetectPage({ arguments: argument }: { readonly arguments: StaffDetectPageArg }) {
  const screen = useListenable(screenWindow());
  const navigator = useNavigator();
  const container = useContainer();
  const [preview, setPreview] = useState<SetUpMessage | null>(null);
  // A ref and not state: promises and host callbacks that settle later read the current value, and
  // changing it causes no render.
  const isMounted = useRef(true);
  const mounted = () => isMounted.current;
  const entered = useRef<'portrait' | 'landscape'>('portrait');
  useRouteAware(Base.routeObserver, {
    didPush: () => {
      // Read before the lock below, which may turn the screen; didPop needs the entry orientation
      // to choose what to restore.
      entered.current = orientationOf(screenWindow().size);
      fireAndForget(setPreferredOrientations(portrait), 'holding the camera upright');
    },
    didPop: () => {
      fireAndForget(
        setPreferredOrientations(entered.current === 'landscape' ? landscape : portrait),
        'restoring the orientations',
      );
    },
  });
  useEffect(() => {
    // Set again here because the cleanup clears it and the effect can run more than once.
    isMounted.current = true;
    new StaffDetectApi()
      .setUpPreView()
      .then((message) => {
        // An answer after the cleanup is dropped. On failure preview stays null, so the page stays
        // empty.
        if (isMounted.current) setPreview(message);
      })
      .catch((error: unknown) => console.warn('staff camera: no preview', error));
    setUpStaffDetectResultApi({
      detectResult: (boxes) => {
        if (isMounted.current) container.read(staffDetectOverlayProvider.notifier).state = boxes;
      },
      // Unlike the boxes, whose provider is auto-disposed, the orientation lives in a lasting
      // provider and is written without a mounted check.
      onOrientationChanged: (orientation) => {
        container.read(staffDetectOrientationProvider.notifier).state = orientation;
      },
    });
    return () => {
      // Cleared first, so that a late preview answer or detection finds the page gone; passing
      // null below then detaches the handlers.
      isMounted.current = false;
      fireAndForget(new StaffDetectApi().releasePreview(), 'closing the camera preview');
      setUpStaffDetectResultApi(null);
    };
  }, [container]);
  const close = () => navigator.pop();
  const { width: screenWidth, height: screenHeight } = screen.size;
  // Covers the time before the portrait lock takes effect. The hooks stand above this return, as
  // React needs the same hooks on each render.
  if (screenWidth > screenHeight) return <div className="staff-detect-page" />;
  const w = layoutWidth(screenWidth, screenHeight);
  const bar = <BottomBar argument={argument} mounted={mounted} onClose={close} />;
  if (preview === null) return <div className="staff-detect-page" />;
  if (isAndroidHost()) {
    // A 3:4 window: 360 wide gives 480 high, and the bar starts right below it.
    const windowHeight = (w * 4) / 3;
    const gap = shortestSide(screen.size) >= TABLET_SIDE ? 0 : 40;
    return (
      <div className="staff-detect-page staff-detect-page--android">
        <BackButton onTap={close} />
        <div style={{ height: gap, flex: 'none' }} />
        <div className="staff-detect-page__rest">
          <div className="staff-detect-page__window" style={{ width: w, height: windowHeight }}>
            <Texture textureId={preview.textureId} />
            <FlashCover />
            <StaffDetectCameraOverlay />
          </div>
          <div className="staff-detect-page__bar-holder" style={{ top: windowHeight }}>
            {bar}
          </div>
        </div>
      </div>
    );
  }
  // The preview keeps its own proportions: 1080 × 1920 at w = 360 is 640 high. Math.max keeps a
  // reported width of 0 from dividing by zero.
  const shown = (w * preview.height) / Math.max(1, preview.width);
  // For that 640, 80 is masked at top and bottom, and the bar starts at 640 − 80 = 560. The
  // overlay sits inside the same inset, so its area is the visible window and not the whole
  // texture.
  const masks = previewMasks(w, shown);
  return (
    <div className="staff-detect-page staff-detect-page--ios">
      <div className="staff-detect-page__box" style={{ width: w, height: shown }}>
        <Texture textureId={preview.textureId} />
        <div className="staff-detect-page__mask" style={{ top: 0, left: 0, right: 0, height: masks.vertical }} />
        <div className="staff-detect-page__mask" style={{ bottom: 0, left: 0, right: 0, height: masks.vertical }} />
        <div className="staff-detect-page__mask" style={{ top: 0, bottom: 0, left: 0, width: masks.horizontal }} />
        <div className="staff-detect-page__mask" style={{ top: 0, bottom: 0, right: 0, width: masks.horizontal }} />
        <div
          className="staff-detect-page__visible"
          style={{ top: masks.vertical, bottom: masks.vertical, left: masks.horizontal, right: masks.horizontal }}
        >
          <StaffDetectCameraOverlay />
          <FlashCover />
        </div>
      </div>
      <div className="staff-detect-page__ios-back">
        <BackButton onTap={close} />
      </div>
      <div className="staff-detect-page__bar-holder" style={{ top: shown - masks.vertical }}>
        {bar}
      </div>
    </div>
  );
}
