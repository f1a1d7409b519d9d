/*
 * Shows a movable panel of chord pads and turns presses on a pad into chord sound. The panel's
 * rectangle comes from the tool size notifier, and the chords and the list of playing pads from
 * the chord content notifier. A press adds the pad's index to that list and starts the chord
 * through MidiPlayUtil; a lift, a cancel or a stray finger undoes both. A pad takes its pressed
 * look from the shared list and keeps only the pressing pointer to itself.
 */
import { Base, fireAndForget, ToastApi } from 'glint_sdk_base';
import { useRead } from 'platform';
import { type PointerEvent, useRef } from 'react';
import { assetImage } from '../../../../common/assets';
import { minSp13 } from '../../../../common/device/index';
import { dialogOverlay } from '../../../../common/utils/dialog_overlay';
import { type ChordPlayEntity, useChordTablesLoaded } from '../../../../global/chord/index';
import { MidiPlayUtil } from '../../../../global/simulator/midiplay_util';
import {
  type SimulatorChordContentNotifier,
  simulatorChordContentProvider,
} from '../../../simulator_edit_chord/simulator_chord_content_notifier';
import { SIMULATOR_EDIT_CHORD_ROUTE } from '../../../simulator_edit_chord/route_name';
import { simulatorToolShowProvider } from '../../notifier/simulator_tool_show_notifier';
import { simulatorToolSizeProvider } from '../../notifier/simulator_tool_size_notifier';
import { useNotifierValue } from '../../use_notifier_value';
import { SimulatorPanel } from '../_score/simulator_panel';
import { chordDegree } from './chord_degree';
import '../../../../common/layout.css';

const NO_CHORD_TOAST = '暂无和弦播放';
const PAD_COUNT = 9;
/** A finger that moves this far from where it went down is no longer a tap. */
const TAP_SLOP = 18;
/** The unscaled control-row height the grid's cells are proportioned by. */
const GRID_ROW_HEIGHT = 34;

/** The floating panel of nine chord pads, once the chord tables are read. */
export function ChordWidget() {
  // The hooks of the panel sit in a component of their own, so they run only after the tables are
  // loaded and no hook is called conditionally here.
  return useChordTablesLoaded() ? <ChordPanel /> : null;
}

/** Moved and resized like the score panel. */
function ChordPanel() {
  const show = useRead(simulatorToolShowProvider);
  const size = useRead(simulatorToolSizeProvider);
  const content = useRead(simulatorChordContentProvider);
  const rect = useNotifierValue(size, (s) => s.chordRect);
  // The returned value is dropped: this read is there for its subscription to groupChanged, beside
  // the read of the group itself.
  useNotifierValue(content, (s) => s.groupChanged);
  const group = useNotifierValue(content, (s) => s.chordGroup);
  const c = minSp13(34);

  const cellWidth = rect.width / 3;
  // A panel 300 wide and 334 high gives cells of 100 by 100. A panel lower than the row gives 0
  // instead of a negative height.
  const cellHeight = Math.max(0, rect.height - GRID_ROW_HEIGHT) / 3;
  return (
    <SimulatorPanel
      kind="chord"
      label="和弦"
      controlsHeight={c}
      edit={{
        label: '编辑和弦',
        onTap: () => {
          try {
            dialogOverlay().dismiss();
          } catch {
            // No overlay layer is installed: there is no dialog to close.
          }
          // Without a current navigator state the tap ends here and the edit page is not opened.
          const navigator = Base.navigatorKey.currentState;
          if (navigator) fireAndForget(navigator.push(SIMULATOR_EDIT_CHORD_ROUTE));
        },
      }}
      close={{ label: '关闭和弦', onTap: () => show.setShowChord(false) }}
    >
      <div
        className="simulator-chord-grid"
        style={{ width: rect.width, height: Math.max(0, rect.height - c), gridAutoRows: cellHeight }}
      >
        {Array.from({ length: PAD_COUNT }, (_, index) => (
          <ChordItemWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: a pad is its place in the grid
            key={index}
            index={index}
            chord={group[index]}
            content={content}
            width={cellWidth}
            height={cellHeight}
          />
        ))}
      </div>
    </SimulatorPanel>
  );
}

