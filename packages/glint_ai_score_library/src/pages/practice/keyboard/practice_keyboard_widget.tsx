/*
 * Draws the keyboard strip of the practice screen. The widget watches the practice and its blocked
 * state to decide whether the keys, the hint and the buttons are there. PianoKeyboard measures its
 * inner box and lays out 88 keys, and each key combines two sources: its status from the keyboard
 * notifier and strikes arriving as events on the shared bus. The keys are mounted only during
 * playback or while the stuck keyboard is shown, so they listen to the bus only then.
 */
import { DebugLog, fireAndForget, MyEventBus } from 'glint_sdk_base';
import { KeyAutoEvent, MidiDeviceType } from 'glint_sdk_practice';
import { useNavigator, useWatch } from 'platform';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { libraryImage } from '../../../assets';
import { DpExt } from '../../../common/dp_ext';
import { PianoKeyStatusExt } from '../../../common/piano_helpers';
import { useElementSize } from '../../../widgets/use_element_size';
import { TunerPianoPage } from '../../audition/tuner_piano_launch';
import { practiceBlockStateProvider, practiceKeyboardStateProvider, practiceProvider } from '../practice_providers';
import { openPracticeFeedback } from '../feedback/practice_feedback_dialog';
import { PianoKeyFace } from './piano_key_face';
import { type KeyRect, layoutKeyboard } from './piano_keyboard_layout';

const SLIDE_MS = 250;
/**
 * In design units; dp turns it into pixels, and the result also serves as the distance of the
 * slide.
 */
const KEYBOARD_HEIGHT = 75;
const HINT = '绿色琴键才是正确音哦';

/** One key: its picture and, on the C keys, its name; struck by the playback it shows the struck picture. */
function PianoKey({ rect }: { readonly rect: KeyRect }) {
  const { note } = rect;
  // Each key selects only its own status, so a change on another key leaves this value as it was.
  const status = useWatch(practiceKeyboardStateProvider.select((keyboard) => keyboard.getStatus(note)));
  // Kept in the key itself and not in the notifier: when the keyboard is unmounted the strike is
  // forgotten, and a new one starts with all keys up.
  const [struck, setStruck] = useState(false);
  useEffect(() => {
    const subscription = MyEventBus.getInstance()
      .eventBus.on(KeyAutoEvent)
      .listen((event) => {
        // The bus sends every strike to all 88 keys, and each picks out its own note. The state
        // follows keyDown, so a key stays lit until its release event comes.
        if (event.noteNumber === note) setStruck(event.keyDown);
      });
    // The bus outlives the keyboard; without this, keys already gone would still be called on each
    // strike.
    return () => subscription.cancel();
  }, [note]);
  return (
    <PianoKeyFace
      rect={rect}
      image={PianoKeyStatusExt.getImage(status, note, struck)}
      look={struck ? 'struck' : String(status)}
    />
  );
}

/** The 88 keys on black, the black keys over the white ones; a display that takes no touches. */
export function PianoKeyboard() {
  const inner = useRef<HTMLDivElement>(null);
  // Measured inside the padding, because the key positions are relative to this inner box. A strip
  // of 630 by 75 loses 8 in width and 3 in height, which leaves 622 by 72 and so white keys 10
  // wide.
  const { width, height } = useElementSize(inner);
  const layout = layoutKeyboard(width, height);
  DebugLog.instance.debug('PianoKeyboard build');
  return (
    <div
      data-testid="piano-keyboard"
      style={{ width: '100%', height: '100%', boxSizing: 'border-box', background: '#000', padding: '2px 4px 1px' }}
    >
      <div ref={inner} style={{ position: 'relative', width: '100%', height: '100%' }}>
        {layout.white.map((rect) => (
          <PianoKey key={rect.note} rect={rect} />
        ))}
        {layout.black.map((rect) => (
          <PianoKey key={rect.note} rect={rect} />
        ))}
      </div>
    </div>
  );
}

