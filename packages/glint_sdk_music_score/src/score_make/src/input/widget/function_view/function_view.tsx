/*
 * Draws the row of round buttons above the tabs: voices for staff scores at one end, undo, redo
 * and delete at the other. What it shows comes from the controller's listenables and the watched
 * providers, and each tap goes out through the tap protocol, so nothing here edits the score
 * itself. The row redraws when those sources announce a change. Deleting uses one callback for two
 * cases: a list entry passes its symbol, while the main delete button passes none.
 */
import { cssColor, sp13, useListenable, useWatch } from 'platform';
import type { ReactNode } from 'react';
import { ScoreType } from '../../../../../score_entity/src/enum/score_type';
import { scoreMultiVoiceProvider } from '../../../score_make_home/notify/note/score_multi_voice_notify';
import { settingRevocationProvider } from '../../../score_make_home/notify/setting_revocation_notify';
import { ScoreMakeColors } from '../../config/score_make_colors';
import type { InputViewController } from '../../controller/input_view_controller';
import { MarkSymbol, type SymbolInfo } from '../../entity/symbol_info';
import { MarkSymbolType } from '../../enum/symbol_kinds';
import type { SymbolTapProtocol } from '../../protocol/symbol_tap_protocol';
import { SymbolImage, SymbolText } from '../common/symbol_faces';
import { symbolName } from '../common/symbol_names';
import { bareButton } from '../common/bare_button';

/**
 * A function, not a constant, so sp13 is evaluated while rendering and not once when the module
 * loads. The colour's leading 0x80 is its alpha, about half opaque.
 */
const buttonShadow = () => `0 1px ${sp13(4)}px ${cssColor(0x8073798e)}`;

/**
 * A white button whose corner radius of 17 is half its side of 34, which makes it a circle. Its
 * relative position matters for the delete button: of two positioned siblings the later one paints
 * on top, so the button covers the foot of the delete list, which stands before it in the markup.
 */
function ItemContainer({
  children,
  onTap,
  testId,
  label,
}: {
  children: ReactNode;
  onTap: () => void;
  testId: string;
  /**
   * Becomes the aria-label, which assistive tools read in place of the children; most children are
   * plain images that would otherwise have no name.
   */
  label: string;
}) {
  const side = sp13(34);
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        ...bareButton(side),
        borderRadius: sp13(17),
        background: '#fff',
        boxShadow: buttonShadow(),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        position: 'relative',
      }}
    >
      {children}
    </button>
  );
}

/** Voices at the left (staff only), undo, redo and delete with its list at the right. */
export function FunctionView({ controller, tap }: { controller: InputViewController; tap: SymbolTapProtocol }) {
  const scoreType = useListenable(controller.scoreType).value;
  return (
    <div
      data-testid="function-view"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', padding: '0 16px' }}
    >
      <div>{scoreType === ScoreType.stave && <VoiceSettingView tap={tap} />}</div>
      <RevokeRecoverDeleteView tap={tap} controller={controller} />
    </div>
  );
}

function RevokeRecoverDeleteView({ tap, controller }: { tap: SymbolTapProtocol; controller: InputViewController }) {
  const history = useWatch(settingRevocationProvider);
  // useWatch supplies the history object, and this second subscription follows the changes that
  // the object itself announces. Without it canRevoke and canRecover could change with no redraw.
  useListenable(history);
  const symbols = useListenable(controller.deleteSymbolsViewController.deleteSymbols).value;
  const icon = (name: string) => (
    <div style={{ width: sp13(24), height: sp13(24) }}>
      <SymbolImage name={name} />
    </div>
  );
  // A spent undo or redo only swaps its image and data-enabled; the button stays clickable, so
  // onRevokeTap and onRecoverTap are also called when there is nothing to step to.
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'flex-end' }}>
      <ItemContainer testId="revoke" label="撤销" onTap={() => tap.onRevokeTap()}>
        <span data-enabled={history.canRevoke} style={{ display: 'contents' }}>
          {icon(history.canRevoke ? 'score_make_revocation_normal' : 'score_make_revocation_disable')}
        </span>
      </ItemContainer>
      <ItemContainer testId="recover" label="恢复" onTap={() => tap.onRecoverTap()}>
        <span data-enabled={history.canRecover} style={{ display: 'contents' }}>
          {icon(history.canRecover ? 'score_make_recover_nomal' : 'score_make_recover_disable')}
        </span>
      </ItemContainer>
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
        <DeleteSymbolView symbols={symbols} tap={tap} />
        <ItemContainer testId="delete" label="删除" onTap={() => tap.onDeleteTap()}>
          {icon('setting_delete')}
        </ItemContainer>
      </div>
    </div>
  );
}

