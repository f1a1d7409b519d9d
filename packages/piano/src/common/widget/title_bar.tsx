import { closeOwnRoute } from 'glint_sdk_base';
import { screenWindow, useListenable, useRoute } from 'platform';
import type { ReactNode } from 'react';
import { assetImage } from '../assets';
import { minSp13 } from '../device/index';
import './widget.css';

/** Where the title sits in the bar. */
export type TitleAlignment = 'center' | 'centerLeft' | 'centerRight';

export interface TitleBarProps {
  /** The view at the left edge, usually a `TitleBackButton`. */
  readonly leading: ReactNode;
  readonly title?: ReactNode;
  readonly alignment?: TitleAlignment;
  /** Views at the right edge. */
  readonly actions?: ReactNode;
}

/** The title bar of the app's pages: leading view, title and actions in three layers. */
export function TitleBar({ leading, title, alignment = 'center', actions }: TitleBarProps) {
  useListenable(screenWindow());
  const edge = minSp13(16);
  return (
    <div className="title-bar" style={{ height: minSp13(44) }}>
      <div className="title-bar__leading" style={{ left: edge }}>
        {leading}
      </div>
      <div className="centred-layer title-bar__title" data-alignment={alignment}>
        {title}
      </div>
      {actions !== undefined && (
        <div className="title-bar__actions" style={{ right: edge }}>
          {actions}
        </div>
      )}
    </div>
  );
}

/** The back arrow; a tap closes the page that holds it. */
export function TitleBackButton() {
  useListenable(screenWindow());
  const route = useRoute();
  return (
    <button type="button" className="title-back-button" aria-label="返回" onClick={() => closeOwnRoute(route)}>
      <img src={assetImage('assets/svg/back_ic.svg')} alt="" style={{ width: minSp13(28) }} />
    </button>
  );
}
