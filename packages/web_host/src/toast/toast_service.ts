/*
 * Takes the app's toast calls from the endpoint, records them and passes them to a presenter. The
 * service updates its own state before it calls the presenter, so the history and the loading flag
 * can be read without looking at the screen.
 */
import { toastApiContract } from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { Clock } from '../environment/environment';

/** What shows toasts and the loading indicator on screen. */
export interface ToastPresenter {
  showToast(text: string): void;
  setLoadingVisible(visible: boolean): void;
}

export interface ShownToast {
  readonly text: string;
  readonly at: number;
}

/** Toasts and the loading indicator; remembers the latest toasts for tests. */
export class ToastService {
  private readonly history: ShownToast[] = [];
  private loading = false;

  constructor(
    private readonly presenter: ToastPresenter,
    private readonly clock: Clock,
    private readonly historyLimit = 100,
  ) {}

  get shown(): readonly ShownToast[] {
    // A copy, so a list taken earlier does not change as toasts come and go.
    return [...this.history];
  }

  get isLoading(): boolean {
    return this.loading;
  }

  toast(text: string): void {
    this.history.push({ text, at: this.clock() });
    // Each call adds one entry, so dropping one is enough: at the default limit the 101st toast
    // pushes out the first.
    if (this.history.length > this.historyLimit) this.history.shift();
    this.presenter.showToast(text);
  }

  showLoading(): void {
    this.loading = true;
    this.presenter.setLoadingVisible(true);
  }

  hideLoading(): void {
    this.loading = false;
    this.presenter.setLoadingVisible(false);
  }
}

export function answerToastApi(endpoint: HostEndpoint, toasts: ToastService): void {
  endpoint.serve(toastApiContract, {
    toast: (text) => toasts.toast(text),
    showLoading: () => toasts.showLoading(),
    hideLoading: () => toasts.hideLoading(),
  });
}
