/*
 * Shows one compact part as stacked canvases and plays a short ring animation where a note is
 * entered. A memoised build refreshes the sizes, lays out the view, makes the row and registers
 * its repaint notifier; the paint callbacks then work from that build. Font sizes and spacings are
 * process-wide, so the build keeps a copy, which most layers put back before painting. Entered
 * notes take a separate path: the indicator notifies, its number is taken out once, and the
 * resulting entry places the ring and restarts its animation.
 */
import { FontConfig, type Row, ScoreConfig } from 'glint_score_core_new';
import { fireAndForget } from 'glint_sdk_base/host';
import type { Canvas } from 'platform';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Part } from 'sorel_score_model';
import type { ScoreController } from '../controller/score_controller';
import { NOTE_COLORS } from '../controller/color_manager';
import type { NoteInputIndicator, StaffSignature } from '../controller/staff_signature';
import { ScoreRepaintManager } from '../manager/score_repaint_manager';
import { paintRow } from './demo_drawing';
import { PaintedCanvas } from './painted_canvas';
import { _processMeasureData, demoLayout, indicatorTop, noteCenterX } from './row_layout';
import { PitchNamePainter, type PitchTextType, paintSignatures, paintStaffBg } from './staff_layers';

export interface DemoWidgetProps {
  readonly part: Part;
  readonly pitchTextType: PitchTextType;
  readonly controller: ScoreController;
  readonly showInnerNames: boolean;
  readonly showOuterNames: boolean;
  /** The width the view is given. */
  readonly size: number;
  /** A short label above the signature. */
  readonly text?: string;
}

/** Room around a painted row for ledger lines, stems and accidentals beyond the row's box, on every side. */
const ROW_OVERFLOW_FONT_SIZES = 2;

/**
 * A copy of the process-wide sizes as they stood when the view was built.
 */
interface BuiltSizes {
  readonly fontSize: number;
  readonly firstMiddleLine: number;
  readonly between: number;
  readonly last: number;
}

/** Paints with the sizes the view was laid out with, which another view may have changed since. */
function withSizes(sizes: BuiltSizes): true {
  // Assigned only when it differs, unlike the plain spacings below. The function returns true so
  // that a caller can chain the painting with &&.
  if (FontConfig.fontSize !== sizes.fontSize) FontConfig.fontSize = sizes.fontSize;
  ScoreConfig.firstMiddleLineAbove = sizes.firstMiddleLine;
  ScoreConfig.betweenMiddleLineSpacing = sizes.between;
  ScoreConfig.lastMiddleLineBelow = sizes.last;
  return true;
}

