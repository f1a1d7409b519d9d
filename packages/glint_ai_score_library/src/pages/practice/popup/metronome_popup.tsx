import { fireAndForget } from 'glint_sdk_base';
import { framePoint, type ProviderContainer, useContainer, useWatch } from 'platform';
import { type PointerEvent, useRef } from 'react';
import { AiUmengEventKey } from '../../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../../common/analytics_utils';
import { DpExt } from '../../../common/dp_ext';
import { AiImage } from '../../../widgets/ai_image';
import { practicePopupProvider } from '../practice_popup_notifier';
import { practiceProvider, practiceSettingProvider } from '../practice_providers';
import { knobTop, MAX_BPM, MIN_BPM, resetTempo, SLIDER_TRACK, tempoAfterDrag } from './metronome_tempo';

function changeTempo(container: ProviderContainer, tempo: number, onChanged: (() => void) | undefined): void {
  fireAndForget(container.read(practiceSettingProvider).setBpm(tempo), 'changing the tempo');
  onChanged?.();
}

const speedEvent = (speed: string) => AnalyticsUtils.onEventParameters(AiUmengEventKey.practiceMetronome, { speed });

/** The vertical tempo slider: each drag update moves the tempo by the distance dragged in the app's view. */
export function MetronomeSlider({ tempo, onChange }: { tempo: number; onChange: (tempo: number) => void }) {
  const last = useRef<number | null>(null);
  const shown = useRef(tempo);
  shown.current = tempo;
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (last.current === null) return;
    const { y } = framePoint(event.clientX, event.clientY);
    const dy = y - last.current;
    last.current = y;
    if (dy === 0) return;
    const next = tempoAfterDrag(shown.current, dy);
    shown.current = next;
    onChange(next);
  };
  const end = () => {
    last.current = null;
  };
  return (
    <div
      data-testid="metronome-slider"
      style={{ position: 'relative', width: 34, display: 'flex', justifyContent: 'center', touchAction: 'none' }}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        last.current = framePoint(event.clientX, event.clientY).y;
      }}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div style={{ position: 'relative', width: 4, height: SLIDER_TRACK, background: 'rgba(255, 255, 255, 0.3)' }}>
        <div
          style={{ position: 'absolute', left: '50%', top: knobTop(tempo), transform: 'translateX(-50%)' }}
          data-testid="metronome-knob"
        >
          <AiImage src="practice_metronome_button.webp" width={34} height={34} />
        </div>
      </div>
    </div>
  );
}

/** Minus, the tempo, plus and reset beside the slider; `onChanged` runs after every change of tempo. */
export function MetronomeAdjustWidget({ onChanged }: { onChanged?: () => void }) {
  const container = useContainer();
  const tempo = useWatch(practiceSettingProvider.select((setting) => setting.bpm));
  const m = DpExt.minSp;
  const icon = (label: string, image: string, tap: () => void) => (
    <button type="button" className="ai-image-button" aria-label={label} onClick={tap}>
      <AiImage src={image} width={m(24)} height={m(24)} />
    </button>
  );
  const minus = () => {
    if (tempo > MIN_BPM) changeTempo(container, tempo - 1, onChanged);
    speedEvent('switchslow');
  };
  const plus = () => {
    if (tempo < MAX_BPM) changeTempo(container, tempo + 1, onChanged);
    speedEvent('switchfast');
  };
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