/** Slides the keyboard up each time it is asked for, and out of view at once when it is no longer wanted. */
function useSlideIn(element: RefObject<HTMLDivElement | null>, wanted: boolean, distance: number): void {
  // A layout effect runs before the browser paints, so the keyboard is not seen in its final place
  // for a frame before it slides in.
  useLayoutEffect(() => {
    const box = element.current;
    // The element is missing while the strip draws no keyboard, and some environments, such as a
    // simulated DOM in tests, have no animate; the keyboard then simply stands in its place.
    if (box === null || typeof box.animate !== 'function') return;
    const hidden = `translateY(${distance}px)`;
    if (!wanted) {
      // Set without an animation, so the keyboard leaves at once.
      box.style.transform = hidden;
      return;
    }
    // The resting place is set on the element itself, since the animation holds nothing after its
    // end and the element falls back to this style.
    box.style.transform = 'translateY(0)';
    const animation = box.animate([{ transform: hidden }, { transform: 'translateY(0)' }], {
      duration: SLIDE_MS,
      easing: 'linear',
    });
    // A slide cut short is expected; its promise must not report it.
    animation.finished.catch(() => {});
    // Stops a slide still under way before the next run starts one, or when the widget goes;
    // cancelling rejects the finished promise caught above.
    return () => animation.cancel();
  }, [element, wanted, distance]);
}

/**
 * The keyboard strip along the bottom of the practice screen: it lights the keys the score playback strikes,
 * and while the take is stuck shows the keys to play in green with the buttons to feedback and the pitch check.
 */
export function PracticeKeyboardWidget() {
  const navigator = useNavigator();
  const playingScore = useWatch(practiceProvider.select((practice) => practice.isPlayingScore));
  // Reduced to a yes or no, so a change between two inputs that are not the microphone makes no
  // difference here.
  const microphone = useWatch(practiceProvider.select((practice) => practice.deviceType === MidiDeviceType.audio));
  // Governs the button box alone; the keys and the hint follow showKeyBoard, so the buttons can
  // stand without a keyboard.
  const block = useWatch(practiceBlockStateProvider.select((state) => state.inBlocking));
  const showKeyBoard = useWatch(practiceBlockStateProvider.select((state) => state.showKeyBoard));
  const showTuneTips = useWatch(practiceBlockStateProvider.select((state) => state.showTuneTips));
  const keyboard = useRef<HTMLDivElement>(null);
  const dp = DpExt.dp;
  const keyboardHeight = dp(KEYBOARD_HEIGHT);
  useSlideIn(keyboard, playingScore, keyboardHeight);
  useSlideIn(keyboard, showKeyBoard, keyboardHeight);

  const openFeedback = () => {
    fireAndForget(openPracticeFeedback(navigator), 'the feedback dialog');
  };

  // The strip lies over the bottom of the screen and lets touches through to what is beneath; the
  // button box sets pointerEvents back to auto, without which its buttons would inherit none and
  // not react.
  return (
    <div
      data-testid="practice-keyboard"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}
    >
      {(playingScore || showKeyBoard) && (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {showKeyBoard && (
            <div
              style={{
                height: dp(44),
                display: 'flex',
                alignItems: 'flex-end',
                justifyContent: 'center',
                background: 'linear-gradient(to top, #FFFFFF 0%, #FFFFFF 50%, rgba(255, 255, 255, 0) 100%)',
              }}
            >
              <span style={{ marginBottom: dp(6), color: '#37943C', fontSize: dp(14), fontWeight: 500 }}>{HINT}</span>
            </div>
          )}
          <div style={{ height: keyboardHeight, overflow: 'hidden' }}>
            <div ref={keyboard} style={{ width: '100%', height: '100%' }}>
              <PianoKeyboard />
            </div>
          </div>
        </div>
      )}
      {block && (
        <div
          style={{
            position: 'absolute',
            top: dp(6),
            right: dp(3),
            display: 'flex',
            justifyContent: 'flex-end',
            pointerEvents: 'auto',
          }}
        >
          {microphone && showTuneTips && (
            <button
              type="button"
              aria-label="琴声检测"
              className="ai-image-button"
              style={{ width: dp(79), height: dp(30), marginRight: dp(12) }}
              onClick={() => fireAndForget(TunerPianoPage.launch(navigator), 'opening the pitch check')}
            >
              <img src={libraryImage('ic_audion_check.webp')} alt="" style={{ width: '100%', height: '100%' }} />
            </button>
          )}
          <button
            type="button"
            aria-label="识别不准"
            className="ai-image-button"
            style={{ width: dp(79), height: dp(30), marginRight: dp(21) }}
            onClick={openFeedback}
          >
            <img src={libraryImage('ic_audion_inaccurate.webp')} alt="" style={{ width: '100%', height: '100%' }} />
          </button>
        </div>
      )}
    </div>
  );
}
