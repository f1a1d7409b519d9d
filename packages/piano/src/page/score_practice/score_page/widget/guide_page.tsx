/*
 * Lays out the frame shared by the guide pages: background, two text lines, the caller's content
 * and a close button. The button closes the route this page was opened on, so callers need no
 * close handler of their own.
 */
import { closeOwnRoute } from 'glint_sdk_base';
import { useRoute } from 'platform';
import type { ReactNode } from 'react';
import { assetImage } from '../../../../common/assets';
import './score_page_widgets.css';

/** A guide page over the home background: two lines of text, what the page offers, and a close icon. */
export function GuidePage({
  testId,
  lines,
  children,
}: {
  readonly testId: string;
  /**
   * A pair, because the layout reads exactly entries 0 and 1.
   */
  readonly lines: readonly [string, string];
  readonly children: ReactNode;
}) {
  // Taken during render, as hooks must be, and kept for the close handler, which runs later.
  const route = useRoute();
  return (
    <div
      className="assist-teacher"
      data-testid={testId}
      style={{ backgroundImage: `url("${assetImage('assets/image/home_bg.webp')}")` }}
    >
      <div className="assist-teacher__texts">
        <span>{lines[0]}</span>
        <span>{lines[1]}</span>
      </div>
      {children}
      <button type="button" aria-label="关闭" className="assist-teacher__close" onClick={() => closeOwnRoute(route)}>
        <img src={assetImage('assets/svg/ic_challenge_close.svg')} alt="" width={28} height={28} />
      </button>
    </div>
  );
}
