import { controlApiContract, controlGlintContract } from 'glint_rhythm_card/skiffs';
import type { HostEndpoint } from '../channel/host_endpoint';

/**
 * The screens a native host would show beside the app. The browser has none, so a page shown in the host's
 * mode registers how to close itself, and `popBack` closes the latest one.
 */
export class HostScreens {
  private readonly closers: (() => void)[] = [];

  /** Registers a shown screen; the answer forgets it (when it closed by other means). */
  show(close: () => void): () => void {
    this.closers.push(close);
    return () => {
      const index = this.closers.indexOf(close);
      if (index >= 0) this.closers.splice(index, 1);
    };
  }

  popBack(): void {
    this.closers.pop()?.();
  }
}

export function answerControlApi(endpoint: HostEndpoint, screens: HostScreens): { jumpInPage(): Promise<void> } {
  endpoint.serve(controlApiContract, { popBack: () => screens.popBack() });
  return endpoint.appCaller(controlGlintContract);
}
