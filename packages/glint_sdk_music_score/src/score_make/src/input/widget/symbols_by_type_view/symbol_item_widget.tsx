/*
 * Draws one palette key and turns presses on it into calls on the tap protocol. A place in a grid
 * or list wraps its key in a cross-fade, and the key picks its face from the group it gets. Taps
 * and chooser picks go through the shared dispatch, while a held key bypasses it and calls the
 * note-move operation directly.
 */
import { cssColor, HapticFeedback, sp13 } from 'platform';
import type { CSSProperties } from 'react';
import type { InputViewController } from '../../controller/input_view_controller';
import { NoteMoveSymbol, NotePitchSymbol, type SymbolInfo } from '../../entity/symbol_info';
import type { SymbolTapProtocol } from '../../protocol/symbol_tap_protocol';
import { CrossFade, identityKey } from '../common/cross_fade';
import { PRESS_TOUCH_ACTION, usePressGestures, useRepeat } from '../common/press_gestures';
import { AnimationWidget, SymbolImage, SymbolText } from '../common/symbol_faces';
import { keyRole, symbolName } from '../common/symbol_names';
import { SpecialSymbolBtn } from './note_symbols_view/common/special_symbol_btn';
import { onSymbolTap } from './symbol_tap_dispatch';

/** What every palette view passes down to its cells: the cell size, where taps go, the panel's state. */
export interface PaletteCellProps {
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly tap: SymbolTapProtocol;
  readonly controller: InputViewController;
}

export interface SymbolItemProps extends PaletteCellProps {
  readonly group: readonly SymbolInfo[];
}

/** One palette cell: a key, or a group's key with its chooser; a held note-move key repeats every 100 ms. */
export function SymbolItemWidget({ group, itemWidth, itemHeight, tap, controller }: SymbolItemProps) {
  const first = group[0];
  const symbols = controller.symbolsViewController;
  // A long press starts the repeat on whatever lone key is held, so the kind check has to sit in
  // here: for any detail other than a note move each tick does nothing, not even the haptic pulse.
  const repeat = useRepeat(() => {
    const detail = first?.detail;
    if (!(detail instanceof NoteMoveSymbol)) return;
    tap.onNoteMoveTap(detail.value);
    HapticFeedback.pulse('medium');
  });
  // An empty group also counts as not single, but it never reaches the drawing below.
  const single = group.length === 1;
  const gestures = usePressGestures({
    onTap: () => {
      if (first !== undefined) onSymbolTap(first.detail, tap, symbols);
    },
    onLongPressStart: single ? () => repeat.start() : undefined,
    onLongPressEnd: () => repeat.stop(),
    onLongPressCancel: () => repeat.stop(),
  });
  // This return must stay below the hooks, since React needs the same hook calls on each render
  // even when the group is empty.
  if (first === undefined) return null;
  // A group whose first symbol has an image gets the chooser, which reports the picked symbol
  // itself. A group without an image falls to the plain key, where a tap sends the first symbol
  // and a long press does nothing.
  const face =
    !single && first.image !== undefined ? (
      <SpecialSymbolBtn
        group={group}
        highlightColor={0xff3881fe}
        callback={(symbol) => onSymbolTap(symbol.detail, tap, symbols)}
      />
    ) : (
      <div
        data-symbol-cell=""
        {...keyRole(symbolName(first.image, first.text))}
        style={{ width: '100%', height: '100%', touchAction: PRESS_TOUCH_ACTION }}
        {...gestures}
      >
        {single && first.image !== undefined ? (
          <SymbolImage name={first.image} />
        ) : (
          <SymbolText
            text={first.text ?? ''}
            fontSize={first.detail instanceof NotePitchSymbol ? sp13(20.5) : undefined}
          />
        )}
      </div>
    );
  // Size and margin add up to the cell: with factor 1, an item 40 wide gives a key of 36 plus 2 on
  // each side, and a height of 50 gives 44 plus 3 above and below.
  return (
    <AnimationWidget>
      <div
        data-testid="symbol-cell"
        data-image={first.image}
        data-text={first.text}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: itemWidth * first.itemHorizontalFactor - 4,
          height: itemHeight - 6,
          margin: '3px 2px',
          borderRadius: 3,
          background: cssColor(first.bgColor),
          boxShadow: `0 1px 0 ${cssColor(0xb3898a8d)}`,
          userSelect: 'none',
        }}
      >
        {face}
        {!single && (
          <div style={{ position: 'absolute', right: 2, bottom: 2, fontSize: 6, lineHeight: 1, color: '#333' }}>◢</div>
        )}
      </div>
    </AnimationWidget>
  );
}

/** A grid or list place holding one group's key, cross-fading when the group in that place changes. */
export function SymbolCell({ style, ...item }: SymbolItemProps & { style: CSSProperties }) {
  // The style stays on this outer box, so the place keeps its size while the content inside it
  // fades.
  return (
    <div style={style}>
      <CrossFade contentKey={identityKey(item.group)}>
        <SymbolItemWidget {...item} />
      </CrossFade>
    </div>
  );
}
