/*
 * Draws the seven-octave piano and turns touches into held notes and sound. The question and its
 * note give a scroll target in white keys, which becomes a pixel shift of the whole strip. A touch
 * travels from the key's handlers to the click function, which updates the input controller and
 * the player; the keys then redraw from the controller's held set, not from the touch itself.
 * Notes arriving from a cable, Bluetooth or the microphone therefore light the same keys. In
 * display-only mode touches are dropped, but the keys still follow that set.
 */
import { MidiPlayerManager } from 'div_odav_uza';
import { fireAndForget } from 'glint_sdk_base/host';
import { useRead, useNotifierValue } from 'platform';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { exerciseImage } from '../../assets';
import { Device } from '../device';
import { exerciseScoreProvider } from '../score/exercise_notifiers';
import { exerciseSettingProvider } from '../setting/setting_notifier';
import {
  blackKeyPicture,
  DISPLAY_WHITE_KEYS,
  dotPictures,
  type KeyboardQuestion,
  OCTAVES,
  octaveDots,
  octaveKeys,
  syllableOf,
  targetWhiteKeys,
  VISIBLE_WHITE_KEYS,
  whiteKeyPicture,
} from './keyboard_layout';
import { exerciseMidiInputController } from './midi_input_controller';
import { NoteNameHelper } from './note_name_helper';

/**
 * `note` and `question` only decide where the keyboard scrolls. `isKeyboardInput` chooses between
 * the playable keyboard and the display-only strip.
 */
export interface KeyboardTypeWidgetProps {
  readonly note: number;
  readonly question: KeyboardQuestion;
  readonly height: number;
  readonly isKeyboardInput: boolean;
}

/** The keyboard along the bottom: the learner's instrument, or a display-only strip mirroring other inputs. */
export function KeyboardTypeWidget({ note, question, height, isKeyboardInput }: KeyboardTypeWidgetProps) {
  const setting = useRead(exerciseSettingProvider);
  // Style 0 shows solfege syllables; other values show letter names.
  const showSolfege = useNotifierValue(setting, (s) => s.staffKeyShowType === 0);
  // The display-only strip sits 25 above the bottom edge; the playable keyboard sits at 15 on an
  // iPad and at 0 elsewhere.
  const bottom = isKeyboardInput ? (Device.isIpad ? 15 : 0) : 25;
  return (
    <div className="exercise-keyboard" style={{ position: 'absolute', left: 0, right: 0, bottom, height }}>
      <PianoKeyboardWidget
        showSolfege={showSolfege}
        note={note}
        question={question}
        isDisplayOnly={!isKeyboardInput}
        height={height}
      />
    </div>
  );
}

interface PianoKeyboardWidgetProps {
  readonly showSolfege: boolean;
  readonly note: number;
  readonly question: KeyboardQuestion;
  readonly isDisplayOnly: boolean;
  readonly height: number;
}

/** Seven octaves side by side that glide to the question's range at a millisecond per pixel; no touch scrolling. */
export function PianoKeyboardWidget({ showSolfege, note, question, isDisplayOnly, height }: PianoKeyboardWidgetProps) {
  const input = useRead(exerciseMidiInputController);
  // The screen's longest side is shared among 35 or 12 white keys. A side of 840 gives keys 24
  // wide on the display-only strip and 70 wide on the playable keyboard.
  const whiteKeyWidth = Device.longestSide / (isDisplayOnly ? DISPLAY_WHITE_KEYS : VISIBLE_WHITE_KEYS);
  // With 70-wide keys, a single note 60 gives 19 keys, so 1330 pixels.
  const target = whiteKeyWidth * targetWhiteKeys(isDisplayOnly, question, note);
  const list = useRef<HTMLDivElement>(null);
  // The target last scrolled to, kept in a ref because changing it needs no redraw of its own.
  const shown = useRef<number | undefined>(undefined);
  const [motion, setMotion] = useState({ offset: target, duration: 0 });
  // On the first run there is no earlier target, so the duration is 0 and the keyboard appears in
  // place without gliding. Later the distance sets the time: from 1330 to 1260 takes 70 ms. As a
  // layout effect it sets the new motion before the browser paints.
  useLayoutEffect(() => {
    const from = shown.current ?? target;
    shown.current = target;
    setMotion({ offset: target, duration: Math.trunc(Math.abs(target - from)) });
  }, [target]);
  // Handles a press or release from any key. The held set changes along with the sound, and the
  // player's promises are not awaited, so a slow player does not delay the key's picture.
  const clickFunction = (key: number, isDown: boolean) => {
    if (isDisplayOnly) return;
    const player = MidiPlayerManager.instance;
    if (isDown) {
      input.addMidiInput([key]);
      fireAndForget(player.playNote(key, 0, 100), 'playing a key');
    } else {
      fireAndForget(player.stopNote(key, 0), 'stopping a key');
      input.removeMidiInput([key]);
    }
  };
  const keys: OctaveKeysProps = { whiteKeyWidth, height, showSolfege, isDisplayOnly, onClick: clickFunction };
  // The shift is negative because the strip moves left to bring higher keys into view.
  const style: CSSProperties = {
    transform: `translateX(${-motion.offset}px)`,
    transition: motion.duration > 0 ? `transform ${motion.duration}ms ease-out` : 'none',
  };
  // `data-offset-keys` turns the pixel shift back into white keys, so it can be read without
  // knowing the screen size.
  return (
    <div className="exercise-keyboard__viewport" style={{ height }} data-display-only={isDisplayOnly}>
      <div
        ref={list}
        className="exercise-keyboard__list"
        style={style}
        data-offset-keys={motion.offset / whiteKeyWidth}
      >
        {OCTAVES.map((octave) => (
          <OneOcta key={octave} octave={octave} {...keys} />
        ))}
      </div>
    </div>
  );
}

