/*
 * Shows the dialogs in which a score's key, clef, time, pickup length, metronome mark and tempo or
 * expression term are chosen. Each one keeps the user's taps and wheel turns in state of its own
 * and hands an answer to `onResult` when the shared frame's confirm callback runs, so cancelling
 * has nothing to undo. The tile dialogs hold the chosen value itself, while the wheel dialogs hold
 * list indexes. For time and metronome marks an index exists only once its wheel has turned, and
 * the helpers from `dialog_selection` combine it with the opened value on confirm.
 */
import { cssColor, screenWindow, sp13 } from 'platform';
import { type ReactNode, useState } from 'react';
import { BeatType } from '../../../../../score_entity/src/enum/beat_type';
import { ClefType } from '../../../../../score_entity/src/enum/clef_type';
import { ExpressionType } from '../../../../../score_entity/src/enum/expression_type';
import { type KeyType, KeyTypeExt } from '../../../../../score_entity/src/enum/key_type';
import { Language } from '../../../../../score_entity/src/enum/language';
import { ScoreType } from '../../../../../score_entity/src/enum/score_type';
import { KeyTypeMakeExt } from '../../../score_make_home/extension/key_type_make_ext';
import { TempoMarkType } from '../../../../../score_entity/src/enum/tempo_mark_type';
import { BeatTypeModelExt } from '../../../../../score_entity/src/extension/beat_type_ext';
import type { MetronomeEntity } from '../../../../../score_entity/src/metronome_entity';
import type { TimeEntity } from '../../../../../score_entity/src/time_entity';
import { ExpressionTypeDisPlayExt } from '../../../../../score_model/src/expression_mark_model';
import { TempoMarkTypeDisPlayExt } from '../../../../../score_model/src/tempo_mark_model';
import { palettePictureUrl } from '../common/palette_pictures';
import { SymbolImage } from '../common/symbol_faces';
import { DialogContainer } from './dialog_container';
import {
  beatsList,
  KEY_TILES,
  keyGridColumns,
  METRONOME_TEMPOS,
  METRONOME_UNITS,
  metronomeAnswer,
  metronomeStart,
  metronomeUnit,
  PICKUP_DIALOG_MAX_BEATS,
  startIndex,
  TIME_BEAT_TYPES,
  TIME_DIALOG_MAX_BEATS,
  timeAnswer,
} from './dialog_selection';
import { EditSwitch } from './edit_switch';
import { PickView } from './pick_view';

/**
 * Alpha sits in the top byte: 0x14 is 20 of 255, about 8 % opaque, so whatever lies behind a
 * marked tile or band still shows through.
 */
const TILE_FILL = 0x14747480;
const TEXT = '#333333';

interface Frame {
  readonly title: string;
  readonly themeColor: number;
  readonly onConfirm: () => void;
  readonly children: ReactNode;
  readonly headerExtra?: ReactNode;
  readonly height?: number;
}

/** What each dialog is given: the value it opens on, the theme colour, and where its answer goes on "确认". */
interface DialogProps<V, A = V> {
  /**
   * The key and clef dialogs copy this into state on their first render, so a new value passed
   * while one is open does not move its mark; the time and metronome dialogs read it again when
   * they answer.
   */
  readonly value: V;
  readonly themeColor: number;
  readonly onResult: (answer: A) => void;
}

/**
 * An undefined `headerExtra` or `height` is passed straight on, which leaves the matter to
 * `DialogContainer`. The interface and the function can share one name because TypeScript keeps
 * types and values apart.
 */
function Frame({ title, themeColor, onConfirm, children, headerExtra, height }: Frame) {
  return (
    <DialogContainer
      title={title}
      confirmColor={cssColor(themeColor)}
      confirmCallback={onConfirm}
      cancelCallback={() => {}}
      body={children}
      topStrip={headerExtra}
      height={height}
    />
  );
}

/**
 * Numbered notation names the major key alone and ignores the minor. The text serves as the
 * picture's alt text and also stands in for the picture when there is none.
 */
const keyLabel = ([major, minor]: readonly [KeyType, KeyType], jianpu: boolean) =>
  jianpu ? `1=${KeyTypeExt.numberedName(major)}` : `${KeyTypeExt.text(major)} / ${KeyTypeExt.text(minor)}`;

/** The names a learner reads under a staff key's picture: its major and its relative minor. */
export const keyCaption = ([major, minor]: readonly [KeyType, KeyType]) =>
  `${KeyTypeExt.text(major)}大调 ${KeyTypeExt.text(minor).replace(/m$/, '').toLowerCase()}小调`;

