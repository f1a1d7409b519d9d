/*
 * Joins a UI port and a controller port through a port pair in one thread and checks the protocol
 * between them: request numbers, answers, failures, the order of messages and the shape of each
 * command. Tests either send raw invocations or go through the controller proxy, which turns
 * method calls into invocations. Listeners on the two ends record what passes, and everything
 * opened is closed after each test.
 */
import { createIsolatePortPair, type IsolatePort } from 'platform';
import { afterEach, describe, expect, it } from 'vitest';
import { SliceRange } from '../../runtime_score/slice_range';
import { configOf, fixtureExpandScore } from '../../test/controller_fixtures';
import { RecordingCallback } from '../../test/recording_callback';
import { AiControllerIsolate } from '../ai_controller_isolate/ai_controller_isolate';
import type { ControllerPort } from '../impl/controller_port';
import { UIPort } from '../impl/ui_port';
import {
  PortInvocation,
  type PortInvocationError,
  PortInvocationFailure,
  PortInvocationResponse,
} from './port_invocation';

/**
 * Filled by each link and emptied by the cleanup, so that no port or room outlives its test.
 */
const opened: IsolatePort[] = [];
const controllerPorts: ControllerPort[] = [];

async function link() {
  const [uiEnd, workerEnd] = createIsolatePortPair();
  opened.push(uiEnd, workerEnd);
  // The same entry point the workers use, here given one end of the pair.
  const controllerPort = AiControllerIsolate.entryPoint(workerEnd);
  controllerPorts.push(controllerPort);
  const receiver = new RecordingCallback();
  const uiPort = new UIPort(uiEnd, receiver);
  const errors: PortInvocationError[] = [];
  uiPort.errorListeners.push((error) => errors.push(error));
  const responses: PortInvocationResponse[] = [];
  // A second listener beside the UI port's own, which sees the raw responses, including those the
  // port drops.
  uiEnd.onMessage((message) => {
    if (message instanceof PortInvocationResponse) responses.push(message);
  });
  // Nothing is sent before the worker side has announced itself.
  await uiPort.ready;
  return { uiPort, controllerPort, receiver, errors, responses, workerEnd };
}

/** The invocations that reach the worker's end, in order. */
function invocationsOn(workerEnd: IsolatePort): PortInvocation[] {
  // Only messages from now on are recorded, so this has to be called before the first command of
  // interest.
  const sent: PortInvocation[] = [];
  workerEnd.onMessage((message) => {
    if (message instanceof PortInvocation) sent.push(message);
  });
  return sent;
}