/** One compact part as a one-row staff: band, signatures, pitch names, the notes and the entered-note highlight. */
export function DemoWidget({
  part,
  pitchTextType,
  controller,
  showInnerNames,
  showOuterNames,
  size,
  text,
}: DemoWidgetProps) {
  // Read on every render and used as memo keys, so a render after a size change builds the layout
  // and row again.
  const fontSize = FontConfig.fontSize;
  const firstMiddleLine = ScoreConfig.firstMiddleLineAbove;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the font size and spacings are process-wide; a new size is a new build
  const built = useMemo(() => {
    // Must run before the layout, which is measured with the refreshed sizes.
    FontConfig.update();
    const layout = demoLayout(part, size);
    const measure = part.measures.values().next().value;
    const colorManager = controller.colorManager;
    const row =
      measure !== undefined && colorManager !== undefined
        ? _processMeasureData(measure, layout.rowWidth, colorManager)
        : undefined;
    // Has to come before the notifier is read below, since it replaces the whole list. Without a
    // row the list is empty and the notifier is undefined.
    ScoreRepaintManager.get().initRowData(row === undefined ? [] : [row]);
    // The last two spacings are read here, after the refresh and the layout, so the copy holds the
    // values this build ended up with.
    const sizes = {
      fontSize,
      firstMiddleLine,
      between: ScoreConfig.betweenMiddleLineSpacing,
      last: ScoreConfig.lastMiddleLineBelow,
    };
    return { layout, row, repaint: ScoreRepaintManager.get().rowRepaints[0], sizes };
  }, [part, size, controller, fontSize, firstMiddleLine]);
  const { layout, row, repaint } = built;
  const { bandLeft, bandWidth, height } = layout;
  const signature = controller.staffSignature;
  const staffCount = part.partContext.staffs.length;

  const paintBg = useCallback(
    (canvas: Canvas) =>
      paintStaffBg(canvas, { width: built.layout.bandWidth, height: built.layout.height }, staffCount),
    [built, staffCount],
  );
  const paintSignature = useCallback(
    (canvas: Canvas) => withSizes(built.sizes) && paintSignatures(canvas, signature),
    [signature, built],
  );
  const paintNames = useCallback(
    (canvas: Canvas) => {
      withSizes(built.sizes);
      // The canvas starts at the band's left edge, so this moves the origin to the band's right
      // edge, as the single-canvas drawing does.
      canvas.translate(bandWidth, 0);
      new PitchNamePainter(canvas, { showInnerNames, showOuterNames, pitchTextType }).paint(
        { width: bandWidth, height },
        signature,
      );
    },
    [bandWidth, height, showInnerNames, showOuterNames, pitchTextType, signature, built],
  );
  // At a font size of 20 this is 40 pixels on each side: a row at 92 gets a canvas whose left edge
  // is at 52.
  const overflow = ROW_OVERFLOW_FONT_SIZES * fontSize;
  const paintTheRow = useCallback(
    (canvas: Canvas) => {
      if (row === undefined) return;
      withSizes(built.sizes);
      // Undoes the canvas's shift to the left and up, so the row itself stays where the layout put
      // it.
      canvas.translate(overflow, overflow);
      paintRow(canvas, row);
    },
    [row, overflow, built],
  );

  return (
    <div className="demo-widget" style={{ position: 'relative', width: size, height }} data-testid="demo-widget">
      <PaintedCanvas left={bandLeft} top={0} width={bandWidth} height={height} paint={paintBg} testId="staff-bg" />
      <PaintedCanvas
        left={bandLeft}
        top={0}
        width={bandWidth}
        height={height}
        paint={paintSignature}
        repaint={signature}
        testId="staff-signature"
      />
      <PaintedCanvas
        left={bandLeft}
        top={0}
        width={bandWidth + bandLeft}
        height={height}
        paint={paintNames}
        testId="staff-pitch-names"
      />
      {text !== undefined && (
        <div
          className="demo-widget__text"
          style={{
            position: 'absolute',
            left: bandLeft,
            top: ScoreConfig.firstMiddleLineAbove - 1.37 * fontSize,
            width: 1.5 * fontSize,
            fontSize: (3 * fontSize) / 8.5,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            display: 'flex',
            justifyContent: 'center',
            color: '#fff',
          }}
        >
          {text}
        </div>
      )}
      {layout.showsRow && row !== undefined && (
        <PaintedCanvas
          left={layout.rowLeft - overflow}
          top={-overflow}
          width={Math.max(row.width, layout.rowWidth) + 2 * overflow}
          height={row.height + 2 * overflow}
          paint={paintTheRow}
          repaint={repaint}
          testId="compact-row"
        />
      )}
      <EnteredNote built={built} indicator={controller.noteInputIndicator} signature={signature} />
    </div>
  );
}

/**
 * One entered note as shown. The serial grows with each entry, so entering the same key twice
 * still changes the state and plays the ring again.
 */
interface Entry {
  readonly midi: number;
  readonly x: number;
  readonly isRight: boolean;
  readonly serial: number;
}

