/*
 * Lays out the loaded scores as a vertical sortable list and turns the end of a drag into a
 * reorder call on the notifier. dnd-kit identifies rows by `groupScoreId`, while the notifier
 * works with indexes, so the drop handler translates between them. An empty list shows a picture
 * and a notice instead.
 */
import { closestCenter, DndContext, type DragEndEvent, useSensor, useSensors } from '@dnd-kit/core';
import { RowPointerSensor, RowTouchSensor, rowPointerOptions, rowTouchOptions } from './row_drag_sensors';
import { restrictToVerticalAxis } from './vertical_axis';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { fireAndForget } from 'glint_sdk_base';
import { useRead } from 'platform';
import { groupImage } from '../../../../common/assets';
import { minSp } from '../../../../utils/ext/device';
import { normalTextStyle } from '../../../../widget/normal_text_style';
import type { GroupScoreEntity } from '../../../entity/group_entities';
import { groupScoreProvider } from '../notifier/group_score_notifier';
import { ListItemWidget } from './list_item_widget';

/** The drop target's index counted before the dragged row is taken out. */
export function dropIndex(from: number, over: number): number {
  // `moveEntry` inserts before its target, so a downward drop must aim one past the row: from 0
  // onto 2 gives 3, from 2 onto 0 stays 0.
  return from < over ? over + 1 : over;
}

/** The scores in order, each row chosen by a tap and dragged by its handle or by a long press. */
export function ListViewWidget({ scores }: { readonly scores: GroupScoreEntity[] }) {
  const notifier = useRead(groupScoreProvider);
  // The sensors are set up before the early return for an empty list, because React needs the same
  // hooks in the same order on every render.
  const sensors = useSensors(
    useSensor(RowPointerSensor, rowPointerOptions),
    useSensor(RowTouchSensor, rowTouchOptions),
  );
  if (scores.length === 0) {
    return (
      <div className="pg-manage-empty" style={{ paddingTop: minSp(36), gap: minSp(8) }}>
        <img src={groupImage('image/ic_score_empty.webp')} alt="" style={{ width: minSp(148) }} />
        <span style={normalTextStyle(14, '#999999')}>暂无乐谱</span>
      </div>
    );
  }
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // `over` is null when the row is released with no drop target; the order then stays as it was.
    if (!over) return;
    const from = scores.findIndex((score) => score.groupScoreId === active.id);
    const to = scores.findIndex((score) => score.groupScoreId === over.id);
    // An id that is no longer in the list gives -1, and a row dropped on itself changes nothing;
    // both end here, so no save is sent for them.
    if (from < 0 || to < 0 || from === to) return;
    // The notifier changes the shown order before its first asynchronous step, so the row stays
    // where it was dropped while the save runs.
    fireAndForget(notifier.reorder(from, dropIndex(from, to)), 'saving the score order');
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[restrictToVerticalAxis]}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={scores.map((score) => score.groupScoreId)} strategy={verticalListSortingStrategy}>
        <div className="pg-manage-list">
          {scores.map((score, index) => (
            <ListItemWidget key={score.groupScoreId} score={score} onTap={() => notifier.select(index)} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}
