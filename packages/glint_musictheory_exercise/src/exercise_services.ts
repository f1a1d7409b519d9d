import { AnalyticsApi, BaseValueApi, fireAndForget, ToastApi } from 'glint_sdk_base/host';

/** The host's key-value store as the exercises use it. */
export interface ExerciseStore {
  getInt(key: string, defaultValue: number): Promise<number>;
  getDouble(key: string): Promise<number>;
  getBool(key: string, defaultValue: boolean): Promise<boolean>;
  saveInt(key: string, value: number): Promise<void>;
  saveDouble(key: string, value: number): Promise<void>;
  saveBool(key: string, value: boolean): Promise<void>;
}

export interface ExerciseAnalytics {
  onEvent(id: string): Promise<void>;
  onEventParameters(id: string, parameters: Record<string, string>): Promise<void>;
  startEventIOS(id: string): Promise<void>;
  endEventIOS(id: string): Promise<void>;
}

/** What the exercises take from outside: the store, toasts, analytics and the random source of the questions. */
export interface ExerciseServices {
  store: ExerciseStore;
  toast(text: string): void;
  analytics: ExerciseAnalytics;
  /** Uniform in [0, 1). */
  random(): number;
}

/** Each call makes its own channel object, as the host bridge expects. */
const hostServices: ExerciseServices = {
  store: {
    getInt: (key, defaultValue) => new BaseValueApi().getInt(key, defaultValue),
    getDouble: (key) => new BaseValueApi().getDouble(key),
    getBool: (key, defaultValue) => new BaseValueApi().getBool(key, defaultValue),
    saveInt: (key, value) => new BaseValueApi().saveInt(key, value),
    saveDouble: (key, value) => new BaseValueApi().saveDouble(key, value),
    saveBool: (key, value) => new BaseValueApi().saveBool(key, value),
  },
  toast: (text) => fireAndForget(new ToastApi().toast(text), 'the exercise toast'),
  analytics: {
    onEvent: (id) => new AnalyticsApi().onEvent(id),
    onEventParameters: (id, parameters) => new AnalyticsApi().onEventParameters(id, parameters),
    startEventIOS: (id) => new AnalyticsApi().startEventIOS(id),
    endEventIOS: (id) => new AnalyticsApi().endEventIOS(id),
  },
  random: Math.random,
};

let current: ExerciseServices = hostServices;

export function exerciseServices(): ExerciseServices {
  return current;
}

/** Replaces some services (tests, and the browser road's seeded questions); returns the way back. */
export function setExerciseServices(services: Partial<ExerciseServices>): () => void {
  const before = current;
  current = { ...current, ...services };
  return () => {
    current = before;
  };
}
