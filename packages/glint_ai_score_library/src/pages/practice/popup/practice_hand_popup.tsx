/*
 * Shows three hand buttons in a bubble and carries out the chosen change. The buttons are drawn
 * from one table, and the practised hand watched from the setting decides which of them looks
 * selected. A tap on another hand goes to onHandChange, which waits for the setting, then restarts
 * the popup timer and sends two analytics events. The new selection comes back through the watch,
 * not from the tap.
 */
import { fireAndForget } from 'glint_sdk_base';
import { PartHandType } from 'glint_sdk_music_score';
import { type ProviderContainer, useContainer, useWatch } from 'platform';
import { AiUmengEventKey } from '../../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../../common/analytics_utils';
import { DpExt } from '../../../common/dp_ext';
import { AiImage } from '../../../widgets/ai_image';
import { practicePopupProvider } from '../practice_popup_notifier';
import { PopupBubble } from './popup_bubble';
import { practiceSettingProvider } from '../practice_providers';

/**
 * The order is the order on screen. The name serves three purposes: React key, analytics action
 * and part of the image file name, so renaming one needs matching images.
 */
const HANDS: readonly { hand: PartHandType; name: 'left' | 'both' | 'right'; label: string }[] = [
  { hand: PartHandType.left, name: 'left', label: '左手' },
  { hand: PartHandType.both, name: 'both', label: '双手' },
  { hand: PartHandType.right, name: 'right', label: '右手' },
];

/** Changes the practised hand; the popup's three seconds and both events follow even when the room refuses it. */
export async function onHandChange(container: ProviderContainer, hand: PartHandType): Promise<void> {
  // A refusal that resolves normally still reaches the lines below, but a rejected promise would
  // skip the timer and both events.
  await container.read(practiceSettingProvider).changePracticeHandThenRestart(hand);
  container.read(practicePopupProvider.notifier).autoHide();
  // A hand that is missing from the table is reported as both.
  const action = HANDS.find((entry) => entry.hand === hand)?.name ?? 'both';
  AnalyticsUtils.onEventParameters(AiUmengEventKey.audio, { action });
  AnalyticsUtils.onEventParameters(AiUmengEventKey.switchHand, { action });
}

/** Left hand, both hands or right hand, under the top bar's hand button. */
export function PracticeHandPopup() {
  const container = useContainer();
  const practised = useWatch(practiceSettingProvider.select((setting) => setting.practiceHand));
  const m = DpExt.minSp;
  return (
    <PopupBubble testId="practice-hand-popup">
      <div
        style={{
          position: 'absolute',
          top: m(6),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: m(6),
        }}
      >
        {HANDS.map(({ hand, name, label }) => {
          const selected = hand === practised;
          return (
            <button
              key={name}
              type="button"
              className="ai-image-button"
              aria-label={label}
              aria-pressed={selected}
              onClick={() => {
                // The selected button stays clickable but does nothing, so it neither restarts the
                // practice nor extends the popup's time.
                if (!selected) fireAndForget(onHandChange(container, hand), 'changing the practised hand');
              }}
            >
              <AiImage
                src={`practice_popup_practice_${name}_${selected ? 'selected' : 'unselected'}.webp`}
                width={m(40)}
                height={m(40)}
              />
            </button>
          );
        })}
      </div>
    </PopupBubble>
  );
}
