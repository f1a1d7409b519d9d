/*
 * Provides the common frame of the score and chord panels: position, background, visibility and
 * control row. The kind decides which flag and rectangle of the shared notifiers are used. Drags
 * on the handles go through usePanelHandles, which writes the new rectangle to the size notifier,
 * and the panel is drawn again from there. The callers supply the content and what edit and close
 * do.
 */
import { useRead } from 'platform';
import type { ReactNode } from 'react';
import { assetImage } from '../../../../common/assets';
import { simulatorToolShowProvider } from '../../notifier/simulator_tool_show_notifier';
import { simulatorToolSizeProvider } from '../../notifier/simulator_tool_size_notifier';
import { useNotifierValue } from '../../use_notifier_value';
import { type PanelPlace, usePanelHandles } from './panel_gestures';

/**
 * One button of the control row: the label becomes its accessible name, since the picture inside
 * has an empty alt text.
 */
interface PanelButton {
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * A floating panel over the keyboard, the score picture's or the chord pads': its content, dimmed behind while the
 * controls show, and the control row under it (move, edit, resize, close). A tap brings it in front of the other.
 */
export function SimulatorPanel({
  kind,
  label,
  controlsHeight,
  edit,
  close,
  children,
}: {
  readonly kind: 'score' | 'chord';
  readonly label: string;
  /**
   * The callers take this same height off their content, so that content and control row together
   * fill the rectangle.
   */
  readonly controlsHeight: number;
  readonly edit: PanelButton;
  readonly close: PanelButton;
  readonly children: ReactNode;
}) {
  const show = useRead(simulatorToolShowProvider);
  const size = useRead(simulatorToolSizeProvider);
  const score = kind === 'score';
  const shown = useNotifierValue(show, (s) => (score ? s.showScore : s.showChord));
  const controls = useNotifierValue(show, (s) => s.showControls);
  const rect = useNotifierValue(size, (s) => (score ? s.scoreRect : s.chordRect));
  const place: PanelPlace = {
    // Reads the notifier and not the rect above, so a drag that sends several moves before the
    // next render still works on the latest rectangle.
    rect: () => (score ? size.scoreRect : size.chordRect),
    setRect: (next) => (score ? size.setScoreRect(next) : size.setChordRect(next)),
    // The flag passed on is true for the score panel and false for the chord panel, and tells the
    // notifier which of the two goes in front.
    bringForward: () => {
      show.setShowControls();
      show.setScoreFrontThenChord(score);
    },
  };
  const { moveHandle, resizeHandle } = usePanelHandles(show, place);
  const button = ({ label: name, onTap }: PanelButton, image: string) => (
    <button type="button" className="simulator-panel-handle" aria-label={name} onClick={onTap}>
      <img src={assetImage(image)} alt="" draggable={false} />
    </button>
  );
  // A panel that is not shown is hidden but stays mounted, so its content keeps its state until it
  // is shown again. The pointer-up handler also receives lifts that bubble up from the pads,
  // handles and buttons inside. The control row is taken out of the tree while the controls are
  // off.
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
