/*
 * Gives a pitch-check page a full-size ground that clips its content, and a back button that
 * closes the page's own route.
 */
import { closeOwnRoute } from 'glint_sdk_base';
import { useRoute } from 'platform';
import type { ReactNode } from 'react';
import { DpExt } from '../../common/dp_ext';
import { AiCommonScaffold } from '../../widgets/ai_common_scaffold';
import { AiImage } from '../../widgets/ai_image';

/** The pitch-check pages' frame: the scaffold, the page's ground, its content, and the back button over it. */
export function TunerPageFrame({ testId, children }: { testId: string; children: ReactNode }) {
  // The route is read while rendering, as hooks must be, and kept for the tap, so the button
  // closes the route this frame belongs to.
  const route = useRoute();
  const d = DpExt.dp;
  return (
    <AiCommonScaffold>
      <div data-testid={testId} style={{ position: 'absolute', inset: 0, background: '#FFEBCC', overflow: 'hidden' }}>
        {children}
        <button
          type="button"
          className="ai-image-button"
          aria-label="返回"
          onClick={() => closeOwnRoute(route)}
          style={{ position: 'absolute', left: d(16), top: d(12) }}
        >
          <AiImage src="ic_titile_back_new.webp" width={d(36)} height={d(36)} />
        </button>
      </div>
    </AiCommonScaffold>
  );
}
