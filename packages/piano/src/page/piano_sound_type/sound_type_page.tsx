/*
 * Lets the user try instrument tones in a carousel and play them on a keyboard below. A drag or
 * tap ends in a short scroll, and its last frame selects the tone: the notifier then holds it and
 * the synthesizer plays it, while the app's setting stays as it was. The back icon writes the
 * selected tone to that setting before leaving. When the carousel unmounts it sets the synthesizer
 * to the setting's tone, which keeps a saved choice and undoes a mere trial. The offset lives in
 * the notifier, so dragging and scrolling can move the track through it.
 */
import { KeyboardContants, KeyBoardController, PianoKeyBoard } from 'glint_piano_keyboard';
import { Base } from 'glint_sdk_base';
import { framePoint, screenWindow, useListenable, useNavigator, useRead } from 'platform';
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { assetImage } from '../../common/assets';
import { Device, minSp } from '../../common/device/index';
import { OrientationServiceTool } from '../../common/device/orientation_service_tool';
import {
  GlobalSimulatorSetting,
  MidiPlayUtil,
  PianoSoundTypeSelectModel,
  soundTypeSelectList,
} from '../../global/simulator/index';
import { simulatorEvent } from '../simulator/simulator_event';
import { useNotifierValue } from '../simulator/use_notifier_value';
import { itemScale, positionOfIndex, snappedPosition } from './carousel_geometry';
import { type SoundTypePageNotifier, soundTypePageProvider } from './sound_type_page_notifier';
import './sound_type_page.css';
import '../../common/layout.css';

/**
 * The tone sounds only after the scroll, so this is also the wait between a tap and the new sound.
 */
const SCROLL_MS = 100;
/** Movement below this many pixels is a tap on an item, not a drag. */
const TAP_SLOP = 6;

/**
 * The instrument-tone page: the tone in the carousel's middle sounds at once on the keyboard below; only the
 * back icon makes it the app's keyboard tone.
 */
export function SoundTypePage() {
  const notifier = useRead(soundTypePageProvider);
  const navigator = useNavigator();
  // Opened upright, the page is first drawn before the screen turns: its halves and the carousel's padding follow.
  useListenable(screenWindow());
  useEffect(() => {
    OrientationServiceTool.setOrientationsLandscape();
    // Notes still sounding when the page is left would otherwise go on.
    return () => MidiPlayUtil.stopAll();
  }, []);
  // Reads the selection at the moment of the click; with nothing selected, the setting stays
  // unchanged.
  const setSoundTypeToGlobal = () => {
    const tone = notifier.selected;
    if (tone) GlobalSimulatorSetting.getInstance().setPianoSoundType(tone.typeEnum);
  };
  const half = Device.screenHeight / 2;
  return (
    <div className="full-page sound-type-page">
      <div className="sound-type-upper" style={{ height: half }}>
        <img className="sound-type-bg" src={assetImage('assets/image/piano_type_bg.webp')} alt="" draggable={false} />
        <SoundTypeCarousel notifier={notifier} />
      </div>
      <div className="sound-type-lower" style={{ top: half }}>
        <PreviewKeyboard />
      </div>
      <button
        type="button"
        className="sound-type-back"
        aria-label="返回"
        style={{ left: minSp(16), top: minSp(11), width: minSp(33), height: minSp(33) }}
        onClick={() => {
          // Must come before the pop, because the carousel's cleanup reads the setting to decide
          // which tone remains.
          setSoundTypeToGlobal();
          (Base.navigatorKey.currentState ?? navigator).pop();
        }}
      >
        <img src={assetImage('assets/image/simulator_back.webp')} alt="" draggable={false} />
      </button>
    </div>
  );
}

/**
 * Makes a tone the one being tried, without saving it. Some tones, the organ among them, need hold
 * off; hold is switched off before the synthesizer changes to such a tone.
 */
function selectType(notifier: SoundTypePageNotifier, tone: PianoSoundTypeSelectModel): void {
  simulatorEvent('Free-ToneClick', { type: tone.name });
  const global = GlobalSimulatorSetting.getInstance();
  if (global.currentSoundTypeNeedDelay({ typeEnum: tone.typeEnum })) global.setHoldSound(false);
  notifier.selected = tone;
  MidiPlayUtil.changeSoundType(tone);
}

