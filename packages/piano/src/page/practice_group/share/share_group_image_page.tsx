/*
 * Loads the share poster's pictures, avatar and fonts, then paints the poster into one canvas. The
 * page publishes that canvas and the promise of its drawing on the capture key, and the share bar
 * awaits the promise before it reads the pixels. A change of name, avatar, code or size starts a
 * new drawing and makes the earlier one void.
 */
import { fireAndForget } from 'glint_sdk_base';
import {
  ContextCanvas,
  type DrawableImage,
  FontRegistry,
  ImageCache,
  type Size,
  type TextStyle,
  useWatch,
} from 'platform';
import { useLayoutEffect, useRef } from 'react';
import { assetImage } from '../../../common/assets';
import { myPageProvider } from '../../setting/notifier/my_page_notifier';
import type { CaptureKey } from './dialog/tool/image_tool';
import { POSTER_IMAGES, type PosterImageName, paintSharePoster, stepTexts } from './share_poster_painter';

/**
 * Lives at module level, so later openings of the poster go through the same cache.
 */
const posterImages = new ImageCache();

/** The avatar comes from the services' content host; an image without CORS would make the capture fail. */
async function loadAvatar(url: string): Promise<DrawableImage | null> {
  const image = new Image();
  // Set before src, so that the request is made with CORS from the start.
  image.crossOrigin = 'anonymous';
  image.src = url;
  try {
    await image.decode();
    return image;
  } catch {
    // A missing avatar is not fatal: the poster is drawn without it.
    return null;
  }
}

async function loadPictures(): Promise<Record<PosterImageName, DrawableImage>> {
  const names = Object.keys(POSTER_IMAGES) as PosterImageName[];
  // Unlike the avatar, these pictures are required: one rejected load rejects the whole drawing,
  // and a capture that awaits it fails too.
  const loaded = await Promise.all(names.map((name) => posterImages.load(assetImage(POSTER_IMAGES[name]))));
  return Object.fromEntries(names.map((name, index) => [name, loaded[index]])) as Record<
    PosterImageName,
    DrawableImage
  >;
}

const POSTER_FONTS: readonly TextStyle[] = [{ fontWeight: 400 }, { fontWeight: 600 }, { fontWeight: 700 }];

async function loadFonts(texts: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  const registry = new FontRegistry();
  await Promise.all(POSTER_FONTS.map((style) => registry.load(style, texts)));
}

export interface ShareGroupImagePageProps {
  readonly captureKey: CaptureKey;
  readonly shareId: string;
  /** The screen in logical pixels; the poster covers it. */
  readonly screen: Size;
  readonly isPad: boolean;
  readonly pixelRatio: number;
}

/** The share poster, drawn into one canvas at the pixel ratio; that canvas is the capture boundary. */
export function ShareGroupImagePage({ captureKey, shareId, screen, isPad, pixelRatio }: ShareGroupImagePageProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const profile = useWatch(myPageProvider);
  const userName = profile.name ?? '';
  const avatarUrl = profile.avatar ?? '';

  // A layout effect runs before the browser paints, so the key already holds this canvas and its
  // pending drawing when the share bar can first be tapped.
  useLayoutEffect(() => {
    const element = ref.current;
    captureKey.canvas = element;
    let current = true;
    captureKey.drawn = (async () => {
      const [images, avatar] = await Promise.all([
        loadPictures(),
        avatarUrl === '' ? null : loadAvatar(avatarUrl),
        loadFonts(`${userName}- 小组ID -${shareId}0123456789${stepTexts(shareId).join('')}`),
      ]);
      const context = element?.getContext('2d');
      // After a cleanup the loads may still finish; this stops an outdated drawing from painting
      // over the newer one.
      if (!current || !element || !context) return;
      // A redraw at an unchanged size reuses the same context, so the scale left by the last
      // drawing is reset first.
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, element.width, element.height);
      const canvas = new ContextCanvas(context);
      canvas.scale(pixelRatio);
      paintSharePoster(canvas, screen, isPad, { shareId, userName, avatar, images });
    })();
    fireAndForget(captureKey.drawn, 'drawing the share poster');
    return () => {
      current = false;
      // Cleared only while the key still points to this canvas, so another canvas set in the
      // meantime is kept.
      if (captureKey.canvas === element) captureKey.canvas = null;
    };
  }, [captureKey, shareId, screen, isPad, pixelRatio, userName, avatarUrl]);

  // The bitmap has device pixels and the style logical ones: 390 × 844 at ratio 3 gives 1170 ×
  // 2532, shown at 390 × 844. The minimum of 1 avoids an empty bitmap.
  return (
    <canvas
      ref={ref}
      className="group-share-poster"
      data-testid="group-share-poster"
      width={Math.max(1, Math.round(screen.width * pixelRatio))}
      height={Math.max(1, Math.round(screen.height * pixelRatio))}
      style={{ width: screen.width, height: screen.height }}
    />
  );
}
