import { act } from 'react';

/** Runs ten rounds of zero-delay timers and the promises they settle, inside React's act. */
export function settle(): Promise<void> {
  return act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
