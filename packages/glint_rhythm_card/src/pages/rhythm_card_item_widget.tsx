/*
 * Draws a card with its picture, number and optional beat grid. It listens to the event bus for
 * the position now sounding and keeps the tint in local state, while the provider decides whether
 * the grid shows.
 */
import { useEffect, useState } from 'react';
import { useWatch } from 'platform';
import { rhythmCardImage } from '../common/assets';
import { CardValue } from '../common/card_value';
import { GlobalEventBus } from '../event/global_event_bus';
import { rhythmCardProvider } from '../provider/rhythm_card_provider';
import { RhythmCardNoticeWidget } from './rhythm_card_notice_widget';
import { minSp } from './size';

const WHITE = '#ffffff';
export const SOUNDING_TINT = '#ffecbb';

export interface RhythmCardItemWidgetProps {
  readonly position: number;
  readonly number: number;
  readonly width: number;
}

/** One card of a carousel; the front card takes the tint while its position sounds. */
export function RhythmCardItemWidget({ position, number, width }: RhythmCardItemWidgetProps) {
  const [tint, setTint] = useState(WHITE);
  const showNotice = useWatch(rhythmCardProvider).isShowNotice;
  // The effect returns the unsubscribe function from `on`, so unmounting or a new position drops
  // the old listener. An event for another position, or -1, turns the card white again.
  useEffect(
    () => GlobalEventBus.instance.on((event) => setTint(event.index === position ? SOUNDING_TINT : WHITE)),
    [position],
  );
  // Read from a plain static at render time; cards behind the front one hold the tint too but are
  // drawn white.
  const front = CardValue.choiceAt(position) === number;
  const model = CardValue.cardNoteItems()[number]!;
  // At width 161 the margin is 12, leaving 137 for the grid.
  const margin = (width * 12) / 161;
  return (
    <div
      className="rhythm-card"
      data-card={number}
      data-front={front}
      style={{ backgroundColor: front ? tint : WHITE }}
      role="img"
      aria-label={`卡片${number}`}
    >
      {number !== 0 && (
        <img className="rhythm-card__picture" src={rhythmCardImage(model.imagePath)} alt="" draggable={false} />
      )}
      <span
        className="rhythm-card__number"
        style={{ top: minSp(8), right: minSp(9), height: minSp(14), fontSize: minSp(10) }}
      >
        {number}
      </span>
      {showNotice && (
        <div className="rhythm-card__notice" style={{ left: margin, bottom: minSp(13) }}>
          <RhythmCardNoticeWidget width={width - 2 * margin} model={model} />
        </div>
      )}
    </div>
  );
}
