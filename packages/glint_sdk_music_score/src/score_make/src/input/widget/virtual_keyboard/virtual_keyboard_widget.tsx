/*
 * Shows a piano keyboard and turns its presses and releases into calls on a
 * `VirtualKeyboardInput`, which works on the given `tap` and hands play pitches to the score view.
 * The keyboard controller and the input are each built once by a lazy `useState` initializer, so
 * later renders reuse the same two objects. Only the key signature stays current, through a small
 * mutable box that the input reads when it needs the key.
 */
import { KeyBoardController, PianoKeyBoard, PianoNoticeType } from 'glint_piano_keyboard';
import { useContainer, windowIsTablet } from 'platform';
import { useEffect, useState } from 'react';
import type { KeyShowType } from '../../../../../score_entity/src/enum/key_show_type';
import type { KeyType } from '../../../../../score_entity/src/enum/key_type';
import { ScoreType } from '../../../../../score_entity/src/enum/score_type';
import { scoreViewProvider } from '../../../score_make_home/notify/score_view_notify';
import type { SymbolTapProtocol } from '../../protocol/symbol_tap_protocol';
import { keyboardLabelShift, VirtualKeyboardInput } from './virtual_keyboard_input';

export interface VirtualKeyBoardWidgetProps {
  readonly scoreType: ScoreType;
  readonly keyShowType: KeyShowType;
  readonly keyType: KeyType;
  readonly tap: SymbolTapProtocol;
}

/** The keyboard tab's on-screen keyboard: labels and shift fixed at its first build, pitches spelled in the key. */
export function VirtualKeyBoardWidget({ scoreType, keyShowType, keyType, tap }: VirtualKeyBoardWidgetProps) {
  const container = useContainer();
  const [kbController] = useState(
    () =>
      new KeyBoardController({
        canLongPressMove: true,
        ignorClickTime: false,
        showWhiteKeyNumber: windowIsTablet() ? 12 : 8,
        initScrollCenterMidi: 60,
        noticeType: scoreType === ScoreType.jianpu ? PianoNoticeType.number : PianoNoticeType.cde,
        numberShiftToLeft: keyboardLabelShift(scoreType, keyShowType, keyType),
      }),
  );
  // The input is built once and would otherwise keep the first render's `keyType`. Its closure
  // reads this box instead, so overwriting `value` in each render lets the same input see a
  // changed key.
  const [currentKey] = useState(() => ({ value: keyType }));
  currentKey.value = keyType;
  const [input] = useState(
    () =>
      new VirtualKeyboardInput(
        tap,
        (play) => container.read(scoreViewProvider).setPlayPitches(play),
        () => currentKey.value,
      ),
  );
  // With no dependency list the effect runs after every committed render, not only after mounting.
  useEffect(() => input.reset());
  return (
    <div data-testid="editor-keyboard" style={{ width: '100%', height: '100%', touchAction: 'none' }}>
      <PianoKeyBoard
        controller={kbController}
        onKeyDown={(key) => input.keyDown(key.midi)}
        onKeyUp={(key) => input.keyUp(key.midi)}
        onMultiTouchCancel={() => input.reset()}
        selectedKeyColors={['rgba(199, 147, 83, 0.65)', 'rgba(199, 147, 83, 0.2)']}
        keyBoardColor="#1a1a1a"
      />
    </div>
  );
}