/** Lets the messages in flight arrive. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(() => {
  // Rooms quit while their ports are still open, because quitting makes a saveReplay callback. A
  // test that created no controller has nothing to quit.
  for (const port of controllerPorts.splice(0)) port.controller?.quitRoom();
  for (const port of opened.splice(0)) port.close();
});

describe('the port link', () => {
  // Each link has new ports, so the numbering starts again at 1 in every test.
  it('numbers the requests of a port from 1 and answers a command without result with neither result nor error', async () => {
    const { uiPort, responses } = await link();
    const first = new PortInvocation('createPracticeAiController', [configOf(fixtureExpandScore('scale'))]);
    const second = new PortInvocation('enterRoom');
    await uiPort.sendWithResponse(first);
    await uiPort.sendWithResponse(second);
    expect([first.id, second.id]).toEqual([1, 2]);
    // A command that returns nothing still gets its answer, with null in both places; otherwise
    // the sender would wait forever.
    expect(responses.map((response) => [response.id, response.result, response.error])).toEqual([
      [1, null, null],
      [2, null, null],
    ]);
  });

  // The route of an error depends on whether a sender is waiting: with one it rejects the promise,
  // without one it goes to the listeners.
  it('fails a waiting sender with the text form of the thrown error, and tells the error listeners otherwise', async () => {
    const { uiPort, errors } = await link();
    // The rejection is turned into a value, so its class and its text can both be checked.
    const failure = await uiPort.sendWithResponse(new PortInvocation('testException')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PortInvocationFailure);
    expect((failure as Error).message).toMatch(
      /^errorMessage: TestException: This is error message\nstackTrace:\n[\s\S]*}$/,
    );
    uiPort.send(new PortInvocation('testException'));
    await settle();
    // A single entry after two throwing commands shows that the awaited one did not reach the
    // listeners as well.
    expect(errors.map((error) => error.errorMessage)).toEqual(['TestException: This is error message']);
  });

  it('answers an unknown command exactly once, and drops it when no answer is wanted', async () => {
    const { uiPort, responses, errors } = await link();
    // There is no stack for an unknown command, so the closing brace directly follows the
    // stackTrace line.
    await expect(uiPort.sendWithResponse(new PortInvocation('noSuchCommand'))).rejects.toThrow(
      'errorMessage: un support command: noSuchCommand\nstackTrace:\n}',
    );
    uiPort.send(new PortInvocation('noSuchCommand'));
    await settle();
    // Two invocations were sent but only the first asked for an answer; the second leaves no
    // response and no listener call.
    expect(responses).toHaveLength(1);
    expect(responses[0].error).toMatchObject({ errorMessage: 'un support command: noSuchCommand', stackTrace: '' });
    expect(errors).toEqual([]);
  });

  it('drops a response whose id has no waiting request', async () => {
    const { uiPort, workerEnd } = await link();
    // No request has been sent on this link, so 99 cannot match one.
    workerEnd.send(new PortInvocationResponse(99, 'late', null));
    await settle();
    // The next request still gets its own failure, which shows that the stray response neither
    // broke the port nor was taken for this answer.
    await expect(uiPort.sendWithResponse(new PortInvocation('testException'))).rejects.toBeInstanceOf(
      PortInvocationFailure,
    );
  });

  // The refusal reaches the caller twice, as a rejected promise and as one reportError callback,
  // while the existing controller stays in place.
  it('refuses a second controller and keeps the first working', async () => {
    const { uiPort, receiver, controllerPort } = await link();
    const config = configOf(fixtureExpandScore('scale'));
    const controller = await uiPort.createAiControllerImplByPortCommand(config);
    const first = controllerPort.controller;
    await expect(uiPort.createAiControllerImplByPortCommand(config)).rejects.toThrow('Duplicate create RoomController');
    expect(receiver.of('reportError')).toEqual([['Duplicate create RoomController']]);
    expect(controllerPort.controller).toBe(first);
    await controller.enterRoom();
    // The enter time is set on the first controller, so commands still arrive there after the
    // refusal.
    expect(first?.practiseData.enterTime).toBeGreaterThan(0);
  });

  it('delivers the callbacks of a command before its response', async () => {
    const { uiPort, receiver } = await link();
    const controller = await uiPort.createAiControllerImplByPortCommand(configOf(fixtureExpandScore('scale')));
    await controller.quitRoom();
    // No settling is needed before this check, since the callback precedes the awaited response.
    // The nesting reads as one call with one argument, an empty list.
    expect(receiver.of('saveReplay')).toEqual([[[]]]);
  });

  // The two commands differ only by the slice, so an argument lost or shifted on the way would
  // show in the count or at index 5.
  it('carries startPlay with eight arguments and startPlayWithSlice with nine, the slice sixth', async () => {
    const { uiPort, controllerPort } = await link();
    const controller = await uiPort.createAiControllerImplByPortCommand(configOf(fixtureExpandScore('scale')));
    const seen: unknown[][] = [];
    // Registered after the controller exists, so that the recorder receives the command and no
    // take is started.
    controllerPort.register('startPlay', (...args: never[]) => seen.push(args));
    controllerPort.register('startPlayWithSlice', (...args: never[]) => seen.push(args));
    await controller.startPlay(1, 1, 0, 2, null, false, false, ['P1']);
    await controller.startPlayWithSlice(1, 2, 0, 2, [100], new SliceRange(0, 960), false, false, ['P1']);
    expect(seen[0]).toHaveLength(8);
    expect(seen[1]).toHaveLength(9);
    // The slice must arrive as an instance of its class, not as a plain object with the same
    // fields.
    expect(seen[1][5]).toBeInstanceOf(SliceRange);
    expect(seen[1][5]).toMatchObject({ start: 0, end: 960 });
  });
});

describe('the controller command table', () => {
  it('sends each command as one invocation: no arguments as null, a stop without a take number likewise', async () => {
    const { uiPort, workerEnd } = await link();
    // Recording starts before the creation, which is therefore entry 0; the table below skips it
    // with slice(1).
    const sent = invocationsOn(workerEnd);
    const controller = await uiPort.createAiControllerImplByPortCommand(configOf(fixtureExpandScore('scale')));
    await controller.enterRoom();
    await controller.stopPlay();
    await controller.stopPlay(null);
    await controller.stopPlay(3);
    // Returns without waiting. The awaited command after it makes sure it has arrived, because
    // messages keep their order.
    controller.onScreenScoreScroll(2, 5);
    await controller.pausePlay('phoneCall');
    // The last column separates the awaited commands from the scroll, which is sent without asking
    // for an answer.
    expect(sent.slice(1).map((invocation) => [invocation.command, invocation.args, invocation.needResponse])).toEqual([
      ['enterRoom', null, true],
      ['stopPlay', null, true],
      ['stopPlay', null, true],
      ['stopPlay', [3], true],
      ['onScreenScoreScroll', [2, 5], false],
      ['pausePlay', ['phoneCall'], true],
    ]);
    expect(sent[0]).toMatchObject({ command: 'createPracticeAiController', id: 1, needResponse: true });
  });

  // Notes are held back until the task ends or another command is sent, so batching never lets a
  // later command overtake them.
  it('sends the notes of one task as one batch, before any command sent after them', async () => {
    const { uiPort, workerEnd } = await link();
    const sent = invocationsOn(workerEnd);
    const controller = await uiPort.createAiControllerImplByPortCommand(configOf(fixtureExpandScore('scale')));
    const note = (noteNumber: number) => ({ noteNumber, onsetTime: 100, prob: 1 });
    controller.onNotesDict([note(60)]);
    controller.onNotesDict([note(64), note(67)]);
    controller.onScreenScoreScroll(2, 5);
    controller.onNotesDict([note(72)]);
    // Ends the current task, so the note before it and the note after it cannot share a batch.
    await settle();
    controller.onNotesDict([note(74)]);
    await settle();
    // 60, 64 and 67 come from two calls but are sent together when the scroll forces them out; 72
    // follows in its own batch, and 74 belongs to a later task.
    expect(sent.slice(1).map((invocation) => [invocation.command, invocation.args])).toEqual([
      ['onNotesDict', [[note(60), note(64), note(67)]]],
      ['onScreenScoreScroll', [2, 5]],
      ['onNotesDict', [[note(72)]]],
      ['onNotesDict', [[note(74)]]],
    ]);
  });

  // Nothing counts the arguments at run time, so the compiler is the guard: if either call became
  // valid, its expected type error would vanish and the type-check would fail.
  it('leaves a wrong argument count and a misspelt command to the type-check', async () => {
    const { uiPort, controllerPort } = await link();
    const controller = await uiPort.createAiControllerImplByPortCommand(configOf(fixtureExpandScore('scale')));
    const seen: unknown[][] = [];
    controllerPort.register('startPlay', (...args: never[]) => seen.push(args));
    // @ts-expect-error startPlay takes eight arguments
    await controller.startPlay(1, 1, 0, 2, null, false, false);
    // The seven arguments arrive as given, with no eighth one filled in.
    expect(seen).toEqual([[1, 1, 0, 2, null, false, false]]);
    // @ts-expect-error a misspelt command
    expect(() => controller.startPaly()).toThrow(TypeError);
  });
});
