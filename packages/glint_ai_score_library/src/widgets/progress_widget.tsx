import { MyEventBus } from 'glint_sdk_base';
import { PracticeProgressEvent } from 'glint_sdk_practice';
import { colorWithOpacity, cssColor, screenWindow, useRead, useWatch } from 'platform';
import { useEffect, useState } from 'react';
import { scoreProgressProvider } from '../pages/practice/score_progress_notifier';
import { LibrarySettings } from '../library_settings';

const lineColor = 0xffff9900;

/** The practice screen's progress line: the take's share played, across the screen's width. */
export function ProgressWidget() {
  const progressNotifier = useRead(scoreProgressProvider);
  const progress = useWatch(scoreProgressProvider.select((notifier) => notifier.progress));
  // The width of the screen when the line was first shown, kept for the line's life.
  const [screenWidth] = useState(() => screenWindow().size.width);

  useEffect(() => {
    const subscription = MyEventBus.getInstance()
      .eventBus.on(PracticeProgressEvent)
      .listen((event) => progressNotifier.setCurrentProgress(event.progress));
    return () => subscription.cancel();
  }, [progressNotifier]);

  const height = LibrarySettings.isTablet ? 2 * 1.3 : 2;
  return (
    <div data-testid="practice-progress" style={{ height, backgroundColor: '#ffffff' }}>
      <div style={{ height, backgroundColor: cssColor(colorWithOpacity(lineColor, 0.15)) }}>
        <div
          data-testid="practice-progress-played"
          style={{ height, width: progress * screenWidth, backgroundColor: cssColor(colorWithOpacity(lineColor, 0.5)) }}
        />
      </div>
    </div>
  );
}
