import { receiveIsolatePort } from 'platform';
import { loadBrowserModel } from './browser_model';
import type { ModelRunRequest, ModelWorkerReport } from './remote_pitch_model';

// A copy of the recognition model, run by the recognition worker so that its runs overlap with the other copy's.
const { port } = await receiveIsolatePort<ModelWorkerReport, ModelRunRequest>();
try {
  const { model, backend } = await loadBrowserModel();
  port.onMessage(({ id, window, fromFrame }) => {
    model.run(window, fromFrame).then(
      ({ firstFrame, notes, onsets }) =>
        port.send({ type: 'frames', id, firstFrame, notes, onsets }, [notes.buffer, onsets.buffer]),
      (error: unknown) => port.send({ type: 'failed', id, message: String(error) }),
    );
  });
  port.send({ type: 'ready', backend });
} catch (error) {
  port.send({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
}
