/*
 * Lays out the arrow pad beside the note palette and turns its presses into calls on the tap
 * protocol and the symbols controller. The parent builds the key list once, and each item wires
 * one key to the shared press gestures. A direction goes out through the tap protocol, once for a
 * tap and repeatedly while held, while the page key flips the controller's page flag. That same
 * flag, listened to by the items, chooses the label on the page key.
 */
import { cssColor, HapticFeedback, useListenable } from 'platform';
import { useState } from 'react';
import type { SymbolsViewController } from '../../../../controller/input_view_controller';
import { DirectionKeySymbol, MoreSymbolsKeySymbol } from '../../../../entity/symbol_info';
import { DirectionSymbolType } from '../../../../enum/symbol_kinds';
import type { SymbolTapProtocol } from '../../../../protocol/symbol_tap_protocol';
import { PRESS_TOUCH_ACTION, usePressGestures, useRepeat } from '../../../common/press_gestures';
import { AnimationWidget, SymbolImage, SymbolText } from '../../../common/symbol_faces';

/**
 * An undefined key is a blank place in the grid, needed so that up stands above down.
 */
type Key = DirectionKeySymbol | MoreSymbolsKeySymbol | undefined;

export interface DirectionKeyViewProps {
  readonly width: number;
  readonly height: number;
  readonly symbols: SymbolsViewController;
  readonly tap: SymbolTapProtocol;
  readonly needMoreBtn: boolean;
}

/** Up, left, down, right and the page key, in a grid of three by two; a held direction repeats every 100 ms. */
export function DirectionKeyView({ width, height, symbols, tap, needMoreBtn }: DirectionKeyViewProps) {
  // Built only at mount, so needMoreBtn is read then and later changes to it leave the keys as
  // they are. The list fills the grid row by row: index 1 is up, directly over index 4, down.
  const [keys] = useState<Key[]>(() => [
    needMoreBtn ? new MoreSymbolsKeySymbol() : undefined,
    new DirectionKeySymbol(DirectionSymbolType.up),
    undefined,
    new DirectionKeySymbol(DirectionSymbolType.left),
    new DirectionKeySymbol(DirectionSymbolType.down),
    new DirectionKeySymbol(DirectionSymbolType.right),
  ]);
  return (
    <div style={{ width, height, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gridTemplateRows: '1fr 1fr' }}>
      {keys.map((key, index) => (
        <DirectionKeyItem key={index} symbol={key} tap={tap} symbols={symbols} />
      ))}
    </div>
  );
}

function DirectionKeyItem({
  symbol,
  tap,
  symbols,
}: {
  symbol: Key;
  tap: SymbolTapProtocol;
  symbols: SymbolsViewController;
}) {
  const firstPage = useListenable(symbols.isFirstPage).value;
  const repeat = useRepeat(() => {
    // The repeat is started for whichever key is held, so this check is what keeps a held page key
    // from doing anything.
    if (!(symbol instanceof DirectionKeySymbol)) return;
    tap.onDirectionKeyTap(symbol.value);
    HapticFeedback.pulse('medium');
  });
  const gestures = usePressGestures({
    onTap: () => {
      if (symbol instanceof DirectionKeySymbol) tap.onDirectionKeyTap(symbol.value);
      else if (symbol instanceof MoreSymbolsKeySymbol) symbols.setIsFirstPageToggle();
    },
    onLongPressStart: () => repeat.start(),
    onLongPressEnd: () => repeat.stop(),
    // A cancelled press must stop the repeat as well as a normal release, or the direction would
    // go on being sent with no finger down.
    onLongPressCancel: () => repeat.stop(),
  });
  // This return stands after the hooks so that a blank item calls the same hooks in the same order
  // as a real key.
  if (symbol === undefined) return <div />;
  return (
    <AnimationWidget style={{ width: '100%', height: '100%' }}>
      <div
        data-testid={
          symbol instanceof DirectionKeySymbol ? `direction-${DirectionSymbolType[symbol.value]}` : 'page-key'
        }
        style={{
          boxSizing: 'border-box',
          height: 'calc(100% - 6px)',
          margin: '3px 2px',
          borderRadius: 3,
          background: cssColor(symbol.bgColor),
          boxShadow: `0 1px 0 ${cssColor(0x99848688)}`,
          touchAction: PRESS_TOUCH_ACTION,
          userSelect: 'none',
        }}
        {...gestures}
      >
        {symbol instanceof DirectionKeySymbol ? (
          <SymbolImage name={symbol.image} />
        ) : (
          <SymbolText text={firstPage ? '更多\n符号' : '返回'} />
        )}
      </div>
    </AnimationWidget>
  );
}
