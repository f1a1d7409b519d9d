/*
 * Draws the tab row of the input panel and switches the panel between symbol types. The notation
 * and instrument decide which tabs exist, and the row's width is split between a scrolling tab
 * list and a fixed block of buttons. Tabs and the keyboard button write to the same symbolType
 * listenable and then notify the tap protocol, so one value decides what is highlighted. The
 * show/hide button works apart from that and only flips the controller's visibility state.
 */
import { cssColor, sp13, useListenable } from 'platform';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScoreType, ScoreTypeExt } from '../../../../../score_entity/src/enum/score_type';
import { Instrument } from '../../../../../score_model/src/tool/instrument_channel';
import { SettingConfig } from '../../config/setting_config';
import type { InputViewController } from '../../controller/input_view_controller';
import { SymbolTypeEnum } from '../../enum/symbol_type_enum';
import { SymbolTypeExt } from '../../enum/symbol_type_ext';
import type { SymbolTapProtocol } from '../../protocol/symbol_tap_protocol';
import { SymbolImage } from '../common/symbol_faces';
import { bareButton } from '../common/bare_button';

const GOLD = 0xffc79353;
/**
 * The order here is the order of the tabs on screen.
 */
const tablature = [
  SymbolTypeEnum.allSymbols,
  SymbolTypeEnum.clefKeyTimeTempo,
  SymbolTypeEnum.chord,
  SymbolTypeEnum.rhythmic,
  SymbolTypeEnum.measure,
  SymbolTypeEnum.lyric,
];

/** The tabs a part offers for its notation and instrument. */
export function symbolTypeList(scoreType: ScoreType, instrument: Instrument): SymbolTypeEnum[] {
  // Returns a copy, so a caller that changes its list does not alter the shared one.
  if (ScoreTypeExt.isTablature(scoreType)) return [...tablature];
  // Object.values of a numeric enum yields the member names as well as the numbers, so the first
  // filter keeps the numbers; they come in declaration order, which sets the tab order. The second
  // drops the keyboard, which has its own button, and chord and rhythmic, which only tablature
  // offers. The guzheng tab needs both jianpu notation and the guzheng instrument.
  return Object.values(SymbolTypeEnum)
    .filter((v): v is SymbolTypeEnum => typeof v === 'number')
    .filter(
      (kind) =>
        kind !== SymbolTypeEnum.virtualKeyBoard &&
        kind !== SymbolTypeEnum.chord &&
        kind !== SymbolTypeEnum.rhythmic &&
        (kind !== SymbolTypeEnum.guzheng || (scoreType === ScoreType.jianpu && instrument === Instrument.guzheng)),
    );
}

export interface SymbolTypeListViewProps {
  readonly scoreType: ScoreType;
  readonly controller: InputViewController;
  readonly tap: SymbolTapProtocol;
  /**
   * Width of the whole row; the tabs get what the button block leaves.
   */
  readonly width: number;
}

/** The row of tabs that scrolls sideways, with the keyboard and show/hide buttons at its right end. */
export function SymbolTypeListView(props: SymbolTypeListViewProps) {
  const { scoreType, controller, tap, width } = props;
  const instrument = useListenable(controller.instrument).value;
  // Worked out once at mount and then kept, so the buttons and the width reserved for them agree
  // on every render.
  const [buttonSize] = useState(() => sp13(40));
  const n = ScoreTypeExt.isTablature(scoreType) ? 1 : 2;
  // One pixel of divider, n buttons and 6 for each gap between them. With a button size of 40, two
  // buttons need 1 + 80 + 6 = 87 and tablature's single one needs 41. KeyBoardBtnRow lays out
  // these same parts, so the two must change together.
  const buttonsWidth = 1 + buttonSize * n + 6 * (n - 1);
  return (
    <div
      data-testid="symbol-type-list"
      style={{
        display: 'flex',
        height: sp13(48),
        boxSizing: 'border-box',
        background: cssColor(0xfff8f8f9),
        borderTop: `1px solid ${cssColor(0xffeaeaed)}`,
        borderBottom: `1px solid ${cssColor(0xffeaeaed)}`,
      }}
    >
      <TabScroller width={width - buttonsWidth}>
        {symbolTypeList(scoreType, instrument).map((kind) => (
          <SymbolTypeItem key={kind} kind={kind} controller={controller} tap={tap} />
        ))}
      </TabScroller>
      <KeyBoardBtnRow {...props} buttonSize={buttonSize} width={buttonsWidth} />
    </div>
  );
}

/** Which ends of a sideways list hide tabs beyond the edge. */
function hiddenEnds(box: HTMLElement): { before: boolean; after: boolean } {
  // The one pixel of slack absorbs fractional scroll positions, which could otherwise leave an
  // arrow at a finished end. With 300 visible of 500, position 0 gives only after, and position
  // 200 gives only before, since 500 is not below 499.
  return { before: box.scrollLeft > 1, after: box.scrollLeft + box.clientWidth < box.scrollWidth - 1 };
}

/**
 * The sideways list of tabs. Where tabs lie beyond an edge, that edge fades and carries an arrow that scrolls the
 * list on, so a cut-off row says that it goes on.
 */