/** Shows each entered note once: the indicator's number is taken out when it notifies. */
function EnteredNote({
  built,
  indicator,
  signature,
}: {
  built: { layout: ReturnType<typeof demoLayout>; row: Row | undefined };
  indicator: NoteInputIndicator;
  signature: StaffSignature;
}) {
  const [entry, setEntry] = useState<Entry | undefined>(undefined);
  useEffect(() => {
    // An entry belongs to the row it was placed on; after a rebuild or a change of indicator its
    // position would be out of date, so it is dropped.
    setEntry(undefined);
    const onEntry = () => {
      // Both fields are copied before the number is taken out, so the entry does not depend on
      // what taking it out does to the indicator.
      const noteId = indicator.noteId;
      const isRight = indicator.isRight;
      const midi = indicator.takeOut();
      // Nothing is left to show when the number has already been taken, so the entry on screen
      // stays as it is.
      if (midi === undefined) return;
      const x = noteCenterX(built.row, noteId);
      // Counts from the latest state rather than the one captured by the effect, so quick entries
      // each get their own serial. After a reset it starts at 1 again.
      setEntry((last) => ({ midi, x, isRight, serial: (last?.serial ?? 0) + 1 }));
    };
    indicator.addListener(onEntry);
    // Removes the same function that was added, so a rebuild does not leave two listeners
    // competing for one number.
    return () => indicator.removeListener(onEntry);
  }, [indicator, built]);
  if (entry === undefined) return null;
  // The ring is 0.6 of the font size across: at 20, half of it is 6 pixels, which is subtracted
  // from the left to centre it on the note.
  const halfSize = 0.3 * FontConfig.fontSize;
  const top = indicatorTop(signature, entry.midi, built.layout.height, halfSize);
  // A number that has no place on the staves gets no ring, though the entry and its serial are
  // kept.
  if (top === undefined) return null;
  return (
    <NoteInputIndicatorWidget
      left={built.layout.rowLeft - halfSize + entry.x}
      top={top}
      halfSize={halfSize}
      isRight={entry.isRight}
      serial={entry.serial}
    />
  );
}

interface AnimationItem {
  goToAndPlay(value: number, isFrame: boolean): void;
  destroy(): void;
}

/** The ring's colour as lottie's red, green and blue fractions: green for a right note, red for a wrong one. */
function ringColour(isRight: boolean): number[] {
  const argb = isRight ? NOTE_COLORS.right : NOTE_COLORS.wrong;
  // Shifts out one byte per channel and drops alpha: 0xff00ff00 gives [0, 1, 0].
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff].map((channel) => channel / 255);
}

/** The animation with every stroke and fill of its ring in the given colour. */
function tinted<T>(data: T, colour: readonly number[]): T {
  // Works on a parsed copy, because the imported animation data is shared by later loads and must
  // keep its own colours. Just the values under "c" that are not animated (a is 0) and hold an
  // array are replaced; the added 1 is full opacity.
  return JSON.parse(JSON.stringify(data), (key, value) =>
    key === 'c' && value?.a === 0 && Array.isArray(value.k) ? { a: 0, k: [...colour, 1] } : value,
  );
}

/** The 600 ms ring where the entered note sits, played from the start for every entry; red when it is wrong. */
function NoteInputIndicatorWidget({
  left,
  top,
  halfSize,
  isRight,
  serial,
}: {
  left: number;
  top: number;
  halfSize: number;
  isRight: boolean;
  serial: number;
}) {
  const container = useRef<HTMLDivElement>(null);
  const animation = useRef<AnimationItem | undefined>(undefined);
  // The colour is baked into the animation data, so switching between right and wrong destroys the
  // player and loads a new one. Entries with the same result reuse it.
  useEffect(() => {
    let cancelled = false;
    const load = Promise.all([
      import('lottie-web/build/player/lottie_light_canvas'),
      import('../../assets/lotties/note_on.json'),
    ]).then(([lottie, data]) => {
      const element = container.current;
      // The imports may finish after the cleanup has run; starting a player then would leave one
      // that nothing destroys.
      if (cancelled || element === null) return;
      animation.current = lottie.default.loadAnimation({
        container: element,
        renderer: 'canvas',
        loop: false,
        autoplay: true,
        animationData: tinted(data.default, ringColour(isRight)),
      });
    });
    fireAndForget(load, 'the entered-note animation');
    return () => {
      cancelled = true;
      animation.current?.destroy();
      // Cleared so that the replay effect below does not call a destroyed player while the next
      // one is loading.
      animation.current = undefined;
    };
  }, [isRight]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each entry plays the animation again from its start
  useEffect(() => {
    // Does nothing while the player is still loading; autoplay then starts the first run once it
    // is ready.
    animation.current?.goToAndPlay(0, true);
  }, [serial]);
  return (
    <div
      ref={container}
      data-testid="note-input-indicator"
      data-result={isRight ? 'right' : 'wrong'}
      data-serial={serial}
      style={{ position: 'absolute', left, top, width: 2 * halfSize, height: 2 * halfSize, pointerEvents: 'none' }}
    />
  );
}
