/*
 * Lets the user browse chords by root and type and pick one voicing of the chosen chord. The
 * selection lives in the dictionary notifier: both halves subscribe to it, so a tap in the
 * right-hand lists changes the cards on the left. A pick first updates the notifier and then
 * reports the voicing through `onSelected`, which is how the owner learns of it. After rendering,
 * the lists scroll their selected rows to the middle, finding them by the `data-index` attribute
 * that cards and name rows carry.
 */
import { DebugLog } from 'glint_sdk_base';
import { KeyBoardController, KeyboardContants, PianoKeyBoard, PianoNoticeType } from 'glint_piano_keyboard';
import { useRead } from 'platform';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { assetImage } from '../../common/assets';
import { minSp, minSp13 } from '../../common/device/index';
import { BackBtn } from '../../common/widget/back_btn/back_btn';
import type { ChordPlayEntity } from '../../global/chord/index';
import { MidiPlayUtil } from '../../global/simulator/midiplay_util';
import { simulatorEvent } from '../simulator/simulator_event';
import { useNotifierValue } from '../simulator/use_notifier_value';
import { type ChordDictionaryNotifier, chordDictionaryProvider } from './chord_dictionary_notifier';

const TEAL = '#03989D';
/**
 * The same colour as `TEAL` (3, 152, 157 is 03989D in hex) at 70% opacity, so the two should
 * change together.
 */
const KEY_HIGHLIGHT = 'rgba(3, 152, 157, 0.7)';

/** Scrolls a list so that the child tagged with the index stands in its middle. */
function centreChild(list: HTMLElement | null, index: number): void {
  // The row may be absent, for instance when a chord has no voicings; then the list stays where it
  // is.
  const row = list?.querySelector<HTMLElement>(`[data-index="${index}"]`);
  if (!list || !row) return;
  // Measured in the list's own content: `offsetTop` counts from the page's positioned frame, room above the list too.
  const inList = row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  // Half the spare height goes above the row. A row 44 high at 500 in a list 300 high scrolls to
  // 500 - 128 = 372; one at 44 would give -84 and is held at 0 below.
  const top = inList - (list.clientHeight - row.offsetHeight) / 2;
  list.scrollTo?.({ top: Math.max(0, top), behavior: 'smooth' });
}

/** The chord dictionary: voicing cards on the left, the roots and their chord types on the right. */
export function ChordDictionaryContent({ onSelected }: { onSelected: (play: ChordPlayEntity) => void }) {
  const dictionary = useRead(chordDictionaryProvider);
  useEffect(() => DebugLog.instance.debug('和弦词典初始化'), []);
  return (
    <div className="chord-dictionary">
      <div className="chord-dictionary-grid-side" style={{ paddingTop: minSp(38) }}>
        <GrideView dictionary={dictionary} onSelected={onSelected} />
      </div>
      <div className="chord-dictionary-pick-side">
        <PickView dictionary={dictionary} onSelected={onSelected} />
      </div>
      <div className="chord-dictionary-back">
        <BackBtn placement="chordGroupEditor" />
      </div>
    </div>
  );
}

interface DictionaryViewProps {
  readonly dictionary: ChordDictionaryNotifier;
  readonly onSelected: (play: ChordPlayEntity) => void;
}

function GrideView({ dictionary, onSelected }: DictionaryViewProps) {
  const chord = useNotifierValue(dictionary, (d) => d.selectedChord);
  const selectedIndex = useNotifierValue(dictionary, (d) => d.selectedPlayEntityIndex);
  // The value is not used. Subscribing makes the grid render again when the chord type changes,
  // and with that the centring effect below runs.
  useNotifierValue(dictionary, (d) => d.chordTypeIndex);
  const list = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after each render. The scroll waits for the next frame,
  // and the cleanup cancels one still pending, so quick successive renders leave just the latest.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => centreChild(list.current, selectedIndex));
    return () => cancelAnimationFrame(frame);
  });
  return (
    <div
      ref={list}
      className="chord-dictionary-grid"
      style={{ rowGap: minSp(20), columnGap: minSp(50), paddingLeft: minSp(60), paddingRight: minSp(30) }}
    >
      {(chord?.plays ?? []).map((play, index) => (
        <ChordDecorationItem
          key={play.id}
          index={index}
          play={play}
          selected={index === selectedIndex}
          onSelect={(picked) => {
            // The dictionary is updated before the owner is told, so a handler that reads the
            // dictionary already finds the new voicing.
            dictionary.setSelectedPlayEntity(picked);
            onSelected(picked);
          }}
          onListen={(picked) => {
            DebugLog.instance.debug('播放钢琴和弦');
            MidiPlayUtil.playChord(picked);
          }}
        />
      ))}
    </div>
  );
}

interface CardProps {
  readonly index: number;
  readonly play: ChordPlayEntity;
  readonly selected: boolean;
  readonly onSelect: (play: ChordPlayEntity) => void;
  readonly onListen: (play: ChordPlayEntity) => void;
}

