import type { SearchHotWord } from 'glint_sdk_base';
import { assetImage } from '../assets';
import { minSp13 as s } from '../device/size_extension';

/** One suggestion under a search field: the search glyph, then the word with its matching pieces in `highlight`. */
export function SearchHotWordItem({
  hotWord,
  className,
  colour,
  highlight,
  onTap,
}: {
  readonly hotWord: SearchHotWord;
  readonly className: string;
  readonly colour: string;
  readonly highlight: string;
  readonly onTap: (hotWord: SearchHotWord) => void;
}) {
  return (
    <button type="button" className={className} style={{ padding: `${s(15)}px 0` }} onClick={() => onTap(hotWord)}>
      <img
        src={assetImage('assets/image/saerch_hot_item_search.webp')}
        alt=""
        draggable={false}
        style={{ width: s(32), height: s(32) }}
      />
      <span style={{ fontSize: s(16) }}>
        {hotWord.suggestWordPart.map((part, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a part is its place in the word
            key={index}
            data-highlight={part.highlight}
            style={{ color: part.highlight ? highlight : colour }}
          >
            {part.word}
          </span>
        ))}
      </span>
    </button>
  );
}