/**
 * Slurs and ties in both directions; the delete list draws these without the blue tint.
 */
const keepsColours = new Set([
  MarkSymbolType.slurToRight,
  MarkSymbolType.slurToLeft,
  MarkSymbolType.tieToLeft,
  MarkSymbolType.tieToRight,
]);

/** Whether a listed symbol keeps its own colours instead of being drawn blue. */
export function keepsOwnColours(symbol: SymbolInfo): boolean {
  // The instanceof check comes first because only a MarkSymbol's value is comparable with the set;
  // symbols with another kind of detail give false and are tinted.
  return symbol.detail instanceof MarkSymbol && keepsColours.has(symbol.detail.value);
}

/** The deletable symbols of the selection in a column that runs up from behind the delete button. */
function DeleteSymbolView({ symbols, tap }: { symbols: readonly SymbolInfo[]; tap: SymbolTapProtocol }) {
  // The column's height is n cells, one more side of bottom padding that lies behind the delete
  // button, and n - 1 separators of one pixel. With a side of 34 and three symbols that is 4 * 34
  // + 2 = 138. A change to the separator's height has to be made in this sum too. The index in
  // each key keeps two symbols with the same image apart.
  const n = symbols.length;
  // With no symbols the sum below would still leave an empty white column behind the button, so
  // nothing is drawn.
  if (n === 0) return null;
  const side = sp13(34);
  return (
    <div
      data-testid="delete-list"
      style={{
        position: 'absolute',
        bottom: 0,
        width: side,
        height: (n + 1) * side + (n - 1),
        boxSizing: 'border-box',
        paddingBottom: side,
        borderRadius: sp13(17),
        background: '#fff',
        boxShadow: buttonShadow(),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {symbols.map((symbol, index) => (
        <div key={`${symbol.image ?? symbol.text ?? ''}${index}`}>
          {index > 0 && <div style={{ height: 1, margin: '0 8px', background: cssColor(0xffeaeaed) }} />}
          <button
            type="button"
            data-testid="delete-item"
            data-image={symbol.image}
            aria-label={`删除${symbolName(symbol.image, symbol.text) ?? ''}`}
            onClick={() => tap.onDeleteTap({ symbol })}
            style={{
              ...bareButton(side),
              background: 'transparent',
              color: keepsOwnColours(symbol) ? undefined : '#2196f3',
            }}
          >
            {symbol.image !== undefined ? (
              <SymbolImage name={symbol.image} tint={keepsOwnColours(symbol) ? undefined : 0xff2196f3} />
            ) : (
              <SymbolText text={symbol.text ?? ''} />
            )}
          </button>
        </div>
      ))}
    </div>
  );
}

/** The selected note's hand's voices and the add button; the selected voice in its colour. */
function VoiceSettingView({ tap }: { tap: SymbolTapProtocol }) {
  const voices = useWatch(scoreMultiVoiceProvider);
  // An item without a label is the add entry: it shows the add image instead of text, but its tap
  // sends its voice through the same onVoiceIdTap as the others. An empty group draws no list at
  // all.
  const items = voices.selectedVoiceGroup;
  if (items.length === 0) return null;
  return (
    <div data-testid="voice-list" style={{ display: 'flex', gap: 8, height: sp13(34) }}>
      {items.map((item) => (
        <ItemContainer
          key={item.voice}
          testId={`voice-${item.voice}`}
          label={item.label === undefined ? '添加声部' : `声部 ${item.label}`}
          onTap={() => tap.onVoiceIdTap(item.voice)}
        >
          {item.label === undefined ? (
            <div style={{ width: 24, height: 24 }}>
              <SymbolImage name="setting_voice_add" />
            </div>
          ) : (
            <span
              style={{
                fontSize: 18,
                fontWeight: 500,
                color: item.voice === voices.currentVoice ? cssColor(ScoreMakeColors.color(item.voice)) : '#000',
              }}
            >
              {item.label}
            </span>
          )}
        </ItemContainer>
      ))}
    </div>
  );
}
