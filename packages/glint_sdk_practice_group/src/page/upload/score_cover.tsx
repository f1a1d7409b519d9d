/*
 * Shows the score preview in a fixed-size frame that passes from loading to the sheet or to an
 * error with a retry. The sheet needs both the notifier's parsed score and the music fonts, which
 * load separately. The play button only calls `togglePlay`; its icon follows the notifier's
 * `playing`.
 */
import { fireAndForget, JumpAppUtil, LoadError } from 'glint_sdk_base';
import { loadScoreFonts, ScoreWidget, ScrollPosController } from 'glint_sdk_music_score';
import { useRead, useWatch } from 'platform';
import { useEffect, useState } from 'react';
import { MyLoading } from '../../widget/my_loading';
import type { UploadViewProps } from './upload_flavour';

const COVER_WIDTH = 332;
const COVER_HEIGHT = 276;

/** The playable preview: the score view with a play band over its lower edge. */
export function ScoreCover({ provider, flavour }: UploadViewProps) {
  const s = flavour.scale;
  const notifier = useRead(provider);
  const state = useWatch(provider.select((holder) => holder.scoreState));
  const playing = useWatch(provider.select((holder) => holder.playing));
  // The state initialiser creates the controller once and keeps it across renders; the effect
  // below disposes it when the preview goes away.
  const [controller] = useState(() => new ScrollPosController());
  const [fontsReady, setFontsReady] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so fonts that finish late no longer set state.
    let current = true;
    // Failure counts as ready too: otherwise a font that cannot load would leave the loading sign
    // up for good, though the score itself has arrived.
    loadScoreFonts().then(
      () => current && setFontsReady(true),
      () => current && setFontsReady(true),
    );
    return () => {
      current = false;
    };
  }, []);
  useEffect(() => () => controller.dispose(), [controller]);
  const width = s(COVER_WIDTH);
  const height = s(COVER_HEIGHT);

  return (
    <div
      className="pg-upload-cover"
      data-testid="upload-cover"
      style={{ width, height, borderRadius: s(8), marginTop: s(16) }}
    >
      {(state.kind === 'loading' || (state.kind === 'data' && !fontsReady)) && <MyLoading />}
      {state.kind === 'error' && <LoadError onTap={() => fireAndForget(notifier.loadScore(), 'loading the preview')} />}
      {state.kind === 'data' && fontsReady && (
        <>
          <ScoreWidget
            score={state.value}
            viewWidth={width - 2}
            viewHeight={height - 2}
            controller={controller}
            onUpgradeTap={() => JumpAppUtil.jumpToMarket()}
            uniqueScoreId="group-upload-preview"
          />
          <div className="pg-upload-cover-band" style={{ height: s(40) }}>
            <button
              type="button"
              className="pg-upload-play"
              style={{ fontSize: s(15) }}
              aria-pressed={playing}
              onClick={() => notifier.togglePlay()}
            >
              <img
                src={playing ? flavour.images.stop : flavour.images.play}
                alt=""
                style={{ width: s(18), height: s(18) }}
              />
              试听
            </button>
          </div>
        </>
      )}
    </div>
  );
}
