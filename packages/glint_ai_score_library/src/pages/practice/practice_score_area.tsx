import { BaseValue, BaseValueApi, CommonApi, fireAndForget, MyEventBus } from 'glint_sdk_base';
import { type BaseNote, type ScoreRow, ScoreViewTapProtocolDefaultImp } from 'glint_sdk_music_score';
import { PracticeScoreWidget } from 'glint_sdk_practice';
import { useRead, useWatch } from 'platform';
import { useEffect, useReducer, useState } from 'react';
import { DpExt } from '../../common/dp_ext';
import { toast } from '../../utils/toast';
import { practiceProvider, practiceSelectRangeProvider } from './practice_providers';
import { PopupBubble } from './popup/popup_bubble';
import { RefreshScoreFontSizeEvent } from './refresh_score_font_size_event';

/** The practice screen's own note taps: in debug builds a tapped note's id is shown. */
export class PracticeTapProtocol extends ScoreViewTapProtocolDefaultImp {
  override onNoteTap(_row: ScoreRow, note: BaseNote, _pitchIndex: number): void {
    if (BaseValue.isDebug) toast(`点击noteId: ${note.id}`);
  }
}

/** Opens this app's page in the store, from the score view's update tip. */
function openStorePage(): void {
  fireAndForget(
    new BaseValueApi().getAppPackage().then((appPackage) => new CommonApi().jumpToMarket(appPackage)),
    'opening the store page',
  );
}

/** The practice room's score on the page; a change of the library's font size redraws it at once. */
export function PracticeScoreWapper() {
  const practice = useRead(practiceProvider);
  const [tapProtocol] = useState(() => new PracticeTapProtocol());
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    const fontSizeSubscription = MyEventBus.getInstance()
      .eventBus.on(RefreshScoreFontSizeEvent)
      .listen(() => redraw());
    return () => fontSizeSubscription.cancel();
  }, []);

  return (
    <PracticeScoreWidget
      practiceController={practice}
      titleExtraHeight={0}
      scrollMargin={20}
      bottomOffsetHeight={125}
      tapImp={tapProtocol}
      callback={openStorePage}
    />
  );
}

/** While a repeat range is being chosen: the hint under the top bar that asks for taps on notes. */
export function RepeatToastWidget() {
  const choosing = useWatch(
    practiceSelectRangeProvider.select((range) => range.selectingFirst || range.selectingSecond),
  );
  const partCount = useWatch(practiceProvider.select((controller) => controller.scoreModel?.parts.length ?? 0));
  if (!choosing) return null;
  const m = DpExt.minSp;
  return (
    <div
      data-testid="repeat-toast"
      style={{ position: 'absolute', top: m(55), right: m(58 + (partCount > 1 ? 62 : 0)), pointerEvents: 'none' }}
    >
      <PopupBubble>
        <span
          style={{
            position: 'absolute',
            top: m(6),
            left: 0,
            right: 0,
            textAlign: 'center',
            color: '#ffffff',
            fontSize: m(14),
            fontWeight: 500,
            whiteSpace: 'nowrap',
          }}
        >
          点击音符 选择反复区域
        </span>
      </PopupBubble>
    </div>
  );
}
