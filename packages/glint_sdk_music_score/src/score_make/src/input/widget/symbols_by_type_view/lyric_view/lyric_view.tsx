/*
 * Draws the row of lyric sections, where a section can be selected, deleted or added. The lyric
 * controller owns the section count and the selected index, and the view redraws when either
 * changes. Each tap changes the controller first and then tells the tap protocol, so a handler
 * finds the controller already updated.
 */
import { cssColor, sp13, useListenable } from 'platform';
import type { InputViewController } from '../../../controller/input_view_controller';
import type { SymbolTapProtocol } from '../../../protocol/symbol_tap_protocol';

const digits = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** 1 to 99 in Chinese numerals: 十, 十一, 二十, 三十五. */
export function numberToChinese(n: number): string {
  // Covers 0 to 9 by lookup; a number with no entry, such as a negative one, gives an empty
  // string.
  if (n < 10) return digits[n] ?? '';
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  // A leading one is dropped before 十 and a zero after it. So 12 splits into 1 and 2 and gives 十二,
  // while 40 splits into 4 and 0 and gives 四十. The tens are looked up in digits, which ends at
  // nine, hence the limit of 99.
  return `${tens === 1 ? '' : digits[tens]}十${ones === 0 ? '' : digits[ones]}`;
}

/**
 * Shared by the section cells and the add button, so both keep one height and minimum width. The
 * const assertion keeps values such as border-box as literal types, which React's style type asks
 * for.
 */
const cellStyle = (selected: boolean) =>
  ({
    flex: 'none',
    minWidth: sp13(83),
    height: sp13(46),
    boxSizing: 'border-box',
    borderRight: `1px solid ${cssColor(0xffeaeaed)}`,
    background: selected ? '#fff' : 'transparent',
    display: 'flex',
    alignItems: 'center',
    paddingLeft: 9,
    paddingRight: 4,
    gap: 4,
    cursor: 'pointer',
  }) as const;

/** The lyric tab: one cell per section with its delete button, then the add cell. */
export function LyricView({ tap, controller }: { tap: SymbolTapProtocol; controller: InputViewController }) {
  const lyric = controller.lyricController;
  // The count sets how many cells are drawn. Indexes start at 0 and titles at 1, so index 0 is
  // shown as 第一段.
  const count = useListenable(lyric.sectionNum).value;
  const selected = useListenable(lyric.selectedSection).value;
  return (
    <div
      data-testid="lyric-view"
      style={{ height: sp13(46), display: 'flex', overflowX: 'auto', background: cssColor(0xfff8f8f9) }}
    >
      {Array.from({ length: count }, (_, index) => (
        <div
          key={index}
          data-testid="lyric-section"
          data-selected={index === selected}
          style={cellStyle(index === selected)}
        >
          <button
            type="button"
            data-testid="lyric-section-title"
            onClick={() => {
              lyric.setSelectedSection(index);
              tap.onSelectedLyricSectionTap(index);
            }}
            style={{
              flex: 1,
              alignSelf: 'stretch',
              padding: 0,
              border: 'none',
              background: 'transparent',
              textAlign: 'left',
              fontFamily: 'inherit',
              fontSize: sp13(14),
              color: index === selected ? cssColor(0xff3881fe) : cssColor(0xff333333),
              fontWeight: index === selected ? 500 : 400,
            }}
          >
            第{numberToChinese(index + 1)}段
          </button>
          <button
            type="button"
            data-testid="lyric-delete"
            aria-label="删除"
            onClick={(event) => {
              // Keeps the click from reaching handlers on enclosing elements, so deleting does
              // nothing but delete.
              event.stopPropagation();
              // By the time the protocol is told, the section is already removed, so the index it
              // gets is the place the section had before.
              lyric.deleteLyricSection(index);
              tap.onDeleteLyricSectionTap(index);
            }}
            style={{
              width: sp13(24),
              height: sp13(24),
              padding: 0,
              border: 'none',
              background: 'transparent',
              color: '#999',
              fontSize: sp13(16),
              fontFamily: 'inherit',
            }}
          >
            ⊗
          </button>
        </div>
      ))}
      <button
        type="button"
        data-testid="lyric-add"
        style={{
          ...cellStyle(false),
          border: 'none',
          borderRight: `1px solid ${cssColor(0xffeaeaed)}`,
          fontFamily: 'inherit',
        }}
        onClick={() => {
          lyric.addLyricSection();
          tap.onAddLyricSectionTap();
        }}
      >
        <span style={{ fontSize: sp13(18), color: '#333' }}>+</span>
        <span style={{ fontSize: sp13(14), color: cssColor(0xff333333), fontWeight: 500 }}>段落</span>
      </button>
    </div>
  );
}
