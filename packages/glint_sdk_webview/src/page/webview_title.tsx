/*
 * Draws the title bar and keeps its text in step with the title events on the shared event bus. It
 * decides nothing about closing: both buttons only call the handlers passed in by the page. Until
 * a non-empty title arrives, no text element is rendered.
 */
import { MyEventBus } from 'glint_sdk_base';
import { useEffect, useState } from 'react';
import { WebViewTitleEvent } from '../events/webview_events';
import { webViewAsset } from './webview_assets';

const MAX_TITLE_LENGTH = 12;

export interface WebViewTitleProps {
  readonly onBack: () => void;
  readonly hasClose: boolean;
  readonly closeInLeft: boolean;
  readonly onClose: () => void;
}

/** At most the first 12 characters. */
export function cutTitle(title: string): string {
  // Splits by code point, so a character stored as two units, such as many emoji, counts once and
  // is not cut in half.
  const characters = Array.from(title);
  return characters.length > MAX_TITLE_LENGTH ? characters.slice(0, MAX_TITLE_LENGTH).join('') : title;
}

/** The web page's title bar: back, the page's title, and the close button at the left or right. */
export function WebViewTitle({ onBack, hasClose, closeInLeft, onClose }: WebViewTitleProps) {
  const [title, setTitle] = useState('');
  // Subscribes once on mount and cancels on unmount, so a closed page no longer receives titles.
  useEffect(() => {
    const subscription = MyEventBus.getInstance()
      .eventBus.on(WebViewTitleEvent)
      .listen((event) => setTitle(event.title));
    return () => subscription.cancel();
  }, []);
  return (
    <div className="webview-title">
      <button type="button" className="webview-title__back" aria-label="返回" onClick={onBack}>
        <img src={webViewAsset('assets/image/webview_title_ic_back.webp')} alt="" width={28} height={29} />
      </button>
      {title !== '' && <div className="webview-title__text">{cutTitle(title)}</div>}
      <CloseWidget visible={hasClose} inLeft={closeInLeft} onClose={onClose} />
    </div>
  );
}

/**
 * The button follows the title in the markup in both cases; inLeft changes only the data-side
 * attribute.
 */
function CloseWidget({ visible, inLeft, onClose }: { visible: boolean; inLeft: boolean; onClose: () => void }) {
  if (!visible) return null;
  return (
    <button
      type="button"
      className="webview-title__close"
      data-side={inLeft ? 'left' : 'right'}
      aria-label="关闭"
      onClick={onClose}
    >
      <img src={webViewAsset('assets/image/webview_title_ic_close.webp')} alt="" width={28} height={29} />
    </button>
  );
}
