/**
 * Starts each request in an event-loop turn of its own, in the order they came.
 *
 * libuv accepts one new connection per turn of the event loop. Node reads every connection that has data in one
 * turn and would run all their handlers in it, so with 200 busy connections a turn lasted 250-500 ms and new
 * connections waited seconds in the accept queue. One request a turn lets the next connection in after each.
 */
export function oneRequestPerTurn<Env>(
  handle: (request: Request, env: Env) => unknown,
): (request: Request, env: Env) => Promise<unknown> {
  const waiting: Array<() => void> = [];
  let scheduled = false;
  const startNext = () => {
    waiting.shift()?.();
    // An immediate queued while immediates run waits for the next turn, after the loop has polled again.
    scheduled = waiting.length > 0;
    if (scheduled) setImmediate(startNext);
  };
  return (request, env) =>
    new Promise((resolve, reject) => {
      waiting.push(() => {
        try {
          resolve(handle(request, env));
        } catch (error) {
          reject(error);
        }
      });
      if (!scheduled) {
        scheduled = true;
        setImmediate(startNext);
      }
    });
}
