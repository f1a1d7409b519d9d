import { MyEventBus } from 'glint_sdk_base';
import { PracticeProgressEvent } from 'glint_sdk_practice';
import { screenWindow, useRead, useWatch } from 'platform';
import { useEffect, useState } from 'react';
import { pianoScorePageDataProvider } from '../../../score_page_providers';
import { pianoScoreProgressProvider } from '../../notifier/_score_progress_notifier';

/** The part of the score list a take's progress stands for: the pages practise its first entry. */
export const listProgress = (progress: number, entries: number): number => progress / Math.max(1, entries);

/** The thin line along the tool row's bottom edge that shows how far the take has come. */
export function CourseProgressBar() {
  const progress = useRead(pianoScoreProgressProvider);
  const page = useRead(pianoScorePageDataProvider);
  const current = useWatch(pianoScoreProgressProvider.select((notifier) => notifier.currentProgress));
  // The width measured at the first build stays when the screen turns.
  const [width] = useState(() => screenWindow().size.width);
  useEffect(() => {
    const events = MyEventBus.getInstance()
      .eventBus.on(PracticeProgressEvent)
      .listen((event) => progress.setCurrentProgress(listProgress(event.progress, page.scorePageArg.scoreList.length)));
    return () => events.cancel();
  }, [progress, page]);
  return (
    <div className="course-progress" style={{ width, height: 1 }}>
      <div className="course-progress__track">
        <div
          className="course-progress__fill"
          data-testid="course-progress"
          data-progress={current.toFixed(4)}
          style={{ width: current * width }}
        />
      </div>
    </div>
  );
}
