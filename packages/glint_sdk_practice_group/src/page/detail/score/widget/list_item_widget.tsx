/*
 * Draws one score as a row that is both a toggle button and a sortable item. The selection comes
 * from the notifier, the tap action from the parent, and the drag state from dnd-kit, whose
 * enclosing context decides which presses start a drag.
 */
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useWatch } from 'platform';
import { groupImage } from '../../../../common/assets';
import { minSp } from '../../../../utils/ext/device';
import { MarqueeText } from '../../../../widget/marquee_text';
import type { GroupScoreEntity } from '../../../entity/group_entities';
import { groupScoreProvider } from '../notifier/group_score_notifier';
import { rowKeyHandler } from '../../../../widget/row_keys';

export interface ListItemProps {
  readonly score: GroupScoreEntity;
  /**
   * Called for a click on the row and for its keys, but not for a click on the drag handle.
   */
  readonly onTap: () => void;
}

/** A score row: its selection mark, its name, and the handle that drags it at once; a long press drags it too. */
export function ListItemWidget({ score, onTap }: ListItemProps) {
  // The set holds the score objects themselves, so `score` must be the very object from the
  // notifier's list; a copy with the same id would look unselected.
  const selected = useWatch(groupScoreProvider.select((state) => state.selected.has(score)));
  // The id has to match the one listed in the surrounding `SortableContext`, and the drop handler
  // finds the row by it.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: score.groupScoreId,
  });
  // The listeners sit on the whole row so that a long press anywhere can drag it. dnd-kit's
  // attributes go to the handle instead, since their role and `aria-pressed` would clash with the
  // row's own. The handle stops its click from bubbling, or each press on it would also toggle the
  // selection.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own drag handle
    <div
      ref={setNodeRef}
      className={`pg-manage-row${isDragging ? ' pg-manage-row-dragging' : ''}`}
      role="button"
      tabIndex={0}
      aria-label={score.name}
      aria-pressed={selected}
      style={{
        height: minSp(54),
        paddingLeft: minSp(16),
        transform: CSS.Translate.toString(transform),
        transition,
      }}
      onClick={onTap}
      onKeyDown={rowKeyHandler(onTap)}
      {...listeners}
    >
      <img
        src={groupImage(selected ? 'image/check_box_is_check.webp' : 'image/check_box_no_check.webp')}
        alt=""
        style={{ width: minSp(13), marginRight: minSp(8) }}
      />
      <div className="pg-manage-name">
        <MarqueeText text={score.name} style={{ fontSize: minSp(15), height: 1.38 }} />
      </div>
      <button
        type="button"
        data-drag-handle
        className="pg-image-button pg-manage-handle"
        aria-label={`拖动${score.name}`}
        style={{ padding: `${minSp(10)}px ${minSp(16)}px` }}
        {...attributes}
        onClick={(event) => event.stopPropagation()}
      >
        <img src={groupImage('image/score_edit_drag_ic.webp')} alt="" style={{ width: minSp(34), height: minSp(34) }} />
      </button>
    </div>
  );
}
