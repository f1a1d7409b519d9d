import { Provider } from 'platform';

/** Wall-clock time and the zero-delay turn of the game loop; tests give fake ones. */
export interface GameClock {
  now(): number;
  post(task: () => void): void;
  delay(ms: number, task: () => void): () => void;
}

/** Posts through a message channel: nested zero-delay timeouts are clamped to 4 ms by browsers. */
export function browserGameClock(): GameClock {
  const channel = new MessageChannel();
  const tasks: (() => void)[] = [];
  channel.port1.onmessage = () => tasks.shift()?.();
  return {
    now: () => Date.now(),
    post(task) {
      tasks.push(task);
      channel.port2.postMessage(0);
    },
    delay(ms, task) {
      const id = setTimeout(task, ms);
      return () => clearTimeout(id);
    },
  };
}

export const gameClockProvider = new Provider<GameClock>(() => browserGameClock(), { name: 'gameClockProvider' });
