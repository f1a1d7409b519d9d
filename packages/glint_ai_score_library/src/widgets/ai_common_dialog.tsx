/*
 * Two modal dialogs, a configurable notice and a delete confirmation, share one gradient button,
 * and each has a helper that shows it on a navigator. The entity's flags and texts choose the
 * notice's picture, title, buttons and cross. Where a button closes its dialog, it closes the
 * route first and then runs the caller's callback. The route is closed without a value, so the
 * choice reaches the caller through the callbacks, not through the helper's promise. Lengths are
 * design units inside a `DesignCanvas`.
 */
import { closeOwnRoute } from 'glint_sdk_base';
import { type Navigator, showDialog, useRoute } from 'platform';
import { DpExt } from '../common/dp_ext';
import { LibrarySettings } from '../library_settings';
import type { AiCommonDialogEntity } from '../entity/common_entities';
import { AiImage } from './ai_image';
import { DesignCanvas } from './design_canvas';
import './widgets.css';

const BROWN = '#874c05';

/** Gradient (top, bottom) and shadow colour of a button type; other types have no fill. */
const BUTTON_TYPES: ReadonlyMap<number, { colors: [string, string]; shadow: string }> = new Map([
  [1, { colors: ['#add4f3', '#89b0d9'], shadow: 'rgba(174, 206, 232, 0.5)' }],
  [2, { colors: ['#ffc705', '#ffa900'], shadow: 'rgba(255, 169, 0, 0.3)' }],
  [3, { colors: ['#ffa55c', '#f5542b'], shadow: 'rgba(245, 84, 43, 0.3)' }],
]);

/** The top picture of a decoration type: 2 to 9 by number, 10 the score-making app, all others the first. */
export function dialogTopImage(decorateType: number): string {
  // The number goes straight into the file name: 4 gives `ai_common_dialog_top_4.webp`, while 0, 1
  // and 11 fall through to the first picture.
  if (decorateType >= 2 && decorateType <= 9) return `ai_common_dialog_top_${decorateType}.webp`;
  if (decorateType === 10) return 'ic_tovana_zhipu.webp';
  return 'ai_common_dialog_top_1.webp';
}

interface ButtonProps {
  readonly label: string;
  readonly type: number;
  /**
   * Turns a design length into the size to draw. The notice passes `DpExt.dp2`; the delete
   * confirmation passes lengths through unchanged.
   */
  readonly unit: (length: number) => number;
  readonly onTap: () => void;
}

/** A dialog button of a colour type (1 blue, 2 orange, 3 red), 120 × 40 design units. */
export function DialogButton({ label, type, unit, onTap }: ButtonProps) {
  // Undefined for a type outside 1 to 3; the button then keeps its size and label but has no
  // gradient and a transparent shadow.
  const look = BUTTON_TYPES.get(type);
  return (
    <button
      type="button"
      className="ai-dialog-button"
      onClick={onTap}
      style={{
        width: unit(120),
        height: unit(40),
        borderRadius: unit(25),
        fontSize: unit(15),
        background: look ? `linear-gradient(to bottom, ${look.colors[0]}, ${look.colors[1]})` : 'none',
        boxShadow: `0 ${unit(4)}px ${unit(4)}px ${unit(2)}px ${look ? look.shadow : 'transparent'}`,
      }}
    >
      {label}
    </button>
  );
}

export interface AiCommonDialogNoNimboProps {
  readonly entity: AiCommonDialogEntity;
  readonly onLeftTap?: () => void;
  readonly onRightTap?: () => void;
}