/** The key's picture from the packaged key icons, named from the key enumeration only; a staff key is named under it. */
function KeyPicture({ tile, scoreType }: { tile: readonly [KeyType, KeyType]; scoreType: ScoreType }) {
  // Keeps the last path segment without its extension, so a path such as `a/b/k.webp` gives `k`.
  // Only the tile's first key, the major, picks the picture; the minor shares it.
  const name = KeyTypeMakeExt.image(tile[0], scoreType).split('/').pop()?.replace('.webp', '') ?? '';
  const url = palettePictureUrl(name);
  const jianpu = scoreType === ScoreType.jianpu;
  const label = keyLabel(tile, jianpu);
  // Without a packaged picture the tile shows its text instead, so it can still be told apart and
  // tapped.
  if (url === undefined) return <>{label}</>;
  const picture = (
    <img
      src={url}
      alt={label}
      style={{
        maxWidth: '100%',
        maxHeight: '100%',
        minHeight: 0,
        objectFit: 'contain',
        display: 'block',
        margin: 'auto',
      }}
    />
  );
  // The numbered picture fills the tile alone. The staff picture shares a column with its caption,
  // where `minHeight: 0` lets it shrink so that the caption keeps its room.
  if (jianpu) return picture;
  return (
    <span style={{ display: 'flex', flexDirection: 'column', height: '100%', alignItems: 'center' }}>
      <span style={{ flex: 1, minHeight: 0, display: 'flex' }}>{picture}</span>
      <span data-testid="key-name" style={{ fontSize: 10, lineHeight: 1.2, whiteSpace: 'nowrap' }}>
        {keyCaption(tile)}
      </span>
    </span>
  );
}

/** The staff key dialog: fifteen tiles, a tap marks the tile's major key. */
export function KeyDialogWidget({ value, themeColor, onResult }: DialogProps<KeyType>) {
  // May hold a minor key: a dialog opened on one marks the tile containing it and, without a tap,
  // confirms that same minor key. Any tap replaces it with the tile's major, even a tap on the
  // tile already marked.
  const [selected, setSelected] = useState(value);
  return (
    <Frame title="调号" themeColor={themeColor} onConfirm={() => onResult(selected)}>
      <KeyGrid rowGap={4}>
        {KEY_TILES.map((tile) => (
          <button
            key={tile[0]}
            type="button"
            data-testid="key-tile"
            data-selected={tile.includes(selected)}
            onClick={() => setSelected(tile[0])}
            style={tileStyle(tile.includes(selected) ? TILE_FILL : 0xffffffff, 'none')}
          >
            <KeyPicture tile={tile} scoreType={ScoreType.stave} />
          </button>
        ))}
      </KeyGrid>
    </Frame>
  );
}

/**
 * `as const` keeps literals such as `border-box` from widening to `string`, which the `style` prop
 * would reject.
 */
function tileStyle(fill: number, border: string) {
  return {
    width: '100%',
    height: '100%',
    borderRadius: 8,
    border,
    background: cssColor(fill),
    color: TEXT,
    fontFamily: 'inherit',
    fontSize: 15,
    padding: '6px 2px',
    boxSizing: 'border-box',
  } as const;
}

/**
 * Lays the tiles out in equal columns and gives each row 55/70 of a column's width, so tiles keep
 * their proportions when the grid has to narrow.
 */
