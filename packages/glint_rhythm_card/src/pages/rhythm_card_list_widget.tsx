/*
 * Connects a looping swiper to the stored choice of one beat. The swiper starts on the held card,
 * and a change of index stops playback before the new number is saved.
 */
import { useRead } from 'platform';
import { useState } from 'react';
import { CARD_COUNT, CardValue } from '../common/card_value';
import { rhythmCardProvider } from '../provider/rhythm_card_provider';
import { Swiper } from '../widgets/swiper/swiper';
import { SwiperController } from '../widgets/swiper/swiper_controller';
import { RhythmCardItemWidget } from './rhythm_card_item_widget';

const MOVE_MS = 300;
const POSITION_NAMES = ['第一拍', '第二拍', '第三拍', '第四拍'];

export interface RhythmCardListWidgetProps {
  readonly position: number;
  /** The width of the carousel's share of the row, its side spaces taken off. */
  readonly width: number;
}

/** One position's carousel of the 17 cards; a new card stops the loop and is stored. */
export function RhythmCardListWidget({ position, width }: RhythmCardListWidgetProps) {
  const provider = useRead(rhythmCardProvider);
  // The initialiser runs once per mount, so the swiper keeps the same controller across renders.
  const [controller] = useState(() => new SwiperController());
  // Fixed at mount; a later change to `CardValue` does not alter it.
  const [startIndex] = useState(() => CardValue.choiceAt(position));
  // A width of 161 gives a card 223 high inside a box 250 high.
  const itemHeight = (width / 161) * 223;
  return (
    <div className="rhythm-list" style={{ width, height: (width / 161) * 250 }}>
      <Swiper
        label={POSITION_NAMES[position]}
        itemCount={CARD_COUNT}
        itemWidth={width}
        itemHeight={itemHeight}
        index={startIndex}
        loop
        duration={MOVE_MS}
        controller={controller}
        onIndexChanged={(index) => {
          provider.setIsPlaying(false);
          // The swiper's index is the card number itself, as `itemBuilder` uses it the same way.
          provider.saveDefaultValue(position, index);
        }}
        itemBuilder={(index) => <RhythmCardItemWidget position={position} number={index} width={width} />}
      />
    </div>
  );
}
