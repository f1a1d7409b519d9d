/*
 * Picks the palette for the selected score type and lays it out as two columns of symbol cells,
 * with the arrow pad under the left one. The controller's listenables for page, rest mode and
 * instrument feed the symbol tables, so a change in any of them redraws the cells. The numbered
 * palette also holds a keypad whose row controllers live in component state; an effect keeps them
 * in step with the key, the key display mode and the octave shift.
 */
import { useListenable, windowIsTablet } from 'platform';
import { useEffect, useState } from 'react';
import { KeyShowType } from '../../../../../../score_entity/src/enum/key_show_type';
import { KeyType } from '../../../../../../score_entity/src/enum/key_type';
import { ScoreType, ScoreTypeExt } from '../../../../../../score_entity/src/enum/score_type';
import type { InputViewController } from '../../../controller/input_view_controller';
import { JianpuNumsKeyboardController } from '../../../controller/jianpu_nums_keyboard_controller';
import type { SymbolGroup } from '../../../enum/symbol_type_ext';
import type { PaletteCellProps } from '../symbol_item_widget';
import { DirectionKeyView } from './common/direction_key_view';
import { NoteSymbolsWrapListView } from './common/note_symbols_wrap_list_view';
import {
  JianpuNumsKeyBoardPad,
  JianpuNumsKeyBoardPhone,
  OctaveSettingBtnColumn,
} from './jianpu/widget/jianpu_nums_keyboard';
import { DirectionKeyUtil } from './util/direction_key_util';
import { NoteViewSymbolsUtil } from './util/symbols_util/note_view_symbols_util';

export type NoteSymbolsProps = PaletteCellProps;

/**
 * Rows come first, then columns, in cell units; the order matters because both are plain numbers.
 */
type Grid = readonly [rows: number, columns: number];

/** The notes tab: the staff, numbered-notation or tablature palette of the selected part. */
export function NoteSymbolsView(props: NoteSymbolsProps) {
  const scoreType = useListenable(props.controller.scoreType).value;
  if (scoreType === ScoreType.jianpu) return <JianpuNoteSymbolsView {...props} />;
  if (ScoreTypeExt.isTablature(scoreType)) return <TabNoteSymbolsView {...props} />;
  // Score types that are neither numbered nor tablature fall through to the staff palette.
  return <StaveNoteSymbolsView {...props} />;
}

/**
 * Shared by the three palettes. Reading through useListenable is what makes a page flip or a rest
 * toggle redraw them; plain reads of the values would not.
 */
function usePaletteState(controller: InputViewController) {
  const symbols = controller.symbolsViewController;
  return {
    isFirstPage: useListenable(symbols.isFirstPage).value,
    isRest: useListenable(symbols.isRestBeatType).value,
    instrument: useListenable(controller.instrument).value,
  };
}

/**
 * The grid fixes the size of the cell area, and the cells wrap at its width. The arrow pad takes a
 * further four by two cells, so a left column of two rows ends level with a right column of four.
 */
function Column({
  grid,
  groups,
  props,
  directionKeys,
  children,
}: {
  grid: Grid;
  groups: readonly SymbolGroup[];
  props: NoteSymbolsProps;
  /**
   * Three cases: left out, there is no arrow pad; false gives the pad without a page key; true
   * gives it with one.
   */
  directionKeys?: boolean;
  children?: React.ReactNode;
}) {
  const { itemWidth, itemHeight, tap, controller } = props;
  const [rows, columns] = grid;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ width: columns * itemWidth, height: rows * itemHeight }}>
        <NoteSymbolsWrapListView groups={groups} {...props} />
      </div>
      {directionKeys !== undefined && (
        <DirectionKeyView
          width={4 * itemWidth}
          height={2 * itemHeight}
          symbols={controller.symbolsViewController}
          tap={tap}
          needMoreBtn={directionKeys}
        />
      )}
      {children}
    </div>
  );
}

function StaveNoteSymbolsView(props: NoteSymbolsProps) {
  const { isFirstPage, isRest, instrument } = usePaletteState(props.controller);
  // The tablet's staff palette has one page, so its right column is twice as wide and offers 32
  // places in place of 16.
  const right: Grid = windowIsTablet() ? [4, 8] : [4, 4];
  return (
    <div data-testid="note-palette-stave" style={{ display: 'flex', justifyContent: 'center' }}>
      <Column
        grid={[2, 4]}
        groups={NoteViewSymbolsUtil.symbols(instrument, true, isFirstPage, ScoreType.stave)}
        props={props}
        directionKeys={DirectionKeyUtil.needMoreBtn(ScoreType.stave)}
      />
      <Column
        grid={right}
        groups={NoteViewSymbolsUtil.symbols(instrument, false, isFirstPage, ScoreType.stave, {
          isRestBeatType: isRest,
        })}
        props={props}
      />
    </div>
  );
}

function TabNoteSymbolsView(props: NoteSymbolsProps) {
  // The rest flag goes to the left column only, because that is where the tablature table keeps
  // its beat keys; on the staff they stand in the right column.
  const { isFirstPage, isRest, instrument } = usePaletteState(props.controller);
  return (
    <div data-testid="note-palette-tab" style={{ display: 'flex' }}>
      <Column
        grid={[2, 4]}
        groups={NoteViewSymbolsUtil.symbols(instrument, true, isFirstPage, ScoreType.tab4, { isRestBeatType: isRest })}
        props={props}
        directionKeys
      />
      <Column
        grid={[4, 4]}
        groups={NoteViewSymbolsUtil.symbols(instrument, false, isFirstPage, ScoreType.tab4)}
        props={props}
      />
    </div>
  );
}

