/*
 * Reports its start value once, then answers 'echo' with the arguments it received, led by whether
 * the message arrived as a real Invocation.
 */
import { Invocation } from '../../test/messages';
import { receiveNodeIsolatePort } from '../index';

const { port, entry } = await receiveNodeIsolatePort<Invocation, Invocation>();
port.send(new Invocation('started', [entry]));
port.onMessage((invocation) => {
  switch (invocation.command) {
    case 'echo':
      port.send(new Invocation('echoed', [invocation instanceof Invocation, ...(invocation.args ?? [])]));
      break;
    case 'throw':
      // Thrown from a timer, the error lies outside the message handler's call and so ends up
      // uncaught.
      setTimeout(() => {
        throw new Error('boom from the worker');
      });
      break;
  }
});
