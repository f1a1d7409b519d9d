/*
 * Lays out the search page: a field in the title bar and, below it, the groups the search notifier
 * holds. The field and the results share that notifier and not props, so a search started in the
 * field redraws `SearchResults` through its watches. Entering a group pushes its detail page;
 * joining one first asks the list notifier, then opens the page and refreshes both the search and
 * the group list.
 */
import { fireAndForget } from 'glint_sdk_base';
import { useNavigator, useRead, useWatch } from 'platform';
import { useRef } from 'react';
import { groupEvent } from '../../common/analytics';
import { PracticeGroupRoutes } from '../../router_manager';
import { DeviceExtension2, minSp } from '../../utils/ext/device';
import { NavigatorUtil } from '../../utils/navigator_util';
import { CommonScaffold, useWindowChanges } from '../../widget/common_scaffold';
import { MyLoading } from '../../widget/my_loading';
import { TitleBackButton, TitleBar } from '../../widget/title_bar';
import { GroupDetailPageArg } from '../entity/group_entities';
import { groupListProvider } from '../list/notifier/group_list_notifier';
import { GroupListItem } from '../list/widget/group_list_item';
import { searchInputProvider } from './notifier/search_input_notifier';
import { SearchInput } from './search_input';
import './search.css';

/** Finds a group by its share code, to join it and open it. */
export function GroupSearchPage() {
  useWindowChanges();
  const navigator = useNavigator();
  const search = useRead(searchInputProvider);
  const list = useRead(groupListProvider);
  // Owned here and handed to `SearchInput`, so that the page can blur the field and the field can
  // focus itself.
  const input = useRef<HTMLInputElement>(null);

  const enterGroup = (groupId: string) =>
    fireAndForget(
      NavigatorUtil.pushNamed(
        navigator,
        PracticeGroupRoutes.groupDetailPage,
        new GroupDetailPageArg({ groupId }).toJson(),
      ),
    );
  // Opens the group under the id that `joinGroup` answers, not the one passed in. A join that
  // rejects ends the method there, so no page opens and neither list is refreshed.
  const onJoin = async (groupId: string) => {
    enterGroup(await list.joinGroup(groupId));
    // Runs the search again after the join, so the results reflect the server's new answer. A
    // failed search is kept as an error state and does not reject, so the list refresh below still
    // runs.
    await search.getData();
    await list.getData({ needLoading: false });
  };

  return (
    <CommonScaffold
      body={
        // A tap beside the field closes the keyboard.
        // biome-ignore lint/a11y/noStaticElementInteractions: the whole page takes the focus away
        // biome-ignore lint/a11y/useKeyWithClickEvents: a pointer-only gesture
        <div
          className="pg-search-page"
          onClick={(event) => {
            // Clicks inside the field bubble up to this handler too; without the check, tapping
            // the field would take away the focus it had just gained.
            if (event.target !== input.current) input.current?.blur();
          }}
        >
          <TitleBar
            backButton={<TitleBackButton />}
            title={
              <div style={{ flex: 1, marginLeft: minSp(56), marginRight: minSp(16) }}>
                <SearchInput inputRef={input} />
              </div>
            }
          />
          <SearchResults
            enterGroup={enterGroup}
            onJoin={(groupId) => {
              // The event is sent at the tap, before the join has been answered, so it counts
              // attempts and not successes.
              fireAndForget(onJoin(groupId), 'joining a group by its code');
              groupEvent('Group_search_join');
            }}
          />
        </div>
      }
    />
  );
}

interface SearchResultsProps {
  readonly enterGroup: (groupId: string) => void;
  readonly onJoin: (groupId: string) => void;
}

function SearchResults({ enterGroup, onJoin }: SearchResultsProps) {
  const result = useWatch(searchInputProvider.select((state) => state.result));
  // The message quotes this text and not the field's current one, so typing after a search leaves
  // the message unchanged.
  const searched = useWatch(searchInputProvider.select((state) => state.searchedText));
  if (result.kind === 'loading') return <MyLoading />;
  // A failed search leaves the area empty. It must be handled before the code below reads
  // `result.value` as a list.
  if (result.kind === 'error') return <div className="pg-search-results" />;
  const side = minSp(DeviceExtension2.isPad ? 30 : 16);
  // A search that finds no group says so, rather than leaving the page blank.
  if (result.value.length === 0 && searched !== null) {
    // Before the first search the result is also an empty list, but `searchedText` is null, so the
    // page stays blank. After a search for 123 that finds nothing, the message names 123.
    return (
      <div className="pg-search-none" role="status" style={{ paddingTop: minSp(80), gap: minSp(8) }}>
        <span style={{ fontSize: minSp(16) }}>没有找到ID为“{searched}”的小组</span>
        <span style={{ fontSize: minSp(13) }}>请向组长确认小组ID后再试</span>
      </div>
    );
  }
  return (
    <div className="pg-search-results" style={{ padding: `${minSp(8)}px ${side}px`, gap: minSp(12) }}>
      {result.value.map((group) => (
        <GroupListItem
          key={group.groupId}
          item={group}
          onEnter={() => enterGroup(group.groupId)}
          onJoin={() => onJoin(group.groupId)}
        />
      ))}
    </div>
  );
}
