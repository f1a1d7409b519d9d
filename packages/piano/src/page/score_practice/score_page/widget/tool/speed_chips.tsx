import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import { useRead, useWatch } from 'platform';
import { useEffect } from 'react';
import { assetImage } from '../../../../../common/assets';
import { PracticeType } from '../../../score_page_arg';
import { practiceSettingProvider, sdkPracticeControllerProvider } from '../../../practice_sdk_provider';
import { pianoScorePageDataProvider } from '../../../score_page_providers';

export const SPEED_FACTORS = [0.6, 0.8, 1.0] as const;

/** 0.6 "超慢", 0.8 "慢速", any other factor "原速". */
export function buttonText(factor: number): string {
  if (factor === 0.6) return '超慢';
  if (factor === 0.8) return '慢速';
  return '原速';
}

export const chipTempo = (bpm: number, factor: number): number => Math.trunc(bpm * factor);

/** The chip of the practice tempo, or none when the tempo is none of the chips'. */
export function selectedFactor(bpm: number, current: number): number | null {
  return SPEED_FACTORS.find((factor) => chipTempo(bpm, factor) === current) ?? null;
}

function analytics(parameters: Record<string, string>): void {
  fireAndForget(new AnalyticsApi().onEventParameters('practice-speed', parameters), 'analytics event');
}

/**
 * The three tempo chips, shown while the metronome runs or the score plays back. As they appear a tempo that is
 * none of theirs goes back to the score's own; their events go out when they appear and when the choice changes.
 */
export function SpeedChips({ s }: { readonly s: number }) {
  const setting = useRead(practiceSettingProvider);
  const page = useRead(pianoScorePageDataProvider);
  const current = useWatch(practiceSettingProvider.select((notifier) => notifier.bpm));
  const metronome = useWatch(sdkPracticeControllerProvider.select((practice) => practice.isMetronomeOn));
  const bpm = page.currPracticeEntity.bpm;
  const chosen = selectedFactor(bpm, current);
  const path = PracticeType[page.practiceType] ?? '';
  const status = metronome ? '模拟器' : '播放';

  // biome-ignore lint/correctness/useExhaustiveDependencies: only as the chips appear
  useEffect(() => {
    if (selectedFactor(bpm, setting.bpm) === null) fireAndForget(setting.setBpm(bpm), 'the score tempo');
  }, []);
  useEffect(() => analytics({ status, path }), [status, path]);
  useEffect(() => {
    if (chosen !== null) analytics({ type: buttonText(chosen) });
  }, [chosen]);

  return (
    <div
      className="course-tool__speed"
      data-testid="speed-chips"
      style={{ width: 144 * s, height: 30 * s, borderRadius: 15 * s, paddingLeft: 4 * s }}
    >
      <img src={assetImage('assets/image/ic_speed.webp')} alt="" width={24 * s} height={24 * s} />
      {SPEED_FACTORS.map((factor) => {
        const selected = chipTempo(bpm, factor) === current;
        return (
          <button
            key={factor}
            type="button"
            aria-pressed={selected}
            className="course-tool__speed-chip"
            style={{
              width: (selected ? 42 : 37) * s,
              height: 30 * s,
              borderRadius: 15 * s,
              fontSize: 11 * s,
              background: selected ? 'rgba(255, 159, 26, 0.9)' : 'transparent',
            }}
            onClick={() => fireAndForget(setting.setBpm(chipTempo(bpm, factor)), 'the chip tempo')}
          >
            {buttonText(factor)}
          </button>
        );
      })}
    </div>
  );
}
