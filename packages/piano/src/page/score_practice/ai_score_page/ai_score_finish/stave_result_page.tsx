/*
 * Shows the report of one finished take: a title row with close, replay and score buttons, the
 * SDK's result widget, and a score card laid over them. The take arrives as an event whose play
 * record is loaded into the shared result controller, while its stats go straight to the card. The
 * replay button and the widget work on that same controller. Whether the card is open lives in the
 * finish notifier, so the title's button and the card's close icon both act through that one flag.
 */
import { closeOwnRoute, fireAndForget } from 'glint_sdk_base';
import { type PracticeFinishEvent, PracticeResultWidget, type StatsResult } from 'glint_sdk_practice';
import { useRead, useRoute, useWatch } from 'platform';
import { useEffect } from 'react';
import { assetImage } from '../../../../common/assets';
import { Device, minSp13 } from '../../../../common/device/index';
import { aiPracticeResultProvider } from '../../practice_sdk_provider';
import { openAppMarket } from '../_ai_score_widget';
import { aiScoreFinishProvider } from './ai_score_finish_notifier';
import { registerHeavyDigitsFont } from './heavy_digits_font';
import { getIntArray, rateText, speedText, steadinessText } from './stave_result_texts';
import './stave_result.css';

/**
 * The radius is asked as half the height, 14 against 28, which gives the button fully rounded
 * ends.
 */
function BorderBtn({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className="stave-result__border-btn"
      style={{ fontSize: minSp13(13), height: minSp13(28), borderRadius: minSp13(14), padding: `0 ${minSp13(12)}px` }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/**
 * Only the replaying flag is watched, because it decides between "停止" and "回放"; the controller and
 * the notifier themselves are read just so that the handlers can call them.
 */
function FinishTitle() {
  const route = useRoute();
  const result = useRead(aiPracticeResultProvider);
  const finish = useRead(aiScoreFinishProvider);
  const replaying = useWatch(aiPracticeResultProvider.select((controller) => controller.isPlayingWholeResult));
  const side = minSp13(24);
  return (
    <div className="stave-result__title" style={{ paddingTop: Device.statusHeight, height: minSp13(48) }}>
      <button
        type="button"
        aria-label="关闭"
        className="stave-result__close"
        style={{ width: side, height: side, marginLeft: minSp13(16) }}
        onClick={() => {
          // Playback belongs to the shared controller, not to this row, so it is stopped before
          // the route closes. The score page calls stopAllPlay once more when the pushed route has
          // ended.
          result.stopAllPlay();
          closeOwnRoute(route);
        }}
      >
        <img src={assetImage('assets/svg/back_ic.svg')} alt="" width={side} height={side} />
      </button>
      <span className="stave-result__title-text" style={{ fontSize: minSp13(17) }}>
        测评报告
      </span>
      <span className="stave-result__buttons" style={{ gap: minSp13(8), marginRight: minSp13(16) }}>
        <BorderBtn
          text={replaying ? '停止' : '回放'}
          onTap={() => fireAndForget(result.playWholeResult(!replaying), 'the replay')}
        />
        <BorderBtn text="得分" onTap={() => finish.setShowStaveScoreResultRemindBox(true)} />
      </span>
    </div>
  );
}

/** The score card over the report: the score's digits and the take's four rows. */
export function StaveNumResultPage({ stats }: { readonly stats: StatsResult }) {
  // The close icon sets the flag without `isNeedSave`, so the stored switch keeps its value and
  // the next take still ends on a report.
  const finish = useRead(aiScoreFinishProvider);
  // Each label doubles as the React key of its row, so the labels must stay different from one
  // another. The trailing spaces are part of the strings.
  const rows: [string, string][] = [
    ['音准准确率      ', rateText(stats.pitchRate)],
    ['节奏准确率      ', rateText(stats.rhythmRate)],
    ['速度平稳度      ', steadinessText(stats.speedScore)],
    ['速度', speedText(stats.playDuration, stats.avgSpeed)],
  ];
  return (
    <div className="stave-num-result" data-testid="stave-score-card">
      <div className="stave-num-result__card" style={{ width: minSp13(300) }}>
        <div
          className="stave-num-result__head"
          style={{
            height: minSp13(120),
            backgroundImage: `url("${assetImage('assets/image/ai_score_result_head.webp')}")`,
          }}
        >
          <span className="stave-num-result__digits" data-testid="stave-score-digits">
            {getIntArray(stats.score).map((digit, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the digits' places are their identity
              <span key={index} className="stave-num-result__digit" style={{ fontSize: minSp13(56) }}>
                {digit}
              </span>
            ))}
          </span>
          <button
            type="button"
            aria-label="关闭得分"
            className="stave-num-result__close"
            style={{ top: minSp13(8), right: minSp13(8), fontSize: minSp13(20) }}
            onClick={() => finish.setShowStaveScoreResultRemindBox(false)}
          >
            ×
          </button>
        </div>
        <div
          className="stave-num-result__body"
          style={{
            padding: minSp13(20),
            gap: minSp13(12),
            backgroundImage: `url("${assetImage('assets/image/ai_score_result_bg.webp')}")`,
          }}
        >
          {rows.map(([label, value]) => (
            <div key={label} className="stave-num-result__row" style={{ fontSize: minSp13(15) }}>
              <span className="stave-num-result__left">{label}</span>
              <span className="stave-num-result__right">{value}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The evaluation report of a take on the AI score page. */
export function StaveResultPage({ event }: { readonly event: PracticeFinishEvent }) {
  // Watches the whole controller rather than one selected field, so its notifications render the
  // page again with the widget that draws from it.
  const result = useWatch(aiPracticeResultProvider);
  const showCard = useWatch(aiScoreFinishProvider.select((notifier) => notifier.showStaveScoreResultRemindBox));
  // Loading waits for the next animation frame. If the page unmounts or gets another event before
  // that frame, the cleanup cancels it and the old record is not loaded.
  useEffect(() => {
    const frame = requestAnimationFrame(() => fireAndForget(result.init(event.playRecord), 'loading the report'));
    return () => cancelAnimationFrame(frame);
  }, [result, event]);
  // The function returns nothing, so it can serve as the effect itself; its module flag turns
  // later visits into no-ops.
  useEffect(registerHeavyDigitsFont, []);
  const finish = useRead(aiScoreFinishProvider);
  // Resets the card on entry and again on leaving. A card closed here sets the flag to false, and
  // the cleanup puts the stored value back; when nothing changed, the setter returns early without
  // notifying.
  useEffect(() => {
    finish.restoreStored();
    return () => finish.restoreStored();
  }, [finish]);
  // The report result can be null, and then the stats are undefined and the card stays out even
  // while its flag is true.
  const stats = event.reportResult?.stats;
  return (
    <div className="stave-result" data-testid="stave-result-page">
      <FinishTitle />
      <div className="stave-result__content">
        <PracticeResultWidget controller={result} callback={openAppMarket} />
      </div>
      {showCard && stats !== undefined && <StaveNumResultPage stats={stats} />}
    </div>
  );
}
