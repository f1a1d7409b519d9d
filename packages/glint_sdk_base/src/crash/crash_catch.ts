import { DebugLog } from '../base/debug_log';
import { HttpFailure } from '../network/client/http_types';
import { AnalyticsApi, type StackElement } from '../skiffs/index';
import { CrashUtil } from './crash_util';

/** The host's crash reporting. */
export interface CrashReporter {
  reportGlintError(
    error: string,
    stackElements: readonly StackElement[],
    reason: string,
    information: string,
  ): Promise<void>;
}

/** An error that the view toolkit caught while rendering or dispatching input. */
export interface ToolkitErrorDetails {
  exception: unknown;
  stack?: string;
  context?: unknown;
  information?: () => Iterable<string>;
}

/** Where uncaught errors surface: the window in the browser. */
export interface ErrorEventSource {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

export interface CrashCatchEnvironment {
  target?: ErrorEventSource;
  reporter?: () => CrashReporter;
  /** Shows an error to the developer; the console by default. */
  present?: (error: unknown, stack: string | undefined) => void;
}

/** Text only: a dumped request object would show its headers, the token among them. */
const consolePresenter = (error: unknown, stack: string | undefined) => {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(stack ? `${text}\n${stack}` : text);
};

function defaultTarget(): ErrorEventSource | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Catches the app's uncaught errors and reports them to the host; failures of HTTP requests are only shown. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as CrashCatch.member
export class CrashCatch {
  static #reporter: () => CrashReporter = () => new AnalyticsApi();
  static #present = consolePresenter;
  static #uninstall: (() => void) | undefined;

  /** Installs the error hooks, then runs the body once without waiting for what it starts. */
  static runApp(body: () => unknown, environment: CrashCatchEnvironment = {}): void {
    CrashCatch.#reporter = environment.reporter ?? (() => new AnalyticsApi());
    CrashCatch.#present = environment.present ?? consolePresenter;
    CrashCatch.install(environment.target ?? defaultTarget());
    try {
      const result = body();
      if (result instanceof Promise) result.catch((error: unknown) => CrashCatch.handleRootError(error));
    } catch (error) {
      CrashCatch.handleRootError(error);
    }
  }

  private static install(target: ErrorEventSource | undefined): void {
    CrashCatch.#uninstall?.();
    CrashCatch.#uninstall = undefined;
    if (!target) return;
    const onError = (event: Event) => {
      const { error, message } = event as ErrorEvent;
      event.preventDefault();
      CrashCatch.handleRootError(error ?? message);
    };
    const onRejection = (event: Event) => {
      event.preventDefault();
      CrashCatch.handleRootError((event as PromiseRejectionEvent).reason);
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    CrashCatch.#uninstall = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  /** The toolkit's hook: the root view hands it the errors its renderer catches. */
  static handleToolkitError(details: ToolkitErrorDetails): void {
    const stack = details.stack ?? stackOf(details.exception);
    CrashCatch.#present(details.exception, stack);
    if (details.exception instanceof HttpFailure) return;
    void CrashCatch.report(details.exception, stack, details.context, [...(details.information?.() ?? [])]);
  }

  /** The hook for errors nothing else caught; the app goes on running. */
  static handleRootError(error: unknown): true {
    CrashCatch.#present(error, stackOf(error));
    if (!(error instanceof HttpFailure)) void CrashCatch.reportError(error, stackOf(error));
    return true;
  }

  static reportError(error: unknown, stack?: string): Promise<void> {
    return CrashCatch.report(error, stack, undefined, []);
  }

  /** Best effort: a report that fails is logged, never reported again. */
  private static async report(
    error: unknown,
    stack: string | undefined,
    context: unknown,
    information: readonly string[],
  ): Promise<void> {
    const frames = CrashUtil.getStackTraceElements(stack ?? new Error().stack ?? '');
    const contextText = context === undefined || context === null ? 'null' : String(context);
    try {
      await CrashCatch.#reporter().reportGlintError(String(error), frames, contextText, information.join('\n'));
    } catch (reportError) {
      DebugLog.instance.error('crash report failed', reportError);
    }
  }
}
