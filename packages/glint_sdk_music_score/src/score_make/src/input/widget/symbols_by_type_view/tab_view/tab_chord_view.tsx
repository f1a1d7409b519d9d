/*
 * Lets the user pick a chord by its conditions and attach one of its fingerings. The condition
 * rows write to the chord generator and the generator's notifiers drive both the highlights and
 * the diagrams, so the view keeps no copy of the selection. The notes that result are turned into
 * fingerings, and each is painted on its own canvas inside a button. The row, divider and panel
 * pieces are exported because the rhythm tab is built from them as well.
 */
import { ContextCanvas, cssColor, sp13, useListenable } from 'platform';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  BaseChordType,
  type ChordGenerator,
  FamilyKeyAcc,
  GUChordTool,
  SuspendedType,
} from '../../../../../../chord_dictionary/index';
import type { ChordGUUIModel } from '../../../../../../score_model/src/chord_guui_model';
import {
  ChordChartProcessor,
  ChordDiagramConfig,
} from '../../../../../../score_widget/src/drawable/chord_chart_processor';
import type { InputViewController } from '../../../controller/input_view_controller';
import type { SymbolTapProtocol } from '../../../protocol/symbol_tap_protocol';

/**
 * The order here is the order of the buttons, and each label also becomes part of its button's
 * test id.
 */
const typeLabels: readonly [BaseChordType, string][] = [
  [BaseChordType.majorThird, 'M'],
  [BaseChordType.minorThird, 'm'],
  [BaseChordType.augmentedThird, 'aug'],
  [BaseChordType.diminishedThird, 'dim'],
  [BaseChordType.perfectFifth, '5'],
  [BaseChordType.majorSixth, '6'],
  [BaseChordType.minorSixth, 'm6'],
  [BaseChordType.dominantSeventh, '7'],
  [BaseChordType.majorSeventh, 'Maj7'],
  [BaseChordType.minorSeventh, 'm7'],
  [BaseChordType.minorMajorSeventh, 'mMaj7'],
  [BaseChordType.augDominantSeventh, 'aug7'],
  [BaseChordType.augMajorSeventh, 'augMaj7'],
  [BaseChordType.dimSeventh, 'dim7'],
  [BaseChordType.halfDimSeventh, 'ø7'],
];

/**
 * The suspension row falls back to an empty label for a type that has no entry here, so a new type
 * needs one to be readable.
 */
const susLabels = new Map([
  [SuspendedType.susSecond, '挂2'],
  [SuspendedType.susForth, '挂4'],
]);

/** One condition cell: at least the given width, blue and bold when selected. */
export function ConditionItemWidget({
  text,
  selected,
  fontSize,
  onTap,
  testId,
}: {
  text: string;
  selected: boolean;
  /**
   * When left out, the size is sp13(14); the rhythm tab passes a smaller one for its two-line
   * label.
   */
  fontSize?: number;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
      style={{
        flex: 'none',
        minWidth: sp13(56),
        height: sp13(36),
        padding: '0 6px',
        border: 'none',
        background: 'transparent',
        whiteSpace: 'pre',
        lineHeight: 1.1,
        fontFamily: 'inherit',
        fontSize: fontSize ?? sp13(14),
        color: cssColor(selected ? 0xff3881fe : 0xff333333),
        fontWeight: selected ? 600 : 400,
      }}
    >
      {text}
    </button>
  );
}

/** A tab of the tablature input: its rows top to bottom, white, the tab's full height. */
export const TabPanel = ({ testId, children }: { testId: string; children: React.ReactNode }) => (
  <div data-testid={testId} style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
    {children}
  </div>
);

/**
 * The row is exactly as high as a condition cell. Cells do not shrink, so a long row scrolls
 * sideways with its scrollbar hidden.
 */
export const ConditionRow = ({ children }: { children: React.ReactNode }) => (
  <div style={{ height: sp13(36), display: 'flex', overflowX: 'auto', flex: 'none', scrollbarWidth: 'none' }}>
    {children}
  </div>
);

/**
 * Without the flex setting the column could squeeze this one-pixel line when space runs short.
 */
export const Divider = () => <div style={{ height: 1, flex: 'none', background: cssColor(0xffeaeaed) }} />;

