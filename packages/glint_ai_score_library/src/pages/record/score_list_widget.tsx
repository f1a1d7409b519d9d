/*
 * Shows the practice records as a scrolling timeline, choosing between loading, retry, empty and
 * rows by the state of the record notifier. Reaching the end of the list asks the notifier for the
 * next page, and the added rows come back through the watched records. A row can lead to a score's
 * takes or to its share page, and the empty state leads to the music page. The list and its rows
 * follow the window's orientation for their widths.
 */
import { fireAndForget, LoadError, Loading } from 'glint_sdk_base';
import { PlayMode } from 'glint_sdk_practice';
import { orientationOf, screenWindow, useListenable, useNavigator, useRead, useWatch } from 'platform';
import type { UIEvent } from 'react';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AiWebviewUtils } from '../../common/ai_webview_utils';
import type { RecordChildEntity } from '../../entity/record_entities';
import { ScoreLibraryJumpUtil } from '../../utils/score_library_jump_util';
import { AiCommonBtn } from '../../widgets/ai_common_btn';
import { AiImage } from '../../widgets/ai_image';
import { AiImageButton } from '../../widgets/ai_image_button';
import { ScoreRecordPage } from '../score_record/score_record_launch';
import { recordProvider } from './record_notifier';
import './record.css';

/** The practice records: loading, retry, empty, or the rows with paging at the end. */
export function ScoreListWidget() {
  const notifier = useRead(recordProvider);
  // Only the records are selected, so changes to the paging fields alone do not render the list
  // again.
  const records = useWatch(recordProvider.select((state) => state.records));
  const screen = useListenable(screenWindow());
  if (records.kind === 'loading') return <Loading />;
  // Reached when page 1 fails. A failed further page leaves the records as data, so its error does
  // not replace the rows.
  if (records.kind === 'error')
    return <LoadError onTap={() => fireAndForget(notifier.fetchScoreData(), 'reloading the records')} />;
  if (records.value.length === 0) return <RecordEmptyWidget />;
  const width = orientationOf(screen.size) === 'landscape' ? 380 : 305;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // With 1000 of content in a view of 400, the end is reached at a scrollTop of 600. Several
    // scroll events there are no problem: the notifier returns early while a page is loading or
    // when none is left.
    if (element.scrollTop >= element.scrollHeight - element.clientHeight) {
      fireAndForget(notifier.loadScoreMore(), 'loading more records');
    }
  };
  return (
    <div className="record-list" data-testid="record-list" style={{ width }} onScroll={onScroll}>
      {records.value.map((entry, index) => (
        <RecordScoreWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: records keep the service's order
          key={index}
          entity={entry}
          isFirst={index === 0}
          isLast={index === records.value.length - 1}
        />
      ))}
    </div>
  );
}

/**
 * One record row with its timeline mark; a listening check-in shows as "打卡". A tap on a score's row opens that
 * score's takes up to today, as a day's row of the calendar does.
 */
export function RecordScoreWidget({
  entity,
  isFirst,
  isLast,
}: {
  /**
   * An empty url drops the share button but keeps its cell, so the row keeps the same parts. The
   * button sits outside the row's main button and therefore still works on a check-in, where the
   * main one is disabled.
   */
  entity: RecordChildEntity;
  /**
   * Hides the line piece above the dot. It is hidden by visibility, not removed, so it keeps its
   * space and the dot stays in line with those of the other rows.
   */
  isFirst: boolean;
  /**
   * The same for the piece below the dot. When a further page is appended, the former last row
   * gets its line back.
   */
  isLast: boolean;
}) {
  const navigator = useNavigator();
  const screen = useListenable(screenWindow());
  // This flag disables the row's button, removes its label and leaves out the collection and the
  // `show` text, so a check-in carries only its title and the accumulated time.
  const checkIn = entity.playMode === PlayMode.LISTEN_PLAY;
  return (
    <div className="record-row">
      <span className="record-row__timeline">
        <span className="record-row__line" style={{ visibility: isFirst ? 'hidden' : 'visible' }} />
        <span className="record-row__dot" />
        <span className="record-row__line" style={{ visibility: isLast ? 'hidden' : 'visible' }} />
      </span>
      <button
        type="button"
        className="record-row__open"
        disabled={checkIn}
        aria-label={checkIn ? undefined : `${entity.scoreName}的练习记录`}
        onClick={() => ScoreRecordPage.launch(navigator, Date.now(), entity.scoreId, entity.scoreName)}
      >
        <span className="record-row__names">
          <span className="record-row__title">{checkIn ? '打卡' : entity.scoreName}</span>
          {!checkIn && <span className="record-row__collection">{entity.collectionName}</span>}
        </span>
        <span className="record-row__time">累计: {entity.practiceTime}</span>
        {!checkIn && (
          <span
            className="record-row__show"
            style={{ minWidth: orientationOf(screen.size) === 'landscape' ? 105 : 50 }}
          >
            {entity.show}
          </span>
        )}
      </button>
      <span className="record-row__share">
        {entity.url !== '' && (
          <AiImageButton
            label="分享"
            event={AiUmengEventKey.calendarHistoryScoreShare}
            onPress={() => AiWebviewUtils.launch(navigator, entity.url)}
          >
            <AiImage src="ic_normal_share.webp" width={24} height={24} />
          </AiImageButton>
        )}
      </span>
    </div>
  );
}

/** No records yet: an invitation to practise. */
export function RecordEmptyWidget() {
  const navigator = useNavigator();
  return (
    <div className="record-empty">
      <AiImage src="ic_record_empty.webp" width={108} height={97} />
      <span>还没有练习记录</span>
      <AiCommonBtn text="去练习" enabled width={296} onTap={() => ScoreLibraryJumpUtil.musicPageLaunch(navigator)} />
    </div>
  );
}
