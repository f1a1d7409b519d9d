/*
 * Covers the page with a transparent overlay holding a rounded hole placed over the button and a
 * tip with an arrow and text below it. The button is measured once, when the guide is shown, so
 * the guide does not follow later layout changes. Mask taps are ignored, which leaves the hole as
 * the way on.
 */
import { frameRect } from 'platform';
import { assetImage } from '../../../../../common/assets';
import { appDialogOverlay } from '../../../../../common/dialog/index';
import { minSp13 } from '../../../../../common/device/index';

export const INPUT_TYPE_GUIDE_TEXT = '选择弹奏方式、乐谱类型';

/**
 * Dims the page around the settings button and points at it; a tap on the button's clear rectangle closes the
 * guide and runs `onTap`.
 */
export function showInputTypeGuide(button: Element | null, onTap: () => void): void {
  // A missing or detached button is not measured and gives a zero box. The tip hangs from the box:
  // left 700, width 40, top 10 and height 30 put its right edge at 720, the button's centre, and
  // its top at 40.
  const box = button?.isConnected ? frameRect(button) : { left: 0, top: 0, width: 0, height: 0 };
  const handle = appDialogOverlay().show(
    () => (
      <div className="input-guide" data-testid="input-type-guide">
        <button
          type="button"
          aria-label="打开设置"
          className="input-guide__hole"
          style={{
            left: box.left,
            top: box.top,
            width: box.width,
            height: box.height,
            borderRadius: box.height / 2,
          }}
          onClick={() => {
            // The overlay is told to close before `onTap` runs, so what `onTap` opens does not
            // wait on the guide.
            handle.close();
            onTap();
          }}
        />
        <div
          className="input-guide__tip"
          style={{
            top: box.top + box.height,
            right: `calc(100% - ${box.left + box.width / 2}px)`,
            width: minSp13(300),
            height: minSp13(100),
          }}
        >
          <img
            src={assetImage('assets/image/guide_arrow.webp')}
            alt=""
            width={minSp13(42)}
            height={minSp13(55)}
            style={{ transform: 'rotate(0.5rad)', alignSelf: 'flex-end' }}
          />
          <span style={{ fontSize: minSp13(16), marginRight: minSp13(20), marginTop: minSp13(8) }}>
            {INPUT_TYPE_GUIDE_TEXT}
          </span>
        </div>
      </div>
    ),
    { maskColor: 'transparent', animation: 'centerFade', clickMaskDismiss: false },
  );
}
