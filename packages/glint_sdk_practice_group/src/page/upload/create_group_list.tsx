/*
 * Shows the groups an upload can go to and lets the learner mark them. The list follows the
 * notifier's `groups` through loading, error with a retry, and data; each row reports its tap to
 * `choose`, and the changed selection comes back through the provider to redraw the check marks.
 */
import { fireAndForget } from 'glint_sdk_base';
import { useRead, useWatch } from 'platform';
import { MyLoading } from '../../widget/my_loading';
import { NetworkErrorWidget } from '../../widget/network_error_widget';
import type { GroupItemEntity } from '../entity/group_entities';
import type { UploadFlavour, UploadViewProps } from './upload_flavour';

/** One group to upload into, with its check mark; dimmed when it is the only one offered. */
export function ChooseGroupItem({
  group,
  chosen,
  only,
  flavour,
  onTap,
}: {
  readonly group: GroupItemEntity;
  readonly chosen: boolean;
  /**
   * Affects the look alone: the row still calls `onTap`, and it is `choose` in the notifier that
   * ignores the tap when there is a single group.
   */
  readonly only: boolean;
  readonly flavour: UploadFlavour;
  readonly onTap: () => void;
}) {
  const s = flavour.scale;
  return (
    <button
      type="button"
      className="pg-upload-group-item"
      aria-pressed={chosen}
      style={{ height: s(32), paddingLeft: s(33), gap: s(10), fontSize: s(15) }}
      onClick={onTap}
    >
      <img
        src={chosen ? flavour.images.select : flavour.images.unselect}
        alt=""
        style={{ width: s(14), height: s(14), opacity: only ? 0.4 : 1 }}
      />
      {group.name}
    </button>
  );
}

/** The groups the score can go to, by the group state. */
export function CreateGroupList({ provider, flavour }: UploadViewProps) {
  const s = flavour.scale;
  const notifier = useRead(provider);
  const groups = useWatch(provider.select((holder) => holder.groups));
  // The notifier changes one `Set` in place, so its reference stays the same; the joined string
  // differs when the contents do. Groups a and b give "a,b", which the next line splits back, so
  // an id must not contain a comma.
  const chosen = useWatch(provider.select((holder) => [...holder.selection].join(',')));
  // The empty case needs its own branch, because splitting "" gives one empty string and not an
  // empty list.
  const selection = new Set(chosen === '' ? [] : chosen.split(','));
  return (
    <div className="pg-upload-groups" style={{ marginTop: s(24) }}>
      <div style={{ fontSize: s(17), fontWeight: 700, paddingLeft: s(20), marginBottom: s(8) }}>上传至</div>
      {groups.kind === 'loading' && <MyLoading />}
      {groups.kind === 'error' && (
        <NetworkErrorWidget onRetry={() => fireAndForget(notifier.getData(), 'loading the groups')} />
      )}
      {groups.kind === 'data' && (
        <>
          <div className="pg-upload-group-list">
            {groups.value.map((group) => (
              <ChooseGroupItem
                key={group.groupId}
                group={group}
                chosen={selection.has(group.groupId)}
                only={groups.value.length === 1}
                flavour={flavour}
                onTap={() => notifier.choose(group)}
              />
            ))}
          </div>
          <div className="pg-upload-group-fade" style={{ height: s(10) }} />
        </>
      )}
    </div>
  );
}
