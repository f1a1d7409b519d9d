import { touchesControl } from 'glint_sdk_practice';
import { useContainer, useWatch } from 'platform';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { DpExt } from '../../common/dp_ext';
import { AiImage } from '../../widgets/ai_image';
import { PracticePopupType, practicePopupProvider } from './practice_popup_notifier';
import { practiceNimboProvider } from './nimbo/practice_nimbo_provider';
import { practiceInputCheckProvider, practiceProvider } from './practice_providers';

/** Marks a layer stacked above the popups: its touches never close them. */
export const ABOVE_POPUPS_ATTRIBUTE = 'data-above-popups';

/** The contents of the popups, by type; each is built afresh whenever its popup opens. */
export type PracticePopupViews = Partial<Record<PracticePopupType, () => ReactNode>>;

export interface PracticePopupManagerProps {
  /** The page's area: a touch going down anywhere in it, outside the open popup, closes the popup. */
  readonly area: RefObject<HTMLElement | null>;
  readonly popups: PracticePopupViews;
}

/** Whether a point in page coordinates lies in the box of the slot's view; false when the view is not shown. */
export function pointInPopup(x: number, y: number, slot: HTMLElement | null): boolean {
  if (slot === null || !slot.isConnected) return false;
  const box = slot.getBoundingClientRect();
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

/** The right-hand shift of the top-bar popups when the bar shows its parts button. */
function shiftFor(partCount: number): number {
  return partCount >= 2 ? 65 : 0;
}

/** Lays the popups over the practice page, shows the open one and closes it on a touch outside it. */
export function PracticePopupManager({ area, popups }: PracticePopupManagerProps) {
  const container = useContainer();
  const popup = useWatch(practicePopupProvider);
  const partCount = useWatch(practiceProvider.select((controller) => controller.scoreModel?.parts.length ?? 0));
  const metronomeOn = useWatch(practiceProvider.select((controller) => controller.isMetronomeOn));
  const hand = useRef<HTMLDivElement>(null);
  const play = useRef<HTMLDivElement>(null);
  const metronome = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const finish = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const notifier = container.read(practicePopupProvider.notifier);
    const subscription = container.listen(
      practiceInputCheckProvider.select((check) => check.hasInput),
      (previous, hasInput) => {
        if (previous === hasInput) return;
        const canFinish = container.read(practiceInputCheckProvider).canFinishPlay;
        if (!hasInput && canFinish) notifier.showFreeModeFinishBtn();
        else notifier.hideFreeModeFinishBtn();
      },
    );
    return () => subscription.close();
  }, [container]);

  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    // A touch on the score that closes a popup only closes it: the score does not take it as a tap on a note.
    let closingClick = false;
    const onPointerDown = (event: PointerEvent) => {
      closingClick = false;
      if (event.target instanceof Element && event.target.closest(`[${ABOVE_POPUPS_ATTRIBUTE}]`)) return;
      const slots = [hand, play, metronome, finish, panel];
      if (slots.some((slot) => pointInPopup(event.clientX, event.clientY, slot.current))) return;
      const notifier = container.read(practicePopupProvider.notifier);
      closingClick = notifier.state !== PracticePopupType.none && !touchesControl(event.target);
      notifier.hide();
      container.read(practiceNimboProvider).hide();
    };
    const onClick = (event: MouseEvent) => {
      if (!closingClick) return;
      closingClick = false;
      event.stopPropagation();
    };
    element.addEventListener('pointerdown', onPointerDown, { capture: true });
    element.addEventListener('click', onClick, { capture: true });
    return () => {
      element.removeEventListener('pointerdown', onPointerDown, { capture: true });
      element.removeEventListener('click', onClick, { capture: true });
    };
  }, [area, container]);

  const m = DpExt.minSp;
  const shift = shiftFor(partCount);
  const topBarSlot = (right: number): CSSProperties => ({ position: 'absolute', right: m(right), top: m(55) });
  const slot = (
    type: PracticePopupType,
    ref: RefObject<HTMLDivElement | null> | null,
    style: CSSProperties,
    view: (() => ReactNode) | undefined,
  ) =>
    popup === type && view !== undefined ? (
      <div ref={ref} data-testid={`practice-popup-${type}`} style={{ ...style, pointerEvents: 'auto' }}>
        {view()}
      </div>
    ) : null;

  return (
    <div className="practice-popups" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        {slot(PracticePopupType.practiceHand, hand, topBarSlot(102 + shift), popups.practiceHand)}
        {slot(PracticePopupType.metronome, metronome, topBarSlot(262 + shift), popups.metronome)}
        {slot(
          PracticePopupType.playMetronome,
          play,
          topBarSlot((metronomeOn ? 260 : 230) + shift),
          popups.playMetronome,
        )}
        {slot(PracticePopupType.freeMode, null, topBarSlot(15), () => (
          <AiImage src="practice_free_mode_alert.webp" />
        ))}
      </div>
      {slot(
        PracticePopupType.finishBtn,
        finish,
        { position: 'absolute', left: 0, right: 0, bottom: 0 },
        popups.finishBtn,
      )}
      {slot(PracticePopupType.more, panel, { position: 'absolute', top: 0, right: 0, bottom: 0 }, popups.more)}
      {slot(
        PracticePopupType.practiceInstruments,
        panel,
        { position: 'absolute', top: 0, right: 0, bottom: 0 },
        popups.practiceInstruments,
      )}
    </div>
  );
}
