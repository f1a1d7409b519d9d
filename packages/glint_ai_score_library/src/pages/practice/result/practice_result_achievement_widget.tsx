/*
 * Draws the achievements panel and reports what the player does on it. The panel watches the
 * result page's controller and shows only its full-size tap button until the achievement
 * controller has set its statistics; then the plate, digits, bars, badge and mascot appear. The
 * badge and the mascot's line are read from that same controller, so a late answer from the
 * service shows up on the next notification. Sizes and offsets are in design units and are
 * multiplied by the ratio r where they are drawn. Leaving the panel goes through
 * setShowScore(false), and sharing goes through the page's environment.
 */
import { DebugLog, fireAndForget } from 'glint_sdk_base';
import { Instrument } from 'glint_sdk_music_score';
import { useRead, useWatch } from 'platform';
import { type CSSProperties, useEffect } from 'react';
import { AiUmengEventKey } from '../../../common/ai_umeng_event_key';
import { MusicConstants } from '../../../common/music_constants';
import { libraryImage as libraryImageUrl } from '../../../assets';
import { AiImage } from '../../../widgets/ai_image';
import { AchievementColumn, NewScore } from './achievement_column';
import { RESULT_BAND_HEIGHT, useDesignRatio } from './design_ratio';
import { EVALUATE_WHOLE_PIECE, EXCELLENT_POINTS, type MyStatsResult } from './practice_result_achievement_controller';
import { resultPageController } from './result_page_controller';
import { resultPageEnvironmentProvider } from './result_page_environment';
import { shareResult, type ShareTarget } from './result_share';
import { RotateLightAnimation } from './rotate_light_animation';
import './practice_result.css';

export const WECHAT_MISSING_TOAST = '安装微信才能分享哦';
/**
 * The plate changes at this score: 69 points still get the normal picture, 70 the good one.
 */
const GOOD_PLATE_POINTS = 70;
/**
 * In design units. With the aspect of 0.6 a digit is 69.9 units wide, so the three digits of 100
 * take 209.7 of the plate's 329 units.
 */
const DIGIT_HEIGHT = 116.5;
/** The digit pictures' width to height. */
const DIGIT_ASPECT = 0.6;

/** The digits of the points, first to last: 0 gives [0], 100 gives [1, 0, 0]. */
export function getIntArray(points: number): number[] {
  // The digits are taken from the last to the first and reversed at the end: 85 yields 5, then 8,
  // and returns [8, 5].
  const digits: number[] = [];
  // A fraction is dropped, not rounded: 85.7 is shown as 85.
  let rest = Math.trunc(points);
  // The body runs before the test, so 0 still yields one digit instead of an empty row.
  do {
    // In JavaScript the remainder of a negative number is negative. Adding 10 and taking the
    // remainder again keeps the digit within 0 to 9, which the picture's name needs: -2 gives 8.
    digits.push(((rest % 10) + 10) % 10);
    rest = Math.trunc(rest / 10);
  } while (rest !== 0);
  return digits.reverse();
}

/** The restart tip for the library's instrument. */
export function auditionTip(instrument: Instrument): string {
  // An instrument other than these two gets an empty tip, which leaves the lamp picture in
  // Audition without words beside it.
  if (instrument === Instrument.piano) return '弹奏任意和弦，可以重新开始';
  if (instrument === Instrument.violin) return '拉响两个音，可以重新开始';
  return '';
}

/** Centred on the panel's centre moved by (dx, dy) design units. */
function centredAt(dx: number, dy: number, r: number): CSSProperties {
  // The offsets place the element's top left corner, and the translation then pulls it back by
  // half its own size, so the caller need not know that size. With dx -148.5 and r 2 the centre
  // lies 297px left of the middle of the nearest positioned ancestor.
  return {
    position: 'absolute',
    left: `calc(50% + ${dx * r}px)`,
    top: `calc(50% + ${dy * r}px)`,
    transform: 'translate(-50%, -50%)',
  };
}

