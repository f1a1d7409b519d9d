/*
 * Draws the scrolling strip of unit chips over the score page and turns a tap on a chip into a
 * unit change, a restart or a video replay. The open flag and the selected position live in the
 * shared unit notifier, so the tool row can open what this layer closes. The outer layer stays
 * mounted, while the strip inside mounts afresh with each opening, which repeats its slide and its
 * first scroll to the selected chip.
 */
import { fireAndForget, isAndroidHost } from 'glint_sdk_base';
import { useRead, useWatch } from 'platform';
import { useLayoutEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../common/assets';
import { Device } from '../../../../common/device/index';
import { CommonUtil } from '../../../../common/utils/common_util';
import { type ScorePracticeUnitEntity, ScoreUnitType } from '../../../course/score_practice_unit_entity';
import { sdkPracticeControllerProvider } from '../../practice_sdk_provider';
import { pianoScorePageDataProvider, practiceUnitControllerProvider } from '../../score_page_providers';
import { type PracticeUnitNotifier, practiceUnitProvider, unitStripOffset } from './practice_unit_notifier';
import './practice_unit_popup.css';

/** The chip's icon: finished, video, whole piece or bar range, each with its selected look. */
export function unitIcon(unit: ScorePracticeUnitEntity, finished: boolean, selected: boolean): string {
  // Picks one of two file names, so each state below needs a normal and a selected picture.
  const look = (normal: string, chosen: string) => `assets/image/${selected ? chosen : normal}.webp`;
  // Checked first, so a finished video unit shows the finished icon and not the video one.
  if (finished) return look('score_unit_finished', 'score_unit_finished_selected');
  if (unit.scoreUnitType === ScoreUnitType.video) return look('score_unit_video_nomal', 'score_unit_video_selected');
  // An empty start range stands for the whole piece: unfinished and not selected, it gives
  // score_unit_whole_nomal.webp.
  if (unit.scoreIndexRange.start.length === 0) return look('score_unit_whole_nomal', 'score_unit_whole_selected');
  return look('score_unit_not_whole_nomal', 'score_unit_not_whole_selected');
}

function ScoreUnitItem({
  unit,
  position,
  selected,
  finished,
  k,
  onTap,
}: {
  readonly unit: ScorePracticeUnitEntity;
  /**
   * The place in the list, which is what selection stores. The finished flag goes by `unit.index`
   * instead, so the two must not be swapped.
   */
  readonly position: number;
  readonly selected: boolean;
  readonly finished: boolean;
  readonly k: number;
  readonly onTap: (position: number) => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className="unit-chip"
      data-finished={finished}
      onClick={() => onTap(position)}
      style={{
        minWidth: 160 * k,
        height: 36 * k,
        borderRadius: 18 * k,
        gap: 6 * k,
        fontSize: 14 * k,
        marginRight: 5 * k,
        background: selected ? '#03989D' : '#fff',
        color: selected ? '#fff' : '#2D3664',
      }}
    >
      <img src={assetImage(unitIcon(unit, finished, selected))} alt="" width={18 * k} height={18 * k} />
      {unit.name}
    </button>
  );
}

function SelectScoreDialog({
  units,
  notifier,
  strip,
}: {
  readonly units: readonly ScorePracticeUnitEntity[];
  readonly notifier: PracticeUnitNotifier;
  readonly strip: React.RefObject<HTMLDivElement | null>;
}) {
  const controller = useRead(practiceUnitControllerProvider);
  const practice = useRead(sdkPracticeControllerProvider);
  const selected = useWatch(practiceUnitProvider.select((n) => n.currentSelectIndex));
  // Watches the whole notifier besides the selected index: finished flags are read from storage
  // during render, so a newly finished unit shows only if any notification redraws the strip.
  useWatch(practiceUnitProvider);
  const k = Device.isPad ? 1.5 : 1;
  // Starts at 40 and moves to 49 one frame later (60 to 73.5 on a pad), which gives the CSS
  // transition on `top` two values to run between.
  const [top, setTop] = useState(40 * k);
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => setTop(49 * k));
    // Done in the layout effect, so the strip doesn't first appear at offset 0. With k = 1,
    // position 3 scrolls by (160 + 3.6 + 5) * 3 = 505.8 on Android and stays at 0 elsewhere.
    if (list.current) list.current.scrollLeft = unitStripOffset(notifier.currentSelectIndex, k, isAndroidHost());
    return () => cancelAnimationFrame(frame);
  }, [k, notifier]);
  const onTap = (position: number) => {
    const unit = units[position];
    if (unit === undefined) return;
    // Only a second tap on a video unit replays it; the first tap takes the path below and selects
    // it.
    if (position === notifier.currentSelectIndex && unit.scoreUnitType === ScoreUnitType.video) {
      fireAndForget(controller.handleVideoScore(unit), 'playing the unit video');
      notifier.setShowUnitPopup(false);
      return;
    }
    fireAndForget(
      notifier.saveCurrentSelectUnitToLocal(position).then(async (changed) => {
        // Unchanged means the selected unit was tapped again, which restarts the take. The strip
        // closes only after that reset, so a rejected reset leaves it open.
        if (!changed) await practice.reset();
        notifier.setShowUnitPopup(false);
      }),
      'choosing a unit',
    );
  };
  return (
    <div
      ref={strip}
      className="unit-strip"
      data-testid="unit-strip"
      style={{ top, height: 56 * k, transition: 'top 1s cubic-bezier(0.18, 1, 0.04, 1)' }}
    >
      <div ref={list} className="unit-strip__list" style={{ padding: `0 ${10 * k}px` }}>
        {units.map((unit, position) => (
          <ScoreUnitItem
            key={unit.index}
            unit={unit}
            position={position}
            selected={position === selected}
            finished={notifier.getIsFinishCurrentUnitToLocal(unit.index)}
            k={k}
            onTap={onTap}
          />
        ))}
      </div>
    </div>
  );
}

/** The page layer of the unit strip: shown while asked for; a touch outside the strip closes it. */
export function PracticeUnitPopup() {
  const notifier = useRead(practiceUnitProvider);
  const page = useRead(pianoScorePageDataProvider);
  const show = useWatch(practiceUnitProvider.select((n) => n.showUnitPopup));
  const strip = useRef<HTMLDivElement>(null);
  const units = page.currPracticeEntity.practiceUnitList;
  // A score without units never shows the strip, even while the flag is set.
  const visible = show && units.length > 0;
  return (
    <div
      className="unit-popup"
      style={{ pointerEvents: visible ? 'auto' : 'none' }}
      onPointerDownCapture={(event) => {
        // The capture phase sees the press before the chips do; a press inside the strip is left
        // to them.
        if (!CommonUtil.pointInPopup({ x: event.clientX, y: event.clientY }, strip)) notifier.setShowUnitPopup(false);
      }}
    >
      {visible && <SelectScoreDialog units={units} notifier={notifier} strip={strip} />}
    </div>
  );
}
