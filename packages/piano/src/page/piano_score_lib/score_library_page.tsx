import { fireAndForget } from 'glint_sdk_base';
import { observeAppLifecycle, ProviderScope, useNavigator, useRead, useWatch } from 'platform';
import { useEffect, useState } from 'react';
import { assetImage } from '../../common/assets';
import { OrientationServiceTool } from '../../common/device/orientation_service_tool';
import { NetWorkStatus, ShowUploadDialogTool } from '../../common/utils/index';
import { PianoNetworkFailedWidget, TitleBackButton, TitleBar } from '../../common/widget/index';
import { appRoute } from '../../global/route/app_route';
import {
  scoreListContentProvider,
  scoreListTagProvider,
  scorePlayScoreProvider,
  scoreTagInfoNotifier,
} from './notifier/score_library_notifiers';
import type { ScoreTagInfoEntity } from './score_list_records';
import { TabScoreListWidget } from './score_list_widget';
import { SearchPage } from './search/search_page';
import './score_library.css';

/** "钢琴谱库": the music-base service's tags as tabs, each a paged list of scores. */
export function ScoreLibraryPage() {
  const tags = useWatch(scoreTagInfoNotifier);
  const player = useRead(scorePlayScoreProvider);
  const [index, setIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  useEffect(() => {
    OrientationServiceTool.setSystemUIDark();
    const frame = requestAnimationFrame(() => fireAndForget(tags.fetchTagList(), 'the score tags'));
    const stopLifecycle = observeAppLifecycle((state) => {
      if (state === 'paused') player.stop();
    });
    return () => {
      cancelAnimationFrame(frame);
      stopLifecycle();
    };
  }, [tags, player]);

  if (tags.tagList.length === 0) return <div className="score-library" data-testid="score-library-page" />;
  const select = (next: number) => {
    if (next === index) return;
    player.stop();
    setIndex(next);
    setVisited((seen) => new Set(seen).add(next));
  };
  return (
    <div className="score-library" data-testid="score-library-page">
      <TitleBar
        leading={<TitleBackButton />}
        title={<span className="score-library__title">钢琴谱库</span>}
        actions={<TitleActions />}
      />
      <TabBarWidget tags={tags.tagList} index={index} onSelect={select} />
      <div className="score-library__views">
        {tags.tagList.map((tag, at) => {
          const ownList = tag.type === 4 || tag.type === 6;
          if (at !== index && (ownList || !visited.has(at))) return null;
          return (
            <div key={tag.id} className="score-library__view" hidden={at !== index}>
              <ProviderScope overrides={[scoreListTagProvider.overrideWithValue(tag)]}>
                <ScoreLibraryListWidget />
              </ProviderScope>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function TitleActions() {
  const navigator = useNavigator();
  const player = useRead(scorePlayScoreProvider);
  return (
    <span className="score-library__actions">
      <button type="button" aria-label="上传" onClick={() => ShowUploadDialogTool.showUploadGuideDialog()}>
        <img src={assetImage('assets/svg/add_ic.svg')} alt="" />
      </button>
      <button
        type="button"
        aria-label="搜索"
        onClick={() => {
          player.stop();
          fireAndForget(navigator.pushRoute(appRoute(() => <SearchPage />, { kind: 'slide', frame: 'frame' })));
        }}
      >
        <img src={assetImage('assets/svg/search_ic.svg')} alt="" />
      </button>
    </span>
  );
}

function TabBarWidget({
  tags,
  index,
  onSelect,
}: {
  readonly tags: readonly ScoreTagInfoEntity[];
  readonly index: number;
  readonly onSelect: (index: number) => void;
}) {
  return (
    <div className="score-library__tabs" role="tablist">
      {tags.map((tag, at) => (
        <button
          key={tag.id}
          type="button"
          role="tab"
          aria-selected={at === index}
          className="score-library__tab"
          onClick={() => onSelect(at)}
        >
          {tag.name}
        </button>
      ))}
    </div>
  );
}

function ScoreLibraryListWidget() {
  const list = useWatch(scoreListContentProvider);
  useEffect(() => {
    const frame = requestAnimationFrame(() => fireAndForget(list.fetchMusicList(), 'the tag list'));
    return () => cancelAnimationFrame(frame);
  }, [list]);
  const refetch = () => fireAndForget(list.fetchMusicList(), 'the tag list');
  if (list.isLoading) return null;
  if (list.netWorkStatus === NetWorkStatus.NetWorkFailed)
    return (
      <PianoNetworkFailedWidget
        onTap={refetch}
        text="暂无网络连接，点击刷新"
        image="assets/image/network_error.webp"
        textColor="#121212"
      />
    );
  if (list.scoreList.length === 0) {
    if (list.isUploadPage || list.isCollectPage)
      return (
        <PianoNetworkFailedWidget
          onTap={refetch}
          text={list.isUploadPage ? '暂无上传歌曲' : '暂无收藏歌曲'}
          image={
            list.isUploadPage ? 'assets/image/score_lib_upload_empty.webp' : 'assets/image/score_lib_collect_empty.webp'
          }
          textColor="#909499"
        />
      );
    return (
      <button type="button" className="score-library__empty" onClick={refetch}>
        暂无歌曲
      </button>
    );
  }
  return <TabScoreListWidget />;
}
