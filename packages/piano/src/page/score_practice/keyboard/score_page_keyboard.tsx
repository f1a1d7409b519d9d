/*
 * Draws the piano keyboard strip of a score page and turns touches on it into notes. The builder
 * decides from the input type, the practice room and playback whether a strip is shown and which
 * kind, and the widget below it works out the key width and the scroll offset. These travel down
 * to the keys in one shared context. A tap goes up through the context's click, which feeds the
 * practice input, sounds the note and fires a KeyPressEvent; the key changes its look when that
 * event comes back over the bus.
 */
import { MyEventBus } from 'glint_sdk_base';
import { IOController, KeyAutoEvent, MidiEventType, PianoKeyStatus } from 'glint_sdk_practice';
import { screenWindow, useListenable, useRead, useWatch } from 'platform';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../common/assets';
import { Device, minSp13 } from '../../../common/device/index';
import { globalPianoInputTypeProvider, PianoInputType } from '../../../global/piano_input_type/index';
import { MidiPlayUtil } from '../../../global/simulator/index';
import { HeightController } from '../ai_score_page/_height_controller';
import {
  practiceBlockStateProvider,
  practiceKeyboardStateProvider,
  sdkPracticeControllerProvider,
} from '../practice_sdk_provider';
import { isLibraryPractice } from '../score_page_arg';
import {
  pianoKeyboardProvider,
  pianoScorePageDataProvider,
  pianoScoreTypeProvider,
  toolHideProvider,
} from '../score_page_providers';
import { countInitOffset, type KeyLook, keyImage, OCTAVES, whiteKeyCount, whiteKeyLabel } from './keyboard_layout';
import { KeyPressEvent, KeyResetEvent } from './piano_keyboard_notifier';
import '../../../common/layout.css';
import './score_page_keyboard.css';

type ClickNote = (note: number, isDown: boolean) => void;

/**
 * Lower limits in pixels. With white keys 35 wide, the staff label of the playing keyboard would
 * be 0.2 * 35 = 7 and is raised to 10; the octave dots would be 1.4 wide and are raised to 3.
 */
const MIN_LABEL_SIZE = 10;
const MIN_DOT_WIDTH = 3;

/**
 * The same object goes to the keys of all octaves; what differs from key to key is just the note
 * number.
 */
interface StripContext {
  readonly fullStrip: boolean;
  readonly isSimply: boolean;
  readonly onScreen: boolean;
  readonly height: number;
  readonly whiteWidth: number;
  /** The practice room asks for the keyboard; `status` gives its look of a note then. */
  readonly asked: boolean;
  readonly status: (note: number) => PianoKeyStatus;
  readonly click: ClickNote;
}

