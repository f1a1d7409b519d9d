import { statSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type RunningServices, startServices } from './main';
import { SECURITY_KEY_FILE } from './security/security_key';

describe('startServices', () => {
  let dataDir: string;
  let running: RunningServices | undefined;
  const lines: string[] = [];
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'services-main-'));
    lines.length = 0;
  });
  afterEach(async () => {
    await running?.close();
    running = undefined;
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('listens on free ports, keeps its key in DATA_DIR and serves the web-view pages', async () => {
    running = await startServices({ port: 0, dataDir, log: (line) => lines.push(line) });
    expect(lines).toContain(`services listening on http://localhost:${running.port}`);
    expect(running.webviewPort).not.toBe(running.port);

    const keyFile = path.join(dataDir, SECURITY_KEY_FILE);
    expect(statSync(keyFile).mode & 0o777).toBe(0o600);
    const bootstrap = (await (await fetch(`${running.url}/api/base/host/bootstrap`)).json()) as {
      data: { securityKey: string };
    };
    expect(bootstrap.data.securityKey).toBe(readFileSync(keyFile, 'utf8').trim());

    const agreement = await fetch(`${running.url}/api/base/base/agreement/user.html?appPackage=piano_android`);
    expect(agreement.url).toBe(`${running.webviewUrl}/base/agreement/user.html?appPackage=piano_android`);
    expect(await agreement.text()).toContain('<h1>用户协议</h1>');
    for (const page of ['/base/agreement/privacy.html', '/base/help.html']) {
      const response = await fetch(`${running.webviewUrl}${page}`);
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(await response.text()).toContain(`<script src="/bridge_page.js" data-app-origin="${running.url}">`);
    }
    expect((await fetch(`${running.webviewUrl}/bridge_page.js`)).status).toBe(200);
    expect((await fetch(`${running.webviewUrl}/nothing`)).status).toBe(404);
  });

  it('keeps the same key and data across restarts', async () => {
    running = await startServices({ port: 0, dataDir, log: (line) => lines.push(line) });
    const headers = { 'rv-package': 'piano_android:official:1.0.0', 'rv-client': 'device-1' };
    const first = (await (
      await fetch(`${running.url}/api/main/login/tourist`, { method: 'POST', headers })
    ).json()) as {
      data: { user: { userId: string }; token: string };
    };
    await running.close();
    running = await startServices({ port: 0, dataDir, log: (line) => lines.push(line) });
    const edited = (await (
      await fetch(`${running.url}/api/main/user/edit`, {
        method: 'POST',
        headers: { ...headers, 'rv-token': first.data.token, 'content-type': 'application/json' },
        body: JSON.stringify({ name: '小明' }),
      })
    ).json()) as { data: { user: { userId: string; name: string } } };
    expect(edited.data.user).toMatchObject({ userId: first.data.user.userId, name: '小明' });
  });

  it('fails to start on a port in use and releases what it opened', async () => {
    running = await startServices({ port: 0, dataDir, log: (line) => lines.push(line) });
    await expect(
      startServices({ port: running.port, webviewPort: 0, dataDir, log: (line) => lines.push(line) }),
    ).rejects.toThrow(/EADDRINUSE/);
  });
});