/** The chord tab: root, type and suspension rows over the fingering diagrams of the chord. */
export function TabChordView({ tap, controller }: { tap: SymbolTapProtocol; controller: InputViewController }) {
  // The generator is itself an observed value, so the hooks below read the notifiers of whichever
  // generator is current.
  const generator = useListenable(controller.tabScoreController.chordGenerator).value;
  const root = useListenable(generator.keyAccNotifier).value;
  const type = useListenable(generator.baseChordTypeNotifier).value;
  const sus = useListenable(generator.suspendedTypeNotifier).value;
  const legal = useListenable(generator.legalSuspendedTypesNotifier).value;
  // Each tap passes setCondition only the one condition that was touched. The suspension row lists
  // just the types the generator currently reports as legal, so its length can change after a tap
  // in another row.
  return (
    <TabPanel testId="tab-chord-view">
      <ConditionRow>
        {FamilyKeyAcc.keyAccs.map((key) => (
          <ConditionItemWidget
            key={key.name}
            testId={`chord-root-${key.name}`}
            text={key.name}
            selected={key.equals(root)}
            onTap={() => generator.setCondition({ keyAcc: key })}
          />
        ))}
      </ConditionRow>
      <Divider />
      <ConditionRow>
        {typeLabels.map(([chordType, label]) => (
          <ConditionItemWidget
            key={chordType}
            testId={`chord-type-${label}`}
            text={label}
            selected={chordType === type}
            onTap={() => generator.setCondition({ chordType })}
          />
        ))}
      </ConditionRow>
      <Divider />
      <ConditionRow>
        {legal.map((susType) => (
          <ConditionItemWidget
            key={susType}
            text={susLabels.get(susType) ?? ''}
            selected={susType === sus}
            onTap={() => generator.setCondition({ susType })}
          />
        ))}
      </ConditionRow>
      <ChordDictionaryWidget generator={generator} tap={tap} />
    </TabPanel>
  );
}

/**
 * Searches for fingerings of the generator's current chord and shows them in a row that scrolls
 * sideways. It listens to the notes and the instrument itself, apart from the condition rows
 * above.
 */
function ChordDictionaryWidget({ generator, tap }: { generator: ChordGenerator; tap: SymbolTapProtocol }) {
  const notes = useListenable(generator.chordNotesNotifier).value;
  const instrument = useListenable(generator.instrumentNotifier).value;
  // The search is repeated only when the notes, the instrument or the generator changes, and the
  // chord name is read at that moment. With no notes the search is skipped and the row stays
  // empty.
  const fingerings = useMemo(
    () => (notes.length === 0 ? [] : GUChordTool.productBaseAllChord(instrument, generator.chordName(), notes)),
    [notes, instrument, generator],
  );
  // The key joins the index to the fingering's id, so two fingerings with the same id still get
  // distinct keys.
  return (
    <div
      data-testid="chord-diagrams"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        gap: sp13(15),
        padding: `0 ${sp13(13)}px`,
        overflowX: 'auto',
      }}
    >
      {fingerings.map((fingering, index) => (
        <ChordDialogItem key={`${fingering.entity.id}-${index}`} fingering={fingering} tap={tap} />
      ))}
    </div>
  );
}

/** Room around the drawing area for the dots on the outer strings. */
const DOT_ROOM = 6;

/** One fingering diagram; a tap attaches it to the selected note. */
function ChordDialogItem({ fingering, tap }: { fingering: ChordGUUIModel; tap: SymbolTapProtocol }) {
  const strings = fingering.entity.stringCount;
  // Memoized because pressing the button re-renders this component, and a new processor each time
  // would force the canvas to be repainted. The string spacing is 10 for six strings and 14 for
  // any other count.
  const processor = useMemo(
    () =>
      new ChordChartProcessor(fingering, {
        diagramConfig: new ChordDiagramConfig({
          showChordName: false,
          stringCount: strings,
          stringSpace: strings === 6 ? 10 : 14,
        }),
      }),
    [fingering, strings],
  );
  // Drives only the background tint. The choice itself is made by the click, so sliding off the
  // button clears the tint without attaching anything.
  const [pressed, setPressed] = useState(false);
  const ref = useRef<HTMLCanvasElement>(null);
  const { rect } = processor;
  useEffect(() => {
    const element = ref.current;
    const context = element?.getContext('2d');
    if (element === null || context === null || context === undefined) return;
    const ratio = window.devicePixelRatio || 1;
    // Rounding up keeps the last partial pixel: a width of 51 plus 12 of room at ratio 1.5 is
    // 94.5, stored as 95. Assigning the size also clears the canvas and resets its transform, so
    // it must come before the scale and translate.
    element.width = Math.ceil((rect.width + 2 * DOT_ROOM) * ratio);
    element.height = Math.ceil((rect.height + 2 * DOT_ROOM) * ratio);
    context.scale(ratio, ratio);
    // Moves the drawing's top left corner to the inner edge of the dot room: with a left of -3 the
    // shift is 9, so x = -3 lands at 6. It follows the scale so that the shift is in layout units,
    // not device pixels.
    context.translate(DOT_ROOM - rect.left, DOT_ROOM - rect.top);
    processor.draw(new ContextCanvas(context));
  }, [processor, rect]);
  // The canvas takes its natural height unless the row is lower; the aspect ratio then narrows it
  // in step, so the diagram shrinks without distortion.
  return (
    <button
      type="button"
      data-testid="chord-diagram"
      data-strings={strings}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => tap.onChordDictionaryTap(fingering)}
      style={{
        flex: 'none',
        height: '100%',
        padding: '0 10px 10px',
        border: 'none',
        background: pressed ? cssColor(0x333881fe) : 'transparent',
      }}
    >
      <canvas
        ref={ref}
        style={{
          height: `min(${rect.height + 2 * DOT_ROOM}px, 100%)`,
          aspectRatio: `${rect.width + 2 * DOT_ROOM} / ${rect.height + 2 * DOT_ROOM}`,
          display: 'block',
        }}
      />
    </button>
  );
}
