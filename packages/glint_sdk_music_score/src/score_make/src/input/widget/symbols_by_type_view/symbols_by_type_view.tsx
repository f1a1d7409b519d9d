/*
 * Chooses what fills the palette area for the selected tab and lays out the generic grid. Tabs
 * with a view of their own return early; the rest ask for their symbol groups by instrument, score
 * type and rest state, and show one cell per group. Those three values are listened to, so a
 * change in the controller redraws the grid.
 */
import { useListenable, windowIsTablet } from 'platform';
import { SymbolTypeEnum } from '../../enum/symbol_type_enum';
import { SymbolTypeExt } from '../../enum/symbol_type_ext';
import { LyricView } from './lyric_view/lyric_view';
import { NoteSymbolsView } from './note_symbols_view/note_symbols_view';
import { TabChordView } from './tab_view/tab_chord_view';
import { TabRhythmicView } from './tab_view/tab_rhythmic_view';
import { type PaletteCellProps, SymbolCell } from './symbol_item_widget';

export interface SymbolsByTypeViewProps extends PaletteCellProps {
  readonly symbolType: SymbolTypeEnum;
}

/** The palette area of one tab: the note palette, a tab's own view, or the grid of the tab's cells. */
export function SymbolsByTypeView({ symbolType, ...cell }: SymbolsByTypeViewProps) {
  const { itemWidth, itemHeight, tap, controller } = cell;
  // All three subscriptions come before the early returns, so switching tabs does not change the
  // number of hooks called.
  const instrument = useListenable(controller.instrument).value;
  const scoreType = useListenable(controller.scoreType).value;
  const isRest = useListenable(controller.symbolsViewController.isRestBeatType).value;
  if (symbolType === SymbolTypeEnum.allSymbols) {
    return (
      <div style={{ height: 4 * itemHeight, overflow: 'hidden' }}>
        <NoteSymbolsView {...cell} />
      </div>
    );
  }
  if (symbolType === SymbolTypeEnum.lyric) return <LyricView tap={tap} controller={controller} />;
  if (symbolType === SymbolTypeEnum.chord || symbolType === SymbolTypeEnum.rhythmic) {
    return (
      <div style={{ height: 4 * itemHeight }}>
        {symbolType === SymbolTypeEnum.chord ? (
          <TabChordView tap={tap} controller={controller} />
        ) : (
          <TabRhythmicView tap={tap} controller={controller} />
        )}
      </div>
    );
  }
  // Each group fills one place, and its index is the React key, so a place stays mounted when its
  // group changes and its cell can cross-fade.
  const groups = SymbolTypeExt.symbols(symbolType, instrument, scoreType, isRest);
  const keyboardRow = symbolType === SymbolTypeEnum.virtualKeyBoard;
  const columns = keyboardRow ? groups.length : windowIsTablet() ? 12 : 8;
  // Groups beyond columns times rows are cut off: 8 columns hold 32 and a tablet's 12 hold 48. The
  // keyboard row has as many columns as groups, so it loses none.
  const rows = keyboardRow ? 1 : 4;
  return (
    <div
      data-testid="symbol-grid"
      style={{
        height: rows * itemHeight,
        overflowX: 'auto',
        overflowY: 'hidden',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, ${itemWidth}px)`,
          gridTemplateRows: `repeat(${rows}, ${itemHeight}px)`,
          width: columns * itemWidth,
          flex: 'none',
        }}
      >
        {groups.slice(0, columns * rows).map((group, index) => (
          <SymbolCell
            key={index}
            group={group}
            style={{ width: itemWidth, height: itemHeight, overflow: 'hidden' }}
            {...cell}
          />
        ))}
      </div>
    </div>
  );
}
