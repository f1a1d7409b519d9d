/*
 * Lays the metronome widget, a title and a back button over a full-page background. The player
 * comes from the caller and is handed straight to the widget, so its state outlives this page; the
 * back button pops the route and never touches the player. The delegate, by contrast, is made here
 * and belongs to one showing of the page.
 */
import { type MetronomePlayer, MetronomeStyle, MetronomeWidget } from 'glint_sdk_metronome';
import { useNavigator } from 'platform';
import { useState } from 'react';
import { assetImage } from '../../../common/assets';
import { minSp } from '../../../common/device/index';
import { MetronomePlayerImpl } from '../../../global/simulator/index';
import '../../../common/layout.css';

const STYLE = new MetronomeStyle('#FFFFFF', '#03989D');

/** The simulator's metronome, full screen, over the tool-row button's player: closing it leaves the player as it is. */
export function MetronomePage({ metronomePlayer }: { metronomePlayer: MetronomePlayer }) {
  const navigator = useNavigator();
  // The initialiser function runs on the first render, so later renders hand the widget the same
  // delegate instead of building a new one.
  const [delegate] = useState(() => new MetronomePlayerImpl());
  return (
    <div
      className="full-page simulator-metronome-page"
      style={{ backgroundImage: `url("${assetImage('assets/image/home_bg.webp')}")` }}
    >
      <div className="simulator-metronome-body" style={{ top: minSp(30) }}>
        <MetronomeWidget metronomeStyle={STYLE} delegate={delegate} player={metronomePlayer} />
      </div>
      <div className="simulator-metronome-title" style={{ height: minSp(64), fontSize: minSp(18) }}>
        节拍器
      </div>
      <div className="simulator-metronome-back" style={{ width: minSp(100), height: minSp(64) }}>
        <button
          type="button"
          className="simulator-icon-button"
          aria-label="返回"
          style={{ marginLeft: minSp(20), marginRight: minSp(10) }}
          onClick={() => navigator.pop()}
        >
          <img
            src={assetImage('assets/image/simulator_back.webp')}
            alt=""
            draggable={false}
            style={{ width: minSp(28), height: minSp(28), display: 'block' }}
          />
        </button>
      </div>
    </div>
  );
}
