/*
 * Shows the scores of one collection as a side list with a search field laid over it. Given
 * directories, it renders sections and finds rows by score id; otherwise it renders seriesList
 * flat and works with indexes. Taps are reported to the parent through onSelect and onSelectId,
 * while header taps and search matches also change the selection directly on the detail notifier.
 * Search text, words and suggestions live in the inner search notifier, whose showScore flag hides
 * the directory rows while the field has focus. The first effect after mounting scrolls to the
 * selection held by the detail notifier.
 */
import { useListenable, useRead, useWatch } from 'platform';
import { useEffect, useRef } from 'react';
import { DpExt } from '../../common/dp_ext';
import { type HandleDirectoryScoreEntity, INTRODUCE_SCORE_ID, type MusicSeryEntity } from '../../entity/shelf_entities';
import { animateScrollTo, textLineHeight } from '../../utils/text_height';
import { AiImage } from '../../widgets/ai_image';
import '../../widgets/widgets.css';
import { HeaderScoreUpload } from '../musicdetail/detail_views';
import { musicDetailProvider } from '../musicdetail/music_detail_notifier';
import { buildHighlightedText, innerSearchProvider } from './inner_search_notifier';
import './music_left_list.css';

export interface MusicLeftListViewProps {
  readonly seriesList: readonly MusicSeryEntity[];
  /**
   * Rows and headers of directories pass true for skipLoad; flat rows and the introduction row
   * pass false.
   */
  readonly onSelect: (index: number, skipLoad: boolean) => void;
  readonly onSelectId: (id: string) => void;
  /**
   * In the flat layout this is an index into seriesList and marks the highlighted row. In the
   * directory layout indexes repeat from section to section, so selectId marks the row instead.
   */
  readonly selectIndex: number;
  readonly selectId: string;
  readonly width: number;
  readonly directories: readonly HandleDirectoryScoreEntity[] | null;
}

/** The offset of row i of the flat list: one row above it stays in view. */
export function flatRowOffset(index: number, rowHeight: number): number {
  // With rows of 50, index 0 gives 0, index 1 gives 50, index 2 gives 100 - 50 = 50 and index 3
  // gives 100. Only offsets beyond one row are reduced, so the result is never negative for a
  // valid index.
  const offset = index * rowHeight;
  return offset > rowHeight ? offset - rowHeight : offset;
}

function ScoreRow({
  entry,
  highlighted,
  onTap,
  rowRef,
}: {
  readonly entry: MusicSeryEntity;
  readonly highlighted: boolean;
  readonly onTap: () => void;
  /**
   * Left out by directory rows, which are looked up through their data-row-id attribute inside the
   * section.
   */
  readonly rowRef?: (element: HTMLElement | null) => void;
}) {
  const m = DpExt.minSp;
  return (
    <div className="left-row" ref={rowRef} data-row-id={entry.id} style={{ padding: `${m(8)}px 0` }}>
      <button
        type="button"
        className={highlighted ? 'left-row__box left-row__box--selected' : 'left-row__box'}
        aria-current={highlighted ? 'true' : undefined}
        style={{ padding: `${m(8)}px 0 ${m(8)}px ${m(16)}px`, borderRadius: m(2) }}
        onClick={onTap}
      >
        {entry.type === 1 && <span className="left-row__badge left-row__badge--practised">练过</span>}
        {entry.type === 2 && <span className="left-row__badge left-row__badge--excellent">优秀</span>}
        <span className="left-row__name" style={{ fontSize: m(12) }}>
          {entry.name}
        </span>
      </button>
    </div>
  );
}