function KeyGrid({ children, rowGap }: { children: ReactNode; rowGap: number }) {
  const tileWidth = sp13(70);
  const columns = keyGridColumns(screenWindow().size.width, tileWidth);
  // The 16 is the wrapper's padding of 8 on both sides. With five columns of 70 on a screen 360
  // wide, the grid takes min(350, 344) = 344, each column 68.8 and each row about 54.
  const width = Math.min(columns * tileWidth, screenWindow().size.width - 16);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
      <div
        style={{
          width,
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          gridAutoRows: (width / columns) * (55 / 70),
          rowGap,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The numbered and tablature key dialog; in numbered notation with the fixed-do switch. */
export function KeyDialogJianpuWidget({
  value,
  themeColor,
  isFixedKey,
  isTab,
  onResult,
}: DialogProps<KeyType, { key: KeyType; isFixed: boolean }> & { isFixedKey: boolean; isTab: boolean }) {
  // Survives switching to fixed do: the mark disappears while `fixed` is on and returns to the
  // same tile when it goes off. The key is reported in both cases, next to `isFixed`.
  const [selected, setSelected] = useState(value);
  // Only the switch row changes this, and tablature has no such row, so there the flag is reported
  // as it was opened.
  const [fixed, setFixed] = useState(isFixedKey);
  const faded = fixed ? 0.4 : 1;
  const switchRow = (
    <div
      style={{
        height: sp13(55),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 16px',
      }}
    >
      <span style={{ fontSize: 15, color: TEXT }}>固定调</span>
      <EditSwitch value={fixed} onChanged={() => setFixed(!fixed)} label="固定调" />
    </div>
  );
  return (
    <Frame
      title="调号"
      themeColor={themeColor}
      onConfirm={() => onResult({ key: selected, isFixed: fixed })}
      headerExtra={isTab ? undefined : switchRow}
      height={isTab ? undefined : sp13(332)}
    >
      {!isTab && <div style={{ margin: '15px 16px 0', fontSize: 15, color: TEXT, opacity: faded }}>首调</div>}
      <KeyGrid rowGap={0}>
        {KEY_TILES.map((tile) => {
          // Marking depends on both states, so fixed do clears the mark without clearing
          // `selected`.
          const marked = tile.includes(selected) && !fixed;
          return (
            <div key={tile[0]} style={{ padding: '6px 8px' }}>
              <button
                type="button"
                data-testid="key-tile"
                data-selected={marked}
                onClick={() => {
                  // The buttons are faded but not disabled in fixed do, so this check is what
                  // makes taps on them do nothing.
                  if (!fixed) setSelected(tile[0]);
                }}
                style={{
                  ...tileStyle(
                    marked ? 0x663881fe : 0x00ffffff,
                    `${marked ? 2 : 0.5}px solid ${marked ? '#3881fe' : '#eaeaed'}`,
                  ),
                  opacity: faded,
                  color: '#000',
                }}
              >
                <KeyPicture tile={tile} scoreType={ScoreType.jianpu} />
              </button>
            </div>
          );
        })}
      </KeyGrid>
    </Frame>
  );
}

/**
 * The glyphs are private-use code points that get their clef shapes from the Bravura font set on
 * the tile; another font would not draw them as clefs.
 */
const clefTiles: readonly [ClefType, string][] = [
  [ClefType.treble, '\uE050'],
  [ClefType.alto, '\uE05C'],
  [ClefType.bass, '\uE062'],
];

/** Treble, alto and bass; a clef not among them marks no tile and is reported unchanged. */
export function ClefDialogWidget({ value, themeColor, onResult }: DialogProps<ClefType>) {
  const [selected, setSelected] = useState(value);
  return (
    <Frame title="谱号" themeColor={themeColor} onConfirm={() => onResult(selected)}>
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', gap: 24 }}>
        {clefTiles.map(([clef, glyph]) => (
          <button
            key={clef}
            type="button"
            data-testid="clef-tile"
            data-selected={clef === selected}
            onClick={() => setSelected(clef)}
            style={{
              width: 103,
              height: 127,
              borderRadius: 8,
              border: `0.5px solid ${clef === selected ? '#eaeaed' : '#eeeeee'}`,
              background: clef === selected ? cssColor(TILE_FILL) : '#fff',
              fontFamily: 'Bravura',
              fontSize: 44,
              color: '#000',
            }}
          >
            {glyph}
          </button>
        ))}
      </div>
    </Frame>
  );
}

/** The band across a wheel's middle row, behind the chosen entry. */
function SelectionBand() {
  // Needs a positioned parent to centre itself in, and must come before the wheel in the markup:
  // both are positioned, so the later one paints on top. At 48 high it reaches 3 beyond a 42 long
  // wheel item on either side.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        height: 48,
        transform: 'translateY(-50%)',
        background: cssColor(TILE_FILL),
      }}
    />
  );
}

/**
 * Stacks two sideways wheels with a short rule between them, so that the centred entries read as a
 * time signature. The tall rounded panel behind marks the chosen pair.
 */
