import { screenWindow, useListenable } from 'platform';
import { assetImage } from '../assets';
import { minSp13 } from '../device/index';
import './widget.css';

export interface PianoNetworkFailedWidgetProps {
  readonly onTap: () => void;
  readonly text: string;
  /** An asset name such as "assets/image/network_error.webp". */
  readonly image: string;
  /** CSS colour of the text. */
  readonly textColor: string;
}

/** The placeholder of a failed or empty list: an image over a text; a tap on either calls `onTap`. */
export function PianoNetworkFailedWidget({ onTap, text, image, textColor }: PianoNetworkFailedWidgetProps) {
  useListenable(screenWindow());
  return (
    <div className="piano-network-failed-widget">
      <div className="piano-network-failed-widget__column" style={{ height: minSp13(138) }}>
        <button type="button" className="piano-network-failed-widget__tap" onClick={onTap}>
          <img
            className="piano-network-failed-widget__image"
            src={assetImage(image)}
            alt=""
            style={{ width: minSp13(107), height: minSp13(102) }}
          />
        </button>
        <div style={{ height: minSp13(6) }} />
        <button
          type="button"
          className="piano-network-failed-widget__tap piano-network-failed-widget__text"
          style={{ color: textColor, fontSize: minSp13(15) }}
          onClick={onTap}
        >
          {text}
        </button>
      </div>
    </div>
  );
}