/** The library's notice: optional top picture, title, body, up to two buttons and a close cross. */
export function AiCommonDialogNoNimbo({ entity, onLeftTap, onRightTap }: AiCommonDialogNoNimboProps) {
  // The route this dialog was shown on, so the buttons and the cross close this dialog and not
  // another one.
  const route = useRoute();
  const tablet = LibrarySettings.isTablet;
  const unit = DpExt.dp2;
  // Builds a button's handler. With `canClose` false the tap only runs the action and the dialog
  // stays open; the cross is left out too, so nothing drawn here closes it.
  const press = (action: (() => void) | undefined) => () => {
    if (entity.canClose) closeOwnRoute(route);
    action?.();
  };
  // Without a title the body takes over the title's role: 17 units and bold, instead of 15 units
  // and regular weight.
  const hasTitle = entity.title !== '';
  const text = (
    <div className="ai-dialog__text" style={{ padding: `0 ${unit(30)}px`, color: BROWN }}>
      {hasTitle && (
        <div className="ai-dialog__title" style={{ fontSize: unit(17) }}>
          {entity.title}
        </div>
      )}
      <div
        className="ai-dialog__content"
        style={{
          fontSize: unit(hasTitle ? 15 : 17),
          fontWeight: hasTitle ? 400 : 700,
          textAlign: entity.contentTextCenter ? 'center' : 'start',
        }}
      >
        {entity.content}
      </div>
    </div>
  );
  // An empty label leaves its button out. Two buttons are spread over the row, a single one sits
  // in the middle.
  const buttons = (
    <div
      className="ai-dialog__buttons"
      style={{
        justifyContent: entity.leftButtonContent !== '' && entity.rightButtonContent !== '' ? 'space-evenly' : 'center',
      }}
    >
      {entity.leftButtonContent !== '' && (
        <DialogButton
          label={entity.leftButtonContent}
          type={entity.leftButtonType}
          unit={unit}
          onTap={press(onLeftTap)}
        />
      )}
      {entity.rightButtonContent !== '' && (
        <DialogButton label={entity.rightButtonContent} type={2} unit={unit} onTap={press(onRightTap)} />
      )}
    </div>
  );
  // With a decoration the card moves down from 62 to 72 and its text starts 60 further, at 132,
  // which is where the picture ends (27 + 105). Change these numbers together, or text and picture
  // overlap. The cross does not go through `unit`: its offsets and sizes are picked per canvas, 72
  // on the tablet's and 36 on the phone's.
  return (
    <DesignCanvas width={tablet ? 1366 : 812} height={tablet ? 1024 : 375}>
      <div className="ai-dialog" role="dialog" style={{ width: unit(481), height: unit(335) }}>
        <div
          className="ai-dialog__card"
          style={{ width: unit(370), height: unit(212), top: unit(entity.hasDecorate ? 72 : 62) }}
        >
          <AiImage className="ai-dialog__card-background" src="bg_common_dialog.webp" fit="fill" />
          {entity.hasDecorate ? (
            <>
              <div className="ai-dialog__upper" style={{ top: unit(60) }}>
                {text}
              </div>
              <div className="ai-dialog__lower" style={{ bottom: unit(30) }}>
                {buttons}
              </div>
            </>
          ) : (
            <div className="ai-dialog__centred" style={{ gap: unit(20) }}>
              {text}
              {buttons}
            </div>
          )}
        </div>
        {entity.hasDecorate && (
          <div className="ai-dialog__top" style={{ top: unit(27) }}>
            <AiImage src={dialogTopImage(entity.decorateType)} width={unit(210)} height={unit(105)} fit="fill" />
          </div>
        )}
        {entity.canClose && (
          <button
            type="button"
            className="ai-dialog__close"
            aria-label="关闭"
            style={{ top: tablet ? 88 : 46, right: tablet ? 28 : 18 }}
            onClick={() => closeOwnRoute(route)}
          >
            <AiImage src="ic_transparent_close.webp" width={tablet ? 72 : 36} height={tablet ? 72 : 36} />
          </button>
        )}
      </div>
    </DesignCanvas>
  );
}

/** Shows a notice as a modal dialog; resolves when it closes. */
export function showAiCommonDialog(navigator: Navigator, props: AiCommonDialogNoNimboProps): Promise<unknown> {
  return showDialog(navigator, {
    // The builder ignores the route it is given, since the dialog finds its own through
    // `useRoute`.
    builder: () => <AiCommonDialogNoNimbo {...props} />,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
  });
}

export interface CommonTextOkAndCancelDialogProps {
  readonly text: string;
  readonly onConfirm?: () => void;
  readonly onCancel?: () => void;
}

/** The delete confirmation with the questioning mascot: "删除" and "取消" close it, then act. */
export function CommonTextOkAndCancelDialog({ text, onConfirm, onCancel }: CommonTextOkAndCancelDialogProps) {
  const route = useRoute();
  // Unlike the notice, this runs the action only when `closeOwnRoute` reports true, so a tap that
  // did not close the dialog deletes or cancels nothing.
  const press = (action: (() => void) | undefined) => () => {
    if (closeOwnRoute(route)) action?.();
  };
  // One canvas size for phone and tablet, so the lengths below need no scaling and `unit` returns
  // them as they are.
  return (
    <DesignCanvas width={812} height={375}>
      <div className="ok-cancel-dialog" role="dialog">
        <div className="ok-cancel-dialog__card">
          <AiImage className="ai-dialog__card-background" src="bg_common_dialog.webp" fit="cover" />
          <div className="ok-cancel-dialog__text" style={{ color: BROWN }}>
            {text}
          </div>
          <div className="ok-cancel-dialog__buttons">
            <DialogButton label="删除" type={3} unit={(length) => length} onTap={press(onConfirm)} />
            <DialogButton label="取消" type={1} unit={(length) => length} onTap={press(onCancel)} />
          </div>
        </div>
        <div className="ok-cancel-dialog__mascot">
          <AiImage src="popup_nimbo_query.webp" width={210} height={105} />
        </div>
      </div>
    </DesignCanvas>
  );
}

export function showCommonTextOkAndCancelDialog(
  navigator: Navigator,
  props: CommonTextOkAndCancelDialogProps,
): Promise<unknown> {
  // Resolves on closing, as for the notice; callers learn of a confirmation through `onConfirm`.
  return showDialog(navigator, {
    builder: () => <CommonTextOkAndCancelDialog {...props} />,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
  });
}