/** The numbered palette's right column: rows × columns by device and page. */
export function jianpuGridStructure(isColumn1: boolean, isFirstPage: boolean, isPad: boolean): Grid {
  // The left column is the same on both devices and both pages: eight places above the arrow pad.
  if (isColumn1) return [2, 4];
  if (isPad) return [2, 8];
  // The phone's first page needs one row of four, leaving the space below for the keypad; the
  // second page hides the keypad and uses 16 places.
  return isFirstPage ? [1, 4] : [4, 4];
}

function JianpuNoteSymbolsView(props: NoteSymbolsProps) {
  const { isFirstPage, instrument } = usePaletteState(props.controller);
  const isPad = windowIsTablet();
  return (
    <div data-testid="note-palette-jianpu" style={{ display: 'flex' }}>
      <Column
        grid={jianpuGridStructure(true, isFirstPage, isPad)}
        groups={NoteViewSymbolsUtil.symbols(instrument, true, isFirstPage, ScoreType.jianpu)}
        props={props}
        directionKeys
      />
      <Column
        grid={jianpuGridStructure(false, isFirstPage, isPad)}
        groups={NoteViewSymbolsUtil.symbols(instrument, false, isFirstPage, ScoreType.jianpu)}
        props={props}
      >
        <JianpuKeypadRow {...props} shown={isFirstPage || isPad} isPad={isPad} />
      </Column>
    </div>
  );
}

/** Keeps the keypad rows on the key (C in fixed do) and the octave line, the tablet's two rows adjacent. */
export function refreshJianpuNumData(controller: InputViewController, rows: readonly JianpuNumsKeyboardController[]) {
  const key = controller.keyShowType.value === KeyShowType.fixed ? KeyType.C : controller.keyType.value;
  const shift = controller.symbolsViewController.octaveShiftEntity.value;
  const { minPitch, maxPitch } = JianpuNumsKeyboardController.checkOctaveRange(key, shift);
  // Only a pair is corrected here; a single phone row keeps its octave. The pair must come as
  // lower, then upper.
  if (rows.length === 2) {
    const [lower, upper] = rows as [JianpuNumsKeyboardController, JianpuNumsKeyboardController];
    // If the upper row lies above the range, both move down together: with a maximum octave of 1
    // and rows at 1 and 2, they become 0 and 1. The other branch does the same upwards from the
    // minimum.
    if (maxPitch.octave < upper._octave) {
      upper.octaveNotifier.value = maxPitch.octave;
      lower.octaveNotifier.value = maxPitch.octave - 1;
    } else if (lower._octave < minPitch.octave) {
      lower.octaveNotifier.value = minPitch.octave;
      upper.octaveNotifier.value = minPitch.octave + 1;
    }
  }
  // Runs after the correction, so that the symbols are rebuilt with the rows already at their
  // final octaves.
  for (const row of rows) row.initNotePitchSymbols(key, shift);
}

function JianpuKeypadRow({
  tap,
  itemWidth,
  controller,
  shown,
  isPad,
}: NoteSymbolsProps & { shown: boolean; isPad: boolean }) {
  // Created once per mount, so the octaves chosen by the user survive redraws. The order is lower,
  // then upper, as the refresh expects; the phone has a single row starting at octave 0.
  const [rows] = useState(() =>
    isPad
      ? [new JianpuNumsKeyboardController(-1), new JianpuNumsKeyboardController(0)]
      : [new JianpuNumsKeyboardController(0)],
  );
  useEffect(() => {
    const refresh = () => refreshJianpuNumData(controller, rows);
    const sources = [controller.keyType, controller.symbolsViewController.octaveShiftEntity, controller.keyShowType];
    // Key, octave shift and display mode all enter the refresh, so each one triggers it. The
    // cleanup removes the very same function, which is why it is held in a constant.
    for (const source of sources) source.addListener(refresh);
    // Listeners only report later changes, so the first fill has to be made by hand.
    refresh();
    return () => {
      for (const source of sources) source.removeListener(refresh);
    };
  }, [controller, rows]);
  // On the phone upper is undefined and lower is the only row; on the tablet the upper row is
  // drawn first, above the lower.
  const [lower, upper] = rows;
  // Hidden by style and not unmounted: leaving the phone's first page would otherwise discard the
  // row controllers and with them the chosen octaves.
  return (
    <div style={{ display: shown ? 'flex' : 'none' }}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {isPad && upper !== undefined && lower !== undefined ? (
          <>
            <JianpuNumsKeyBoardPad tap={tap} keySize={itemWidth} row={upper} controller={controller} />
            <JianpuNumsKeyBoardPad tap={tap} keySize={itemWidth} row={lower} controller={controller} />
          </>
        ) : (
          lower !== undefined && (
            <JianpuNumsKeyBoardPhone tap={tap} keySize={itemWidth} row={lower} controller={controller} />
          )
        )}
      </div>
      <div style={{ width: itemWidth, height: (isPad ? 2 : 3) * itemWidth }}>
        <OctaveSettingBtnColumn rows={rows} keySize={itemWidth} />
      </div>
    </div>
  );
}
