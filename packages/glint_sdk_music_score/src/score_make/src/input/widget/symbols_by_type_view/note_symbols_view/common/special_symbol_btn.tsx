/*
 * Shows several related symbols as one key and reports the one the user wants through the
 * callback. A tap reports the default symbol. A long press measures the key, opens the chooser
 * with a first highlight, and each move turns the pointer's position into a new index; lifting
 * reports the symbol at that index and cancelling reports nothing. The open state holds both the
 * measured box and the index, and the chooser is drawn from these alone, with the positions worked
 * out by the geometry functions.
 */
import { cssColor, HapticFeedback, sp13, windowIsTablet } from 'platform';
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { SymbolInfo } from '../../../../entity/symbol_info';
import { PRESS_TOUCH_ACTION, usePressGestures } from '../../../common/press_gestures';
import { SymbolImage, SymbolText } from '../../../common/symbol_faces';
import { keyRole, symbolName } from '../../../common/symbol_names';
import { type ButtonBox, chooserGeometry, initialHighlight, slideIndex } from './special_symbol_geometry';

export interface SpecialSymbolBtnProps {
  readonly group: readonly SymbolInfo[];
  readonly highlightColor: number;
  readonly callback: (symbol: SymbolInfo) => void;
}

/** A grouped key: a tap gives the default symbol; a long press opens the chooser, a slide picks, the lift delivers. */
export function SpecialSymbolBtn({ group, highlightColor, callback }: SpecialSymbolBtnProps) {
  // The first symbol flagged as default wins, otherwise the first of the group, so the group must
  // not be empty. There is no setter: after another symbol is picked from the chooser, the key
  // keeps its face and its tap result.
  const [defaultSymbol] = useState(() => group.find((symbol) => symbol.detail.isDefault) ?? group[0]);
  // Undefined means closed; otherwise the box and highlighted index the chooser is drawn from.
  const [open, setOpen] = useState<{ box: ButtonBox; index: number } | undefined>(undefined);
  const ref = useRef<HTMLDivElement>(null);
  const screenWidth = () => document.documentElement.clientWidth;
  // Measured at the time of the call in viewport coordinates, which match the pointer's clientX
  // and the chooser's fixed positioning. Without a mounted element the box is all zeros.
  const box = (): ButtonBox => {
    const rect = ref.current?.getBoundingClientRect();
    return { x: rect?.left ?? 0, y: rect?.top ?? 0, w: rect?.width ?? 0, h: rect?.height ?? 0 };
  };
  const gestures = usePressGestures({
    onTap: () => callback(defaultSymbol),
    onLongPressStart: (point) => {
      const at = box();
      setOpen({ box: at, index: initialHighlight(at, group.length, screenWidth(), point.clientX) });
    },
    onLongPressMove: (point) => {
      // The updater form compares with the latest index even when several moves arrive before a
      // render. A move while closed leaves the state undefined, so it cannot open the chooser.
      setOpen((current) => {
        if (current === undefined) return current;
        const index = slideIndex(box(), group.length, screenWidth(), point.clientX);
        // Returning the same object tells React that nothing changed, and the pulse is felt only
        // when the highlight passes to another cell.
        if (index === current.index) return current;
        HapticFeedback.pulse('medium');
        return { box: box(), index };
      });
    },
    onLongPressEnd: () => {
      // The choice is taken from the open state before that is cleared; with no open chooser there
      // is nothing to deliver.
      const chosen = open === undefined ? undefined : group[open.index];
      setOpen(undefined);
      if (chosen !== undefined) callback(chosen);
    },
    onLongPressCancel: () => setOpen(undefined),
  });
  const image = defaultSymbol.image;
  return (
    <div
      ref={ref}
      {...keyRole(symbolName(image, defaultSymbol.text))}
      style={{ width: '100%', height: '100%', touchAction: PRESS_TOUCH_ACTION }}
      {...gestures}
    >
      {image !== undefined ? <SymbolImage name={image} /> : <SymbolText text={defaultSymbol.text ?? ''} />}
      {open !== undefined &&
        createPortal(
          <Chooser
            group={group}
            box={open.box}
            index={open.index}
            highlightColor={highlightColor}
            screenWidth={screenWidth()}
          />,
          document.body,
        )}
    </div>
  );
}

/**
 * Purely a picture of the current choice: the layer covers the screen but takes no pointer events,
 * so the gesture stays with the key underneath. It is portalled to the body so that the palette's
 * own boxes cannot clip it.
 */
function Chooser({
  group,
  box,
  index,
  highlightColor,
  screenWidth,
}: {
  group: readonly SymbolInfo[];
  box: ButtonBox;
  index: number;
  highlightColor: number;
  screenWidth: number;
}) {
  const g = chooserGeometry(box, group.length, screenWidth, sp13, windowIsTablet());
  // The lower corner on a flush side is squared instead, so that the popup runs straight into the
  // stem at the screen's edge.
  const corner = sp13(6);
  return (
    <div
      data-testid="symbol-chooser"
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 1100, fontFamily: 'inherit' }}
    >
      <div
        style={{
          position: 'absolute',
          left: g.popupLeft,
          top: g.popupTop,
          width: g.popupWidth,
          boxSizing: 'border-box',
          height: box.h + sp13(8) * 2,
          padding: `${sp13(8)}px 0`,
          background: '#fff',
          borderRadius: `6px 6px ${g.flushRight ? 0 : corner}px ${g.flushLeft ? 0 : corner}px`,
          boxShadow: `0 2px 2px ${cssColor(0xb3898a8d)}`,
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'stretch',
        }}
      >
        {group.map((symbol, i) => (
          <div
            key={symbol.image ?? i}
            data-testid="chooser-item"
            data-image={symbol.image}
            data-selected={i === index}
            style={{
              width: box.w - sp13(9),
              borderRadius: 3,
              background: i === index ? cssColor(highlightColor) : 'transparent',
            }}
          >
            {symbol.image !== undefined && (
              <SymbolImage name={symbol.image} tint={i === index ? 0xffffffff : undefined} />
            )}
          </div>
        ))}
      </div>
      <div
        data-image={g.stemImage}
        style={{
          position: 'absolute',
          left: g.stemLeft,
          top: g.stemTop,
          width: g.stemWidth,
          height: g.stemHeight,
          background: '#fff',
          borderRadius: `0 0 ${sp13(5)}px ${sp13(5)}px`,
        }}
      />
    </div>
  );
}
