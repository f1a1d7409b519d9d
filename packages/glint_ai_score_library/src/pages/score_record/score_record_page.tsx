/*
 * Shows one score's practice history as a summary card beside or below a list of practices, each
 * with its takes. The page component starts the loading once, and the parts below it read the
 * shared controller through selectors instead of receiving the data as props. Scrolling and
 * pulling in the list ask the controller for further pages, and the button on a take starts or
 * stops its recording. The controller's notifications then bring the new state back to the parts
 * that selected it.
 */
import { AnalyticsApi, closeOwnRoute, fireAndForget } from 'glint_sdk_base';
import { orientationOf, screenWindow, useListenable, useNavigator, useRead, useRoute, useWatch } from 'platform';
import { type UIEvent, useEffect, useRef } from 'react';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AiWebviewUtils } from '../../common/ai_webview_utils';
import { ClickUtils } from '../../common/click_utils';
import { DpExt } from '../../common/dp_ext';
import type { ScoreRecordPlayEntity, ScoreRecordPracticeEntity } from '../../entity/score_record_entities';
import { AiImage } from '../../widgets/ai_image';
import { AiImageButton } from '../../widgets/ai_image_button';
import { AiCommonScaffold } from '../../widgets/ai_common_scaffold';
import { argb, NormalTextStyle } from '../../widgets/normal_text_style';
import { RecordEmptyWidget } from '../record/score_list_widget';
import { scoreRecrodController } from './score_record_controller';
import type { ScoreRecordPageArguments } from './score_record_launch';
import { practiceTimeText, summaryDateText } from './score_record_texts';
import './score_record.css';

const brown = argb(0xff874c05);
const accent = {
  ...NormalTextStyle(DpExt.dp(14), argb(0xffff8a00), 700),
  fontFamily: '"Noto Sans SC", sans-serif',
};
/**
 * Any playHand other than 1 or 2 finds no entry here and falls back to the both-hands image in
 * RecordPlayItem.
 */
const handImages: Record<number, string> = { 1: 'ic_record_left_hand.webp', 2: 'ic_record_right_hand.webp' };

/** One score's practice history: the summary card and the practices with their takes. */
export function ScoreRecordPage({ argument }: { argument: ScoreRecordPageArguments }) {
  const controller = useRead(scoreRecrodController);
  const screen = useListenable(screenWindow());
  const started = useRef(false);
  useEffect(() => {
    // React may run an effect twice on mounting, as StrictMode does in development. The ref
    // outlives that second run, so the event and the load happen once for each mounted page.
    if (started.current) return;
    started.current = true;
    fireAndForget(new AnalyticsApi().onEvent(AiUmengEventKey.playhistory), 'sending the history event');
    fireAndForget(controller.init(argument.startTime, argument.scoreId), 'loading the score record');
  }, [controller, argument]);
  // Landscape puts the list first and portrait the summary. Since the two children swap places, a
  // rotation mounts both anew and the list starts again at the top.
  const landscape = orientationOf(screen.size) === 'landscape';
  return (
    <AiCommonScaffold background="#fff1dc" className="score-record-page">
      <TopBar scoreName={argument.scoreName} />
      <div className={`score-record-center score-record-center--${landscape ? 'landscape' : 'portrait'}`}>
        {landscape ? (
          <>
            <RecordList />
            <RecordStatics />
          </>
        ) : (
          <>
            <RecordStatics />
            <RecordList />
          </>
        )}
      </div>
    </AiCommonScaffold>
  );
}

function TopBar({ scoreName }: { scoreName: string }) {
  const route = useRoute();
  // Used for the back image and again for the empty span at the other end, so that the title sits
  // between equal widths.
  const side = DpExt.minSp(28);
  return (
    <div className="score-record-top" style={{ height: DpExt.minSp(52) }}>
      <AiImageButton
        label="返回"
        onPress={() => {
          if (ClickUtils.checkQuickClick(100)) closeOwnRoute(route);
        }}
      >
        <AiImage src="practice_ic_title_back.webp" width={side} height={side} />
      </AiImageButton>
      <span className="score-record-top__title" style={NormalTextStyle(DpExt.minSp(17), brown, 700)}>
        {scoreName}
      </span>
      <span style={{ width: side }} />
    </div>
  );
}

function RecordStatics() {
  // The controller replaces this object only in init. Paging and playback notify with the same
  // reference, so the selected value does not change for them.
  const statistics = useWatch(scoreRecrodController.select((state) => state.statistics));
  const label = NormalTextStyle(DpExt.dp(13), argb(0xff874c05, 0.7));
  return (
    <div className="score-record-card score-record-statics" data-testid="score-record-statics">
      <span style={NormalTextStyle(DpExt.dp(16), brown, 700)}>曲目摘要</span>
      <span style={label}>
        第一次练习：<span style={accent}>{summaryDateText(statistics.firstPracticeTime)}</span>
      </span>
      <span style={label}>
        共完整练习：<span style={accent}>{statistics.finishCount}</span>遍
      </span>
      <span style={label}>
        练习总时长：<span style={accent}>{statistics.practiceTime}</span>
      </span>
      <span style={label}>
        最高分：<span style={accent}>{statistics.score}</span>分 于{' '}
        <span style={accent}>{summaryDateText(statistics.scoreGetTime)}</span> 日获得
      </span>
    </div>
  );
}

function RecordList() {
  return (
    <div className="score-record-card score-record-list">
      <span style={NormalTextStyle(DpExt.dp(16), brown, 700)}>练琴记录</span>
      <RecordPracticeList />
    </div>
  );
}

