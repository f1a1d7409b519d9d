import type { SearchHotWord } from 'glint_sdk_base';
import { useNotifierValue } from 'platform';
import { type FormEvent, type ReactNode, useEffect, useRef } from 'react';
import { SearchHotWordItem } from './search_hot_word_item';
import type { SearchFieldNotifier, SearchLayersNotifier } from './search_notifiers';

/**
 * A search page's field as its notifier drives it: the word and text shown, the focus told to the notifier and
 * dropped when it asks, and a submit that starts the search. With `autoFocus` the field takes the focus on opening.
 */
export function useSearchField(top: SearchFieldNotifier, { autoFocus = false }: { autoFocus?: boolean } = {}) {
  const field = useRef<HTMLInputElement>(null);
  const word = useNotifierValue(top, (t) => t.word);
  const focused = useNotifierValue(top, (t) => t.focused);
  const text = useNotifierValue(top.controller, (c) => c.text);
  useEffect(() => {
    if (autoFocus) field.current?.focus();
  }, [autoFocus]);
  useEffect(() => {
    if (!focused) field.current?.blur();
  }, [focused]);
  return {
    word,
    /** The field's own attributes: its element, kind, text and focus. */
    input: {
      ref: field,
      type: 'search',
      enterKeyHint: 'search',
      value: text,
      onFocus: () => top.setFocused(true),
      onBlur: () => top.setFocused(false),
    } as const,
    onSubmit: (event: FormEvent) => {
      event.preventDefault();
      top.startSearch();
    },
  };
}

/** How a page draws its suggestions: the row's class, the word's colour and its matching pieces' colour. */
export interface HotWordLook {
  readonly className: string;
  readonly colour: string;
  readonly highlight: string;
}

/** The suggestions for the typed text; a tap searches for the one tapped. */
export function SearchHotWordList({
  top,
  hotWords,
  look,
}: {
  readonly top: SearchFieldNotifier;
  readonly hotWords: readonly SearchHotWord[];
  readonly look: HotWordLook;
}) {
  return hotWords.map((hotWord, index) => (
    <SearchHotWordItem
      // biome-ignore lint/suspicious/noArrayIndexKey: suggestions may repeat a word
      key={index}
      hotWord={hotWord}
      {...look}
      onTap={(tapped) => top.startSearch({ word: tapped.text })}
    />
  ));
}

/**
 * The area under a search field: the results, with the history or the suggestions over them as `layers` says; a
 * press in it puts the keyboard away.
 */
export function SearchContent({
  top,
  layers,
  className,
  results,
  history,
  hints,
}: {
  readonly top: SearchFieldNotifier;
  readonly layers: SearchLayersNotifier;
  readonly className: string;
  /** The results, told whether they are the layer shown. */
  readonly results: (shown: boolean) => ReactNode;
  readonly history: ReactNode;
  readonly hints: ReactNode;
}) {
  const showResults = useNotifierValue(layers, (l) => l.showResultContent);
  const showHistory = useNotifierValue(layers, (l) => l.showHistoryContent);
  const showHotWords = useNotifierValue(layers, (l) => l.showSearchListContent);
  return (
    <div className={className} onPointerDown={() => top.hiddenKeyBoard()}>
      {results(showResults)}
      {showHistory && history}
      {showHotWords && hints}
    </div>
  );
}
