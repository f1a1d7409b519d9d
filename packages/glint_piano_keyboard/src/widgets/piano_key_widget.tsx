/*
 * Draws a piano key as an image with an optional colour gradient over it and an optional label.
 * The key's state comes from `keyState`, the label mode and number shift from `controller`. The
 * state picks the image and the text colour; `noteLabel` then chooses the label's form and hands
 * the numeric modes to `numberLabel`, which puts octave dots around the digit. Font and dot sizes
 * are fractions of the key's width, so they scale with the key.
 */
import { useNotifierValue } from 'platform';
import { memo, type ReactNode } from 'react';
import { NumExt, PianoNoticeType } from '../contants/piano_contants';
import { type PianoKeyEntity, PianoKeyState } from '../entity/piano_key_entity';
import type { KeyBoardController } from '../notifier/keyboard_controller';
import type { KeyStateNotifier } from '../notifier/key_state_notifier';
import { packageImageUrl } from './package_image';

export const NORMAL_TEXT_COLOR = '#999999';
const SELECTED_TEXT_COLOR = '#FFFFFF';
const BLACK_TEXT_COLOR = '#B2B2B2';
/**
 * Both the most dots drawn on one side and the number of slots laid out there.
 */
const DOT_SLOTS = 5;

export interface PianoKeyWidgetProps {
  entity: PianoKeyEntity;
  width: number;
  height: number;
  controller: KeyBoardController;
  keyState: KeyStateNotifier;
  /**
   * `memo` compares props by identity, so an array built anew on each parent render makes the key
   * render again; pass one that is held.
   */
  selectedKeyColors?: readonly string[];
  selectedTextColor?: string;
  cNoteColor?: string;
}

/**
 * The widget's props have these fields too, so the props object is passed whole as the style.
 */
export interface KeyLabelStyle {
  selectedTextColor?: string;
  cNoteColor?: string;
}

/** The label colour of a key in a state. */
export function keyTextColor(midi: number, isWhite: boolean, selected: boolean, style: KeyLabelStyle): string {
  // Tested before selection, so a black key keeps this colour when selected and ignores both style
  // colours.
  if (!isWhite) return BLACK_TEXT_COLOR;
  if (selected) return style.selectedTextColor ?? SELECTED_TEXT_COLOR;
  return NumExt.isC(midi) ? (style.cNoteColor ?? NORMAL_TEXT_COLOR) : NORMAL_TEXT_COLOR;
}

/** The dots of a numbered label: above the digit for octaves over middle C, below it for those under. */
export function numberLabelOctave(midi: number, numberShiftToLeft: number): number {
  const s = midi - numberShiftToLeft;
  // `Math.trunc` rounds toward zero, hence the two offsets: with no shift, 60 to 71 give 0 and 72
  // gives 1, while 59 gives -12 / 12 = -1, 48 gives -23 / 12, cut to -1, and 47 gives -2.
  return s >= 60 ? Math.trunc((s - 60) / 12) : Math.trunc((s - 71) / 12);
}

/** One key: rebuilds only when its own state, the label mode or the shift changes. */
export const PianoKeyWidget = memo(function PianoKeyWidget(props: PianoKeyWidgetProps) {
  const { entity, width, height, controller, keyState, selectedKeyColors } = props;
  const state = useNotifierValue(keyState, (notifier) => notifier.keyState(entity));
  const noticeType = useNotifierValue(controller, (notifier) => notifier.noticeType);
  const shift = useNotifierValue(controller, (notifier) => notifier.numberShiftToLeft);
  // Written during render, so the entity holds the state last drawn.
  entity.state = state;
  const selected = state === PianoKeyState.selected;
  // With colours given, a selected key keeps the normal image and the gradient covers it; without
  // them the down image shows the press.
  const tinted = selectedKeyColors !== undefined && selected;
  // A black key stays unlabelled while the shift is 0.
  const showLabel = entity.isWhite || shift !== 0;
  // A key 55 wide gets a corner of 8; other widths keep that ratio.
  const radius = (width * 8) / 55;
  const colour = entity.isWhite ? 'white' : 'black';
  const image = `key_${colour}_${selected && !tinted ? 'down' : 'normal'}.webp`;
  const textColor = keyTextColor(entity.midi, entity.isWhite, selected, props);
  return (
    <div
      className="piano-key"
      data-midi={entity.midi}
      data-state={state}
      style={{ position: 'relative', width, height, borderRadius: radius, overflow: 'hidden' }}
    >
      <img
        src={packageImageUrl(image)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width, height, display: 'block' }}
      />
      {tinted && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            background: `linear-gradient(to bottom, ${selectedKeyColors.join(', ')})`,
          }}
        />
      )}
      {showLabel &&
        noteLabel(entity.midi, noticeType, shift, { width, height, selected, textColor, isWhite: entity.isWhite })}
    </div>
  );
});

