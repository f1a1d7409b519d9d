/*
 * Lays out a full-height side panel as a row: a thin stretched shadow image, then a sheet holding
 * a title row and the caller's children. It keeps no state. The title sits inside the scrolling
 * sheet, so tall content scrolls it away too.
 */
import type { ReactNode } from 'react';
import { libraryImage } from '../../../assets';
import { DpExt } from '../../../common/dp_ext';

const TITLE_COLOUR = '#874C05';

/** The practice screen's right-hand panel: its shadow edge, the cream sheet and the title row above the content. */
export function SidePopupFrame({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  // The sheet's 368 units include its side paddings of 29 and 44, which leaves 295 for the
  // content.
  const m = DpExt.minSp;
  return (
    <div data-testid={testId} style={{ display: 'flex', height: '100%' }}>
      <img
        src={libraryImage('bg_more_pop_shandow.webp')}
        alt=""
        style={{ width: 6, height: '100%', objectFit: 'fill' }}
      />
      <div
        style={{
          width: m(368),
          height: '100%',
          boxSizing: 'border-box',
          padding: `0 ${m(44)}px 0 ${m(29)}px`,
          background: 'linear-gradient(to bottom, #FCFAF1, #FFF8ED)',
          overflowY: 'auto',
        }}
      >
        <div style={{ height: m(48), display: 'flex', alignItems: 'center' }}>
          <span style={{ color: TITLE_COLOUR, fontSize: m(17), fontWeight: 700 }}>{title}</span>
        </div>
        {children}
      </div>
    </div>
  );
}
