import type { ReactNode } from 'react';
import { assetImage } from '../../common/assets';
import './recommend.css';

/** Landscape frame: the wide background, blurred and darkened, under the child. */
export function LandscapePage({ children }: { children: ReactNode }) {
  return (
    <div className="recommend-frame">
      <img className="page-background" src={assetImage('assets/image/bg_horizontal.webp')} alt="" />
      <div className="recommend-frame__blur" />
      <div className="recommend-frame__child">{children}</div>
    </div>
  );
}

/** Portrait frame: the tall background under the child. */
export function PortraitPage({ children }: { children: ReactNode }) {
  return (
    <div className="recommend-frame">
      <img className="page-background" src={assetImage('assets/image/bg_vertical.webp')} alt="" />
      <div className="recommend-frame__child">{children}</div>
    </div>
  );
}
