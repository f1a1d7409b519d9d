import { type HostFiles, joinPath } from '../files/host_files';
import { mimeTypeOf } from '../upload/uploader';

/** An overlay that lists the saved recordings with a player and a download link each. */
export class RecordingsView {
  private overlay: HTMLElement | undefined;
  private urls: string[] = [];

  constructor(
    private readonly window: Window,
    private readonly fileSystem: HostFiles,
    private readonly directory: string,
  ) {}

  async show(): Promise<void> {
    this.close();
    const { document } = this.window;
    const names = (await this.fileSystem.exists(this.directory))
      ? (await this.fileSystem.list(this.directory)).filter((entry) => entry.kind === 'file').map((entry) => entry.name)
      : [];
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', '我的录音');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483645;background:rgba(4,5,14,.7);display:flex;align-items:center;justify-content:center';
    const card = document.createElement('div');
    card.style.cssText =
      'background:#fff;border-radius:12px;padding:16px;width:min(90vw,420px);max-height:80vh;overflow:auto;font:14px "Noto Sans SC",sans-serif;color:#2d3664';
    const title = document.createElement('h2');
    title.textContent = '我的录音';
    title.style.cssText = 'font-size:16px;margin:0 0 12px';
    card.append(title);
    if (names.length === 0) {
      const empty = document.createElement('p');
      empty.textContent = '暂无录音';
      card.append(empty);
    }
    for (const name of names) {
      const bytes = await this.fileSystem.readBytes(joinPath(this.directory, name));
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeTypeOf(name) }));
      this.urls.push(url);
      const row = document.createElement('div');
      row.style.cssText = 'margin-bottom:12px';
      const label = document.createElement('a');
      label.href = url;
      label.download = name;
      label.textContent = name;
      const audio = document.createElement('audio');
      audio.controls = true;
      audio.src = url;
      audio.style.cssText = 'display:block;width:100%;margin-top:4px';
      row.append(label, audio);
      card.append(row);
    }
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '关闭';
    close.style.cssText = 'margin-top:8px;padding:6px 20px;border:0;border-radius:16px;background:#03989d;color:#fff';
    close.addEventListener('click', () => this.close());
    card.append(close);
    overlay.append(card);
    document.body.append(overlay);
    this.overlay = overlay;
  }

  close(): void {
    this.overlay?.remove();
    this.overlay = undefined;
    for (const url of this.urls) URL.revokeObjectURL(url);
    this.urls = [];
  }
}