/** A collection's scores: upload header, the introduction row, then a flat list or pinned directory sections. */
export function MusicLeftListView({
  seriesList,
  onSelect,
  onSelectId,
  selectIndex,
  selectId,
  width,
  directories,
}: MusicLeftListViewProps) {
  const detail = useRead(musicDetailProvider);
  const showUpload = useWatch(musicDetailProvider.select((notifier) => notifier.showUpload));
  const inner = useWatch(innerSearchProvider);
  const text = useListenable(inner.textController).value;
  const scroll = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  // Elements for scrolling, kept in a ref so that storing them causes no render. With directories
  // the key is the directory's index and the value its whole section.
  const itemContexts = useRef(new Map<number, HTMLElement>());
  // Null and an empty array both select the flat layout.
  const hasDirectories = directories !== null && directories.length > 0;
  const m = DpExt.minSp;

  // The target is calculated from an assumed row height, padding plus one line of text, and not
  // measured from the rows. A change to the row's padding or font has to be carried over here, or
  // the scroll drifts further off with each index.
  const handleScrollNoDir = (index: number) => {
    const element = scroll.current;
    if (element)
      animateScrollTo(element, flatRowOffset(index, m(30) + textLineHeight('乐谱名', m(14), 'PuHuiTi')), 500);
    detail.setLeftScrollItem();
  };

  const animateToBySelectedIdNoDir = (id: string) => {
    const found = seriesList.findIndex((entry) => entry.id === id);
    // findIndex gives -1 for an unknown id; it is raised to 0, which selects the introduction
    // entry. For a score listed twice, the first place wins.
    const index = Math.max(found, 0);
    detail.selectSeries(index);
    handleScrollNoDir(index);
  };

  const animateToBySelectedId = (id: string) => {
    // The first directory that contains the id is taken, so a score that sits in two directories
    // is shown in the earlier one.
    const directory = (directories ?? []).findIndex((entry) => entry.scoreEntities.some((score) => score.id === id));
    const section = directory < 0 ? undefined : itemContexts.current.get(directory);
    // Directory rows are not rendered while showScore is false, as happens during a search. The
    // section itself is then the target, so the jump still reaches the right directory. CSS.escape
    // keeps ids with special characters from breaking the selector.
    const row = section?.querySelector<HTMLElement>(`[data-row-id="${CSS.escape(id)}"]`) ?? section;
    const element = scroll.current;
    // offsetTop is measured from the nearest positioned ancestor, so this is right only while that
    // ancestor is the scroll box or shares its top edge. The jump is immediate, unlike the
    // animated scroll of the flat list.
    if (row && element) element.scrollTop = row.offsetTop;
    // Runs even if no row or section was found, so the selection changes whether or not the list
    // could scroll.
    detail.changeSelectId(id);
  };

  const firstScroll = useRef(false);
  // There is no dependency array, so the effect runs after each render and the ref limits it to
  // the first one. It has to be an effect because the scroll box and the sections are stored by
  // their refs only once the elements exist. Directories that arrive in a later render do not
  // scroll the list again.
  useEffect(() => {
    if (firstScroll.current) return;
    firstScroll.current = true;
    if (hasDirectories) animateToBySelectedId(detail.selectId);
    else handleScrollNoDir(detail.leftScrollItem);
  });

  // The three values are held separately and each drives something else: words shows the clear
  // button, the suggestions fill the result list and textController supplies the field's text.
  // Leaving one out would leave its part of the search on screen.
  const clearSearch = () => {
    inner.changeWords('');
    inner.clearSuggestionsWords();
    inner.textController.value = '';
  };

  return (
    <div className="left-list" style={{ width: width + m(18) }}>
      <div className="left-list__panel" style={{ left: m(18), width, borderRadius: `${m(10)}px 0 0 ${m(10)}px` }}>
        <div
          ref={scroll}
          className="left-list__scroll"
          data-testid="left-list-scroll"
          style={{ padding: `${m(54)}px ${m(20)}px ${m(20)}px ${m(20)}px` }}
        >
          {showUpload && <HeaderScoreUpload />}
          <div className="left-row" style={{ padding: `${m(8)}px 0` }}>
            <button
              type="button"
              className={
                selectIndex === 0 && selectId === INTRODUCE_SCORE_ID
                  ? 'left-row__box left-row__box--selected'
                  : 'left-row__box'
              }
              style={{ padding: `${m(8)}px 0 ${m(8)}px ${m(16)}px`, borderRadius: m(2) }}
              onClick={() => {
                // Both calls are needed, because the introduction row is highlighted only when the
                // index is 0 and the id is the introduction's.
                onSelect(0, false);
                onSelectId(INTRODUCE_SCORE_ID);
              }}
            >
              <span className="left-row__name" style={{ fontSize: m(12) }}>
                教材介绍
              </span>
            </button>
          </div>
          {hasDirectories
            ? directories.map((directory, directoryIndex) => (
                <section
                  // biome-ignore lint/suspicious/noArrayIndexKey: directories keep the collection's order
                  key={directoryIndex}
                  className="left-section"
                  ref={(element) => {
                    // React passes null when the element is detached. That call is ignored, so
                    // entries are added or replaced but not deleted.
                    if (element) itemContexts.current.set(directoryIndex, element);
                  }}
                >
                  <button
                    type="button"
                    className="left-section__header"
                    style={{ height: m(33), fontSize: m(14) }}
                    onClick={() => {
                      const first = directory.scoreEntities[0];
                      // A directory without scores has nothing to select, so its header does
                      // nothing.
                      if (!first) return;
                      // Stands for the directory's first score, since positions are reported from
                      // 1 in each directory. The id set next tells which directory is meant.
                      onSelect(1, true);
                      detail.changeSelectId(first.id);
                      field.current?.blur();
                      animateToBySelectedId(first.id);
                    }}
                  >
                    {directory.name}
                  </button>
                  {inner.showScore &&
                    directory.scoreEntities.map((entry, position) => (
                      <ScoreRow
                        // biome-ignore lint/suspicious/noArrayIndexKey: a collection may list one score twice
                        key={`${entry.id}-${position}`}
                        entry={entry}
                        highlighted={entry.id === selectId}
                        onTap={() => {
                          // Counted within this directory: the second row of any directory reports
                          // 2. Only the id identifies the score, which is also why a score listed
                          // twice is highlighted in both places.
                          onSelect(position + 1, true);
                          onSelectId(entry.id);
                        }}
                      />
                    ))}
                </section>
              ))
            : seriesList.slice(1).map((entry, position) => (
                <ScoreRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: a collection may list one score twice
                  key={`${entry.id}-${position}`}
                  entry={entry}
                  highlighted={selectIndex === position + 1}
                  onTap={() => onSelect(position + 1, false)}
                  rowRef={(element) => {
                    if (element) itemContexts.current.set(position, element);
                  }}
                />
              ))}
        </div>
      </div>
      <div
        className="inner-search"
        style={{ left: m(32), top: m(16), width: m(262), height: m(30), borderRadius: m(15) }}
      >
        <AiImage src="inner_ic_search.webp" width={m(18)} height={m(18)} />
        <input
          ref={field}
          className="ai-search-field inner-search__field"
          aria-label="教材内搜索"
          placeholder="教材内搜索"
          enterKeyHint="done"
          value={text}
          style={{ fontSize: m(12) }}
          onFocus={() => inner.changeShowScore(false)}
          onBlur={() => inner.changeShowScore(true)}
          onChange={(event) => {
            const value = event.target.value;
            inner.textController.value = value;
            // A fresh copy of the current seriesList is handed over at each keystroke before
            // suggestions are asked for, so a list that changed since the last one is picked up.
            inner.items = [...seriesList];
            inner.changeWords(value);
            inner.handleSuggestionsWords();
            // An emptied field closes the result list, which is shown only while there are
            // suggestions.
            if (value === '') inner.clearSuggestionsWords();
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            inner.handleSuggestionsWords();
            // Losing focus fires onBlur, which sets showScore again and brings the directory rows
            // back.
            field.current?.blur();
          }}
        />
        {inner.words !== '' && (
          <button type="button" className="ai-image-button" aria-label="清除" onClick={clearSearch}>
            <AiImage src="inner_ic_delete.webp" width={m(18)} height={m(18)} />
          </button>
        )}
      </div>
      {inner.suggestions.size > 0 && (
        <ul
          className="inner-matches"
          aria-label="教材内搜索结果"
          style={{ left: m(38), top: m(54), width: m(260), maxHeight: m(300) }}
        >
          {[...inner.suggestions].map((entry) => (
            <li key={entry.id}>
              <button
                type="button"
                className="inner-matches__row"
                onClick={() => {
                  // Each layout needs its own jump: sections are found by score id, flat rows by
                  // their index in seriesList. Clearing the search afterwards closes the result
                  // list that this button belongs to.
                  if (hasDirectories) animateToBySelectedId(entry.id);
                  else animateToBySelectedIdNoDir(entry.id);
                  clearSearch();
                  field.current?.blur();
                }}
              >
                {buildHighlightedText(entry.name, inner.words).map((part, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one name in order
                  <span key={index} className={part.highlighted ? 'inner-matches__hit' : undefined}>
                    {part.text}
                  </span>
                ))}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
