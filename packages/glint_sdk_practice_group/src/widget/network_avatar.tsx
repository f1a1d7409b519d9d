import { type CSSProperties, useState } from 'react';
import { groupImage } from '../common/assets';

export interface NetworkAvatarProps {
  /** An empty or absent address shows the default avatar. */
  readonly url: string | null;
  readonly size: number;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** A round picture from an address, the default avatar when it is missing or cannot be loaded. */
export function NetworkAvatar({ url, size, style, className }: NetworkAvatarProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = url !== null && url !== '' && failed !== url;
  return (
    <img
      className={`pg-avatar ${className ?? ''}`}
      src={usable ? url : groupImage('image/ic_member_defalut_avatar.webp')}
      alt=""
      onError={() => setFailed(url)}
      style={{ width: size, height: size, ...style }}
    />
  );
}
