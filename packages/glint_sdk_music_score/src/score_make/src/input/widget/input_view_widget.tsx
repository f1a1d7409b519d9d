import { cssColor, screenWindow, useContainer, useListenable } from 'platform';
import { useEffect } from 'react';
import { type ScoreType, ScoreTypeExt } from '../../../../score_entity/src/enum/score_type';
import { SettingConfig } from '../config/setting_config';
import type { InputViewController } from '../controller/input_view_controller';
import { SymbolTypeEnum } from '../enum/symbol_type_enum';
import type { SymbolTapProtocol } from '../protocol/symbol_tap_protocol';
import { registerInputDialogs } from './dialog/register_input_dialogs';
import { FunctionView } from './function_view/function_view';
import { SymbolsByTypeView } from './symbols_by_type_view/symbols_by_type_view';
import type { PaletteCellProps } from './symbols_by_type_view/symbol_item_widget';
import { SymbolTypeListView } from './symbol_type_list_view/symbol_type_list_view';
import { VirtualKeyBoardWidget } from './virtual_keyboard/virtual_keyboard_widget';
import './input_view.css';

export interface InputViewWidgetProps {
  readonly controller: InputViewController;
  readonly symbolTapProtocol: SymbolTapProtocol;
}

/** Palette cells for a screen width: the cell side, and the cell width (tablature's notes tab has 8 across). */
export function paletteCellSize(
  screenWidth: number,
  columns: number,
  scoreType: ScoreType,
  tab: SymbolTypeEnum,
): { cell: number; cellWidth: number } {
  const cell = Math.floor(screenWidth / columns);
  const tablature = ScoreTypeExt.isTablature(scoreType);
  return { cell, cellWidth: tablature && tab === SymbolTypeEnum.allSymbols ? Math.floor(screenWidth / 8) : cell };
}

/** The palette's four rows take at most this share of the window's height, so a wide screen keeps room for the score. */
const PALETTE_SHARE = 0.3;
/** A cell never gets shorter than a comfortable touch. */
const MIN_CELL_HEIGHT = 44;

/** A palette cell's height: its side, unless four rows of it would take more than the palette's share. */
export function paletteCellHeight(cell: number, windowHeight: number): number {
  return Math.min(cell, Math.max(MIN_CELL_HEIGHT, Math.floor((windowHeight * PALETTE_SHARE) / 4)));
}

/**
 * How much of the palette's four rows shows at once: all of them, or on a window too short for them within the
 * palette's share (a landscape phone) a row and a half, the cut row showing that the rest scrolls into view, so the
 * score keeps room for the edited row above the panel.
 * The keyboard tab keeps its four rows: its keys cannot be played through one.
 */
export function paletteVisibleHeight(cellHeight: number, windowHeight: number, keyboardTab: boolean): number {
  const rows = 4 * cellHeight;
  return keyboardTab || rows <= windowHeight * PALETTE_SHARE ? rows : Math.round(1.5 * cellHeight);
}

/** The editor's input panel: function row, tab row and the palette area of the selected tab. */
export function InputViewWidget({ controller, symbolTapProtocol }: InputViewWidgetProps) {
  const container = useContainer();
  useEffect(() => registerInputDialogs(container), [container]);
  useListenable(screenWindow());
  const tab = useListenable(controller.symbolTypeController.symbolType).value;
  const scoreType = useListenable(controller.scoreType).value;
  const keyShowType = controller.keyShowType.value;
  const keyType = useListenable(controller.keyType).value;
  const { width, height } = screenWindow().size;
  const { cell, cellWidth } = paletteCellSize(width, SettingConfig.symbolsGridColumn, scoreType, tab);
  const cellHeight = paletteCellHeight(cell, height);
  const keyboardTab = tab === SymbolTypeEnum.virtualKeyBoard;
  const cells: PaletteCellProps = { itemWidth: cellWidth, itemHeight: cellHeight, tap: symbolTapProtocol, controller };
  return (
    <div
      data-testid="input-view"
      data-tab={SymbolTypeEnum[tab]}
      style={{ width, display: 'flex', flexDirection: 'column' }}
    >
      {/* The function row stands on the panel's own ground, so the score ends above it, never under its keys. */}
      <div data-testid="function-row" style={{ background: cssColor(0xfff8f8f9), paddingBottom: 14 }}>
        <FunctionView controller={controller} tap={symbolTapProtocol} />
      </div>
      <SymbolTypeListView scoreType={scoreType} controller={controller} tap={symbolTapProtocol} width={width} />
      <div
        data-testid="palette-area"
        style={{
          height: paletteVisibleHeight(cellHeight, height, keyboardTab),
          overflowY: 'auto',
          // A drag past the last row stops there, not moving the editor's page under the score.
          overscrollBehavior: 'contain',
          background: cssColor(0xffeaeaed),
        }}
      >
        <div style={{ height: 4 * cellHeight, display: 'flex', flexDirection: 'column' }}>
          <SymbolsByTypeView {...cells} symbolType={tab} />
          <div style={{ flex: 1, display: keyboardTab ? 'block' : 'none', minHeight: 0 }}>
            <VirtualKeyBoardWidget
              scoreType={scoreType}
              keyShowType={keyShowType}
              keyType={keyType}
              tap={symbolTapProtocol}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
