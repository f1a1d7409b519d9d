/*
 * Renders the search field as a form bound to the search notifier. Typing and the clear button
 * write the text through `setText`, and the watched text comes back as the input's value;
 * submitting the form calls `getData`, which searches for that text. The input element belongs to
 * the page's ref, through which this component also gives it the focus after a delay.
 */
import { fireAndForget } from 'glint_sdk_base';
import { useRead, useWatch } from 'platform';
import { type RefObject, useEffect } from 'react';
import { groupImage } from '../../common/assets';
import { minSp } from '../../utils/ext/device';
import { normalTextStyle } from '../../widget/normal_text_style';
import { searchInputProvider } from './notifier/search_input_notifier';

/** The field takes the focus this long after the page's first frame. */
export const SEARCH_FOCUS_DELAY_MS = 250;

/**
 * Worked out once when the module loads; the `typeof` test lets it load where no `navigator`
 * global exists.
 */
const isAndroid = typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent);

/** The search field: icon, text, and a clear button while there is text; the search key runs the search. */
export function SearchInput({ inputRef }: { readonly inputRef: RefObject<HTMLInputElement | null> }) {
  const notifier = useRead(searchInputProvider);
  const text = useWatch(searchInputProvider.select((state) => state.text));
  useEffect(() => {
    const timer = setTimeout(() => inputRef.current?.focus(), SEARCH_FOCUS_DELAY_MS);
    // Cancels the pending focus when the field goes away before the delay has passed.
    return () => clearTimeout(timer);
  }, [inputRef]);
  const height = minSp(36);
  return (
    <form
      className="pg-search-field"
      style={{ height, borderRadius: height / 2, padding: `0 ${minSp(12)}px`, gap: minSp(6) }}
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would navigate and reload the page.
        event.preventDefault();
        fireAndForget(notifier.getData(), 'searching groups');
      }}
    >
      <img src={groupImage('svg/ic_search.svg')} alt="" style={{ width: minSp(18) }} />
      <input
        ref={inputRef}
        className="pg-search-input"
        type="search"
        enterKeyHint="search"
        inputMode={isAndroid ? 'numeric' : 'text'}
        placeholder="输入小组ID"
        aria-label="小组ID"
        value={text}
        style={normalTextStyle(15, '#333333')}
        onChange={(event) => notifier.setText(event.target.value)}
      />
      {text !== '' && (
        <button type="button" className="pg-image-button" aria-label="清除" onClick={() => notifier.setText('')}>
          <img src={groupImage('image/ic_search_clear.webp')} alt="" style={{ width: minSp(18) }} />
        </button>
      )}
    </form>
  );
}