interface KeyProps {
  readonly note: number;
  readonly whiteKeyWidth: number;
  readonly height: number;
  readonly onClick: (note: number, isDown: boolean) => void;
}

/** What every key of an octave is drawn and played with. */
type OctaveKeysProps = Omit<KeyProps, 'note'> & { showSolfege: boolean; isDisplayOnly: boolean };

/**
 * Lays out one octave. White keys get the shared props whole; black keys get only what they use,
 * since they carry no label.
 */
function OneOcta({ octave, ...keys }: OctaveKeysProps & { octave: number }) {
  const { whiteKeyWidth, height, onClick } = keys;
  const { whites, blacks } = octaveKeys(octave);
  // Running position in white-key widths, measured from the octave's left edge. It restarts on
  // each render and relies on the black keys being mapped from left to right.
  let x = 0;
  return (
    <div className="exercise-keyboard__octave" style={{ width: 7 * whiteKeyWidth, height }}>
      {whites.map((note) => (
        <PianoWhiteWidget key={note} note={note} {...keys} />
      ))}
      {blacks.map((black) => {
        // The gap is counted from the right edge of the previous black key. The first stands at
        // 0.64 and the second at 0.64 + 0.545 + 0.6, about 1.785.
        x += black.gap;
        const left = x * whiteKeyWidth;
        // Steps over the key just placed. This must stay equal to the width ratio in
        // PianoBlackKeyWidget, or the following keys drift.
        x += 73 / 134;
        return (
          <PianoBlackKeyWidget
            key={black.note}
            note={black.note}
            left={left}
            whiteKeyWidth={whiteKeyWidth}
            height={height}
            tipLeftRatio={black.tipLeft}
            tipRightRatio={black.tipRight}
            onClick={onClick}
          />
        );
      })}
    </div>
  );
}

/** Pressed while held in the input's set; hinted while in the hint list with assist on. */
function useKeyState(note: number): { isPressed: boolean; isHinted: boolean } {
  const input = useRead(exerciseMidiInputController);
  const score = useRead(exerciseScoreProvider);
  const setting = useRead(exerciseSettingProvider);
  // Selects a yes or no for this note alone, not the whole set.
  const isPressed = useNotifierValue(input, (c) => c.midiInputs.has(note));
  const listed = useNotifierValue(score, (s) => s.hintNoteList.includes(note));
  const assist = useNotifierValue(setting, (s) => s.staffAssist);
  return { isPressed, isHinted: listed && assist };
}

/** Touch-down presses; touch-up and a cancelled touch release. */
function touchHandlers(note: number, onClick: (note: number, isDown: boolean) => void) {
  // Up, cancel and leave can all follow a single press. The first one clears the flag and
  // releases; the rest find it cleared and do nothing, as does a pointer that merely passes over
  // the key.
  const up = (event: React.PointerEvent) => {
    if ((event.currentTarget as HTMLElement).dataset.down !== '1') return;
    (event.currentTarget as HTMLElement).dataset.down = '0';
    onClick(note, false);
  };
  return {
    onPointerDown: (event: React.PointerEvent) => {
      // Keeps the browser from following the touch with compatibility mouse events.
      event.preventDefault();
      // The flag lives on the element and not in React state, so it survives the redraw that the
      // press itself causes.
      (event.currentTarget as HTMLElement).dataset.down = '1';
      onClick(note, true);
    },
    onPointerUp: up,
    onPointerCancel: up,
    onPointerLeave: up,
  };
}

