/*
 * Draws a titled row of option buttons that scrolls sideways. The component holds no selection of
 * its own: a tap only reports through onSelect, and the highlight moves once the caller passes a
 * new selected value.
 */
import { ScreenUtil } from 'platform';
import { useEffect, useRef } from 'react';

const r = (length: number) => ScreenUtil.instance.radius(length);

/** Where the option list starts: the selected option's index times 60, or 0 for the first two. */
export function scrollToSelectedType<T>(options: readonly T[], selected: T): number {
  // The match is by identity, and an absent selection gives -1, which starts at 0 like indexes 0
  // and 1; index 3 gives 180.
  const index = options.indexOf(selected);
  return index <= 1 ? 0 : index * 60;
}

/** A titled row of pill options scrolling sideways; a tap on any option picks it. */
export function KeySelect<T>({
  title,
  options,
  selected,
  textOf,
  onSelect,
}: {
  readonly title: string;
  readonly options: readonly T[];
  readonly selected: T;
  /**
   * The text also serves as the React key, so it must be unique within the row.
   */
  readonly textOf: (option: T) => string;
  readonly onSelect: (option: T) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Kept from the first render, so a later pick does not scroll the row under the user's finger.
  const initial = useRef(scrollToSelectedType(options, selected));
  useEffect(() => {
    if (list.current) list.current.scrollLeft = initial.current;
  }, []);
  return (
    <div className="game-setting__row" style={{ height: r(60), padding: `${r(12)}px 0` }}>
      <span style={{ marginRight: r(5), flex: 'none' }}>{title}</span>
      <div className="key-select__list" ref={list} style={{ marginLeft: r(12), gap: r(12) }}>
        {options.map((option) => (
          <button
            key={textOf(option)}
            type="button"
            className="key-select__item"
            aria-pressed={option === selected}
            style={{
              height: r(30),
              minWidth: r(76),
              padding: `0 ${r(8)}px`,
              fontSize: r(12),
              background: option === selected ? 'rgba(3, 152, 157, 0.7)' : 'rgba(255, 255, 255, 0.1)',
            }}
            onClick={() => onSelect(option)}
          >
            {textOf(option)}
          </button>
        ))}
      </div>
    </div>
  );
}
