/*
 * Draws an avatar from an address and swaps in the packaged default picture when there is none or
 * it does not load.
 */
import { useState } from 'react';
import { AiImage } from './ai_image';
import './widgets.css';

export interface AiAvatarWidgetProps {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** A round avatar; an empty or failing address shows the default avatar at the same size. */
export function AiAvatarWidget({ url, width, height }: AiAvatarWidgetProps) {
  // Holds the address that failed, not a flag, so a changed `url` no longer matches and is tried
  // afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) return <AvatarDefaultWidget width={width} height={height} />;
  return <img className="ai-avatar" src={url} alt="" style={{ width, height }} onError={() => setFailedUrl(url)} />;
}

function AvatarDefaultWidget({ width, height }: { readonly width: number; readonly height: number }) {
  return (
    <span className="ai-avatar">
      <AiImage src="avatar_default.webp" width={width} height={height} fit="cover" />
    </span>
  );
}