/** The achievements panel over the result page; a tap anywhere on it turns to the marked score. */
export function PracticeResultAchievementWidget() {
  const environment = useRead(resultPageEnvironmentProvider);
  const page = useRead(resultPageController);
  // The dialog event goes out when the panel mounts. The cleanup stops the share sound however the
  // panel goes away, so a restart chord silences it as well as a tap.
  useEffect(() => {
    environment.onLibraryEvent('practise-free-endpage-dialog');
    return () => fireAndForget(environment.stopAudio(), 'stopping the short sound');
  }, [environment]);
  // Sends the same event as a restart chord, told apart by its way: 'click' here, 'paly' from the
  // audition controller.
  const tap = () => {
    fireAndForget(
      environment.onEvent(AiUmengEventKey.practiseFreeEndpageDialogclose, { way: 'click' }),
      'analytics event',
    );
    // Stops the sound at once, without waiting for the panel to unmount.
    fireAndForget(environment.stopAudio(), 'stopping the short sound');
    fireAndForget(page.setShowScore(false), 'leaving the panel');
  };
  // The statistics stay null while init reads the previous take from storage. The tap button works
  // during that time, since it does not depend on them.
  const statsResult = useWatch(resultPageController).achievementController?.statsResult ?? null;
  return (
    <div data-testid="result-panel" className="result-panel">
      <button type="button" className="result-panel__tap" aria-label="查看乐谱" onClick={tap} />
      {statsResult !== null && <MoreSeventy result={statsResult} />}
    </div>
  );
}

/**
 * Lays the result out around the plate. Plate, share buttons and badge are placed in the room
 * below the title band, while the mascot is placed against the whole content area.
 */
