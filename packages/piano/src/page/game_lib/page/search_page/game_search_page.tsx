/*
 * Shows a search field above two layers, the search history and the result list, and lets the
 * search notifier's showHistory decide which one is hidden. Typed text stays in local state until
 * the form is submitted; submitting it and picking a history word both end in toSearch, told apart
 * by fromHistory. Both layers stay mounted, so the result list has registered its notifier under
 * the search tag before the user can start a search. Clearing the field brings the history back.
 */
import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import { observeAppLifecycle, ScreenUtil, useContainer, useNavigator, useRead, useWatch } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../common/assets';
import { ShowUploadDialogTool } from '../../../../common/utils/index';
import { PianoTagInfo } from '../../entity/game_lib_entities';
import { gamePlayScoreProvider } from '../../notifier/game_play_score_notifier';
import { gameSearchProvider } from '../../notifier/game_search_notifier';
import { GameLibBackground } from '../game_home_page';
import { GameListWidget } from '../widget/list/game_list_widget';
import '../game_lib.css';
import './game_search_page.css';

/**
 * A function rather than precomputed sizes, so ScreenUtil is asked during rendering and not while
 * the module loads.
 */
const r = (length: number) => ScreenUtil.instance.radius(length);
/**
 * Kept as one shared object because GameListWidget lists tagInfo among its effect dependencies: a
 * new instance on every render would unregister, register and reload the list each time.
 */
const SEARCH_TAG = new PianoTagInfo({ name: '搜索', tagId: -100, type: 1 });

/** The library's search: a field over the history chips or the results of the pseudo-tag "搜索". */
export function GameSearchPage() {
  const navigator = useNavigator();
  const container = useContainer();
  const search = useWatch(gameSearchProvider);
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [tag] = useState(() => SEARCH_TAG);

  useEffect(() => {
    fireAndForget(new AnalyticsApi().onEventParameters('search', { path: 'game' }), 'analytics');
    // Loading waits for the next animation frame, while the switch to the history layer below
    // happens at once, whatever layer the notifier was left on.
    const frame = requestAnimationFrame(() => search.loadHistoryData());
    search.setShowHistory(true);
    // Focus is set from a short timer, after the effect has finished; the optional chaining covers
    // a field that is already gone.
    const focus = setTimeout(() => field.current?.focus(), 1);
    const stopLifecycle = observeAppLifecycle((state) => {
      // The exists check comes first so that pausing the app does not read, and thereby create, a
      // score player that nobody has used yet.
      if (state === 'paused' && container.exists(gamePlayScoreProvider)) container.read(gamePlayScoreProvider).stop();
    });
    // Cancels the frame and the timer too, so a page closed right after opening neither loads
    // history nor touches the field afterwards.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(focus);
      stopLifecycle();
    };
  }, [search, container]);

  // Passes the text exactly as typed, untrimmed, and an empty field is submitted as well; any
  // filtering is up to toSearch.
  const submit = () => {
    search.toSearch(text, { fromHistory: false });
    field.current?.blur();
  };
  // Emptying the field by hand leaves the current layer as it is; this button also reloads the
  // history and returns to it.
  const clear = () => {
    setText('');
    field.current?.blur();
    search.loadHistoryData();
    search.setShowHistory(true);
  };

  return (
    <div className="game-lib" data-testid="game-search-page">
      <GameLibBackground />
      <div className="game-search__top" style={{ height: r(64), padding: `0 ${r(24)}px 0 ${r(16)}px`, gap: r(16) }}>
        <button
          type="button"
          className="game-lib__back"
          aria-label="返回"
          onClick={() => {
            field.current?.blur();
            setText('');
            navigator.pop();
          }}
        >
          <img src={assetImage('assets/image/navi_back.webp')} alt="" style={{ width: r(28), height: r(28) }} />
        </button>
        <form
          className="game-search__field"
          style={{ height: r(36), borderRadius: r(18), padding: `0 ${r(12)}px` }}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new document. Enter
            // reaches this handler although the form has no submit button, because it holds a
            // single text field.
            event.preventDefault();
            submit();
          }}
        >
          <img src={assetImage('assets/image/search_icon.webp')} alt="" style={{ width: r(18), height: r(18) }} />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            placeholder="搜索乐谱"
            aria-label="搜索乐谱"
            value={text}
            style={{ fontSize: r(15) }}
            onChange={(event) => setText(event.target.value)}
          />
          {text !== '' && (
            <button type="button" className="game-search__clear" aria-label="清除" onClick={clear}>
              <img src={assetImage('assets/image/search_close.webp')} alt="" style={{ width: r(18), height: r(18) }} />
            </button>
          )}
        </form>
        <button
          type="button"
          className="game-lib__back"
          aria-label="上传"
          onClick={() => {
            field.current?.blur();
            fireAndForget(new AnalyticsApi().onEventParameters('UpScore', { path: 'game' }), 'analytics');
            ShowUploadDialogTool.showUploadGuideDialog();
          }}
        >
          <img
            src={assetImage('assets/image/game_to_upload_btn.webp')}
            alt=""
            style={{ width: r(71), height: r(34) }}
          />
        </button>
      </div>
      <div className="game-search__body" style={{ top: r(70) }}>
        <div hidden={!search.showHistory} className="game-search__layer" style={{ padding: `0 ${r(67)}px` }}>
          <HistoryPanel
            onPick={(word) => {
              // The word goes to toSearch directly, since setText takes effect with the next
              // render and text still holds the old value here.
              search.toSearch(word, { fromHistory: true });
              setText(word);
              field.current?.blur();
            }}
          />
        </div>
        <div hidden={search.showHistory} className="game-search__layer">
          <GameListWidget tagInfo={tag} />
        </div>
      </div>
    </div>
  );
}

/**
 * Reads the notifier without watching it, so it depends on GameSearchPage, which does watch it, to
 * render it again when historyList changes.
 */
function HistoryPanel({ onPick }: { onPick: (word: string) => void }) {
  const search = useRead(gameSearchProvider);
  return (
    <div data-testid="game-search-history">
      <div className="game-search__history-head" style={{ fontSize: r(16) }}>
        <span>历史</span>
        <button
          type="button"
          className="game-lib__back"
          aria-label="清空历史"
          onClick={() => search.cleanHistoryData()}
        >
          <img
            src={assetImage('assets/image/game_search_remove_icon.webp')}
            alt=""
            style={{ width: r(20), height: r(20) }}
          />
        </button>
      </div>
      <div className="game-search__chips" style={{ gap: r(10), marginTop: r(12) }}>
        {search.historyList.map((word, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: history words are unique, but the empty word is one too
            key={`${index}:${word}`}
            type="button"
            className="game-search__chip"
            style={{ fontSize: r(13), height: r(30), padding: `0 ${r(14)}px`, borderRadius: r(15) }}
            onClick={() => onPick(word)}
          >
            {word}
          </button>
        ))}
      </div>
    </div>
  );
}
