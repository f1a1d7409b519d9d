import { exerciseImage } from '../assets';
import { Device } from './device';

export interface TextRichModel {
  readonly isImage: boolean;
  /** The text, or the asset path of a picture. */
  readonly content: string;
}

const NUMBERS: Readonly<Record<string, number>> = { C: 1, D: 2, E: 3, F: 4, G: 5, A: 6, B: 7 };

/** A two-character segment ("C4") is a numbered-notation picture; any other is text. */
export function findImage(segment: string): TextRichModel {
  if (segment.length !== 2) return { isImage: false, content: segment };
  const octave = segment.charAt(1);
  const prefix = octave === '3' ? 'low_' : octave === '5' ? 'high_' : 'middle_';
  return { isImage: true, content: `assets/image/${prefix}${NUMBERS[segment.charAt(0)] ?? ''}.webp` };
}

export interface NoticeWidgetProps {
  readonly title: string;
  readonly messages: readonly string[];
}

/** The dark banner at the right edge while the chosen input is not usable. */
export function NoticeWidget({ title, messages }: NoticeWidgetProps) {
  const s = Device.scale;
  return (
    <div className="exercise-notice" style={{ width: 252 * s, height: 154 * s }} data-testid="exercise-notice">
      <div className="exercise-notice__header" style={{ marginTop: 30 * s }}>
        <img alt="" src={exerciseImage('assets/image/piano_notice.webp')} style={{ width: 21 * s, height: 21 * s }} />
        <span style={{ marginLeft: 5 * s, fontSize: 21 * s }}>{title}</span>
      </div>
      <p className="exercise-notice__message" style={{ margin: `${15 * s}px ${15 * s}px 0`, fontSize: 16 * s }}>
        {messages.map(findImage).map((segment, index) =>
          segment.isImage ? (
            <img
              // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity beyond their place
              key={index}
              alt=""
              src={exerciseImage(segment.content)}
              style={{ width: 13 * s, height: 23 * s, margin: `0 ${2 * s}px ${1 * s}px`, verticalAlign: 'middle' }}
            />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity beyond their place
            <span key={index}>{segment.content}</span>
          ),
        )}
      </p>
    </div>
  );
}