function TabScroller({ width, children }: { width: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [ends, setEnds] = useState({ before: false, after: false });
  // Runs after layout and on each scroll event. The effect lists children, which the parent builds
  // anew when it renders, so changed tabs are measured again. Setting the state redraws only this
  // component with the same children, so the effect does not trigger itself in a loop.
  const update = () => {
    if (box.current !== null) setEnds(hiddenEnds(box.current));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the row is laid out anew
  useEffect(update, [width, children]);
  // Moves by 70% of the visible width, 210 of 300 for instance, so some tabs from the old view
  // stay in sight. The scroll events that follow refresh the arrows.
  const scrollBy = (direction: 1 | -1) => box.current?.scrollBy({ left: direction * width * 0.7, behavior: 'smooth' });
  const arrow = (side: 'before' | 'after') => (
    <button
      type="button"
      data-testid={`tab-more-${side}`}
      aria-label={side === 'after' ? '后面还有分类' : '前面还有分类'}
      onClick={() => scrollBy(side === 'after' ? 1 : -1)}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side === 'after' ? 'right' : 'left']: 0,
        width: 28,
        padding: 0,
        border: 'none',
        fontFamily: 'inherit',
        fontSize: 20,
        color: cssColor(GOLD),
        background: `linear-gradient(to ${side === 'after' ? 'right' : 'left'}, rgba(248, 248, 249, 0), ${cssColor(0xfff8f8f9)} 60%)`,
      }}
    >
      {side === 'after' ? '›' : '‹'}
    </button>
  );
  // The arrows sit beside the scrolling box, not inside it, so they stay at the edges while the
  // tabs move.
  return (
    <div style={{ position: 'relative', width, flex: 'none' }}>
      <div
        ref={box}
        data-testid="symbol-type-tabs"
        onScroll={update}
        style={{ width, height: '100%', overflowX: 'auto', display: 'flex', scrollbarWidth: 'none' }}
      >
        {children}
      </div>
      {ends.before && arrow('before')}
      {ends.after && arrow('after')}
    </div>
  );
}

function SymbolTypeItem({
  kind,
  controller,
  tap,
}: {
  kind: SymbolTypeEnum;
  controller: InputViewController;
  tap: SymbolTapProtocol;
}) {
  const selected = useListenable(controller.symbolTypeController.symbolType).value === kind;
  const small = kind === SymbolTypeEnum.clefKeyTimeTempo || kind === SymbolTypeEnum.accidental;
  return (
    <button
      type="button"
      data-testid={`tab-${SymbolTypeEnum[kind]}`}
      data-selected={selected}
      onClick={() => {
        // The type is set before the callback, so a handler that reads the controller already sees
        // the new tab.
        controller.symbolTypeController.symbolType.value = kind;
        tap.onSymbolTabTap();
      }}
      style={{
        flex: 'none',
        width: SettingConfig.itemWidth,
        height: SettingConfig.itemHeight - 2,
        padding: 0,
        fontFamily: 'inherit',
        border: 'none',
        background: selected ? '#fff' : 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected && <div style={{ height: 5 }} />}
      <span
        style={{
          whiteSpace: 'pre',
          lineHeight: 1.1,
          fontSize: small ? 12 : 14,
          color: cssColor(selected ? GOLD : 0xff333333),
          fontWeight: selected ? 600 : 400,
        }}
      >
        {SymbolTypeExt.text(kind)}
      </span>
      {selected && (
        <div style={{ marginTop: 2, width: 13, height: 3, borderRadius: 1.5, background: cssColor(GOLD) }} />
      )}
    </button>
  );
}

/** The keyboard and show/hide buttons, `width` wide. */
function KeyBoardBtnRow({
  scoreType,
  controller,
  tap,
  buttonSize,
  width,
}: SymbolTypeListViewProps & { buttonSize: number }) {
  // The keyboard is one more value of symbolType and is never in the tab list, so no tab is
  // highlighted while it is on.
  const keyboardOn = useListenable(controller.symbolTypeController.symbolType).value === SymbolTypeEnum.virtualKeyBoard;
  const shown = useListenable(controller.isShowInputView).value;
  const button = (testId: string, name: string, label: string, onTap: () => void) => (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      data-image={name}
      onClick={onTap}
      style={{
        ...bareButton(buttonSize),
        background: 'transparent',
        flex: 'none',
      }}
    >
      <SymbolImage name={name} />
    </button>
  );
  return (
    <div style={{ width, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <div style={{ width: 1, alignSelf: 'stretch', margin: '8px 0', background: cssColor(0xffeaeaed) }} />
      {!ScoreTypeExt.isTablature(scoreType) && (
        <>
          <div style={{ width: 6 }} />
          {button(
            'keyboard-button',
            keyboardOn ? 'setting_virtual_keyboard_on' : 'setting_virtual_keyboard_off',
            '虚拟键盘',
            () => {
              // Sets the keyboard and does not toggle it; a second tap keeps it on, and choosing a
              // tab leaves it.
              controller.symbolTypeController.symbolType.value = SymbolTypeEnum.virtualKeyBoard;
              tap.onSymbolTabTap();
            },
          )}
        </>
      )}
      {button(
        'show-hide-button',
        shown ? 'setting_input_view_down' : 'setting_input_view_up',
        shown ? '收起输入面板' : '展开输入面板',
        () => controller.setIsShowInputView(!shown),
      )}
    </div>
  );
}
