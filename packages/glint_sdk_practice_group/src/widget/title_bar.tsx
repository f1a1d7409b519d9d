/*
 * Lays out a page's top bar from slots the page fills, and supplies the usual back button for the
 * left one. The bar holds no state and does no navigation; a tap on the button goes to the
 * navigator of the route around it.
 */
import { fireAndForget } from 'glint_sdk_base';
import { useRoute } from 'platform';
import type { ReactNode } from 'react';
import { groupImage } from '../common/assets';
import { DeviceExtension2, minSp } from '../utils/ext/device';

export interface TitleBarProps {
  readonly backButton?: ReactNode;
  readonly title?: ReactNode;
  /**
   * Any value but 'center' packs the title at the start of the row.
   */
  readonly alignment?: 'center' | 'centerLeft';
  readonly rightWidget?: ReactNode;
}

/** The module's title bar: 44 high under the status bar, back at the left, actions at the right. */
export function TitleBar({ backButton, title, alignment = 'center', rightWidget }: TitleBarProps) {
  // The status bar height is padding outside the scaled row, so the whole bar takes `statusHeight`
  // plus `minSp(44)`. An empty side slot renders no wrapper.
  return (
    <div className="pg-title-bar" style={{ paddingTop: DeviceExtension2.statusHeight }}>
      <div className="pg-title-bar-row" style={{ height: minSp(44) }}>
        <div
          className="pg-title-bar-title"
          style={{ justifyContent: alignment === 'center' ? 'center' : 'flex-start' }}
        >
          {title}
        </div>
        {backButton && (
          <div className="pg-title-bar-side" style={{ left: minSp(16) }}>
            {backButton}
          </div>
        )}
        {rightWidget && (
          <div className="pg-title-bar-side" style={{ right: minSp(16) }}>
            {rightWidget}
          </div>
        )}
      </div>
    </div>
  );
}

/** Pops the page it is on. */
export function TitleBackButton() {
  // Without a navigator on the route, a tap pops nothing.
  const route = useRoute();
  return (
    <button
      type="button"
      className="pg-image-button"
      aria-label="返回"
      onClick={() => fireAndForget(route.navigator?.maybePop())}
    >
      <img src={groupImage('image/ic_back.webp')} alt="" style={{ width: minSp(28) }} />
    </button>
  );
}
