import { fireAndForget } from 'glint_sdk_base';
import { framePoint, frameRect, useRead } from 'platform';
import { type PointerEvent, useRef, useState } from 'react';
import { assetImage } from '../../../../common/assets';
import { Device, minSp } from '../../../../common/device/index';
import { simulatorScoreProvider } from '../../notifier/simulator_score_provider';
import { simulatorToolShowProvider } from '../../notifier/simulator_tool_show_notifier';
import { simulatorToolSizeProvider } from '../../notifier/simulator_tool_size_notifier';
import { simulatorEvent } from '../../simulator_event';
import { useNotifierValue } from '../../use_notifier_value';
import { movedPanelRect, type Point, resizedPanelRect } from './panel_frame';
import { ScoreImgHelper } from './score_img_helper';
import { ZoomableImage } from './zoomable_image';

/** Only pictures on the web are shown: a stored address cannot point the panel at anything else. */
function isWebUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

interface Gesture {
  readonly pointer: number;
  readonly width: number;
  readonly height: number;
  readonly inHandle: Point;
  readonly start: Point;
}

/** The floating panel with the learner's score picture, moved and resized by its two handles. */
export function ScoreWidget() {
  const show = useRead(simulatorToolShowProvider);
  const size = useRead(simulatorToolSizeProvider);
  const score = useRead(simulatorScoreProvider);
  const [helper] = useState(() => {
    fireAndForget(score.load(), 'loading the score picture');
    return new ScoreImgHelper(() => score);
  });
  const shown = useNotifierValue(show, (s) => s.showScore);
  const controls = useNotifierValue(show, (s) => s.showControls);
  const rect = useNotifierValue(size, (s) => s.scoreRect);
  const url = useNotifierValue(score, (s) => s.dataInfo?.imageUrl);
  const gesture = useRef<Gesture | undefined>(undefined);
  const c = minSp(34);

  const bringForward = () => {
    show.setShowControls();
    show.setScoreFrontThenChord(true);
  };
  const screen = () => ({ width: Device.screenWidth, height: Device.screenHeight });
  const startGesture = (event: PointerEvent<HTMLElement>) => {
    if (gesture.current) return;
    bringForward();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const at = framePoint(event.clientX, event.clientY);
    const handle = frameRect(event.currentTarget);
    const current = size.scoreRect;
    gesture.current = {
      pointer: event.pointerId,
      width: current.width,
      height: current.height,
      inHandle: { x: at.x - handle.left, y: at.y - handle.top },
      start: at,
    };
  };
  const endGesture = (event: PointerEvent<HTMLElement>) => {
    if (gesture.current?.pointer !== event.pointerId) return;
    gesture.current = undefined;
    show.autoHideControls();
  };
  const onMove = (event: PointerEvent<HTMLElement>) => {
    const held = gesture.current;
    if (held?.pointer !== event.pointerId) return;
    size.setScoreRect(movedPanelRect(size.scoreRect, held, framePoint(event.clientX, event.clientY), screen()));
  };
  const onResize = (event: PointerEvent<HTMLElement>) => {
    const held = gesture.current;
    if (held?.pointer !== event.pointerId) return;
    const at = framePoint(event.clientX, event.clientY);
    const moved = { x: at.x - held.start.x, y: at.y - held.start.y };
    size.setScoreRect(resizedPanelRect(size.scoreRect, held, moved, screen()));
  };
  const handle = (label: string, image: string, onPointerMove: (event: PointerEvent<HTMLElement>) => void) => (
    <button
      type="button"
      className="simulator-panel-handle"
      aria-label={label}
      onPointerDown={startGesture}
      onPointerMove={onPointerMove}
      onPointerUp={endGesture}
      onPointerCancel={endGesture}
    >
      <img src={assetImage(image)} alt="" draggable={false} />
    </button>
  );
  return (
    <section
      className="simulator-score-panel"
      aria-label="曲谱"
      hidden={!shown}
      style={{
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        background: controls ? 'rgba(0, 0, 0, 0.3)' : 'transparent',
      }}
      onPointerUp={bringForward}
    >
      <div className="simulator-score-content" style={{ width: rect.width, height: Math.max(0, rect.height - c) }}>
        {url !== undefined && isWebUrl(url) && (
          <ZoomableImage key={url} url={url} width={rect.width} height={Math.max(0, rect.height - c)} />
        )}
      </div>
      {controls && (
        <div className="simulator-panel-controls" style={{ height: c, width: rect.width }}>
          {handle('移动', 'assets/image/widget_move.webp', onMove)}
          <button
            type="button"
            className="simulator-panel-handle"
            aria-label="更换曲谱"
            onClick={() => {
              simulatorEvent('Free-UpScore');
              helper.showPickView();
            }}
          >
            <img src={assetImage('assets/image/simulator_score_edit.webp')} alt="" draggable={false} />
          </button>
          {handle('缩放', 'assets/image/widget_scale.webp', onResize)}
          <button
            type="button"
            className="simulator-panel-handle"
            aria-label="关闭曲谱"
            onClick={() => show.setShowScore(false)}
          >
            <img src={assetImage('assets/image/simulator_score_close.webp')} alt="" draggable={false} />
          </button>
        </div>
      )}
    </section>
  );
}
