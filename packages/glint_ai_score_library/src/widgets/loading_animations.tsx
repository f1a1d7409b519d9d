/*
 * Shows a message under a turning picture; the components keep no state, and the code here sets
 * only class names and sizes, with no timer or script driving the turn.
 */
import { useEffect } from 'react';
import { DebugLog } from 'glint_sdk_base';
import { AiImage } from './ai_image';
import './widgets.css';

/** The full-screen searching layer: the turning picture above the message. */
export function AiSearchLoading({ message }: { readonly message: string }) {
  // Runs after the first render and again when the text changes, so a rebuild with the same
  // message adds no log line.
  useEffect(() => {
    DebugLog.instance.debug(`loadingMessage ====== ${message}`);
  }, [message]);
  return (
    <div className="ai-search-loading" role="status">
      <div className="ai-search-loading__column">
        <LoadingAnimation />
        <span className="ai-search-loading__message">{message}</span>
      </div>
    </div>
  );
}

/** "ic_loading.webp" turning once every 2 seconds. */
export function LoadingAnimation() {
  return (
    <span className="ai-loading-animation">
      <AiImage src="ic_loading.webp" width={94} height={94} />
    </span>
  );
}
