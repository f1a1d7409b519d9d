import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type ServerType, serve } from '@hono/node-server';
import { Hono } from 'hono';
import { afterEach, describe, expect, it } from 'vitest';
import { oneRequestPerTurn } from './request_turns';

const BUSY_CONNECTIONS = 40;
const FRESH_CONNECTIONS = 20;
/** Each request holds the thread this long, as a synchronous database read does. */
const HANDLER_MS = 4;

function busyApp(): Hono {
  const app = new Hono();
  app.get('/', (c) => {
    const until = performance.now() + HANDLER_MS;
    while (performance.now() < until);
    return c.text('ok');
  });
  return app;
}

function get(port: number, agent: Agent | false): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    request({ port, host: '127.0.0.1', path: '/', agent }, (response) => {
      response.resume();
      response.on('end', () => resolve(performance.now() - started));
    })
      .on('error', reject)
      .end();
  });
}

function listen(fetch: Parameters<typeof serve>[0]['fetch']): Promise<ServerType> {
  return new Promise((resolve) => {
    const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(server));
  });
}

let server: ServerType | undefined;
afterEach(() => {
  server?.close();
  if (server && 'closeAllConnections' in server) server.closeAllConnections();
});

describe('oneRequestPerTurn', () => {
  it('answers the first request of new connections promptly while busy connections keep the services working', async () => {
    server = await listen(oneRequestPerTurn(busyApp().fetch));
    const { port } = server.address() as AddressInfo;
    const agent = new Agent({ keepAlive: true, maxSockets: BUSY_CONNECTIONS });
    let running = true;
    const busyTimes: number[] = [];
    const busy = Array.from({ length: BUSY_CONNECTIONS }, async () => {
      while (running) busyTimes.push(await get(port, agent));
    });
    // Let every busy connection open and the work settle into its rhythm.
    while (busyTimes.length < BUSY_CONNECTIONS * 3) await get(port, agent);
    const fresh = await Promise.all(Array.from({ length: FRESH_CONNECTIONS }, () => get(port, false)));
    running = false;
    await Promise.all(busy);
    agent.destroy();
    const settled = busyTimes.slice(BUSY_CONNECTIONS * 3).sort((a, b) => a - b);
    const busyMedian = settled[Math.floor(settled.length / 2)]!;
    // A new connection waits behind the requests already queued, as a busy one does. Accepting one connection a
    // turn while every waiting request ran in that turn kept the last of them waiting about FRESH_CONNECTIONS turns.
    expect(Math.max(...fresh)).toBeLessThan(4 * busyMedian + 100);
  }, 30_000);

  it('passes on answers and failures of the handler', async () => {
    const failing = oneRequestPerTurn((request: Request) => {
      if (request.url.endsWith('/fail')) throw new Error('handler failed');
      return new Response('ok');
    });
    await expect(failing(new Request('http://x/ok'), undefined)).resolves.toBeInstanceOf(Response);
    await expect(failing(new Request('http://x/fail'), undefined)).rejects.toThrow('handler failed');
  });
});
