/*
 * Shows the tempo with buttons and a slider, and writes each chosen value to the practice setting.
 * The displayed number is watched from that same setting, so a change comes back through the
 * provider rather than through local state. Buttons, reset and slider share `changeTempo`, which
 * also tells the host through `onChanged`. The popup uses that callback to restart its auto-hide;
 * the callback is optional because the controls can also be placed in a host that has no use for
 * it.
 */
import { fireAndForget } from 'glint_sdk_base';
import { type ProviderContainer, useContainer, useWatch } from 'platform';
import { AiUmengEventKey } from '../../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../../common/analytics_utils';
import { DpExt } from '../../../common/dp_ext';
import { AiImage } from '../../../widgets/ai_image';
import { practicePopupProvider } from '../practice_popup_notifier';
import { practiceProvider, practiceSettingProvider } from '../practice_providers';
import { DragSlider } from './drag_slider';
import { knobTop, MAX_BPM, MIN_BPM, resetTempo, SLIDER_TRACK, tempoAfterDrag } from './metronome_tempo';

/**
 * Does not wait for the write: `onChanged` runs as soon as `setBpm` has been started. It applies
 * no limits, so callers pass a tempo already within range.
 */
function changeTempo(container: ProviderContainer, tempo: number, onChanged: (() => void) | undefined): void {
  fireAndForget(container.read(practiceSettingProvider).setBpm(tempo), 'changing the tempo');
  onChanged?.();
}

const speedEvent = (speed: string) => AnalyticsUtils.onEventParameters(AiUmengEventKey.practiceMetronome, { speed });

/** The vertical tempo slider: each drag update moves the tempo by the distance dragged in the app's view. */
export function MetronomeSlider({ tempo, onChange }: { tempo: number; onChange: (tempo: number) => void }) {
  // The slider itself knows nothing of tempo; the conversion from distance to tempo, the limits
  // and the knob's position come from the functions passed in.
  return (
    <DragSlider
      value={tempo}
      afterDrag={tempoAfterDrag}
      onChange={onChange}
      knobTop={knobTop}
      track={SLIDER_TRACK}
      name="metronome"
    />
  );
}

/** Minus, the tempo, plus and reset beside the slider; `onChanged` runs after every change of tempo. */
export function MetronomeAdjustWidget({ onChanged }: { onChanged?: () => void }) {
  const container = useContainer();
  // Selecting `bpm` keeps changes to other settings from redrawing the controls.
  const tempo = useWatch(practiceSettingProvider.select((setting) => setting.bpm));
  const m = DpExt.minSp;
  const icon = (label: string, image: string, tap: () => void) => (
    <button type="button" className="ai-image-button" aria-label={label} onClick={tap}>
      <AiImage src={image} width={m(24)} height={m(24)} />
    </button>
  );
  // At 30 nothing is written and `onChanged` stays silent, but the press is reported all the same.
  // `plus` mirrors this at 250.
  const minus = () => {
    if (tempo > MIN_BPM) changeTempo(container, tempo - 1, onChanged);
    speedEvent('switchslow');
  };
  const plus = () => {
    if (tempo < MAX_BPM) changeTempo(container, tempo + 1, onChanged);
    speedEvent('switchfast');
  };
  // Reads the score at the moment of the tap, so a score loaded after the last render counts. With
  // no guard on the current tempo, `onChanged` runs even if the reset leaves the number as it was.
  const reset = () => {
    changeTempo(container, resetTempo(container.read(practiceProvider).scoreModel), onChanged);
    speedEvent('reset');
  };
  return (
    <div style={{ display: 'flex', height: '100%', boxSizing: 'border-box', padding: `${m(18)}px ${m(12)}px` }}>
      <div style={{ width: m(40), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: m(2) }} />
        {icon('减速', 'ic_metronome_sub.webp', minus)}
        <span
          data-testid="metronome-tempo"
          style={{ flex: 1, display: 'flex', alignItems: 'center', color: '#FFFFFF', fontSize: m(14), fontWeight: 700 }}
        >
          {tempo}
        </span>
        {icon('加速', 'ic_metronome_add.webp', plus)}
        <div style={{ height: m(12) }} />
        {icon('恢复原速', 'ic_metronome_reset.webp', reset)}
        <div style={{ height: m(2) }} />
      </div>
      <MetronomeSlider tempo={tempo} onChange={(next) => changeTempo(container, next, onChanged)} />
    </div>
  );
}

/** The tempo popup under the metronome button; each change keeps it open for another three seconds. */
export function MetronomePopup() {
  const container = useContainer();
  const m = DpExt.minSp;
  return (
    <div data-testid="metronome-popup" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingLeft: m(8) }}>
        <AiImage src="practice_popup_arrow.webp" />
      </div>
      <div style={{ width: m(98), height: m(188), borderRadius: m(8), background: 'rgba(0, 0, 0, 0.6)' }}>
        <MetronomeAdjustWidget onChanged={() => container.read(practicePopupProvider.notifier).autoHide()} />
      </div>
    </div>
  );
}
