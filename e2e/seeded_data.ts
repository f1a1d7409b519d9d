// Seeds the services' catalogue once per run into a data folder that every harness copies, with the catalogue's page
// hashes drawn, so that no harness's first photo search draws them again.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { drawCataloguePages, openDatabase, startServices } from 'server';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    seededDataDir: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dataDir = await mkdtemp(join(tmpdir(), 'piano-e2e-seed-'));
  const services = await startServices({ port: 0, dataDir, log: () => {} });
  await services.close();
  const db = openDatabase({ dataDir });
  try {
    await drawCataloguePages(db);
  } finally {
    db.close();
  }
  project.provide('seededDataDir', dataDir);
  return () => rm(dataDir, { recursive: true, force: true });
}