/** The pointer's position along the carousel, in the page's frame: down the window when the page is shown turned. */
function alongCarousel(event: PointerEvent): number {
  return framePoint(event.clientX, event.clientY).x;
}

/**
 * Keeps the gesture and the scroll in refs, and the offset and selection in the notifier. At most
 * one of drag and scroll is under way: pressing stops a running scroll, and releasing clears the
 * drag before a new scroll starts. The offset is the distance scrolled, so item k stands in the
 * middle at k * w.
 */
function SoundTypeCarousel({ notifier }: { notifier: SoundTypePageNotifier }) {
  const tones = soundTypeSelectList();
  const w = minSp(140);
  const selected = useNotifierValue(notifier, (n) => n.selected);
  const animation = useRef<number | undefined>(undefined);
  const drag = useRef<{ pointer: number; x: number; offset: number; moved: boolean; item: number | undefined }>(
    undefined,
  );
  // The initializer runs on mounting and not on later renders, so a redraw does not replace a tone
  // being tried with the app's tone.
  useState(() => {
    notifier.selected = PianoSoundTypeSelectModel.getByTypeEnum(GlobalSimulatorSetting.getInstance().pianoSoundType);
  });

  useEffect(
    () => () => {
      // A scroll cut short by leaving must not reach its last frame, where it would select a tone
      // after the page is gone.
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
      // Back on the app's tone: the one just saved by the back icon, else the one in use before.
      const global = GlobalSimulatorSetting.getInstance();
      MidiPlayUtil.changeSoundType(PianoSoundTypeSelectModel.getByTypeEnum(global.pianoSoundType));
    },
    [],
  );

  // After each build the carousel stands on the selected tone.
  useLayoutEffect(() => {
    // Without this check a redraw in the middle of a drag or scroll would pull the carousel back
    // to the old tone.
    if (selected === undefined || drag.current || animation.current !== undefined) return;
    // The list position counts here, not the tone's index number: the guitar has index 10 but
    // position 3, so its offset is 3 * w.
    const position = positionOfIndex(
      tones.map((t) => t.index),
      selected.index,
    );
    notifier.setOffset(position * w);
  });

  // Moves the offset evenly from where it is to item k, then selects that tone. From 0 to 420, for
  // instance, it stands at 210 after 50 ms. Tapping the item already in the middle takes the same
  // path and selects its tone again.
  const scrollToType = (k: number) => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    const from = notifier.offset;
    const to = k * w;
    const began = performance.now();
    const step = (now: number) => {
      // Frames seldom fall exactly on the end, so the share is capped at 1 and the carousel does
      // not overshoot.
      const t = Math.min(1, (now - began) / SCROLL_MS);
      notifier.setOffset(from + (to - from) * t);
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
        return;
      }
      // Cleared before selecting, so that the layout effect of the redraw that follows no longer
      // sees a running scroll and can place the carousel.
      animation.current = undefined;
      const tone = tones[k];
      if (tone) selectType(notifier, tone);
    };
    animation.current = requestAnimationFrame(step);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored until the first one has ended its drag.
    if (drag.current) return;
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    animation.current = undefined;
    // Captured pointers report the carousel as their target: the tapped item is read now.
    const item = (event.target as Element).closest('[data-position]')?.getAttribute('data-position');
    // With the pointer captured, moves and the release still arrive here when the finger slides
    // off the carousel. The call is optional for environments without pointer capture.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointer: event.pointerId,
      x: alongCarousel(event),
      offset: notifier.offset,
      moved: false,
      item: item == null ? undefined : Number(item),
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    // Also returns when nothing is held, since undefined never equals a pointer id.
    if (held?.pointer !== event.pointerId) return;
    const dx = alongCarousel(event) - held.x;
    // Once a movement has passed the slop it stays a drag, even if the finger comes back to where
    // it started.
    if (!held.moved && Math.abs(dx) < TAP_SLOP) return;
    held.moved = true;
    // Measured from the start of the drag and not from the last event, so errors do not add up.
    // Moving 50 pixels towards the start of the axis takes an offset of 280 to 330.
    notifier.setOffset(held.offset - dx);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (held?.pointer !== event.pointerId) return;
    drag.current = undefined;
    if (held.moved) {
      // With w at 140, releasing at 330 gives (330 + 70) / 140, cut to 2, so the carousel settles
      // at 280.
      scrollToType(snappedPosition(notifier.offset, w, tones.length));
      return;
    }
    if (held.item !== undefined) scrollToType(held.item);
  };
  // Puts item 0 in the middle at offset 0. On a screen 844 wide with w at 140 this is 352, so the
  // item spans 352 to 492 around the centre at 422.
  const padding = Device.screenWidth / 2 - w / 2;
  return (
    <div
      className="sound-type-carousel"
      role="listbox"
      aria-label="音色"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = undefined;
      }}
    >
      <CarouselTrack notifier={notifier} tones={tones} w={w} padding={padding} />
    </div>
  );
}

