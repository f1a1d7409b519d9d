import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Hono } from 'hono';
import { afterEach, beforeEach } from 'vitest';
import { openDatabase, type ServicesDatabase } from '../src/db';
import { SMS_CODE_LINE } from '../src/routes/main_api';
import { createServices } from '../src/services';
import { HostSecurity } from './host_security';

export const ORIGIN = 'http://localhost:8080';

export const CLIENT_HEADERS = {
  'rv-package': 'piano_android:official:1.0.0',
  'rv-client': 'device-0001_piano_android',
} as const;

export interface ErrorBody {
  error: { code: number; message: string; data: { invalidType: number } };
}

export interface Harness {
  readonly app: Hono;
  readonly db: ServicesDatabase;
  readonly dataDir: string;
  readonly securityKey: Uint8Array;
  readonly logLines: string[];
  /** The services' clock in milliseconds. */
  now(): number;
  /** The services' clock that never steps back, in milliseconds. */
  elapsed(): number;
  advanceClock(milliseconds: number): void;
  /** Steps the wall clock alone, as a clock set by hand or by a time service does; time itself goes on. */
  stepWallClock(milliseconds: number): void;
  /** `from` is the address the request comes from (default "local"). */
  request(pathAndQuery: string, init?: RequestInit, from?: string): Promise<Response>;
  json<T>(pathAndQuery: string, init?: RequestInit, from?: string): Promise<T>;
  guestToken(client?: string): Promise<string>;
  /** The last SMS code the services logged for the mobile. */
  smsCode(mobile: string): string | undefined;
  close(): void;
}

export interface HarnessOptions {
  appDir?: string;
  securityKey?: Uint8Array;
  dataDir?: string;
  fileDatabase?: boolean;
  /** With the seeded practice groups, their accounts and takes. */
  groups?: boolean;
}

/** Fresh services over an in-memory database (or one in the data folder) and a temporary data folder. */
export function startHarness(options: HarnessOptions = {}): Harness {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'services-test-'));
  const db = openDatabase(options.fileDatabase ? { dataDir } : ':memory:');
  const securityKey = options.securityKey ?? new Uint8Array(randomBytes(32));
  const logLines: string[] = [];
  let clock = Date.UTC(2025, 0, 1);
  let wallStep = 0;
  const app = createServices({
    db,
    dataDir,
    securityKey,
    appDir: options.appDir,
    origins: { services: 'http://localhost:8080', webview: 'http://localhost:8081' },
    log: (line) => logLines.push(line),
    now: () => clock + wallStep,
    elapsed: () => clock,
    seedGroups: options.groups ?? false,
  });
  const request = async (pathAndQuery: string, init: RequestInit = {}, from?: string) =>
    app.request(
      `${ORIGIN}${pathAndQuery}`,
      { ...init, headers: { ...CLIENT_HEADERS, ...(init.headers as Record<string, string> | undefined) } },
      from === undefined ? undefined : { incoming: { socket: { remoteAddress: from } } },
    );
  const json = async <T>(pathAndQuery: string, init?: RequestInit, from?: string) =>
    (await (await request(pathAndQuery, init, from)).json()) as T;
  const harness: Harness = {
    app,
    db,
    dataDir,
    securityKey,
    logLines,
    now: () => clock + wallStep,
    elapsed: () => clock,
    advanceClock: (milliseconds) => {
      clock += milliseconds;
    },
    stepWallClock: (milliseconds) => {
      wallStep += milliseconds;
    },
    request,
    json,
    guestToken: async (client = CLIENT_HEADERS['rv-client']) => {
      const body = await json<{ data: { token: string } }>('/api/main/login/tourist', {
        method: 'POST',
        headers: { 'rv-client': client },
      });
      return body.data.token;
    },
    smsCode: (mobile) => {
      for (let i = logLines.length - 1; i >= 0; i--) {
        const match = SMS_CODE_LINE.exec(logLines[i]!);
        if (match?.[1] === mobile) return match[2];
      }
      return undefined;
    },
    close: () => {
      db.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return harness;
}

export function postJson(body: unknown, headers: Record<string, string> = {}): RequestInit {
  return { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) };
}

/**
 * Fresh services before each test of the enclosing file or block, closed after it. The holder is filled anew before
 * each test with the services and what `setUp` makes of them.
 */
export function servicesPerTest<T extends object = object>(
  options: HarnessOptions = {},
  setUp: (services: Harness) => T | Promise<T> = () => ({}) as T,
): { services: Harness } & T {
  const holder = {} as { services: Harness } & T;
  beforeEach(async () => {
    const services = startHarness(options);
    Object.assign(holder, { services }, await setUp(services));
  });
  afterEach(() => holder.services.close());
  return holder;
}

/** Services per test with a guest's token. */
export const guestPerTest = () => servicesPerTest({}, async (services) => ({ token: await services.guestToken() }));

/** Services per test with the host's side of the request security. */
export const securedPerTest = () => servicesPerTest({}, async (services) => ({ host: await hostSecurityOf(services) }));

export const hostSecurityOf = (services: Harness) =>
  HostSecurity.fromBase64Key(Buffer.from(services.securityKey).toString('base64'));
