import type { Rect } from 'platform';
import type { ReactNode } from 'react';
import { assetImage } from '../../../../common/assets';
import type { SimulatorToolShowNotifier } from '../../notifier/simulator_tool_show_notifier';
import { useNotifierValue } from '../../use_notifier_value';
import { type PanelPlace, usePanelHandles } from './panel_gestures';

interface PanelButton {
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * A floating panel over the keyboard: its content, dimmed behind while the controls show, and the control row under
 * it (move, edit, resize, close). A tap brings it in front of the other panel.
 */
export function SimulatorPanel({
  label,
  shown,
  rect,
  controlsHeight,
  show,
  place,
  edit,
  close,
  children,
}: {
  readonly label: string;
  readonly shown: boolean;
  readonly rect: Rect;
  readonly controlsHeight: number;
  readonly show: SimulatorToolShowNotifier;
  readonly place: PanelPlace;
  readonly edit: PanelButton;
  readonly close: PanelButton;
  readonly children: ReactNode;
}) {
  const controls = useNotifierValue(show, (s) => s.showControls);
  const { moveHandle, resizeHandle } = usePanelHandles(show, place);
  const button = ({ label: name, onTap }: PanelButton, image: string) => (
    <button type="button" className="simulator-panel-handle" aria-label={name} onClick={onTap}>
      <img src={assetImage(image)} alt="" draggable={false} />
    </button>
  );
  return (
    <section
      className="simulator-score-panel"
      aria-label={label}
      hidden={!shown}
      style={{
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        background: controls ? 'rgba(0, 0, 0, 0.3)' : 'transparent',
      }}
      onPointerUp={place.bringForward}
    >
      {children}
      {controls && (
        <div className="simulator-panel-controls" style={{ height: controlsHeight, width: rect.width }}>
          {moveHandle()}
          {button(edit, 'assets/image/simulator_score_edit.webp')}
          {resizeHandle()}
          {button(close, 'assets/image/simulator_score_close.webp')}
        </div>
      )}
    </section>
  );
}
