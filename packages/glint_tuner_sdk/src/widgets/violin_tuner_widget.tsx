/*
 * Lays out the violin tuner: the dial beside or above a scroll with four string buttons and pegs.
 * Tapping either control silences the previous tone, plays the string's reference tone, marks the
 * button through the buttons provider and makes the note the tuner's fixed target. Evaluation is
 * switched off during the tone and comes back after a further pause, driven by two chained timers.
 * Dial and scroll are sized from the screen scale, then shrunk together to the measured parent.
 * Once the tuner reports all strings right, the hosting page is told a single time.
 */
import { screenWindow, useContainer, useRead, useWatch } from 'platform';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Note } from '../common/note';
import { InstrumentTypeExt } from '../common/note';
import { TunerBtnState, tunerButtonsProvider, tunerProvider } from '../common/notifier/tuner_notifier';
import { type DashBoardProtocol, DashboardWidget } from './tuner_widget';
import { useTunerSp } from './tuner_scale';
import './tuner.css';

const images = import.meta.glob<string>('../../assets/image/*.svg', { eager: true, query: '?url', import: 'default' });
/**
 * Keys are the paths as written in the glob, so a name must match its SVG file exactly; an unknown
 * one gives an empty string instead of undefined.
 */
const image = (name: string) => images[`../../assets/image/${name}.svg`] ?? '';

/** The string buttons' size and what happens once every string is tuned. */
export interface TunerBtnProtocol {
  /**
   * Used for both width and height of the round button, without the module's scale.
   */
  readonly width: number;
  allRight(): void;
}

/** The synthesizer that sounds the strings' reference tones. */
export interface MidiPlayerProtocol {
  readonly channel: number;
  playNote(note: number, channel: number, velocity: number): void;
  stopNote(note: number, channel: number): void;
}

const TONE_MS = 1000;
const LISTEN_AGAIN_MS = 1000;
const PULSE_MS = 500;

/**
 * Selection and tuning are independent: selectedRight satisfies both this test and the next.
 */
const selected = (state: TunerBtnState) =>
  state === TunerBtnState.selectedNormal || state === TunerBtnState.selectedRight;
const right = (state: TunerBtnState) =>
  state === TunerBtnState.selectedRight || state === TunerBtnState.unselectedRight;

/** A string's round button: white while it is the target, its name green once tuned; it swells once when tuned. */
function TunerBtn({ note, size, onTap }: { note: Note; size: number; onTap: () => void }) {
  const state = useWatch(tunerButtonsProvider.select((buttons) => buttons.btnState(note)));
  const [pulse, setPulse] = useState(false);
  // Starts from the state at mounting, so a button that appears already tuned does not swell.
  const wasRight = useRef(right(state));
  useEffect(() => {
    // Only the step from not tuned to tuned starts the pulse. Moving from selectedRight to
    // unselectedRight does not, while losing the tuned state arms it again.
    if (right(state) && !wasRight.current) {
      setPulse(true);
      const timer = setTimeout(() => setPulse(false), PULSE_MS);
      wasRight.current = true;
      return () => clearTimeout(timer);
    }
    wasRight.current = right(state);
  }, [state]);
  return (
    <button
      type="button"
      aria-label={note.completeName}
      aria-pressed={selected(state)}
      data-state={state}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: size / 2,
        border: 'none',
        padding: 0,
        background: selected(state) ? '#FFFFFF' : '#F3E0C7',
        color: right(state) ? '#4EAA4B' : '#874C05',
        fontSize: 17,
        fontWeight: 500,
        animation: pulse ? `tuner-pulse ${PULSE_MS}ms cubic-bezier(0, 0, 0.58, 1)` : undefined,
      }}
    >
      {note.completeName}
    </button>
  );
}

/**
 * Repeats the action of the string's button for pointer users; it is hidden from assistive
 * technology and the tab order so that each string is offered there once.
 */
function Peg({ note, side, onTap }: { note: Note; side: 'left' | 'right'; onTap: () => void }) {
  const state = useWatch(tunerButtonsProvider.select((buttons) => buttons.btnState(note)));
  const sp = useTunerSp();
  return (
    <button
      type="button"
      className="tuner-peg"
      aria-hidden
      tabIndex={-1}
      onClick={onTap}
      style={{ border: 'none', padding: 0, background: 'none' }}
    >
      <img
        src={image(`volin_head_${side}_${selected(state) ? 'selected' : 'unselected'}`)}
        alt=""
        style={{ width: sp(73), height: sp(43), display: 'block' }}
      />
    </button>
  );
}

