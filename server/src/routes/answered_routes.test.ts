/*
 * Compares the method and path pairs registered on the running app with those the route tables and
 * the exception list call for, and fails on a difference in either direction. Both sides become
 * the same "METHOD path" strings, so sets can be subtracted from each other. No request is sent:
 * this shows what is mounted, not how it answers.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type RouteTable, SERVICE_PATHS } from 'glint_sdk_base/records';
import { expect, it } from 'vitest';
import { startHarness } from '../../test/service_harness';
import { AGREEMENT_REDIRECT_PATH } from './base_api';
import { ROUTE_TABLES } from './route_tables';

/** What the services answer besides the route tables, and why. */
const EXCEPTIONS = [
  { method: 'GET', path: AGREEMENT_REDIRECT_PATH, reason: 'the agreement pages lead to the web-view origin' },
  { method: 'POST', path: '/uploads', reason: 'a signed-in user uploads a file' },
  { method: 'ALL', path: '/uploads', reason: "the uploads' body limit" },
  { method: 'GET', path: '/uploads/*', reason: 'the uploaded files served back' },
  { method: 'ALL', path: '/uploads/*', reason: "compression, and the uploads' not-found" },
  { method: 'GET', path: '/content/*', reason: 'the content host' },
  { method: 'ALL', path: '/content/*', reason: "compression, and the content host's not-found" },
  { method: 'ALL', path: '/api/*', reason: "the services' middleware, and their not-found" },
  { method: 'ALL', path: '/*', reason: "security headers, the request log, and the built app's files" },
  { method: 'GET', path: '/*', reason: "the built app's index.html for any other path" },
] as const;

const pair = ({ method, path }: { readonly method: string; readonly path: string }) => `${method} ${path}`;

it('the services answer the routes of the tables, each once, and the named exceptions, nothing else', () => {
  // The folder can stay empty: mountAppStatic looks for index.html when a request comes, not when
  // it mounts.
  const appDir = mkdtempSync(path.join(tmpdir(), 'services-app-'));
  const services = startHarness({ appDir });
  try {
    const tableRoutes = Object.values(ROUTE_TABLES).flatMap((table) =>
      Object.values(table as RouteTable).map((route) => ({
        method: route.method,
        path: `${SERVICE_PATHS[route.service]}${route.path}`,
      })),
    );
    const tablePairs = new Set(tableRoutes.map(pair));
    const expected = new Set([...tablePairs, ...EXCEPTIONS.map(pair)]);
    // Kept as a list beside the set below, because a set would hide the repeats looked for at the
    // end.
    const routes = services.app.routes.map(pair);
    const answered = new Set(routes);
    // Comparing the leftovers with an empty list makes a failure print the offending routes
    // themselves.
    expect(
      [...answered].filter((route) => !expected.has(route)),
      'answered outside the tables',
    ).toEqual([]);
    expect(
      [...expected].filter((route) => !answered.has(route)),
      'not mounted',
    ).toEqual([]);
    // A second handler on a table route's path would answer beside the one that checks the caller.
    const again = routes.filter((route, at) => tablePairs.has(route) && routes.indexOf(route) !== at);
    expect(again, 'mounted twice').toEqual([]);
  } finally {
    // The services go first, so the folder is not removed under a running app.
    services.close();
    rmSync(appDir, { recursive: true, force: true });
  }
});
