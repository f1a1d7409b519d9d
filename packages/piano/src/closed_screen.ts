/** What the page shows once the app has ended: the run is over; opening the app again is a cold start. */
export function showClosedScreen(host: HTMLElement): void {
  const screen = document.createElement('div');
  screen.setAttribute('role', 'status');
  screen.style.cssText =
    'position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:20px;background:#04050e;color:#fff;font-size:16px';
  const message = document.createElement('div');
  message.textContent = '澄弦钢琴已关闭';
  const reopen = document.createElement('button');
  reopen.type = 'button';
  reopen.textContent = '重新打开';
  reopen.style.cssText =
    'padding:10px 28px;border:1px solid #03989d;border-radius:20px;background:none;color:#03989d;font:inherit';
  reopen.addEventListener('click', () => window.location.reload());
  screen.append(message, reopen);
  host.replaceChildren(screen);
}
