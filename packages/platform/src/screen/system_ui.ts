/** Light bars carry dark icons (for light pages); dark bars carry light icons. */
export type StatusBarBrightness = 'light' | 'dark';

/** Colours the browser's status bar through the `theme-color` meta element. */
export function setStatusBarBrightness(
  brightness: StatusBarBrightness,
  document: Document | undefined = globalThis.document,
): void {
  if (!document) return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = brightness === 'light' ? '#FFFFFF' : '#000000';
}

/**
 * Shows the system bars (leaves full screen) or hides them (enters full screen). Browsers enter full
 * screen only after a user gesture; the answer says whether the request took effect.
 */
export async function setSystemOverlaysVisible(
  visible: boolean,
  document: Document | undefined = globalThis.document,
): Promise<boolean> {
  if (!document) return false;
  const fullscreen = document.fullscreenElement !== null && document.fullscreenElement !== undefined;
  try {
    if (visible && fullscreen) await document.exitFullscreen();
    else if (!visible && !fullscreen && document.fullscreenEnabled) {
      await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
    }
    return visible ? document.fullscreenElement == null : document.fullscreenElement != null;
  } catch (error) {
    if (error instanceof TypeError || error instanceof DOMException) return false;
    throw error;
  }
}
