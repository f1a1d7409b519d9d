/*
 * Lays out the practice records screen and manages its orientation. The route observer notes the
 * orientation when the page is pushed and requests it again when a page above it is popped, while
 * a tap on the title bar requests the opposite one. The layout itself follows the window's size,
 * which it listens to, and adds a centre image in landscape.
 */
import { Base } from 'glint_sdk_base';
import {
  type DeviceOrientation,
  type Orientation,
  orientationOf,
  screenWindow,
  setPreferredOrientations,
  useListenable,
  useRouteAware,
} from 'platform';
import { useRef } from 'react';
import { AiAppBar } from '../../widgets/ai_app_bar';
import { AiCommonScaffold } from '../../widgets/ai_common_scaffold';
import { libraryImage } from '../../assets';
import { ScoreListWidget } from './score_list_widget';

const portrait: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const landscape: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

/**
 * Reads the window at the moment of the call, so the callbacks do not depend on a size from an
 * earlier render.
 */
function currentOrientation(): Orientation {
  return orientationOf(screenWindow().size);
}

/** The practice records; a tap on the title bar turns the screen, and coming back restores how it was opened. */
export function RecordPage() {
  const screen = useListenable(screenWindow());
  // A ref, as changing it needs no render; the initial value only holds until didPush.
  const saved = useRef<Orientation>('portrait');
  useRouteAware(Base.routeObserver, {
    didPush: () => {
      saved.current = currentOrientation();
    },
    didPopNext: () => {
      // Opened in portrait and then turned to landscape by the title bar, the page returns to
      // portrait here: the bar's choice is not saved.
      void setPreferredOrientations(saved.current === 'portrait' ? portrait : landscape);
    },
  });
  const isLandscape = orientationOf(screen.size) === 'landscape';
  return (
    <AiCommonScaffold className="record-page">
      <img src={libraryImage('bg_page_defualt.webp')} alt="" className="record-page__background" draggable={false} />
      <div className="record-page__safe">
        {isLandscape && (
          <div className="record-page__center-bg">
            <img src={libraryImage('bg_record.webp')} alt="" className="record-page__center-image" draggable={false} />
          </div>
        )}
        <div className="record-page__column">
          <AiAppBar
            title="练习记录"
            onBarTap={() => void setPreferredOrientations(currentOrientation() === 'landscape' ? portrait : landscape)}
          />
          <div style={{ height: 15, flex: 'none' }} />
          <div className="record-page__list">
            <ScoreListWidget />
          </div>
        </div>
      </div>
    </AiCommonScaffold>
  );
}