function MoreSeventy({ result }: { readonly result: MyStatsResult }) {
  const r = useDesignRatio();
  const page = useWatch(resultPageController);
  const achievements = page.achievementController;
  const points = result.stats.score;
  const digits = getIntArray(points);
  useEffect(() => {
    DebugLog.instance.debug(`评价得分:${points} ${JSON.stringify(digits)}`);
  }, [points, digits]);
  // Without a finish event or a report the comparison is with undefined and gives false, so no
  // mascot is drawn.
  const wholePiece = page.finishEvent?.reportResult?.evaluateType === EVALUATE_WHOLE_PIECE;
  // The score picks the parts: 69 gives the normal plate, 89 the good plate without share buttons,
  // 90 the good plate with them. The badge does not depend on these limits, only on the service's
  // answer.
  return (
    <div className="result-panel__content">
      <div className="result-panel__dim" />
      {/* The plate is centred in the room under the title band, so that its ribbon leaves the title readable. */}
      <div style={{ position: 'absolute', inset: 0, top: RESULT_BAND_HEIGHT }}>
        <div style={{ ...centredAt(0, 0, r), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ position: 'relative', width: 329 * r, height: 300 * r }}>
            <div style={centredAt(0, 0, r)}>
              <RotateLightAnimation r={r} />
            </div>
            <div style={{ position: 'absolute', left: 0, top: 0 }}>
              <AiImage
                src={points < GOOD_PLATE_POINTS ? 'ic_result_score_normal.webp' : 'ic_result_score_good.webp'}
                width={329 * r}
                height={286 * r}
                fit="fill"
                alt="score plate"
              />
            </div>
            <div
              data-testid="result-points"
              data-points={digits.join('')}
              style={{
                position: 'absolute',
                top: 62 * r,
                left: 0,
                right: 0,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              {digits.map((digit, index) => (
                <AiImage
                  // biome-ignore lint/suspicious/noArrayIndexKey: digits are positional
                  key={index}
                  src={`score_result_num_${digit}.webp`}
                  width={DIGIT_HEIGHT * DIGIT_ASPECT * r}
                  height={DIGIT_HEIGHT * r}
                  fit="fill"
                />
              ))}
            </div>
            <div style={{ position: 'absolute', top: 180 * r, left: 0, right: 0 }}>
              <AchievementColumn result={result} r={r} />
            </div>
          </div>
          <Audition r={r} />
        </div>
        {points >= EXCELLENT_POINTS && <ShareWidget r={r} />}
        {achievements?.isNewScore === true && (
          <div style={centredAt(-148.5, -100, r)}>
            <NewScore r={r} />
          </div>
        )}
      </div>
      {wholePiece && achievements !== null && achievements.nimboText !== '' && (
        <div style={centredAt(260, 100, r)}>
          <Nimbo text={achievements.nimboText} r={r} />
        </div>
      )}
    </div>
  );
}

/**
 * The buttons sit left of the centre and below it, on the same side as the new-best badge, which
 * is placed above the centre.
 */
function ShareWidget({ r }: { readonly r: number }) {
  return (
    <div
      data-testid="result-share"
      className="result-fade-in"
      style={{ ...centredAt(-146, 87.5, r), display: 'flex', flexDirection: 'column', gap: 8 * r }}
    >
      <ShareBtn image="ic_result_score_share_wechat.webp" target="chat" r={r} />
      <ShareBtn image="ic_result_score_share_circle.webp" target="moments" r={r} />
    </div>
  );
}

/**
 * One button for both share targets. The target picks the label, the way sent to analytics and the
 * destination handed to shareResult.
 */
function ShareBtn({ image, target, r }: { readonly image: string; readonly target: ShareTarget; readonly r: number }) {
  const environment = useRead(resultPageEnvironmentProvider);
  const page = useRead(resultPageController);
  const share = async () => {
    // Asked on every tap, so WeChat installed while the panel is open is noticed at the next try.
    if (!(await environment.isWXAppInstalled())) {
      fireAndForget(environment.onEvent(AiUmengEventKey.endpageShareFailed), 'analytics event');
      environment.toast(WECHAT_MISSING_TOAST);
      // Leaving here keeps a try without WeChat out of the reportShare count; it is counted as
      // endpageShareFailed only.
      return;
    }
    // Sent before the share starts, so it counts attempts, also those that are later cancelled or
    // fail.
    fireAndForget(environment.onEvent(AiUmengEventKey.reportShare, { way: target }), 'analytics event');
    const record = page.finishEvent?.playRecord;
    if (record !== undefined) await shareResult(environment, record, target);
  };
  // Pointer events are inherited in CSS, so setting them on the button lets it take taps even
  // where an ancestor turns them off.
  return (
    <button
      type="button"
      className="ai-image-button"
      aria-label={target === 'chat' ? '分享给微信好友' : '分享到朋友圈'}
      style={{ pointerEvents: 'auto' }}
      onClick={() => fireAndForget(share(), 'sharing the take')}
    >
      <AiImage src={image} width={32 * r} height={32 * r} />
    </button>
  );
}

/**
 * The bubble and the picture are 192 and 110 units wide in a box of 245, so they overlap by 57
 * units, and the bubble, being later, is painted on top. Its padding counts within the 192 units
 * and leaves 126 for the text. The bubble's background stretches to its box, so it grows with the
 * number of text lines.
 */
function Nimbo({ text, r }: { readonly text: string; readonly r: number }) {
  return (
    <div
      data-testid="result-nimbo"
      className="result-fade-in"
      style={{ position: 'relative', width: 245 * r, height: 144 * r }}
    >
      <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
        <AiImage src="ic_result_score_normal_nimbo.webp" width={110 * r} height={85 * r} fit="fill" />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 30 * r,
          width: 192 * r,
          boxSizing: 'border-box',
          padding: `${37 * r}px ${33 * r}px`,
          backgroundImage: `url("${libraryImageUrl('ic_result_score_nimbo_text.webp')}")`,
          backgroundSize: '100% 100%',
          color: '#FFFFFF',
          fontSize: 12 * r,
          textAlign: 'center',
        }}
      >
        {text}
      </div>
    </div>
  );
}

function Audition({ r }: { readonly r: number }) {
  // The audition controller passes its notifications on to its parent, so watching the page's
  // controller is enough to see this flag change.
  const listening = useWatch(resultPageController).auditionController.isListening;
  if (!listening) return null;
  return (
    <div data-testid="result-audition" className="result-fade-in" style={{ display: 'flex', alignItems: 'center' }}>
      <AiImage src="ic_lamp_tips.webp" width={16 * r} height={17 * r} fit="fill" />
      <span style={{ width: 2 * r }} />
      <span style={{ color: '#FFFFFF', fontSize: 12 * r, fontWeight: 700 }}>
        {auditionTip(MusicConstants.instrumentType)}
      </span>
    </div>
  );
}