/** The violin scroll with its four pegs; a tapped string sounds its reference tone and becomes the target. */
function ViolinHeader({
  onNote,
  buttons,
  player,
}: {
  onNote: (note: Note) => void;
  buttons: TunerBtnProtocol;
  player: MidiPlayerProtocol;
}) {
  const container = useContainer();
  const sp = useTunerSp();
  // Stays 0 until the first tap, which therefore sends a stop for note 0. Later taps may also stop
  // a tone that has already ended, so the player has to accept stopNote for a silent note.
  const lastPlayed = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );
  const tap = (note: Note) => {
    // A new tap drops the pending step of the previous one. Tapped at 0 ms and again at 600 ms,
    // the second tone stops at 1600 ms and evaluation returns at 2600 ms; the first tap's timer
    // would otherwise cut the second tone short.
    for (const timer of timers.current) clearTimeout(timer);
    const tuner = container.read(tunerProvider);
    timers.current = [
      setTimeout(() => {
        player.stopNote(lastPlayed.current, player.channel);
        // The second timer replaces the fired one in the ref, so a tap during the pause can still
        // cancel it.
        timers.current = [
          setTimeout(() => {
            tuner.evaluationEnabled = true;
          }, LISTEN_AGAIN_MS),
        ];
      }, TONE_MS),
    ];
    tuner.evaluationEnabled = false;
    // The old tone must be stopped before lastPlayed is overwritten below, as its number is kept
    // nowhere else.
    player.stopNote(lastPlayed.current, player.channel);
    // The player gets a whole note number, so any fraction is cut off; 127 is the highest velocity
    // MIDI knows.
    const midi = Math.trunc(note.midiNumber);
    player.playNote(midi, player.channel, 127);
    lastPlayed.current = midi;
    container.read(tunerButtonsProvider).clickTunerBtn(note);
    onNote(note);
  };
  // The cast is not checked at run time: the list has to hold four notes in this order, because
  // the position decides which peg a note gets. From top to bottom the left side shows the second
  // and first, the right side the third and fourth.
  const [g3, d4, a4, e5] = InstrumentTypeExt.notes as [Note, Note, Note, Note];
  const size = buttons.width;
  // The gap of 20 and the peg's 73 make up the sp(93) that the header's width adds to the button
  // on either side.
  const row = { display: 'flex', alignItems: 'center', gap: sp(20), marginBottom: sp(9) };
  const leftRow = (note: Note) => (
    <div key={note.completeName} style={row}>
      <TunerBtn note={note} size={size} onTap={() => tap(note)} />
      <Peg note={note} side="left" onTap={() => tap(note)} />
    </div>
  );
  const rightRow = (note: Note) => (
    <div key={note.completeName} style={row}>
      <Peg note={note} side="right" onTap={() => tap(note)} />
      <TunerBtn note={note} size={size} onTap={() => tap(note)} />
    </div>
  );
  return (
    <div
      data-testid="violin-header"
      style={{ position: 'relative', width: sp(250) + 2 * (size + sp(93)), height: sp(367), flex: 'none' }}
    >
      <img
        src={image('volin_head_main')}
        alt=""
        style={{ position: 'absolute', left: size + sp(93), top: 0, width: sp(250), height: sp(367) }}
      />
      <div style={{ position: 'absolute', left: sp(4), top: sp(156) }}>{[d4, g3].map(leftRow)}</div>
      <div style={{ position: 'absolute', right: sp(4), top: sp(131) }}>{[a4, e5].map(rightRow)}</div>
    </div>
  );
}

/** The size of an element's parent, followed as it resizes; none before it is measured. */
function useParentSize(box: RefObject<HTMLDivElement | null>): { width: number; height: number } | null {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A layout effect measures before the browser paints, so the unshrunk size does not flash up
  // first.
  useLayoutEffect(() => {
    // The parent is measured because the element's own box is changed by the zoom computed from
    // this result.
    const parent = box.current?.parentElement;
    if (!parent) return;
    const measure = () => {
      // A collapsed parent reports 0, which would shrink the tuner to nothing; the last usable
      // size is kept instead.
      if (parent.clientWidth > 0 && parent.clientHeight > 0) {
        setSize({ width: parent.clientWidth, height: parent.clientHeight });
      }
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [box]);
  return size;
}

/** The violin tuner: the dial of ±200 cents beside the scroll; `allRight` once every string is tuned. */
export function ViolinTunerWidget({
  buttons,
  dashBoard,
  player,
}: {
  buttons: TunerBtnProtocol;
  dashBoard: DashBoardProtocol;
  player: MidiPlayerProtocol;
}) {
  const tuner = useRead(tunerProvider);
  const sp = useTunerSp();
  const allRight = useWatch(tunerProvider.select((state) => state.allRight));
  const told = useRef(false);
  useEffect(() => {
    // The ref outlives renders, so neither a new buttons object nor a string that drifts off and
    // is tuned again causes a second call while the widget stays mounted.
    if (allRight && !told.current) {
      told.current = true;
      buttons.allRight();
    }
  }, [allRight, buttons]);
  const screen = screenWindow().size;
  // A square screen counts as landscape.
  const landscape = screen.width >= screen.height;
  const box = useRef<HTMLDivElement>(null);
  const room = useParentSize(box);
  // Where the dial and the scroll at their design sizes do not fit the page, the two shrink together to fit it.
  const header = { width: sp(250) + 2 * (buttons.width + sp(93)), height: sp(367) };
  // With a scale of 1, a 350 dial and buttons of 40, the header is 250 + 2 · 133 = 516 wide. That
  // makes 906 × 367 side by side and 516 × 624 stacked.
  const natural = landscape
    ? { width: dashBoard.width + sp(40) + header.width, height: Math.max(sp(257), header.height) }
    : { width: Math.max(dashBoard.width, header.width), height: sp(257) + header.height };
  // The tighter dimension decides, and 1 caps it so that spare room never enlarges the tuner. For
  // 906 × 367 in a room of 800 × 400, 800 / 906 ≈ 0.883 wins over 1.09.
  const fit = room === null ? 1 : Math.min(1, room.width / natural.width, room.height / natural.height);
  return (
    <div
      ref={box}
      data-testid="violin-tuner"
      data-fit={fit.toFixed(3)}
      style={{
        display: 'flex',
        flexDirection: landscape ? 'row' : 'column',
        alignItems: 'center',
        gap: landscape ? sp(40) : 0,
        zoom: fit,
      }}
    >
      <DashboardWidget protocol={dashBoard} min={-200} max={200} />
      <ViolinHeader onNote={(note) => tuner.setAuto(false, { note })} buttons={buttons} player={player} />
    </div>
  );
}
