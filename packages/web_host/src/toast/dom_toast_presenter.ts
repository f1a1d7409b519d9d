/*
 * Draws toasts and a loading overlay straight into a document. One toast shows at a time: a new
 * one cancels the old one's timers and removes its element, then passes from visible to fading to
 * removed on two chained timers. The loading overlay has no timer and stays until it is hidden.
 * Both rely on one style sheet, added on first use.
 */
import type { Scheduler } from '../environment/environment';
import type { ToastPresenter } from './toast_service';

export const TOAST_VISIBLE_MS = 2000;
/**
 * Used for both the CSS transition and the removal timer, so the element goes just as its opacity
 * reaches 0.
 */
export const TOAST_FADE_MS = 300;

/**
 * The loading overlay lies one layer above the toast. A toast lets clicks through to the page, and
 * `pre-line` keeps the line breaks in its text.
 */
const STYLE = `
.web-host-toast{position:fixed;left:50%;bottom:18%;transform:translateX(-50%);max-width:80vw;padding:10px 16px;
border-radius:8px;background:rgba(17,17,17,.82);color:#fff;font:14px/1.4 "Noto Sans SC",sans-serif;text-align:center;white-space:pre-line;
z-index:2147483646;pointer-events:none;opacity:1;transition:opacity ${TOAST_FADE_MS}ms ease}
.web-host-toast[data-fading]{opacity:0}
.web-host-loading{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;
background:rgba(0,0,0,.15);z-index:2147483647}
.web-host-loading-box{display:flex;flex-direction:column;align-items:center;gap:8px;padding:16px 20px;border-radius:10px;
background:rgba(17,17,17,.82);color:#fff;font:13px "Noto Sans SC",sans-serif}
.web-host-spinner{width:28px;height:28px;border-radius:50%;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;
animation:web-host-spin .8s linear infinite}
@keyframes web-host-spin{to{transform:rotate(360deg)}}
`;

/** Toasts and the loading indicator as overlays on the page. */
export class DomToastPresenter implements ToastPresenter {
  private toastElement: HTMLElement | undefined;
  private loadingElement: HTMLElement | undefined;
  /**
   * Handles of the current toast's timers, at most two: one to start the fade and one to remove
   * the element.
   */
  private timers: unknown[] = [];
  private styled = false;

  constructor(
    private readonly document: Document,
    private readonly scheduler: Scheduler,
  ) {}

  showToast(text: string): void {
    this.addStyle();
    this.clearTimers();
    // A replaced toast goes at once, without fading.
    this.toastElement?.remove();
    const element = this.document.createElement('div');
    element.className = 'web-host-toast';
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    // Set as text, so any markup in the message shows as plain characters.
    element.textContent = text;
    this.document.body.append(element);
    this.toastElement = element;
    this.timers.push(
      this.scheduler.setTimeout(() => {
        element.setAttribute('data-fading', '');
        // Kept in the same list, so a toast that arrives during the fade cancels the removal as
        // well.
        this.timers.push(
          this.scheduler.setTimeout(() => {
            element.remove();
            // Only the toast still on show may clear the field; otherwise a newer toast's
            // reference would be lost and its element could not be replaced.
            if (this.toastElement === element) this.toastElement = undefined;
          }, TOAST_FADE_MS),
        );
      }, TOAST_VISIBLE_MS),
    );
  }

  setLoadingVisible(visible: boolean): void {
    if (!visible) {
      this.loadingElement?.remove();
      this.loadingElement = undefined;
      return;
    }
    // Repeated calls keep the overlay already there, so a single hide removes it.
    if (this.loadingElement) return;
    this.addStyle();
    const overlay = this.document.createElement('div');
    overlay.className = 'web-host-loading';
    overlay.setAttribute('role', 'alert');
    overlay.setAttribute('aria-busy', 'true');
    const box = this.document.createElement('div');
    box.className = 'web-host-loading-box';
    const spinner = this.document.createElement('div');
    spinner.className = 'web-host-spinner';
    const label = this.document.createElement('span');
    label.textContent = '加载中';
    box.append(spinner, label);
    overlay.append(box);
    this.document.body.append(overlay);
    this.loadingElement = overlay;
  }

  private clearTimers(): void {
    for (const timer of this.timers) this.scheduler.clearTimeout(timer);
    this.timers = [];
  }

  private addStyle(): void {
    // The sheet stays in the head once added, so each presenter adds it only once.
    if (this.styled) return;
    const style = this.document.createElement('style');
    style.textContent = STYLE;
    this.document.head.append(style);
    this.styled = true;
  }
}