function TimeWheels({
  time,
  maxBeats,
  onTurn,
}: {
  time: TimeEntity;
  /**
   * Has to equal the limit the caller passes to `beatsList` when it answers, because `onTurn`
   * reports a position in that list and not a number of beats.
   */
  maxBeats: number;
  /**
   * Receives the same object on every turn, changed in place. A caller that keeps it in state must
   * copy it, or from the second turn on React sees an unchanged reference and skips the render.
   */
  onTurn: (turned: { beatsIndex?: number; beatTypeIndex?: number }) => void;
}) {
  const beats = beatsList(maxBeats);
  // One object for the life of the component, used as a mutable record rather than as rendered
  // state. Since both wheels write to it, turning one does not lose the index of the other.
  const [turned] = useState<{ beatsIndex?: number; beatTypeIndex?: number }>({});
  const item = (text: string) => <span style={{ fontSize: 30, color: '#000' }}>{text}</span>;
  // `member` names the field this wheel owns. `defaultIndex` matters at mount only, because
  // `PickView` keeps its place on later renders.
  const wheel = (testId: string, member: keyof typeof turned, defaultIndex: number, texts: readonly string[]) => (
    <div style={{ height: 42 }}>
      <PickView
        sideways
        testId={testId}
        defaultIndex={defaultIndex}
        onSelectedItemChanged={(index) => {
          // Runs only when the centred index changes, so an untouched wheel leaves its field
          // undefined. A wheel turned away and back does not return to undefined: its starting
          // index is now recorded.
          turned[member] = index;
          onTurn(turned);
        }}
      >
        {texts.map(item)}
      </PickView>
    </div>
  );
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 44,
          height: 142,
          transform: 'translate(-50%, -50%)',
          borderRadius: 8,
          background: cssColor(TILE_FILL),
        }}
      />
      {wheel(
        'beats-wheel',
        'beatsIndex',
        startIndex(beats, time.beats),
        beats.map((beat) => String(beat)),
      )}
      <div style={{ alignSelf: 'center', width: 22, height: 1.5, margin: '20px 0', background: '#000' }} />
      {wheel(
        'beat-type-wheel',
        'beatTypeIndex',
        startIndex(TIME_BEAT_TYPES, time.beatType),
        TIME_BEAT_TYPES.map((type) => String(BeatTypeModelExt.divisor(type))),
      )}
    </div>
  );
}

/** Beats and note value on two sideways wheels; an unturned wheel keeps the opened time. */
export function TimeDialogWidget({ value: time, themeColor, onResult }: DialogProps<TimeEntity>) {
  // Both fields are positions: `beatsIndex` in the list built from `TIME_DIALOG_MAX_BEATS`,
  // `beatTypeIndex` in `TIME_BEAT_TYPES`. The empty start means that neither wheel has been
  // turned.
  const [turned, setTurned] = useState<{ beatsIndex?: number; beatTypeIndex?: number }>({});
  return (
    <Frame
      title="拍号"
      themeColor={themeColor}
      onConfirm={() => onResult(timeAnswer(time, beatsList(TIME_DIALOG_MAX_BEATS), turned))}
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <TimeWheels time={time} maxBeats={TIME_DIALOG_MAX_BEATS} onTurn={(t) => setTurned({ ...t })} />
      </div>
    </Frame>
  );
}

/**
 * An empty `value` leaves just the caption, which is how the pickup dialog heads its wheels.
 */
function RowWidget({ caption, value }: { caption: string; value: string }) {
  return (
    <div
      style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px' }}
    >
      <span style={{ fontSize: 15, color: TEXT }}>{caption}</span>
      <span style={{ fontSize: 14, color: TEXT }}>{value}</span>
    </div>
  );
}

/** The measure's actual length under its notated time. */
export function PickUpMeasureDialogWidget({
  measureTime,
  value: pickupTime,
  themeColor,
  onResult,
}: DialogProps<TimeEntity> & { measureTime: TimeEntity }) {
  // The wheels open on the pickup time, and the answer starts from it too. `measureTime` is only
  // displayed, so four beats with a divisor of 4 appear as "4/4" and are never altered here.
  const [turned, setTurned] = useState<{ beatsIndex?: number; beatTypeIndex?: number }>({});
  return (
    <Frame
      title="小节时值"
      themeColor={themeColor}
      height={sp13(347)}
      onConfirm={() => onResult(timeAnswer(pickupTime, beatsList(PICKUP_DIALOG_MAX_BEATS), turned))}
    >
      <RowWidget caption="谱面时值" value={`${measureTime.beats}/${BeatTypeModelExt.divisor(measureTime.beatType)}`} />
      <div style={{ height: 0.5, background: '#eeeeee' }} />
      <RowWidget caption="实际时值" value="" />
      <div style={{ height: sp13(23) }} />
      <TimeWheels time={pickupTime} maxBeats={PICKUP_DIALOG_MAX_BEATS} onTurn={(t) => setTurned({ ...t })} />
    </Frame>
  );
}

