/*
 * Offers ready-made rhythm patterns and sends the chosen one to the editor. Two buttons switch the
 * controller between broken chords and strums, and the controller's list then supplies the
 * patterns to show. Each pattern comes paired with a score, which serves both as the source of its
 * picture and as what a tap hands over.
 */
import { sp13, useListenable } from 'platform';
import type { InputViewController } from '../../../controller/input_view_controller';
import { TabRhythmicExt } from '../../../enum/tab_rhythmic';
import type { SymbolTapProtocol } from '../../../protocol/symbol_tap_protocol';
import { ConditionItemWidget, ConditionRow, Divider, TabPanel } from './tab_chord_view';
import { RhythmicPicture } from './rhythmic_picture';

/**
 * Shown in place of the patterns when the list is empty; it says that no pattern is supported for
 * the measure's time signature.
 */
export const NO_RHYTHMIC_TEXT = '当前小节的拍号类型暂无支持的节奏型';

/** The rhythm tab: broken chords or strums, and the patterns that fit the selected measure. */
export function TabRhythmicView({ tap, controller }: { tap: SymbolTapProtocol; controller: InputViewController }) {
  const tab = controller.tabScoreController;
  // One flag drives both buttons, so exactly one of them is highlighted.
  const resolve = useListenable(tab.isSelectedResolveRhythmic).value;
  const list = useListenable(tab.rhythmicList).value;
  // A tap sends a copy of the score, because the listed one stays in use for the picture and for
  // later taps; edits to the inserted notes should not reach it. The button and the picture take
  // the same width and height, so the drawing fills the button.
  return (
    <TabPanel testId="tab-rhythmic-view">
      <ConditionRow>
        <ConditionItemWidget
          text={'分解\n和弦'}
          fontSize={sp13(12)}
          selected={resolve}
          onTap={() => void tab.setIsSelectedResolveRhythmic(true)}
          testId="rhythm-broken"
        />
        <ConditionItemWidget
          text="扫弦"
          selected={!resolve}
          onTap={() => void tab.setIsSelectedResolveRhythmic(false)}
          testId="rhythm-strum"
        />
      </ConditionRow>
      <Divider />
      {list.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#333',
            fontSize: 14,
          }}
        >
          {NO_RHYTHMIC_TEXT}
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', overflowX: 'auto' }}>
          {list.map(([pattern, score]) => (
            <button
              type="button"
              key={pattern.stem}
              data-testid="rhythm-pattern"
              data-stem={pattern.stem}
              onClick={() => tap.onRhythmicTap(score.copy())}
              style={{
                flex: 'none',
                width: pattern.imageWidth,
                height: TabRhythmicExt.imageHeight,
                marginRight: 20,
                padding: 0,
                border: 'none',
                background: 'transparent',
              }}
            >
              <RhythmicPicture score={score} width={pattern.imageWidth} height={TabRhythmicExt.imageHeight} />
            </button>
          ))}
        </div>
      )}
    </TabPanel>
  );
}
