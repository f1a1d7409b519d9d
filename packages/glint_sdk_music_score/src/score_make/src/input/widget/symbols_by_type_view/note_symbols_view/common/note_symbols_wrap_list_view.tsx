import type { SymbolGroup } from '../../../../enum/symbol_type_ext';
import { type PaletteCellProps, SymbolCell } from '../../symbol_item_widget';

export interface WrapListProps extends PaletteCellProps {
  readonly groups: readonly SymbolGroup[];
}

/** Cells flowing left to right and wrapping at the column's width; a double-width symbol takes two places. */
export function NoteSymbolsWrapListView({ groups, ...cell }: WrapListProps) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', width: '100%', height: '100%', alignContent: 'flex-start' }}>
      {groups.map((group, index) => (
        <SymbolCell
          key={index}
          group={group}
          style={{ width: cell.itemWidth * (group[0]?.itemHorizontalFactor ?? 1), height: cell.itemHeight }}
          {...cell}
        />
      ))}
    </div>
  );
}