interface ChordItemProps {
  readonly index: number;
  /**
   * Undefined when the group has no entry at this index; the pad is then drawn without name or
   * degree, and a press only shows a toast.
   */
  readonly chord: ChordPlayEntity | undefined;
  readonly content: SimulatorChordContentNotifier;
  readonly width: number;
  readonly height: number;
}

/** One pad: sounds its chord from finger down to lift, or until the finger strays too far for a tap. */
function ChordItemWidget({ index, chord, content, width, height }: ChordItemProps) {
  const selected = useNotifierValue(content, (s) => s.playingIndexes).includes(index);
  // The pointer that pressed this pad and where it went down, or undefined while the pad is not
  // held. It is a ref because changing it needs no redraw and the handlers must see the latest
  // value at once.
  const held = useRef<{ pointer: number; x: number; y: number } | undefined>(undefined);
  const side = Math.min(width, height);
  const colour = selected ? '#EEEEEE' : '#999999';

  const down = (event: PointerEvent<HTMLElement>) => {
    // A second finger on a held pad is ignored, so the chord is not started twice and only the
    // first finger can end it.
    if (held.current) return;
    // An empty pad returns before held is set, so the lift that follows finds nothing to stop.
    if (!chord) {
      fireAndForget(new ToastApi().toast(NO_CHORD_TOAST), 'toast');
      return;
    }
    // Capture keeps the move and lift events coming to this pad after the finger leaves it;
    // without them the chord could go on sounding. The optional call allows for a DOM without this
    // method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    held.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY };
    content.addPlayingIndex(index);
    MidiPlayUtil.playSimulatorChord(chord);
  };
  const up = (event: PointerEvent<HTMLElement>) => {
    // Besides other fingers, this stops a second ending: once a stray move has called up, held is
    // undefined and the real lift returns here.
    if (held.current?.pointer !== event.pointerId) return;
    held.current = undefined;
    content.stopPlayingIndex(index);
    if (chord) MidiPlayUtil.stopSimulatorChord(chord);
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    const start = held.current;
    if (start?.pointer !== event.pointerId) return;
    // The straight-line distance counts: 12 right and 12 down is about 17 and still holds the
    // chord, while 15 and 12 is about 19 and ends it. Exactly 18 still holds.
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) up(event);
  };
  // The degree is taken from the first note of the chord, or from 60 when the chord has no notes.
  const degree = chord ? chordDegree(chord.notes[0] ?? 60) : undefined;
  const dotSize = side * 0.03;
  // A hidden dot is replaced by a span of the same size and no background, which holds its place
  // above or below the degree.
  const dot = (visible: boolean) =>
    visible ? (
      <span
        className="simulator-chord-dot"
        style={{ width: dotSize, height: dotSize, background: selected ? '#FFFFFF' : '#999999' }}
      />
    ) : (
      <span style={{ width: dotSize, height: dotSize }} />
    );
  return (
    <button
      type="button"
      className={`simulator-chord-pad${selected ? ' simulator-chord-pad-selected' : ''}`}
      aria-label={chord?.name ?? '空和弦'}
      aria-pressed={selected}
      style={{ width, height }}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerMove={move}
    >
      <img
        className="simulator-chord-pad-bg"
        src={assetImage(
          selected
            ? 'assets/image/piano_simulator_chord_selected.webp'
            : 'assets/image/piano_simulator_chord_normal.webp',
        )}
        alt=""
        draggable={false}
      />
      {chord && degree && (
        <>
          <span
            className="simulator-chord-name"
            style={{ height: height - height / 3, fontSize: side * 0.22, color: colour }}
          >
            {chord.name}
          </span>
          <span
            className="centred-band simulator-chord-degree"
            style={{ top: height / 3, bottom: height / 10, color: colour }}
          >
            {dot(degree.dot === 'above')}
            <span style={{ fontSize: side * 0.2 }}>{degree.degree}</span>
            {dot(degree.dot === 'below')}
          </span>
        </>
      )}
    </button>
  );
}