/**
 * Turns two gestures into page loads: reaching the bottom appends through loadMore, and pulling
 * down from the top prepends through loadPrevious. Neither gesture keeps its own loading state,
 * because the controller ignores a call while the same direction is loading.
 */
function RecordPracticeList() {
  const controller = useRead(scoreRecrodController);
  const practices = useWatch(scoreRecrodController.select((state) => state.practices));
  // The clientY where a pull began, or null when no press is under way or the press began away
  // from the top. A ref is enough, as nothing drawn depends on it.
  const pullStart = useRef<number | null>(null);
  // Stands after the hooks so that their order is the same on each render. The practices are also
  // empty until init has its answer, so this shows during the first load too.
  if (practices.length === 0) return <RecordEmptyWidget />;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // With 600 px of content in a 200 px view this holds from scrollTop 400. Several scroll events
    // can pass the test in a row; loadingMore in the controller lets one request through.
    if (element.scrollTop >= element.scrollHeight - element.clientHeight) {
      fireAndForget(controller.loadMore(), 'loading later practices');
    }
  };
  return (
    <div
      className="score-record-practices"
      data-testid="score-record-practices"
      onScroll={onScroll}
      onPointerDown={(event) => {
        // A press at scrollTop 1 or more stores null, so dragging back up to the top within the
        // list does not count as a pull.
        pullStart.current = event.currentTarget.scrollTop === 0 ? event.clientY : null;
      }}
      onPointerUp={(event) => {
        const start = pullStart.current;
        pullStart.current = null;
        // The pull must be longer than 60 px: from 100 to 161 loads, from 100 to 160 does not. The
        // start was cleared above, so one press can load at most once.
        if (start !== null && event.clientY - start > 60) {
          fireAndForget(controller.loadPrevious(), 'loading earlier practices');
        }
      }}
    >
      {practices.map((practice) => (
        <RecordPracticeItem key={practice.practiseUuid || practice.time} practice={practice} />
      ))}
    </div>
  );
}

function RecordPracticeItem({ practice }: { practice: ScoreRecordPracticeEntity }) {
  return (
    <div className="score-record-practice">
      <div className="score-record-practice__time">
        <span className="score-record-practice__dot" />
        <span style={NormalTextStyle(DpExt.dp(13), brown, 600)}>{practiceTimeText(practice.time)}</span>
      </div>
      {practice.playList.map((take) => (
        <RecordPlayItem key={take.id} take={take} />
      ))}
    </div>
  );
}

/**
 * Draws one take as a row. A take without a share address keeps a blank span of the button's width
 * and a transparent separator, so its marks line up with those of the other rows.
 */
function RecordPlayItem({ take }: { take: ScoreRecordPlayEntity }) {
  const navigator = useNavigator();
  const side = DpExt.dp(24);
  return (
    <div className="score-record-take" data-testid="score-record-take" style={{ height: DpExt.dp(48) }}>
      <span className="score-record-take__line" />
      <div className="score-record-take__band">
        <PlayBtn take={take} />
        <span style={NormalTextStyle(DpExt.dp(16), brown, 700)}>
          {take.score}
          <small>分</small>
        </span>
        <span className="score-record-take__duration" style={NormalTextStyle(DpExt.dp(12), argb(0xff874c05, 0.7))}>
          <AiImage src="ic_record_time.webp" width={DpExt.dp(14)} height={DpExt.dp(14)} />
          {take.practiceTime}
        </span>
        <span className="score-record-take__marks">
          <AiImage src={handImages[take.playHand] ?? 'ic_record_both_hand.webp'} width={side} height={side} />
          {take.repeatMark === 1 && <AiImage src="ic_record_repeat_mark.webp" width={side} height={side} />}
          {take.evaluateType === 1 && <AiImage src="ic_record_play_part.webp" width={side} height={side} />}
          <span
            className="score-record-take__separator"
            style={{ background: take.shareUrl === '' ? 'transparent' : '#fff' }}
          />
          {take.shareUrl === '' ? (
            <span style={{ width: side }} />
          ) : (
            <AiImageButton
              label="分享"
              event={AiUmengEventKey.playhistoryShare}
              onPress={() => AiWebviewUtils.launch(navigator, take.shareUrl)}
            >
              <AiImage src="ic_record_share.webp" width={side} height={side} />
            </AiImageButton>
          )}
        </span>
      </div>
    </div>
  );
}

function PlayBtn({ take }: { take: ScoreRecordPlayEntity }) {
  const controller = useRead(scoreRecrodController);
  // Selects a boolean instead of the id: when playback moves from take 7 to take 9, the value
  // changes for these two buttons and stays false for the rest.
  const playing = useWatch(scoreRecrodController.select((state) => state.playingId === take.id));
  const side = DpExt.dp(28);
  // A take without a recording still fills the button's width, which keeps the scores of all rows
  // in one column.
  if (take.audioUrl === '') return <span style={{ width: side, flex: 'none' }} />;
  return (
    <AiImageButton
      label={playing ? '停止' : '播放'}
      event={AiUmengEventKey.playhistoryReplay}
      onPress={() => {
        // playingId is set before a MIDI file is downloaded, so a second tap during the download
        // lands here, resets the id to 0 and keeps the file from being played when it arrives.
        if (playing) fireAndForget(controller.stopAudio(), 'stopping the recording');
        else fireAndForget(controller.playAudio(take.id, take.audioUrl), 'playing the recording');
      }}
    >
      <AiImage
        src={playing ? 'ic_record_audio_playing.webp' : 'ic_record_audio_play.webp'}
        width={side}
        height={side}
      />
    </AiImageButton>
  );
}