interface LabelBox {
  width: number;
  height: number;
  selected: boolean;
  textColor: string;
  isWhite: boolean;
}

function noteLabel(midi: number, noticeType: PianoNoticeType, shift: number, box: LabelBox): ReactNode {
  // `numberOnlyC` enters here on C keys alone; other keys go on to the text label, whose
  // `noteText` call takes no shift.
  if (noticeType === PianoNoticeType.number || (noticeType === PianoNoticeType.numberOnlyC && NumExt.isC(midi))) {
    return numberLabel(midi, noticeType, shift, box);
  }
  if (noticeType === PianoNoticeType.none) return null;
  // A selected key's label sits lower: at height 200 it is 20 from the bottom instead of 25.
  const bottom = box.selected ? box.height / 10 : box.height / 8;
  const placed = { position: 'absolute', left: 0, right: 0, bottom, color: box.textColor, lineHeight: 1 } as const;
  const text = NumExt.noteText(midi, noticeType);
  if (noticeType === PianoNoticeType.cdeProWithSubNum || noticeType === PianoNoticeType.cdeProWithSubNumOnlyC) {
    // True below midi 60: 59 gives floor(11 / 12) = 0, 60 gives 1. The smaller second character
    // then lines up with the foot of the first instead of its top.
    const below = Math.floor((midi - 48) / 12) < 1;
    const weight = NumExt.isC(midi) ? 900 : 500;
    return (
      <div
        className="piano-key-label"
        style={{
          ...placed,
          display: 'flex',
          justifyContent: 'center',
          alignItems: below ? 'flex-end' : 'flex-start',
          fontWeight: weight,
        }}
      >
        <span style={{ fontSize: box.width / 4 }}>{text.slice(0, 1)}</span>
        <span style={{ fontSize: box.width / 6 }}>{text.slice(1, 2)}</span>
      </div>
    );
  }
  return (
    <div
      className="piano-key-label"
      style={{
        ...placed,
        textAlign: 'center',
        fontSize: box.width / 4,
        fontWeight: 500,
      }}
    >
      {text}
    </div>
  );
}

function numberLabel(midi: number, noticeType: PianoNoticeType, shift: number, box: LabelBox): ReactNode {
  const digit = NumExt.noteText(midi, noticeType, shift);
  // Tested on the shifted text, so the shift decides which keys stay blank.
  if (digit.includes('#')) return null;
  const octave = numberLabelOctave(midi, shift);
  // At most one side gets dots: octave 2 gives 2 above and 0 below, octave -1 gives 0 and 1,
  // octave 0 none.
  const above = Math.min(DOT_SLOTS, Math.max(octave, 0));
  const below = Math.min(DOT_SLOTS, Math.max(-octave, 0));
  // An empty slot keeps its height, so the digit stays in place whatever the number of dots; five
  // slots take a third of the key's width.
  const slot = (filled: boolean, index: number) => (
    <div key={index} style={{ width: box.width, height: box.width / 15, display: 'flex', justifyContent: 'center' }}>
      {filled && (
        <div
          className="piano-key-dot"
          style={{ width: box.width / 30, height: box.width / 30, borderRadius: '50%', background: box.textColor }}
        />
      )}
    </div>
  );
  // Slots nearest the digit hold the dots: the last ones above it, the first ones below it.
  const slotsAbove = Array.from({ length: DOT_SLOTS }, (_, i) => slot(i >= DOT_SLOTS - above, i));
  // With two dots, slots 0 and 1 are filled here, but slots 3 and 4 above the digit.
  const slotsBelow = Array.from({ length: DOT_SLOTS }, (_, i) => slot(i < below, i));
  return (
    <div
      className="piano-key-label"
      data-dots-above={above}
      data-dots-below={below}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: box.isWhite ? box.height / 60 : 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: box.textColor,
        lineHeight: 1,
      }}
    >
      {slotsAbove}
      <span style={{ fontSize: box.width / 4, fontWeight: 500 }}>{digit}</span>
      {slotsBelow}
    </div>
  );
}
