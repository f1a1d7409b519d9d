/*
 * Builds an overlay over the page from the files of one directory. Opening it reads each recording
 * into a blob and gives it an object URL, which its row uses both for playing and for saving.
 * Those URLs live as long as the overlay: closing it removes the elements and revokes them, and
 * opening it again closes the previous one first.
 */
import { type HostFiles, joinPath } from '../files/host_files';
import { mimeTypeOf } from '../upload/uploader';

function button(document: Document, label: string, colour: string): HTMLButtonElement {
  const made = document.createElement('button');
  made.type = 'button';
  made.textContent = label;
  made.style.cssText = `flex:none;padding:6px 12px;border:0;border-radius:16px;background:${colour};color:#fff;font:inherit`;
  return made;
}

/** Seconds as m:ss. */
function clockText(seconds: number): string {
  // Rounding comes before the split, so the seconds part never reads 60: 59.6 becomes 60 and shows
  // as 1:00, and 75.4 shows as 1:15.
  const whole = Math.round(seconds);
  return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** An overlay that lists the saved recordings, newest first, each with its length, a play button and a save button. */
export class RecordingsView {
  private overlay: HTMLElement | undefined;
  /**
   * Object URLs of the listed recordings. The browser keeps each blob in memory until its URL is
   * revoked, so every URL made must be added here.
   */
  private urls: string[] = [];

  constructor(
    private readonly window: Window,
    private readonly fileSystem: HostFiles,
    private readonly directory: string,
  ) {}

  async show(): Promise<void> {
    // Drops the overlay and URLs of an earlier call, so the list is read afresh and two overlays
    // do not stack.
    this.close();
    const { document } = this.window;
    // The directory may not exist before the first save; that counts as an empty list.
    // Subdirectories are left out.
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
    // Newest first: the names end with the time of the take.
    for (const name of [...names].sort().reverse()) {
      // Files are read whole and one after another, and the overlay is attached only after the
      // last, so it appears complete.
      const bytes = await this.fileSystem.readBytes(joinPath(this.directory, name));
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeTypeOf(name) }));
      this.urls.push(url);
      card.append(this.row(name, url));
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

  /** One take: its name and length, a play button of its own and a save button. */
  private row(name: string, url: string): HTMLElement {
    // The button's label follows the audio element's events and not the clicks, so it is also
    // right when playback ends by itself or is paused from another row.
    const { document } = this.window;
    const row = document.createElement('div');
    row.className = 'web-host-recording';
    row.style.cssText = 'display:flex;align-items:center;gap:10px;padding:10px 0;border-bottom:1px solid #eef0f5';
    const audio = document.createElement('audio');
    audio.src = url;
    audio.preload = 'metadata';
    const play = button(document, '播放', '#03989d');
    play.style.width = '64px';
    play.addEventListener('click', () => {
      if (audio.paused) {
        // Pauses the other rows first, so one recording sounds at a time. Their pause events reset
        // their labels.
        for (const other of this.overlay?.querySelectorAll('audio') ?? []) if (other !== audio) other.pause();
        void audio.play();
      } else {
        audio.pause();
      }
    });
    audio.addEventListener('play', () => {
      play.textContent = '暂停';
    });
    for (const stop of ['pause', 'ended']) {
      audio.addEventListener(stop, () => {
        play.textContent = '播放';
      });
    }
    const text = document.createElement('div');
    text.style.cssText = 'flex:1;min-width:0';
    const title = document.createElement('div');
    // Drops only the last extension: "a.b.wav" shows as "a.b".
    title.textContent = name.replace(/\.[^.]+$/, '');
    title.style.cssText = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap';
    const length = document.createElement('div');
    length.style.cssText = 'font-size:12px;color:#8a8fa8';
    audio.addEventListener('loadedmetadata', () => {
      // The length is known only once the metadata has loaded. A duration that is not finite
      // leaves the line empty.
      length.textContent = Number.isFinite(audio.duration) ? clockText(audio.duration) : '';
    });
    text.append(title, length);
    const save = button(document, '保存', '#8a8fa8');
    save.addEventListener('click', () => {
      // A link that is never attached to the page starts the download; `download` gives the file
      // its stored name with the extension.
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.click();
    });
    // The audio element has no controls and shows nothing, but it must sit inside the overlay for
    // the other rows' play buttons to find and pause it.
    row.append(play, text, save, audio);
    return row;
  }

  /**
   * Does nothing harmful when no overlay is open, which show() relies on. After it the URLs no
   * longer resolve, so the rows cannot be used again.
   */
  close(): void {
    this.overlay?.remove();
    this.overlay = undefined;
    for (const url of this.urls) URL.revokeObjectURL(url);
    this.urls = [];
  }
}