function ChordDecorationItem({ index, play, selected, onSelect, onListen }: CardProps) {
  return (
    <div className="chord-card" data-index={index}>
      <ChordItem play={play} selected={selected} onTap={onSelect} />
      <div className="chord-card-listen-row">
        <button
          type="button"
          className="chord-card-listen"
          onClick={() => {
            // Listening also selects: the card becomes the current voicing before it is played,
            // just as if its keyboard had been tapped.
            onSelect(play);
            onListen(play);
            simulatorEvent('chord-play');
          }}
        >
          <img src={assetImage('assets/image/simulator_play.webp')} alt="" style={{ width: 20, height: 20 }} />
          <span>试听</span>
        </button>
      </div>
    </div>
  );
}

function ChordItem({
  play,
  selected,
  onTap,
}: {
  play: ChordPlayEntity;
  selected: boolean;
  onTap: (play: ChordPlayEntity) => void;
}) {
  // The small keyboard is scrolled to the chord's first note, or to note 60 when the chord has no
  // notes.
  const progress = KeyboardContants.preRate(play.notes[0] ?? 60);
  // Kept across renders so that a mere change of selection doesn't rebuild the keyboard's
  // controller; another voicing gets a new one.
  const controller = useMemo(
    () =>
      new KeyBoardController({
        selectedNotes: play.notes,
        initScrollProgress: progress,
        showWhiteKeyNumber: 7,
        noticeType: PianoNoticeType.none,
      }),
    [play, progress],
  );
  // Applies the same scroll position again one frame after mounting, when the keyboard is already
  // in the page. The cleanup drops the call if the card goes away or gets another controller
  // first.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.setScrollProgress(progress));
    return () => cancelAnimationFrame(frame);
  }, [controller, progress]);
  return (
    <button type="button" className="chord-item" aria-label={play.name} onClick={() => onTap(play)}>
      <div className="chord-item-name">{play.name}</div>
      <div className="chord-item-box" style={{ borderColor: selected ? KEY_HIGHLIGHT : 'transparent' }}>
        <div className="chord-item-keys">
          <PianoKeyBoard controller={controller} selectedKeyColors={[KEY_HIGHLIGHT, KEY_HIGHLIGHT]} />
        </div>
      </div>
    </button>
  );
}

function PickView({ dictionary, onSelected }: DictionaryViewProps) {
  // Joined into one string so that the names are compared by content; an array built anew on each
  // read would look changed every time. The list below splits it again, so a name must not contain
  // a line break.
  const familyNames = useNotifierValue(dictionary, (d) => d.familyNames.join('\n'));
  const familyIndex = useNotifierValue(dictionary, (d) => d.chordFamilyIndex);
  const typeIndex = useNotifierValue(dictionary, (d) => d.chordTypeIndex);
  const families = useRef<HTMLDivElement>(null);
  const types = useRef<HTMLDivElement>(null);
  // Centres the chosen root and the chosen type together after each render, since a new root also
  // replaces the list of types.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      DebugLog.instance.debug('postFrame');
      centreChild(families.current, familyIndex);
      centreChild(types.current, typeIndex);
    });
    return () => cancelAnimationFrame(frame);
  });
  // A root or type without a voicing yields undefined; the dictionary's selection has moved by
  // then, but the owner isn't called.
  const pick = (play: ChordPlayEntity | undefined) => {
    if (play) onSelected(play);
  };
  return (
    <div className="chord-pick">
      <div ref={families} className="chord-pick-list" style={{ flex: 73, paddingTop: minSp13(31) }}>
        {familyNames.split('\n').map((name, index) => (
          <ChordNameItem
            key={name}
            index={index}
            selected={index === familyIndex}
            text={name}
            isType={false}
            onTap={() => {
              // Moves the dictionary to the tapped root, then reports that root's first voicing,
              // so choosing a root already gives the owner a playable chord.
              dictionary.setChordFamilyIndex(index);
              pick(dictionary.familyFirstPlay(index));
            }}
          />
        ))}
      </div>
      <div style={{ flex: 4 }} />
      <div ref={types} className="chord-pick-list" style={{ flex: 113, paddingTop: minSp13(31) }}>
        {dictionary.familyTypeNames.map((name, index) => (
          <ChordNameItem
            // biome-ignore lint/suspicious/noArrayIndexKey: a table may hold one type key twice
            key={`${familyIndex}-${name}-${index}`}
            index={index}
            selected={index === typeIndex}
            text={name}
            isType
            onTap={() => {
              dictionary.setChordTypeIndex(index);
              // Looks the voicing up under the root this list was rendered for, together with the
              // tapped type's position.
              pick(dictionary.chordFirstPlay(familyIndex, index));
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * One row of either list. `data-index` is what `centreChild` searches for, so it has to match the
 * row's position; roots are set larger than types, 20 against 16.
 */
function ChordNameItem(props: { index: number; selected: boolean; text: string; isType: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="chord-name-item"
      data-index={props.index}
      aria-pressed={props.selected}
      style={{
        height: minSp(44),
        paddingLeft: minSp(16),
        background: props.selected ? 'rgba(39, 42, 77, 0.66)' : 'none',
        color: props.selected ? TEAL : '#FFFFFF',
        fontSize: minSp(props.isType ? 16 : 20),
      }}
      onClick={props.onTap}
    >
      {props.text}
    </button>
  );
}