/**
 * Draws one entry of the unit wheel, or nothing for an index outside `METRONOME_UNITS`. A dotted
 * unit gets its dot as a separate Bravura glyph after the note picture.
 */
const unitGlyph = (index: number) => {
  const unit = METRONOME_UNITS[index];
  if (unit === undefined) return null;
  const [type, dotted] = metronomeUnit(unit);
  // Every type other than half and quarter ends up as `note_eight`, so a new kind of unit in the
  // list needs a case of its own here.
  const name = type === BeatType.half ? 'note_half' : type === BeatType.quarter ? 'note_quarter' : 'note_eight';
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ display: 'inline-block', width: 40, height: 30 }}>
        <SymbolImage name={name} />
      </span>
      {dotted ? <span style={{ fontFamily: 'Bravura', fontSize: 22 }}>{'\uE1E7'}</span> : null}
    </span>
  );
};

/** Note value, "=" or "无", and tempo; an unturned wheel keeps the opened mark's value. */
export function MetronomeDialogWidget({
  value: metronome,
  themeColor,
  onResult,
}: DialogProps<MetronomeEntity, { metronome: MetronomeEntity; isRemove: boolean }>) {
  // Worked out once, on the first render; the wheels read their `defaultIndex` only at mount, so a
  // later result would have no effect.
  const [start] = useState(() => metronomeStart(metronome));
  // 0 is "无" and 1 is "=". It has to start equal to the centre wheel's `defaultIndex`, since the
  // wheel reports changes but not its opening position. At 0 the side wheels are hidden yet stay
  // mounted, so their React state outlasts a change of mind, and the answer still carries a
  // metronome next to `isRemove`.
  const [centre, setCentre] = useState(1);
  // Changed in place without a render, which is enough because nothing on screen is drawn from it;
  // the confirm callback reads the same object and so sees the latest turns.
  const [turned] = useState<{ unitIndex?: number; tempoIndex?: number }>({});
  return (
    <Frame
      title="速度标记"
      themeColor={themeColor}
      onConfirm={() => onResult({ metronome: metronomeAnswer(metronome, turned), isRemove: centre === 0 })}
    >
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SelectionBand />
        <div style={{ position: 'relative', display: 'flex', height: '100%' }}>
          <div style={{ width: 100, display: centre === 0 ? 'none' : 'block' }}>
            <PickView
              testId="unit-wheel"
              offAxisFraction={-0.5}
              defaultIndex={start.unitIndex}
              onSelectedItemChanged={(index) => {
                // A position in `METRONOME_UNITS`; it stays undefined until the wheel first
                // reports a change.
                turned.unitIndex = index;
              }}
            >
              {METRONOME_UNITS.map((_, i) => unitGlyph(i))}
            </PickView>
          </div>
          <div style={{ width: 70 }}>
            <PickView testId="centre-wheel" defaultIndex={1} onSelectedItemChanged={setCentre}>
              {[
                <span key="none" style={{ fontSize: 18, color: '#000' }}>
                  无
                </span>,
                <span key="equals" style={{ fontSize: 30, color: '#000' }}>
                  =
                </span>,
              ]}
            </PickView>
          </div>
          <div style={{ width: 100, display: centre === 0 ? 'none' : 'block' }}>
            <PickView
              testId="tempo-wheel"
              offAxisFraction={0.5}
              defaultIndex={start.tempoIndex}
              onSelectedItemChanged={(index) => {
                // Records the position in `METRONOME_TEMPOS`, not the tempo shown there.
                turned.tempoIndex = index;
              }}
            >
              {METRONOME_TEMPOS.map((tempo) => (
                <span key={tempo} style={{ fontSize: 20, color: '#000' }}>
                  {tempo}
                </span>
              ))}
            </PickView>
          </div>
        </div>
      </div>
    </Frame>
  );
}

/**
 * A numeric enum object also maps its numbers back to names, so `Object.values` of an enum with
 * members a and b gives 'a', 'b', 0, 1. The filter keeps 0 and 1, in the order the members are
 * declared, which is also the order on the wheel.
 */
export const TEMPO_TERMS: readonly TempoMarkType[] = Object.values(TempoMarkType).filter(
  (v): v is TempoMarkType => typeof v === 'number',
);
export const EXPRESSION_TERMS: readonly ExpressionType[] = Object.values(ExpressionType).filter(
  (v): v is ExpressionType => typeof v === 'number',
);