interface CarouselTrackProps {
  notifier: SoundTypePageNotifier;
  tones: readonly PianoSoundTypeSelectModel[];
  w: number;
  padding: number;
}

/**
 * Follows the offset on its own, apart from the carousel's handlers. Each item's scale is worked
 * out again from the same offset that moves the track, so position and size stay in step.
 */
function CarouselTrack({ notifier, tones, w, padding }: CarouselTrackProps) {
  const offset = useNotifierValue(notifier, (n) => n.offset);
  return (
    <div className="sound-type-track" style={{ transform: `translateX(${padding - offset}px)` }}>
      {tones.map((tone, k) => (
        <CarouselItem key={tone.index} tone={tone} position={k} w={w} e={itemScale(k, offset, w)} />
      ))}
    </div>
  );
}

/**
 * The item's own width stays w while the picture shrinks inside it, so scaling does not shift its
 * neighbours. Away from the middle the name moves up towards the smaller picture.
 */
function CarouselItem({
  tone,
  position,
  w,
  e,
}: {
  tone: PianoSoundTypeSelectModel;
  /**
   * The place in the list, written to data-position and read back on a tap as the scroll's target.
   */
  position: number;
  w: number;
  e: number;
}) {
  // With w at 140, a picture at scale 0.6 is 84 wide and high.
  const side = w * e;
  return (
    <div
      className="sound-type-item"
      data-position={position}
      role="option"
      tabIndex={-1}
      aria-selected={e === 1}
      aria-label={tone.name}
      style={{ width: w, height: minSp(160), opacity: e }}
    >
      <img src={assetImage(tone.image)} alt="" draggable={false} style={{ width: side, height: side }} />
      <span style={{ bottom: minSp(7) + (1 - e) * minSp(45), fontSize: minSp(14) }}>{tone.name}</span>
    </div>
  );
}

/** The keyboard to try the tone on: it plays with whatever tone the synthesizer has. */
function PreviewKeyboard() {
  const global = GlobalSimulatorSetting.getInstance();
  // Kept in state so that a redraw, such as after the screen turns, goes on with the same
  // controller and its pressed keys.
  const [controller] = useState(
    () =>
      new KeyBoardController({
        noticeType: global.keyboardNoticeType,
        showWhiteKeyNumber: 10,
        minWhiteKeyBoard: 10,
        maxWhiteKeyBoard: 28,
        initScrollProgress: KeyboardContants.preRate(58),
      }),
  );
  return (
    <PianoKeyBoard
      controller={controller}
      selectedTextColor="#FFFFFF"
      keyBoardColor="#000000"
      onKeyDown={(key) => {
        // The controller marks the key as pressed and MidiPlayUtil makes the sound; the release
        // has to undo both, or the key would stay marked or the note go on.
        controller.selected(key.midi);
        MidiPlayUtil.playNote(key.midi);
      }}
      onKeyUp={(key) => {
        controller.unSelected(key.midi);
        MidiPlayUtil.stopNote(key.midi);
      }}
    />
  );
}
