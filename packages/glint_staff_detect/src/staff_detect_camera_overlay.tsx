/*
 * Draws detected boxes on a canvas over the camera preview and shows text hints beside them. Boxes
 * and orientation come from two watched providers; React renders the hints, while an effect paints
 * the canvas after the boxes change.
 */
import { useWatch } from 'platform';
import { useEffect, useRef } from 'react';
import { staffDetectOrientationProvider, staffDetectOverlayProvider } from './staff_detect_providers';
import { drawnBox, positionHint } from './staff_detect_geometry';
import type { DetectBox } from './skiffs/staff_detect_skiff';

const THEME = '#FFA900';

function HintBox({ text }: { readonly text: string }) {
  return <div className="staff-detect-overlay__hint">{text}</div>;
}

function paint(canvas: HTMLCanvasElement, boxes: readonly DetectBox[], orientation: number): void {
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  // The canvas is sized in device pixels but drawn in CSS pixels: 400 CSS pixels at a ratio of 2
  // give a backing width of 800.
  const scale = window.devicePixelRatio || 1;
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d');
  if (context === null) return;
  // Must follow the sizing, because setting a canvas's width or height resets its context,
  // including the transform.
  context.setTransform(scale, 0, 0, scale, 0, 0);
  context.clearRect(0, 0, width, height);
  context.strokeStyle = THEME;
  context.lineWidth = 2;
  for (const box of boxes) {
    const drawn = drawnBox(box, orientation, width, height);
    context.beginPath();
    // roundRect wants the top left corner: a centre of 100 and a width of 40 start at 80.
    context.roundRect(drawn.centreX - drawn.width / 2, drawn.centreY - drawn.height / 2, drawn.width, drawn.height, 10);
    context.stroke();
  }
}

/** The staves and clefs found in the preview, and hints for a better picture. */
export function StaffDetectCameraOverlay() {
  const boxes = useWatch(staffDetectOverlayProvider);
  const orientation = useWatch(staffDetectOrientationProvider);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Holds the boxes of the last effect run, without causing a render.
  const painted = useRef<readonly DetectBox[]>([]);
  // Orientation is read when the boxes change; a turn alone does not repaint.
  const orientationNow = useRef(orientation);
  orientationNow.current = orientation;
  useEffect(() => {
    const previous = painted.current;
    painted.current = boxes;
    // Skips only empty after empty. Going from some boxes to none must still paint, since that
    // clears the old outlines.
    if (previous.length === 0 && boxes.length === 0) return;
    if (canvas.current) paint(canvas.current, boxes, orientationNow.current);
  }, [boxes]);
  const hint = positionHint(boxes);
  return (
    <div className="staff-detect-overlay" data-testid="staff-detect-overlay" data-boxes={boxes.length}>
      <canvas ref={canvas} className="staff-detect-overlay__boxes" />
      {boxes.length === 0 && (
        <div className="staff-detect-overlay__frame">
          <HintBox text={'保持谱面平整 光线明亮\n拍摄整页乐谱 识别更准确'} />
        </div>
      )}
      {hint !== null && (
        <div className="staff-detect-overlay__centre">
          <HintBox text={hint} />
        </div>
      )}
    </div>
  );
}