/**
 * `type` is undefined when the "无" entry is chosen, and `isRemove` is then true. The language is
 * filled in either way.
 */
interface TermAnswer<T> {
  type?: T;
  language: Language;
  isRemove: boolean;
}

/** What sets one term dialog apart: its title, its terms and their texts, its widths. */
export interface TermDialogKind<T> {
  readonly title: string;
  readonly terms: readonly T[];
  readonly width: number;
  /**
   * Width of the right-aligned Chinese column. The Italian column is 100 in both kinds, which
   * leaves a gap of 32 between them: 232 - 100 - 100 and 252 - 120 - 100. Widening a column means
   * widening `width` as well.
   */
  readonly chineseWidth: number;
  /**
   * Called for both languages for each term on every render, whichever language is active.
   */
  readonly text: (term: T, language: Language) => string;
}

export const TEMPO_MARK_DIALOG: TermDialogKind<TempoMarkType> = {
  title: '速度术语',
  terms: TEMPO_TERMS,
  width: 232,
  chineseWidth: 100,
  text: (term, language) => TempoMarkTypeDisPlayExt.disPlayStr(term, language, true),
};

export const EXPRESSION_MARK_DIALOG: TermDialogKind<ExpressionType> = {
  title: '表情术语',
  terms: EXPRESSION_TERMS,
  width: 252,
  chineseWidth: 120,
  text: (term, language) => ExpressionTypeDisPlayExt.getDescription(term, language),
};

/** A term wheel with its Chinese and Italian texts side by side and the language toggle. */
export function TermDialog<T>({
  kind: { title, terms, width, chineseWidth, text },
  current,
  themeColor,
  onResult,
}: {
  kind: TermDialogKind<T>;
  current: { type: T; language: Language } | undefined;
  themeColor: number;
  onResult: (answer: TermAnswer<T>) => void;
}) {
  // Entry 0 of the wheel is "无", so terms sit one place later: `terms[2]` opens at 3. No current
  // mark opens at 0, and a type missing from the list gives max(-1, 0) + 1 = 1, the first term.
  const [index, setIndex] = useState(() => (current === undefined ? 0 : 1 + Math.max(terms.indexOf(current.type), 0)));
  // Decides which column is emphasised and which language is reported; switching it leaves the
  // wheel's position alone.
  const [language, setLanguage] = useState(current?.language ?? Language.zh);
  const side = (lang: Language) => ({
    fontSize: 18,
    color: TEXT,
    fontWeight: language === lang ? 500 : 400,
    opacity: language === lang ? 1 : 0.4,
  });
  // Confirming undoes the shift by one, so index 3 answers with `terms[2]`. Feeding `index` back
  // as `defaultIndex` does not disturb the turning wheel, which reads it at mount only.
  return (
    <Frame
      title={title}
      themeColor={themeColor}
      height={sp13(342)}
      onConfirm={() => onResult({ type: index === 0 ? undefined : terms[index - 1], language, isRemove: index === 0 })}
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <button
          type="button"
          data-testid="language-toggle"
          onClick={() => setLanguage(language === Language.zh ? Language.it : Language.zh)}
          style={{
            height: sp13(54),
            flex: 'none',
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 4,
            paddingRight: 16,
            fontFamily: 'inherit',
            fontSize: 15,
            color: '#000',
          }}
        >
          <span>⇄</span>
          {language === Language.zh ? '意大利文' : '中文'}
        </button>
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
          <SelectionBand />
          <div style={{ position: 'relative', width }}>
            <PickView
              testId="term-wheel"
              diameterRatio={2.5}
              squeeze={1}
              defaultIndex={index}
              onSelectedItemChanged={setIndex}
            >
              {[undefined, ...terms].map((term, i) => (
                <div key={i} style={{ display: 'flex', width: '100%', justifyContent: 'space-between' }}>
                  <span style={{ ...side(Language.zh), width: chineseWidth, textAlign: 'right' }}>
                    {term === undefined ? '无' : text(term, Language.zh)}
                  </span>
                  <span style={{ ...side(Language.it), width: 100, textAlign: 'left' }}>
                    {term === undefined ? '无' : text(term, Language.it)}
                  </span>
                </div>
              ))}
            </PickView>
          </div>
        </div>
      </div>
    </Frame>
  );
}