/**
 * Draws a white key with its label. The touch handlers are attached in display-only mode too; the
 * click function is what ignores them there.
 */
function PianoWhiteWidget({
  note,
  whiteKeyWidth,
  height,
  showSolfege,
  isDisplayOnly,
  onClick,
}: KeyProps & { showSolfege: boolean; isDisplayOnly: boolean }) {
  const { isPressed, isHinted } = useKeyState(note);
  const picture = whiteKeyPicture(isPressed, isHinted, note, isDisplayOnly);
  // Height of the label above the key's bottom edge, lower while pressed so that it moves with the
  // key. At height 166 a letter sits at 24.9 and drops to 21.58; a syllable goes from 19.92 to
  // 16.6.
  const lift = (isPressed ? (showSolfege ? 0.1 : 0.13) : showSolfege ? 0.12 : 0.15) * height;
  // Only the display-only strip marks middle C; on the playable keyboard note 60 is labelled like
  // its neighbours.
  const middleC = note === 60 && isDisplayOnly;
  return (
    <div
      className="exercise-keyboard__white"
      data-note={note}
      data-state={isPressed ? 'pressed' : isHinted ? 'hinted' : 'normal'}
      style={{ width: whiteKeyWidth, height, backgroundImage: `url("${exerciseImage(picture)}")` }}
      {...touchHandlers(note, onClick)}
    >
      <div className="exercise-keyboard__label" style={{ bottom: lift }}>
        {showSolfege ? (
          <SolfegeLabel note={note} width={whiteKeyWidth} middleC={middleC} />
        ) : (
          <span
            className={middleC ? 'exercise-keyboard__middle-c' : undefined}
            style={{ fontSize: 0.2 * whiteKeyWidth, lineHeight: middleC ? 1.1 : undefined }}
          >
            {middleC ? '中\n央\nC' : NoteNameHelper.getName(note)}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Stacks the syllable between two dot pictures, except that middle C on the display-only strip
 * shows its own name in place of both.
 */
function SolfegeLabel({ note, width, middleC }: { note: number; width: number; middleC: boolean }) {
  if (octaveDots(note) === 0 && middleC) {
    return (
      <span className="exercise-keyboard__middle-c" style={{ fontSize: 0.3 * width }}>
        {'中\n央\nC'}
      </span>
    );
  }
  const { above, below } = dotPictures(note);
  // Both pictures are drawn even when one has no dots. The dotless one is 0.1 of the key's width
  // and the dotted ones 0.04, so the size is picked from the file name.
  const dot = (name: string) => (
    <img
      alt=""
      src={exerciseImage(name)}
      style={{ width: (name.includes('no_point') ? 0.1 : 0.04) * width }}
      data-dots={name.replace('assets/image/', '').replace('.webp', '')}
    />
  );
  return (
    <span className="exercise-keyboard__solfege">
      {dot(above)}
      <span style={{ fontSize: 0.25 * width }}>{syllableOf(note)}</span>
      {dot(below)}
    </span>
  );
}

/**
 * Draws a black key at the left offset worked out by its octave. The tip row puts a spacer before
 * the small picture and, only when a right ratio is given, another after it, which shifts the
 * picture sideways.
 */
function PianoBlackKeyWidget({
  note,
  left,
  whiteKeyWidth,
  height,
  tipLeftRatio,
  tipRightRatio,
  onClick,
}: KeyProps & { left: number; tipLeftRatio: number; tipRightRatio?: number }) {
  const { isPressed, isHinted } = useKeyState(note);
  // With white keys 70 wide this is about 38.1. The picture's height is a share of the keyboard's
  // height instead: about 101.5 of 166.
  const width = (73 / 134) * whiteKeyWidth;
  return (
    <div
      className="exercise-keyboard__black"
      data-note={note}
      data-state={isPressed ? 'pressed' : isHinted ? 'hinted' : 'normal'}
      style={{ left, top: 0.02 * whiteKeyWidth, width }}
      {...touchHandlers(note, onClick)}
    >
      <img
        alt=""
        src={exerciseImage(blackKeyPicture(isPressed, isHinted))}
        style={{ width, height: (206 / 337) * height }}
      />
      <div className="exercise-keyboard__tip">
        <span style={{ width: tipLeftRatio * whiteKeyWidth }} />
        <img alt="" src={exerciseImage('assets/image/black_key_jian.webp')} style={{ width: 0.18 * whiteKeyWidth }} />
        {tipRightRatio !== undefined && <span style={{ width: tipRightRatio * whiteKeyWidth }} />}
      </div>
    </div>
  );
}
