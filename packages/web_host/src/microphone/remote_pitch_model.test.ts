/*
 * Checks, over a linked pair of ports, that a broken-down worker settles both the run it still
 * owes and a run asked for later, with the same error.
 */
import { createMicrotaskPortPair } from 'platform/testing';
import { describe, expect, it } from 'vitest';
import { type ModelRunRequest, type ModelWorkerReport, RemotePitchModel } from './remote_pitch_model';

describe('RemotePitchModel', () => {
  it('fails the runs in progress when its worker breaks down, and refuses later ones instead of leaving them waiting', async () => {
    const [ours, worker] = createMicrotaskPortPair<ModelRunRequest, ModelWorkerReport>();
    const asked: number[] = [];
    worker.onMessage((request) => asked.push(request.id));
    const connected = RemotePitchModel.connect(ours);
    worker.send({ type: 'ready', backend: 'wasm' });
    const model = await connected;

    const inProgress = model.run(new Float32Array(4), 0);
    await Promise.resolve();
    // The worker end never answers a run here, so the rejection can come only from `fail`, which
    // empties the pending map.
    model.fail(new Error('the worker crashed'));
    await expect(inProgress).rejects.toThrow('the worker crashed');
    await expect(model.run(new Float32Array(4), 0)).rejects.toThrow('the worker crashed');
    // The second run rejects before it sends anything.
    expect(asked).toHaveLength(1);
  });
});
