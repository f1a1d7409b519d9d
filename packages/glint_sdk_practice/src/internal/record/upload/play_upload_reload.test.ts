/*
 * Follows one take through three runs of the app: its report is refused, then the network is down,
 * then everything works. The services, the folder and the key-value map stay the same for the
 * whole test, while each launch loads the app's modules anew. What the later runs know of the take
 * can therefore come only from what was stored.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { PracticeApp } from './test/practice_app';
import { ServicesInProcess } from './test/services_in_process';

let root: string;
let services: ServicesInProcess;
/** The device's key-value store, which outlives each run of the app. */
let values: Map<string, string>;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'practice-reload-'));
  services = new ServicesInProcess();
  values = new Map();
});

afterEach(async () => {
  services.close();
  await rm(root, { recursive: true, force: true });
});

/** A fresh start of the app: new module instances over the same files, database and login. */
async function launch(token?: string): Promise<PracticeApp> {
  // Without the reset the import would return the cached modules, and singletons such as
  // PlayUploadManager with its sets of syncing and uploaded takes would survive the restart.
  vi.resetModules();
  const { PracticeApp } = await import('./test/practice_app');
  return PracticeApp.start(services, root, token, values);
}

const reportAttempts = () =>
  services.link.attempts.filter((attempt) => attempt.endsWith('/partner/ai/practice/play')).length;

it('keeps a take whose upload failed pending across restarts and uploads it once at the next sign-in', async () => {
  const first = await launch();
  await first.signIn();
  const take = await first.take({}, { replay: 'replay lines\n', audio: 'recording' });
  services.link.failPlayReports = true;
  // Not awaited, since the report cannot succeed in this run; the empty catch keeps a rejection
  // from failing the test as unhandled.
  first.uploadManager.startSync(take, true).catch(() => {});
  await vi.waitFor(() => expect(reportAttempts()).toBe(1));
  await vi.waitFor(async () => expect(await first.storedRow(take)).toMatchObject({ uploadSuccess: 1 }));
  await first.kill();

  // Restarted without a network: the sign-in's send fails and changes nothing.
  services.link.failPlayReports = false;
  services.link.online = false;
  const offline = await launch(first.token);
  await offline.signIn();
  // A lower bound, because retries may add attempts. Attempts made offline are counted too.
  await vi.waitFor(() => expect(reportAttempts()).toBeGreaterThanOrEqual(2));
  expect(await offline.storedRow(take)).toMatchObject({ uploadSuccess: 1, replayUrl: null, audioUrl: null });
  await offline.kill();

  services.link.online = true;
  const online = await launch(first.token);
  await online.signIn();
  await vi.waitFor(async () => expect(await online.storedRow(take)).toMatchObject({ uploadSuccess: 2 }));

  // All three reports come from the last run; the earlier attempts left nothing at the service.
  expect(services.plays()).toEqual([
    expect.objectContaining({ practise_uuid: take.practiseUuid, play_id: 1, report_count: 3 }),
  ]);
  // The report waited on the device whole, its play metrics (not a database column) too.
  expect(JSON.parse(services.plays()[0]!.report)).toMatchObject({
    score: 86,
    playDuration: 42_000,
    playMetrics: '{"sr":44100}',
  });
  expect(
    services
      .uploads()
      .map((upload) => upload.scene)
      .sort(),
  ).toEqual(['play_audio', 'play_replay']);
  // Files go up only after a first accepted report, so the first two runs made no upload.
  expect([first, offline, online].map((app) => app.uploadCalls.length)).toEqual([0, 0, 2]);
  // Uploading leaves the recording on the device.
  expect(await online.files.readText(take.audioLocalPath)).toBe('recording');
  await online.kill();
});
