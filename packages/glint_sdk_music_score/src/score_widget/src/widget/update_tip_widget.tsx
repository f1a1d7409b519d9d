/**
 * Lays out a message card with one button, centred in a box of the given size. Most of its lengths
 * are design units passed through `sp13`; one further factor then shrinks or enlarges the finished
 * card to fit. It holds no state, and the button only calls `onUpgradeTap`.
 */
export interface UpdateTipWidgetProps {
  readonly width: number;
  readonly height: number;
  readonly onUpgradeTap: () => void;
  /** The app's length scaling (the design length times the screen rate, capped at 1.3). */
  readonly sp13?: (value: number) => number;
}

const cardWidth = 287;
/**
 * The stacked parts below: top space, title line, message, divider and button, 188.2 in all.
 * Changing a part's height means changing it here too, or the fit is computed for the wrong card.
 */
const cardHeight = 31 + 18 * 1.4 + 85 + 1 + 46;

/** Shown instead of a score written by a newer app: a card asking to update, scaled to fit the view. */
export function UpdateTipWidget({ width, height, onUpgradeTap, sp13 = (value) => value }: UpdateTipWidgetProps) {
  // The tighter side decides: with the default `sp13`, a 574 by 188.2 view gives min(2, 1) = 1.
  const scale = Math.min(width / sp13(cardWidth), height / sp13(cardHeight));
  return (
    <div
      style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
      data-testid="score-update-tip"
    >
      <div
        style={{
          width: sp13(cardWidth),
          border: '2px solid #EEEEEE',
          borderRadius: 12,
          transform: `scale(${scale})`,
          display: 'flex',
          flexDirection: 'column',
          fontFamily: '"Noto Sans SC", sans-serif',
        }}
      >
        <div style={{ height: sp13(31) }} />
        <div style={{ fontSize: sp13(18), color: '#333333', fontWeight: 500, textAlign: 'center' }}>请升级app</div>
        <div
          style={{
            height: sp13(85),
            boxSizing: 'border-box',
            padding: `${sp13(16)}px ${sp13(32)}px 0 ${sp13(32)}px`,
            fontSize: 13,
            color: '#555555',
            fontWeight: 400,
          }}
        >
          此乐谱有更新，当前app版本无法显示,请将app升级到最新之后再继续使用
        </div>
        <div style={{ height: 1, background: '#EEEEEE' }} />
        <button
          type="button"
          onClick={onUpgradeTap}
          style={{
            width: sp13(cardWidth),
            height: sp13(46),
            border: 'none',
            background: 'transparent',
            fontSize: sp13(16),
            color: '#3881FE',
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          立即更新
        </button>
      </div>
    </div>
  );
}
