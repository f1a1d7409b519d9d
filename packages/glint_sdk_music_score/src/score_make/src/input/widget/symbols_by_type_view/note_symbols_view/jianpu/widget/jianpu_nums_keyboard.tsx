/*
 * Draws the numbered-notation keypad and the two octave keys beside it. A row controller owns the
 * list of key symbols; the grid listens to it and redraws when it changes. A digit tap combines
 * the key's pitch information with the current octave shift and goes to the tap protocol, while
 * special keys are sent by their own value. The octave keys call the controller class with all the
 * rows, and their effect comes back to the screen through the symbol lists.
 */
import { cssColor, sp13, useListenable } from 'platform';
import { JianpuNumsKeyboardController, keypadPitch } from '../../../../../controller/jianpu_nums_keyboard_controller';
import type { InputViewController } from '../../../../../controller/input_view_controller';
import { NotePitchSymbol, NoteSpecialSymbol, type SymbolInfo } from '../../../../../entity/symbol_info';
import type { SymbolTapProtocol } from '../../../../../protocol/symbol_tap_protocol';
import { PRESS_TOUCH_ACTION, usePressGestures } from '../../../../common/press_gestures';
import { AnimationWidget, SymbolImage } from '../../../../common/symbol_faces';

interface KeypadProps {
  readonly tap: SymbolTapProtocol;
  readonly keySize: number;
  /**
   * Source of the keys shown; the grid only reads it.
   */
  readonly row: JianpuNumsKeyboardController;
  readonly controller: InputViewController;
}

/** The phone keypad: "1 2 3", "4 5 6", "7 0 附点". */
export function JianpuNumsKeyBoardPhone(props: KeypadProps) {
  return <KeypadGrid {...props} columns={3} rows={3} />;
}

/** One tablet row: the seven degrees only. */
export function JianpuNumsKeyBoardPad(props: KeypadProps) {
  return <KeypadGrid {...props} columns={7} rows={1} />;
}

function KeypadGrid({ tap, keySize, row, controller, columns, rows }: KeypadProps & { columns: number; rows: number }) {
  // The list is cut to the places available: nine on the phone, seven on the tablet, where
  // whatever follows the seventh symbol is dropped. The row count serves only this cut, since the
  // grid adds its rows automatically.
  const keys = useListenable(row.pitchSymbols).value.slice(0, columns * rows);
  return (
    <div
      data-testid="jianpu-keypad"
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, ${keySize}px)`, gridAutoRows: keySize }}
    >
      {keys.map((key, index) => (
        <JianpuNumsKeyBoardItemView key={index} symbol={key} keySize={keySize} tap={tap} controller={controller} />
      ))}
    </div>
  );
}

/**
 * The detail's class decides the call. A pitch symbol without numbered-notation information sends
 * nothing.
 */
function onKeypadTap(symbol: SymbolInfo, tap: SymbolTapProtocol, controller: InputViewController): void {
  const detail = symbol.detail;
  if (detail instanceof NoteSpecialSymbol) tap.onNoteSpecialTap(detail.value);
  else if (detail instanceof NotePitchSymbol && detail.jianPuPitchInfo !== undefined) {
    // The octave shift is read at the moment of the tap, so the pitch follows the current value
    // and not the one at the last render.
    tap.onJianpuPitchTap(keypadPitch(detail.jianPuPitchInfo, controller.symbolsViewController.octaveShiftEntity.value));
  }
}

/**
 * Dots and gaps shrink as the count rises, which keeps the stack low enough for the key. If
 * sp13(12.3) comes to 12.3, one dot is about 3.4 across, while three are 2.5 each with gaps of
 * about 1.8, near 11 in total.
 */
function OctaveDots({ count, keySize }: { count: number; keySize: number }) {
  const dot = sp13(12.3) / (3 + count / 1.5);
  const gap = sp13(12.3) / (5 + count / 1.5);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap, width: keySize }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ width: dot, height: dot, borderRadius: dot / 2, background: '#000' }} />
      ))}
    </div>
  );
}

/** A keypad key: the digit with its octave dots above or below. */
function JianpuNumsKeyBoardItemView({
  symbol,
  keySize,
  tap,
  controller,
  background = 0xffffffff,
}: {
  symbol: SymbolInfo;
  keySize: number;
  tap: SymbolTapProtocol;
  controller: InputViewController;
  background?: number;
}) {
  const gestures = usePressGestures({ onTap: () => onKeypadTap(symbol, tap, controller) });
  const detail = symbol.detail;
  // Positive octaves put the dots above the digit and negative ones below; symbols that carry no
  // pitch count as octave 0 and get none.
  const octave = detail instanceof NotePitchSymbol ? (detail.jianPuPitchInfo?.octave ?? 0) : 0;
  // The dot key is known by its label as well as its class, so changing that text at its source
  // would lose the smaller, heavier lettering set below.
  const isDot = detail instanceof NoteSpecialSymbol && symbol.text === '附点';
  // Also taken off the digit's font size, one pixel per dot, to make room for the stack.
  const dots = Math.abs(octave);
  return (
    <AnimationWidget>
      <div
        data-testid="keypad-key"
        data-text={symbol.text}
        data-octave={octave}
        style={{
          boxSizing: 'border-box',
          width: keySize - 4,
          height: keySize - 6,
          margin: '3px 2px',
          background: cssColor(background),
          border: `0.5px solid ${cssColor(0xffeaeaed)}`,
          borderRadius: 3,
          boxShadow: `0 1px 0 ${cssColor(0xb3898a8d)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: PRESS_TOUCH_ACTION,
          userSelect: 'none',
        }}
        {...gestures}
      >
        {octave > 0 && <OctaveDots count={dots} keySize={keySize} />}
        <div
          style={{
            fontFamily: '"Noto Sans SC", sans-serif',
            fontSize: isDot ? sp13(12.3) : sp13(20.5) - dots,
            fontWeight: isDot ? 500 : 400,
            lineHeight: 1.1,
            color: '#000',
          }}
        >
          {symbol.text}
        </div>
        {octave < 0 && <OctaveDots count={dots} keySize={keySize} />}
      </div>
    </AnimationWidget>
  );
}

/** Octave up over octave down, working on every keypad row. */
export function OctaveSettingBtnColumn({
  rows,
  keySize,
}: {
  rows: readonly JianpuNumsKeyboardController[];
  keySize: number;
}) {
  // Both keys hand over the whole list in one call, so the controller can treat the tablet's two
  // rows together instead of moving them one by one.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: keySize, height: '100%' }}>
      <OctaveSettingBtn name="setting_increase_octave" onTap={() => JianpuNumsKeyboardController.increase(rows)} />
      <OctaveSettingBtn name="setting_decrease_octave" onTap={() => JianpuNumsKeyboardController.decrease(rows)} />
    </div>
  );
}

function OctaveSettingBtn({ name, onTap }: { name: string; onTap: () => void }) {
  // Only a tap is wired, so holding an octave key does not repeat it the way a direction key does.
  const gestures = usePressGestures({ onTap });
  return (
    <AnimationWidget style={{ flex: 1, display: 'flex' }}>
      <div
        data-testid={name}
        style={{
          flex: 1,
          boxSizing: 'border-box',
          margin: '3px 2px',
          background: cssColor(0xffd2d2d8),
          border: `0.5px solid ${cssColor(0xffeaeaed)}`,
          borderRadius: 3,
          boxShadow: `0 1px 0 ${cssColor(0x99848688)}`,
          touchAction: PRESS_TOUCH_ACTION,
        }}
        {...gestures}
      >
        <SymbolImage name={name} />
      </div>
    </AnimationWidget>
  );
}