/** The key's own looks from the key events; the practice room's look is laid over them. */
function useKeyLook(note: number, context: StripContext): KeyLook {
  // Kept apart from the practice room's status, so the key's own state is still there when the
  // room stops asking for the keyboard.
  const [own, setOwn] = useState<KeyLook>({ pressed: false, lit: false, auto: false });
  // The bus carries events for all notes, so the key filters by its own number. The updates build
  // on the previous look, so a press and an automatic note arriving together do not overwrite each
  // other.
  useEffect(() => {
    const bus = MyEventBus.getInstance().eventBus;
    const subscriptions = [
      bus.on(KeyPressEvent).listen((event) => {
        if (event.note === note) setOwn((look) => ({ ...look, pressed: event.isDown }));
      }),
      bus.on(KeyAutoEvent).listen((event) => {
        if (event.noteNumber === note) setOwn((look) => ({ ...look, auto: event.keyDown }));
      }),
      bus.on(KeyResetEvent).listen(() => setOwn({ pressed: false, lit: false, auto: false })),
    ];
    // Without cancelling, a removed key, or one given another note, would go on reacting to the
    // old note.
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [note]);
  if (!context.asked) return { ...own, lit: false };
  const status = context.status(note);
  // The auto flag is kept here, and keyImage ranks it above lit on the full strip, so a key being
  // played automatically still looks pressed.
  if (status === PianoKeyStatus.right) return { ...own, lit: true, pressed: false };
  if (context.onScreen) return own;
  // A wrong note is shown with the pressed look, even if no KeyPressEvent came for it.
  if (status === PianoKeyStatus.wrong) return { ...own, pressed: true, lit: false };
  return { ...own, pressed: false, lit: false };
}

/** Each pointer that went down on the key holds it; lifting, cancelling or sliding off releases it. */
function useKeyPointers(note: number, click: ClickNote) {
  // A ref and not state: the set must survive renders, but a change in it need not cause one.
  const held = useRef(new Set<number>());
  const release = (event: PointerEvent) => {
    // Lifting a finger can send both an up and a leave event, and a mouse can leave without having
    // pressed. delete returns false for a pointer not held, so the note is released once at most.
    if (!held.current.delete(event.pointerId)) return;
    if (held.current.size === 0) click(note, false);
  };
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      event.preventDefault();
      // Touch pointers are captured by default; without capture a finger sliding off leaves the key.
      if (event.currentTarget.hasPointerCapture(event.pointerId)) {
        event.currentTarget.releasePointerCapture(event.pointerId);
      }
      // Read before the pointer is added. Two fingers on one key give a single press, and the note
      // ends when the second of them is gone.
      const first = held.current.size === 0;
      held.current.add(event.pointerId);
      if (first) click(note, true);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
}

/**
 * Draws a white key with its label, the octave dots and the touch handlers.
 */
function WhiteKey({ note, context }: { readonly note: number; readonly context: StripContext }) {
  const look = useKeyLook(note, context);
  const pointers = useKeyPointers(note, context.click);
  const { whiteWidth: w, height, isSimply, fullStrip } = context;
  const label = whiteKeyLabel(note, isSimply, fullStrip, context.onScreen);
  // Distance of the label from the bottom edge, smaller while pressed so that it moves down with
  // the key. In staff notation at height 145 it goes from 21.75 to 18.85.
  const lift = (look.pressed ? (isSimply ? 0.1 : 0.13) : isSimply ? 0.12 : 0.15) * height;
  // Of the label texts, the middle C of the full strip is the one with line breaks; it gets its
  // own size because it stacks three lines.
  const middle = label.text.includes('\n');
  const designSize = middle
    ? minSp13(6)
    : isSimply
      ? fullStrip
        ? minSp13(8)
        : 0.25 * w
      : fullStrip
        ? minSp13(7)
        : 0.2 * w;
  // Narrow keys (a phone held upright) would shrink the labels past reading.
  const fontSize = Math.max(designSize, MIN_LABEL_SIZE);
  const dotWidth = Math.max((fullStrip ? 0.1 : 0.04) * w, MIN_DOT_WIDTH);
  return (
    <div
      className="score-keyboard__white"
      data-note={note}
      data-look={look.pressed || look.auto ? 'pressed' : look.lit ? 'lit' : 'normal'}
      style={{ width: w, height, marginRight: fullStrip ? 1 : 0 }}
      {...pointers}
    >
      <img src={assetImage(keyImage(note, fullStrip, look))} alt="" draggable={false} className="score-keyboard__img" />
      <div className="centred-band score-keyboard__label" style={{ bottom: lift }}>
        {label.above !== null && <img src={assetImage(label.above)} alt="" style={{ width: dotWidth }} />}
        <span style={{ fontSize, color: isSimply || middle ? '#000' : '#2D3857' }}>{label.text}</span>
        {label.below !== null && <img src={assetImage(label.below)} alt="" style={{ width: dotWidth }} />}
      </div>
    </div>
  );
}

/**
 * lead and trail are widths in white keys for the spacers around the extra image, which is drawn
 * on the playing keyboard only. A null trail leaves out the second spacer.
 */
function BlackKey({
  note,
  context,
  lead,
  trail,
}: {
  readonly note: number;
  readonly context: StripContext;
  readonly lead: number;
  readonly trail: number | null;
}) {
  const look = useKeyLook(note, context);
  const pointers = useKeyPointers(note, context.click);
  const { whiteWidth: w, height, fullStrip } = context;
  // Width of a black key on the playing keyboard: a white key of 67 gives 36.5. The full strip
  // uses 0.8 of a white key instead, but takes its corner radius from this value too.
  const c = (w * 73) / 134;
  return (
    <div className="score-keyboard__black-column">
      <div
        className="score-keyboard__black"
        data-note={note}
        data-look={look.pressed || look.auto ? 'pressed' : look.lit ? 'lit' : 'normal'}
        style={{ width: fullStrip ? w * 0.8 : c, height: (height * 190) / 337, borderRadius: (c * 8) / 55 }}
        {...pointers}
      >
        <img
          src={assetImage(keyImage(note, fullStrip, look))}
          alt=""
          draggable={false}
          className="score-keyboard__img"
        />
      </div>
      {!fullStrip && (
        <div className="score-keyboard__jian">
          <span style={{ width: lead * w }} />
          <img src={assetImage('assets/image/black_key_jian.webp')} alt="" style={{ width: 0.18 * w }} />
          {trail !== null && <span style={{ width: trail * w }} />}
        </div>
      )}
    </div>
  );
}

/**
 * Semitones from C to the white keys of an octave; the black keys below fill in 1, 3, 6, 8 and 10.
 */
const WHITE_OFFSETS = [0, 2, 4, 5, 7, 9, 11];

function OneOctaWidget({ octave, context }: { readonly octave: number; readonly context: StripContext }) {
  // Octave 0 starts at 60, -3 at 24 and 3 at 96, so the strip runs from note 24 to 107.
  const base = 60 + 12 * octave;
  const w = context.whiteWidth;
  const full = context.fullStrip;
  // Spacers are measured in white keys, so the black row scales with the white one. The full strip
  // has shorter gaps between neighbouring black keys because its black keys are wider; the long
  // gap of 1.3 spans E and F, which have no black key between them.
  const gap = (length: number) => <span className="score-keyboard__gap" style={{ width: length * w }} />;
  return (
    <div className="score-keyboard__octave">
      <div className="score-keyboard__whites">
        {WHITE_OFFSETS.map((offset) => (
          <WhiteKey key={offset} note={base + offset} context={context} />
        ))}
      </div>
      <div className="score-keyboard__blacks">
        {gap(0.64)}
        <BlackKey note={base + 1} context={context} lead={0.18} trail={null} />
        {gap(full ? 0.3 : 0.6)}
        <BlackKey note={base + 3} context={context} lead={0} trail={0.1} />
        {gap(1.3)}
        <BlackKey note={base + 6} context={context} lead={0.18} trail={null} />
        {gap(full ? 0.3 : 0.53)}
        <BlackKey note={base + 8} context={context} lead={0.05} trail={null} />
        {gap(full ? 0.3 : 0.55)}
        <BlackKey note={base + 10} context={context} lead={0} trail={0.15} />
      </div>
    </div>
  );
}

export interface ScorePageKeyboardWidgetProps {
  readonly isSimply: boolean;
  readonly lowestNote: number;
  readonly highestNote: number;
  readonly fullStrip: boolean;
  readonly height: number;
  /**
   * The omitted fields are filled in by the widget, so a caller cannot hand in a key width that
   * disagrees with the screen.
   */
  readonly context: Omit<StripContext, 'fullStrip' | 'isSimply' | 'height' | 'whiteWidth'>;
}

/** The strip of seven octaves, scrolled so the practised range sits in the middle. */
export function ScorePageKeyboardWidget({
  isSimply,
  lowestNote,
  highestNote,
  fullStrip,
  height,
  context,
}: ScorePageKeyboardWidgetProps) {
  // Device is read directly below, so the widget has to render again when the window changes, or
  // the keys would keep their old width.
  useListenable(screenWindow());
  const screenWidth = Device.screenWidth;
  const count = whiteKeyCount(lowestNote, highestNote, fullStrip, Device.isPad);
  const w = screenWidth / count;
  const narrow = fullStrip && Math.min(screenWidth, Device.screenHeight) >= 550;
  // White keys of the full strip carry a right margin of one pixel that w does not count, so here
  // the key is drawn narrower than its share of the screen.
  const keyWidth = narrow ? w - 0.7 * minSp13(1) : w;
  // On a screen 1100 wide, C4 to G4 gives 11 keys of 100 and offset 18. The strip moves 1800 to
  // the left and begins at G3, with C4 as the fourth white key. The shift can use w because the
  // drawn width differs from it on the full strip alone, where the offset is 0.
  const offset = countInitOffset(lowestNote, highestNote, count, fullStrip);
  const strip: StripContext = { ...context, fullStrip, isSimply, height, whiteWidth: keyWidth };
  return (
    <div
      className="score-keyboard"
      data-testid="score-page-keyboard"
      data-full={fullStrip ? '' : undefined}
      ref={(element) => {
        // Hands the element to HeightController so that the strip can be measured from outside;
        // React sets it back to null on unmount.
        HeightController.keyBoardHeightKey.current = element;
      }}
      style={{ height }}
    >
      <div className="score-keyboard__row" style={{ transform: `translateX(${-offset * w}px)` }}>
        {OCTAVES.map((octave) => (
          <OneOctaWidget key={octave} octave={octave} context={strip} />
        ))}
      </div>
    </div>
  );
}

/** The playing keyboard's height: a third of the screen on a pad, else 125 on library pages and 145 on others. */
export function playingKeyboardHeight(fromLibrary: boolean): number {
  return Device.isPad ? Device.screenHeight / 3 : fromLibrary ? 125 : 145;
}

/** The keyboard strip of a score page: the playing keyboard for the on-screen input, else the full strip. */
export function ScorePageKeyboardBuilder() {
  const practice = useRead(sdkPracticeControllerProvider);
  const isShowTool = useWatch(toolHideProvider.select((notifier) => notifier.isShowTool));
  const inputType = useWatch(globalPianoInputTypeProvider.select((notifier) => notifier.inputType));
  const isSimply = useWatch(pianoScoreTypeProvider.select((notifier) => notifier.isSimply));
  const lowest = useWatch(pianoKeyboardProvider.select((notifier) => notifier.lowestNote));
  const highest = useWatch(pianoKeyboardProvider.select((notifier) => notifier.highestNote));
  const playing = useWatch(sdkPracticeControllerProvider.select((controller) => controller.isPlayingScore));
  const showKeyBoard = useWatch(practiceBlockStateProvider.select((notifier) => notifier.showKeyBoard));
  const keyboardState = useWatch(practiceKeyboardStateProvider);
  const fromLibrary = useRead(
    pianoScorePageDataProvider.select((notifier) => isLibraryPractice(notifier.practiceType)),
  );
  useListenable(screenWindow());
  const onScreen = inputType === PianoInputType.virtualKeyboard;
  // With the on-screen input this is false, so the room's status is not laid over the keys the
  // learner plays.
  const asked = !onScreen && showKeyBoard;
  // The full strip appears when the room asks for it or the score is playing. This return has to
  // stay below the hooks, which must run in the same order on each render.
  if (!onScreen && !asked && !playing) return null;
  const height = onScreen ? playingKeyboardHeight(fromLibrary) : minSp13(72);
  // Space below the strip. Library pages leave room for the bottom tools while these are shown; on
  // other pages the full strip sits right at the bottom.
  const distance = fromLibrary
    ? isShowTool
      ? HeightController.aiScoreBottomToolHeight
      : minSp13(15)
    : onScreen
      ? minSp13(15)
      : 0;
  const click: ClickNote = (note, isDown) => {
    // Taps do nothing during playback or on the full strip, which is there for display. The
    // playing state is read from the controller at the moment of the tap.
    if (practice.isPlayingScore || !onScreen) return;
    IOController.instance.virtualKeyboard.inputNote(note, isDown ? MidiEventType.On : MidiEventType.Off);
    if (isDown) MidiPlayUtil.playNote(note);
    else MidiPlayUtil.stopNote(note);
    // The tapped key does not change its own look; without this event the note would sound but the
    // key would stay up.
    MyEventBus.getInstance().eventBus.fire(new KeyPressEvent(isDown, note));
  };
  return (
    <>
      <div className="score-keyboard__band" style={{ height: minSp13(15) }} />
      <div className="score-keyboard__place" style={{ bottom: distance }}>
        <ScorePageKeyboardWidget
          isSimply={isSimply}
          lowestNote={lowest}
          highestNote={highest}
          fullStrip={!onScreen}
          height={height}
          context={{ onScreen, asked, status: (note) => keyboardState.getStatus(note), click }}
        />
      </div>
    </>
  );
}
