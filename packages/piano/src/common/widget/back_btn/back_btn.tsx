import { ScreenUtil, useNavigator } from 'platform';
import type { CSSProperties } from 'react';
import { assetImage } from '../../assets';
import { minSp13 } from '../../device/index';

/** Where a page puts its back button: the game's playback, the chord group editor, or the settings title bar. */
export type BackBtnPlacement = 'gamePlayback' | 'chordGroupEditor' | 'settings';

interface Look {
  image: string;
  side: number;
  margin: CSSProperties;
  fit: 'fill' | 'contain';
}

function lookOf(placement: BackBtnPlacement): Look {
  const u = (length: number) => ScreenUtil.instance.radius(length);
  switch (placement) {
    case 'gamePlayback':
      return {
        image: 'assets/svg/ic_back.svg',
        side: u(33),
        margin: { marginLeft: u(18), marginRight: u(11) },
        fit: 'fill',
      };
    case 'chordGroupEditor':
      return {
        image: 'assets/image/simulator_back.webp',
        side: minSp13(33),
        margin: { marginLeft: minSp13(16), marginTop: minSp13(19) },
        fit: 'fill',
      };
    case 'settings':
      return { image: 'assets/image/simulator_back.webp', side: minSp13(28), margin: {}, fit: 'contain' };
  }
}

/**
 * A picture that closes the page holding it; only the picture answers taps, the space around it only places it.
 * `onPop` runs first, for a page that must end something of its own (the game ends its playback).
 */
export function BackBtn({ placement, onPop }: { placement: BackBtnPlacement; onPop?: () => void }) {
  const navigator = useNavigator();
  const look = lookOf(placement);
  return (
    <div className="back-btn" data-placement={placement} style={{ ...look.margin, display: 'flex', flex: 'none' }}>
      <button
        type="button"
        aria-label="返回"
        style={{ width: look.side, height: look.side, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
        onClick={() => {
          onPop?.();
          navigator.pop();
        }}
      >
        <img
          src={assetImage(look.image)}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', display: 'block', objectFit: look.fit }}
        />
      </button>
    </div>
  );
}
