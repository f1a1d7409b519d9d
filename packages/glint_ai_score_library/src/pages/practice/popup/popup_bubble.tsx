/*
 * Draws the frame of a small popup: an arrow image with a box of 156 by 52 scaled units under it,
 * whose background is one picture stretched as a border image. The children follow the box inside
 * the same relative container, so a child has to position itself absolutely to lie over the
 * bubble.
 */
import type { ReactNode } from 'react';
import { libraryImage } from '../../../assets';
import { DpExt } from '../../../common/dp_ext';
import { AiImage } from '../../../widgets/ai_image';

/** An arrow over a stretched bubble; the content is placed over the bubble by its own style. */
export function PopupBubble({ testId, children }: { readonly testId?: string; readonly children: ReactNode }) {
  const m = DpExt.minSp;
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <AiImage src="practice_popup_arrow.webp" />
      <div
        style={{
          width: m(156),
          height: m(52),
          borderStyle: 'solid',
          borderColor: 'transparent',
          borderWidth: m(10),
          borderImage: `url("${libraryImage('practice_popup_bg.webp')}") 10 fill stretch`,
          boxSizing: 'border-box',
        }}
      />
      {children}
    </div>
  );
}
