/*
 * Builds the page for a shared take from its stored view, escaping the nickname, composer and
 * score name before they enter the HTML.
 */
import type { PlayShareView } from '../library/play_share_store';
import { escapeHtml, type WebviewPage } from './pages';

function dateText(ms: number): string {
  // Uses the server's local time zone. `getMonth()` counts from 0, so January needs the added 1.
  const date = new Date(ms);
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

/** The page a shared take's address opens. */
export function sharePage(share: PlayShareView): WebviewPage {
  const player = share.nickname === '' ? '一位琴友' : escapeHtml(share.nickname);
  const composer = share.composer === '' ? '' : `<p>作曲：${escapeHtml(share.composer)}</p>`;
  return {
    title: '练习成绩',
    body: `
<p>${player}在${dateText(share.playedAt)}弹奏了《${escapeHtml(share.scoreName)}》。</p>
${composer}
<p style="font-size: 40px; font-weight: 700; color: #ff7f19; margin: 16px 0;">${share.points}<span style="font-size: 16px;"> 分</span></p>
<p>一起来练琴吧！</p>`,
  };
}
