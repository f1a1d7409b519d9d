/*
 * Renders a search page whose body has three states: the search history, a grid of matching
 * scores, or an empty notice. Submitting the field or tapping a history entry runs the same search
 * over the library data already held by the provider, and clearing the field goes back to the
 * history. Choosing a result stops the shared player and opens the practice page for that score.
 * The history is held in component state and written to the preferences on each typed search.
 */
import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import { useNavigator, useRead } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../common/assets';
import { Device, minSp13 } from '../../../common/device/index';
import { OrientationServiceTool } from '../../../common/device/orientation_service_tool';
import { PianoNetworkFailedWidget } from '../../../common/widget/index';
import type { PianoGameInfo } from '../../game_lib/entity/piano_game_info';
import { gamePlayScoreProvider } from '../../game_lib/notifier/game_play_score_notifier';
import { COURSE_SCORE_PAGE_ROUTE, PianoPracticeEntity, PracticeType, ScorePageArg } from '../../score_practice/index';
import { courseScoreLibDataProvider } from '../course_score_lib_data_notifier';
import { ScoreItemWidget } from './course_score_lib_page';
import { loadCourseSearchHistory, storeCourseSearchHistory, withCourseSearch } from './course_score_lib_search_history';

const s = minSp13;

/** Finds a score of the loaded course library by name; keeps the last ten searches. */
export function CourseScoreLibSearchPage() {
  const data = useRead(courseScoreLibDataProvider);
  const player = useRead(gamePlayScoreProvider);
  const navigator = useNavigator();
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // The loader is passed uncalled, so React runs it for the first render only and later renders
  // don't read the preferences again.
  const [history, setHistory] = useState(loadCourseSearchHistory);
  const [showHistory, setShowHistory] = useState(true);
  const [results, setResults] = useState<PianoGameInfo[]>([]);

  useEffect(() => {
    OrientationServiceTool.setOrientationsLandscape();
    // Focus is set from a timer after mounting, and the cleanup clears it so that it can't fire
    // once the page is gone.
    const timer = setTimeout(() => field.current?.focus(), 1);
    fireAndForget(new AnalyticsApi().onEventParameters('search', new Map([['path', 'study']])), 'analytics');
    return () => {
      clearTimeout(timer);
      player.stop();
    };
  }, [player]);

  // Both ways into a search end here. A typed query, blank or not, moves to the front of the
  // history, while a tapped entry leaves the order alone: with ['b', 'a'], typing 'a' gives ['a',
  // 'b'], but tapping 'a' keeps ['b', 'a'].
  const toSearch = (query: string, fromHistory: boolean) => {
    if (!fromHistory) {
      // The new list is computed once, so the state and the preferences receive the same entries.
      // The write isn't awaited, and the search goes on without it.
      const next = withCourseSearch(history, query);
      setHistory(next);
      fireAndForget(storeCourseSearchHistory(next), 'the search history');
    }
    // For a tapped entry this puts its text into the field; for a typed query the value is already
    // there.
    setText(query);
    field.current?.blur();
    setResults(data.searchScore(query));
    setShowHistory(false);
  };
  // Goes back to the history and reads it from storage again. The old results stay in state,
  // hidden until the next search replaces them.
  const cleanSearch = () => {
    setText('');
    field.current?.blur();
    setHistory(loadCourseSearchHistory());
    setShowHistory(true);
  };
  // Playback is stopped here because the effect's cleanup runs only on unmount or when the player
  // changes, not on a push as such. The score is handed over as a practice list with one entry.
  const practiceScore = (info: PianoGameInfo) => {
    player.stop();
    const practice = new PianoPracticeEntity(info.id, info.smartScoreUrl, '', info.bpm, true, []);
    const arg = new ScorePageArg(info.id, info.name, '', PracticeType.courseScoreLib, [practice]);
    fireAndForget(navigator.push(COURSE_SCORE_PAGE_ROUTE, arg), 'opening the score');
  };

  return (
    <div className="course-search" data-testid="course-score-search">
      <img className="course-search__bg" src={assetImage('assets/image/home_bg.webp')} alt="" />
      <div className="course-search__bar" style={{ height: s(64) }}>
        <button
          type="button"
          aria-label="返回"
          style={{ marginLeft: s(20), marginRight: s(10) }}
          onClick={() => {
            field.current?.blur();
            player.stop();
            navigator.pop();
          }}
        >
          <img src={assetImage('assets/image/simulator_back.webp')} alt="" style={{ width: s(28), height: s(28) }} />
        </button>
        <form
          className="course-search__field"
          style={{ margin: `${s(15)}px ${s(24)}px ${s(12)}px 0`, borderRadius: s(30) }}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. The clear
            // button has type "button", so pressing it doesn't submit.
            event.preventDefault();
            toSearch(text, false);
          }}
        >
          <img src={assetImage('assets/image/search_icon.webp')} alt="" style={{ width: s(16), height: s(16) }} />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            aria-label="搜索乐谱"
            placeholder="搜索乐谱"
            value={text}
            style={{ fontSize: s(14) }}
            onChange={(event) => setText(event.currentTarget.value)}
          />
          <button type="button" aria-label="清除" onClick={cleanSearch}>
            <img src={assetImage('assets/image/search_close.webp')} alt="" style={{ width: s(15), height: s(15) }} />
          </button>
        </form>
      </div>
      <div className="course-search__body">
        {showHistory ? (
          <div className="course-search__history" data-testid="course-search-history">
            {history.map((entry, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are unique but may be blank
                key={index}
                type="button"
                style={{ fontSize: s(20) }}
                onClick={() => toSearch(entry, true)}
              >
                {`    ${entry}`}
              </button>
            ))}
          </div>
        ) : results.length > 0 ? (
          <div
            className="course-search__grid"
            data-testid="course-search-results"
            style={{
              gridTemplateRows: `repeat(${Device.isPad ? 2 : 1}, 1fr)`,
              gap: `${s(22)}px ${s(10)}px`,
              padding: '22px 20px 27px 20px',
            }}
          >
            {results.map((info) => (
              <ScoreItemWidget key={info.id} info={info} onTap={() => practiceScore(info)} />
            ))}
          </div>
        ) : (
          <PianoNetworkFailedWidget
            onTap={() => {}}
            text="暂无歌曲"
            image="assets/image/collect_empty.webp"
            textColor="rgb(255 255 255 / 60%)"
          />
        )}
      </div>
    </div>
  );
}
